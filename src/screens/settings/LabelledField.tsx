import { useId, type HTMLAttributes, type Ref } from 'react';
import styles from './settingsSheets.module.css';

export interface LabelledFieldProps {
  label: string;
  value: string;
  onChange?: (value: string) => void;
  placeholder?: string;
  /** "phone": the numeric keyboard; "password": hidden characters. */
  kind?: 'text' | 'phone' | 'password';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  readOnly?: boolean;
  /** Shown under the field and tied to it; the field is then marked invalid. */
  error?: string | null;
  /** A line of help under the field. */
  hint?: string | null;
  autoComplete?: string;
  inputRef?: Ref<HTMLInputElement>;
  /** The longest text the field takes; a longer value (pasted, or filled in from elsewhere) is cut. */
  maxLength?: number;
}

/** A small bold label above a full-width input; a read-only input is shown dimmed. */
export function LabelledField({
  label,
  value,
  onChange,
  placeholder,
  kind = 'text',
  inputMode,
  readOnly = false,
  error,
  hint,
  autoComplete,
  inputRef,
  maxLength,
}: LabelledFieldProps) {
  const bounded = (text: string) => (maxLength !== undefined && text.length > maxLength ? text.slice(0, maxLength) : text);
  const id = useId();
  const hintId = `${id}-hint`;
  const errorId = `${id}-error`;
  const described = [hint ? hintId : '', error ? errorId : ''].filter(Boolean).join(' ');
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <input
        ref={inputRef}
        id={id}
        className={readOnly ? `${styles.input} ${styles.readOnly}` : styles.input}
        type={kind === 'password' ? 'password' : kind === 'phone' ? 'tel' : 'text'}
        inputMode={inputMode ?? (kind === 'phone' ? 'numeric' : undefined)}
        placeholder={placeholder}
        value={bounded(value)}
        maxLength={maxLength}
        readOnly={readOnly}
        autoComplete={autoComplete}
        aria-invalid={error ? true : undefined}
        aria-describedby={described || undefined}
        onChange={(event) => onChange?.(bounded(event.target.value))}
      />
      {hint ? (
        <p id={hintId} className={styles.hintLine}>
          {hint}
        </p>
      ) : null}
      {error ? (
        <p id={errorId} className={styles.error}>
          <span aria-hidden="true">⚠️ </span>
          {error}
        </p>
      ) : null}
    </div>
  );
}
