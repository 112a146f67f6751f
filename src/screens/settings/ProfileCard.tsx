import { AppLogo } from '../../ui/AppLogo';
import styles from './ProfileCard.module.css';

const DEVICE_GROUPING = new Intl.NumberFormat(undefined, { maximumFractionDigits: 2 });

export interface ProfileCardProps {
  name: string;
  earned: number;
  completed: number;
}

/** Who the user is, on a dark card, and the two figures on a strip over its lower edge. */
export function ProfileCard({ name, earned, completed }: ProfileCardProps) {
  const initial = Array.from(name.trim())[0]?.toUpperCase() ?? '';
  return (
    <div className={styles.wrap}>
      <div className={styles.card}>
        <div className={styles.avatar} aria-hidden="true">
          {initial}
        </div>
        <div className={styles.identity}>
          <p className={styles.name}>{name}</p>
          <p className={styles.member}>
            <AppLogo size={16} rounded={4} alt="" />
            <span>kovalo Member</span>
          </p>
          <p className={styles.chip}>✅ {completed} tasks</p>
        </div>
      </div>
      <dl className={styles.figures}>
        <div className={styles.figure}>
          <dt>Earned</dt>
          <dd>₹{DEVICE_GROUPING.format(Number.isFinite(earned) ? earned : 0)}</dd>
        </div>
        <div className={styles.figure}>
          <dt>Tasks</dt>
          <dd>{completed}</dd>
        </div>
      </dl>
    </div>
  );
}
