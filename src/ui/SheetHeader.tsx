import type { ReactNode } from 'react';
import styles from './SheetHeader.module.css';

/** A sheet's heading; its id names the dialog (`ModalSheet`'s `titleId`). */
export function SheetTitle({ id, children }: { id: string; children: ReactNode }) {
  return (
    <h2 id={id} className={styles.title}>
      {children}
    </h2>
  );
}

export interface SheetHeaderProps {
  titleId: string;
  title: ReactNode;
  /** The small round "✕" at the right. */
  onClose: () => void;
  /** What the "✕" is read out as, in the sheet's language ("Close" by default). */
  closeLabel?: string;
}

/** The top line of a sheet: its heading at the left, "✕" at the right. */
export function SheetHeader({ titleId, title, onClose, closeLabel = 'Close' }: SheetHeaderProps) {
  return (
    <div className={styles.header}>
      <SheetTitle id={titleId}>{title}</SheetTitle>
      <button type="button" className={styles.closeButton} aria-label={closeLabel} onClick={onClose}>
        ✕
      </button>
    </div>
  );
}
