import type { CSSProperties } from 'react';
import { HEATMAP_LEGEND_OPACITIES, taskCountText, type HeatmapCell } from './analyticsFigures';
import { useProgressText } from './progressText';
import styles from './AnalyticsView.module.css';

function shade(opacity: number): CSSProperties {
  return { '--cell-alpha': `${Math.round(opacity * 1000) / 10}%` } as CSSProperties;
}

/**
 * The last 28 days as cells, seven to a row, oldest first: the more tasks a day
 * had, the greener its cell. Each cell also says its day and count in text, so
 * the figures do not live in the colour alone.
 */
export function ActivityHeatmap({ cells }: { cells: readonly HeatmapCell[] }) {
  const words = useProgressText();
  const { text } = words;
  return (
    <section className={`card ${styles.section}`} aria-labelledby="analytics-heatmap-title">
      <h2 id="analytics-heatmap-title" className={styles.cardTitle}>
        {text('activity_heatmap')}
      </h2>
      <p className={styles.cardLine}>{text('heatmap_line')}</p>
      <ol className={styles.heatmap} aria-label={text('heatmap_table')}>
        {cells.map((cell, index) => (
          // Positional, like the week: a day can repeat around a clock change.
          <li
            key={index}
            className={cell.isToday ? `${styles.cell} ${styles.cellToday}` : styles.cell}
            style={cell.opacity === null ? undefined : shade(cell.opacity)}
            data-active={cell.opacity !== null}
            data-day={cell.date}
            aria-current={cell.isToday ? 'date' : undefined}
          >
            <span className="visually-hidden">{cell.isToday
                ? text('heatmap_cell_today', { day: cell.dayText, tasks: taskCountText(cell.count, words) })
                : `${cell.dayText}: ${taskCountText(cell.count, words)}`}</span>
          </li>
        ))}
      </ol>
      <div className={styles.legend} aria-hidden="true">
        <span>{text('less')}</span>
        {HEATMAP_LEGEND_OPACITIES.map((opacity) => (
          <span key={opacity} className={styles.legendCell} style={shade(opacity)} />
        ))}
        <span>{text('more')}</span>
      </div>
    </section>
  );
}
