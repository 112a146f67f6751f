import styles from './EarnRow.module.css';

/** The green offer line: a reward per task and the day's ceiling. */
export function EarnRow() {
  return (
    <div className={styles.row}>
      <span className={styles.coin} aria-hidden="true">
        🪙
      </span>
      <span className={styles.text}>
        <span className={styles.headline}>₹100 Per Work</span>
        <span className={styles.sub}>Earn up to ₹5,000 daily</span>
      </span>
    </div>
  );
}
