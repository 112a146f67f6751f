import { tintOver } from '../../lib/contrast';
import type { RecentRow } from './analyticsFigures';
import { useProgressText } from './progressText';
import styles from './AnalyticsView.module.css';

/** The six newest claims, newest first. */
export function RecentCompletions({ rows }: { rows: readonly RecentRow[] }) {
  const { text } = useProgressText();
  return (
    <section className={`card ${styles.section}`} aria-labelledby="analytics-recent-title">
      <h2 id="analytics-recent-title" className={styles.cardTitle}>
        {text('recent_completions')}
      </h2>
      <ul className={styles.recent}>
        {rows.map((row) => (
          <li key={row.key} className={styles.recentRow} data-testid="analytics-recent">
            <span className={styles.recentIcon} style={{ background: tintOver(row.color, 0.12) }} aria-hidden="true">
              📄
            </span>
            <span className={styles.recentText}>
              <strong>{row.name}</strong>
              <span>{`${row.when} · ${row.category}`}</span>
            </span>
            <strong className={styles.recentReward}>{row.rewardText}</strong>
          </li>
        ))}
      </ul>
    </section>
  );
}
