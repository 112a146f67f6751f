import { useId, type ReactNode } from 'react';
import { ModalSheet } from '../../ui/ModalSheet';
import { SheetHeader } from '../../ui/SheetHeader';
import { useAreaText } from '../../i18n/areaText';
import { SHARED_TRANSLATIONS } from '../../i18n/sharedTranslations';
import styles from './settingsSheets.module.css';

export interface SettingsSheetProps {
  title: string;
  onClose: () => void;
  children: ReactNode;
}

/** A settings sheet: the shared modal sheet from the bottom, its title at the left and "✕" at the right. */
export function SettingsSheet({ title, onClose, children }: SettingsSheetProps) {
  const titleId = useId();
  const closeLabel = useAreaText(SHARED_TRANSLATIONS).text('close');
  return (
    <ModalSheet titleId={titleId} onClose={onClose} className={styles.sheet}>
      <SheetHeader titleId={titleId} title={title} closeLabel={closeLabel} onClose={onClose} />
      {children}
    </ModalSheet>
  );
}
