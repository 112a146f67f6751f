import { useLanguage } from '../../i18n/LanguageProvider';
import { pluralText } from '../../i18n/plural';
import { nameInitial } from '../../lib/initial';
import { AppLogo } from '../../ui/AppLogo';
import { useSettingsText } from './settingsMessages';
import styles from './ProfileCard.module.css';

// Indian grouping in both languages, whatever the device's own locale.
const INDIAN_GROUPING = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });

export interface ProfileCardProps {
  name: string;
  earned: number;
  completed: number;
}

/** Who the user is, on a dark card, and the two figures on a strip over its lower edge. */
export function ProfileCard({ name, earned, completed }: ProfileCardProps) {
  const { t, lang } = useLanguage();
  const st = useSettingsText();
  const initial = nameInitial(name);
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
            <span>{t('kovalo_member')}</span>
          </p>
          <p className={styles.chip}>{pluralText(lang === 'hi' ? 'hi' : 'en', completed, { one: st('profile_tasks_one'), other: st('profile_tasks_other') })}</p>
        </div>
      </div>
      <dl className={styles.figures}>
        <div className={styles.figure}>
          <dt>{st('profile_earned')}</dt>
          <dd>₹{INDIAN_GROUPING.format(Number.isFinite(earned) ? earned : 0)}</dd>
        </div>
        <div className={styles.figure}>
          <dt>{st('profile_tasks')}</dt>
          <dd>{INDIAN_GROUPING.format(completed)}</dd>
        </div>
      </dl>
    </div>
  );
}
