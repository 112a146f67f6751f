import type { ReactNode } from 'react';
import styles from './SettingsRow.module.css';

export interface SettingsRowProps {
  icon: string;
  label: string;
  /** The smaller line under the label. */
  sublabel?: string;
  /** What stands at the right instead of the chevron. */
  right?: ReactNode;
  /** A red tile and label, for the rows that end the account. */
  danger?: boolean;
  /**
   * What a tap does. A row without one is not a control of its own: a row
   * whose right side holds a switch reacts only on the switch.
   */
  onPress?: () => void;
  /** Id of the label, so a switch at the right can be named by it. */
  labelId?: string;
}

/** One full-width row of a settings card: icon tile, label, sub-label, and the chevron or a given element. */
export function SettingsRow({ icon, label, sublabel, right, danger = false, onPress, labelId }: SettingsRowProps) {
  const className = [styles.row, danger ? styles.danger : '', onPress ? styles.pressable : ''].filter(Boolean).join(' ');
  const content = (
    <>
      <span className={styles.tile} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.text}>
        <span id={labelId} className={styles.label}>
          {label}
        </span>
        {sublabel ? <span className={styles.sublabel}>{sublabel}</span> : null}
      </span>
      {right ?? (
        <span className={styles.chevron} aria-hidden="true">
          ›
        </span>
      )}
    </>
  );
  if (!onPress) return <div className={className}>{content}</div>;
  return (
    <button type="button" className={className} onClick={onPress}>
      {content}
    </button>
  );
}
