import type { CSSProperties } from 'react';
import { usePrefersReducedMotion } from '../../platform/reducedMotion';
import { barChartColumns } from './barChartColumns';
import styles from './BarChart.module.css';

export interface BarChartProps {
  /** The entries to chart; anything but a list charts nothing. */
  entries: unknown;
  /** Field of an entry that names its column. */
  labelKey: string;
  /** Field of an entry that holds its value. */
  valueKey: string;
  /** Colour of the bars other than today's. */
  color: string;
  /** What the chart shows, for its table of figures ("Earnings per day"). */
  title: string;
  /** Column headings of that table. */
  labelHeader: string;
  valueHeader: string;
  /** A value as the table says it ("₹150"); the plain number by default. */
  describeValue?: (value: number) => string;
  /** Today's label as the table says it: "Mon (today)". */
  todayMark?: (label: string) => string;
}

/** Custom properties for the style sheet; React passes them through as they are. */
function cssVars(vars: Record<`--${string}`, string>): CSSProperties {
  return vars as CSSProperties;
}

/**
 * Bars scaled to the largest value, the figure above each and its label below;
 * today's column is green. The drawing is hidden from screen readers, which
 * read the same figures from a table instead. Bars grow into place unless the
 * user asked for reduced motion.
 */
const markToday = (label: string) => `${label} (today)`;

export function BarChart({
  entries,
  labelKey,
  valueKey,
  color,
  title,
  labelHeader,
  valueHeader,
  describeValue = String,
  todayMark = markToday,
}: BarChartProps) {
  const still = usePrefersReducedMotion();
  const columns = barChartColumns(entries, labelKey, valueKey);

  return (
    <figure className={still ? `${styles.chart} ${styles.still}` : styles.chart} data-motion={still ? 'still' : 'grow'}>
      <div className={styles.area} aria-hidden="true" style={cssVars({ '--bar-color': color })}>
        {columns.map((column, index) => (
          // Columns are positional: the week and the month charts share them, so a bar changes height instead of being replaced.
          <div key={index} className={column.isToday ? `${styles.column} ${styles.today}` : styles.column}>
            <div className={styles.stack} style={cssVars({ '--bar-height': `${column.heightPct}%` })} data-testid="bar">
              <span className={styles.value}>{column.valueLabel}</span>
              {column.heightPct > 0 && <span className={styles.bar} />}
            </div>
          </div>
        ))}
      </div>
      <div className={styles.labels} aria-hidden="true">
        {columns.map((column, index) => (
          <span key={index} className={column.isToday ? `${styles.label} ${styles.today}` : styles.label}>
            {column.label}
          </span>
        ))}
      </div>
      <table className="visually-hidden">
        <caption>{title}</caption>
        <thead>
          <tr>
            <th scope="col">{labelHeader}</th>
            <th scope="col">{valueHeader}</th>
          </tr>
        </thead>
        <tbody>
          {columns.map((column, index) => (
            <tr key={index}>
              <th scope="row">{column.isToday ? todayMark(column.label) : column.label}</th>
              <td>{describeValue(column.value)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </figure>
  );
}
