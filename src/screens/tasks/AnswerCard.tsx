import { useId } from 'react';
import { PenLine } from 'lucide-react';
import { useTasksText } from './tasksText';
import frame from './WorkspaceCard.module.css';
import styles from './AnswerCard.module.css';

export interface AnswerField {
  /** Names the field in the answers. */
  name: string;
  label: string;
  placeholder: string;
  value: string;
  /** "text" by default; "email" brings the e-mail keyboard; "multiline" a box of several lines. */
  kind?: 'text' | 'email' | 'multiline';
}

export interface AnswerCardProps {
  title: string;
  pill: string;
  fields: readonly AnswerField[];
  onChange: (name: string, value: string) => void;
}

/** Where the user types the values: each field with its small label above it. */
export function AnswerCard({ title, pill, fields, onChange }: AnswerCardProps) {
  const { text } = useTasksText();
  const idBase = useId();
  return (
    <section className={frame.card} aria-label={title}>
      <div className={frame.top}>
        <PenLine aria-hidden="true" size={18} className={frame.icon} />
        <div className={styles.heading}>
          <p className={frame.overline}>{text('your_answer')}</p>
          <h3 className={frame.title}>{title}</h3>
        </div>
        <span className={styles.pill}>{pill}</span>
      </div>
      <div className={styles.fields}>
        {fields.map((field) => {
          const id = `${idBase}-${field.name}`;
          return (
            <div key={field.name} className={styles.field}>
              <label htmlFor={id} className={styles.label}>
                {field.label}
              </label>
              {field.kind === 'multiline' ? (
                <textarea
                  id={id}
                  className={`${styles.input} ${styles.multiline}`}
                  placeholder={field.placeholder}
                  value={field.value}
                  onChange={(event) => onChange(field.name, event.target.value)}
                />
              ) : (
                <input
                  id={id}
                  className={styles.input}
                  type={field.kind === 'email' ? 'email' : 'text'}
                  inputMode={field.kind === 'email' ? 'email' : undefined}
                  autoComplete="off"
                  placeholder={field.placeholder}
                  value={field.value}
                  onChange={(event) => onChange(field.name, event.target.value)}
                />
              )}
            </div>
          );
        })}
      </div>
    </section>
  );
}
