import { BookOpen } from 'lucide-react';
import { useTasksText } from './tasksText';
import frame from './WorkspaceCard.module.css';
import styles from './ReferenceCard.module.css';

export interface ReferenceRow {
  label: string;
  value: string;
  /** A colour of its own for the value. */
  valueColor?: string;
  /**
   * The value is the sample's own data (a name, an invoice number, an amount,
   * a candidate's résumé line): shown as written in every language, and
   * marked so that no page translator rewrites what the user is to copy.
   */
  asWritten?: boolean;
  /** The language of a value written in words (the candidate's résumé is English), for a voice that reads it. */
  lang?: 'en';
}

export interface ReferenceCardProps {
  title: string;
  rows: readonly ReferenceRow[];
}

/** The data the user copies from: one box per row, a small label over a bold value. */
export function ReferenceCard({ title, rows }: ReferenceCardProps) {
  const { text } = useTasksText();
  return (
    <section className={frame.card} aria-label={title}>
      <div className={frame.top}>
        <BookOpen aria-hidden="true" size={18} className={frame.icon} />
        <div>
          <p className={frame.overline}>{text('reference')}</p>
          <h3 className={frame.title}>{title}</h3>
        </div>
      </div>
      <dl className={styles.rows}>
        {rows.map((row) => (
          <div key={row.label} className={styles.row}>
            <dt className={styles.label}>{row.label}</dt>
            <dd
              className={styles.value}
              style={row.valueColor ? { color: row.valueColor } : undefined}
              translate={row.asWritten ? 'no' : undefined}
              lang={row.lang}
            >
              {row.value}
            </dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
