import { BookOpen } from 'lucide-react';
import frame from './WorkspaceCard.module.css';
import styles from './ReferenceCard.module.css';

export interface ReferenceRow {
  label: string;
  value: string;
  /** A colour of its own for the value. */
  valueColor?: string;
}

export interface ReferenceCardProps {
  title: string;
  rows: readonly ReferenceRow[];
}

/** The data the user copies from: one box per row, a small label over a bold value. */
export function ReferenceCard({ title, rows }: ReferenceCardProps) {
  return (
    <section className={frame.card} aria-label={title}>
      <div className={frame.top}>
        <BookOpen aria-hidden="true" size={18} className={frame.icon} />
        <div>
          <p className={frame.overline}>Reference</p>
          <h3 className={frame.title}>{title}</h3>
        </div>
      </div>
      <dl className={styles.rows}>
        {rows.map((row) => (
          <div key={row.label} className={styles.row}>
            <dt className={styles.label}>{row.label}</dt>
            <dd className={styles.value} style={row.valueColor ? { color: row.valueColor } : undefined}>
              {row.value}
            </dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
