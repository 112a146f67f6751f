import { useId, type ReactNode, type RefObject } from 'react';
import { ModalSheet } from '../../ui/ModalSheet';
import { SheetHeader } from '../../ui/SheetHeader';
import styles from './settingsSheets.module.css';

export interface SettingsSheetProps {
  title: string;
  onClose: () => void;
  /** What takes the focus as the sheet opens, instead of the sheet itself. */
  initialFocus?: RefObject<HTMLElement | null>;
  children: ReactNode;
}

/** A settings sheet: the shared modal sheet from the bottom, its title at the left and "✕" at the right. */
export function SettingsSheet({ title, onClose, initialFocus, children }: SettingsSheetProps) {
  const titleId = useId();
  return (
    <ModalSheet titleId={titleId} onClose={onClose} initialFocus={initialFocus} className={styles.sheet}>
      <SheetHeader titleId={titleId} title={title} onClose={onClose} />
      {children}
    </ModalSheet>
  );
}
