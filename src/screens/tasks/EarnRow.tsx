import { useTasksText } from './tasksText';
import styles from './EarnRow.module.css';

/** The green offer line: a reward per task and the day's ceiling. */
export function EarnRow() {
  const { text } = useTasksText();
  return (
    <div className={styles.row}>
      <span className={styles.coin} aria-hidden="true">
        🪙
      </span>
      <span className={styles.text}>
        <span className={styles.headline}>{text('earn_per_work')}</span>
        <span className={styles.sub}>{text('earn_daily')}</span>
      </span>
    </div>
  );
}
