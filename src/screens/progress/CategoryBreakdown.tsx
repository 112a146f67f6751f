import type { CategoryRow } from './analyticsFigures';
import { useProgressText } from './progressText';
import styles from './AnalyticsView.module.css';

/** The categories of the done tasks: one stacked bar of their shares, then a row each. */
export function CategoryBreakdown({ rows }: { rows: readonly CategoryRow[] }) {
  const { text } = useProgressText();
  const shares = rows.map((row) => `${row.name} ${row.pct}%`).join(', ');
  return (
    <section className={`card ${styles.section}`} aria-labelledby="analytics-categories-title">
      <h2 id="analytics-categories-title" className={styles.cardTitle}>
        {text('task_categories')}
      </h2>
      <p className={styles.cardLine}>{text('categories_line')}</p>
      <div className={styles.stacked} role="img" aria-label={text('share_of_tasks', { shares })}>
        {rows.map((row) => (
          <span key={row.name} className={styles.segment} style={{ width: `${row.pct}%`, background: row.color }} />
        ))}
      </div>
      <ul className={styles.categoryRows}>
        {rows.map((row) => (
          <li key={row.name} className={styles.categoryRow} data-testid="analytics-category">
            <span className={styles.swatch} style={{ background: row.color }} aria-hidden="true" />
            <span className={styles.categoryName}>{row.name}</span>
            <span className={styles.categoryTasks}>{row.tasksText}</span>
            <strong className={styles.categoryEarn} style={{ color: row.textColor }}>
              {row.earnText}
            </strong>
          </li>
        ))}
      </ul>
    </section>
  );
}
