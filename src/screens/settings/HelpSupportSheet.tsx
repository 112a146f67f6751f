import type { RefObject } from 'react';
import { SettingsSheet } from './SettingsSheet';
import { HELP_ENTRIES } from './settingsTexts';
import styles from './SimpleSheets.module.css';
import sheet from './settingsSheets.module.css';

export interface HelpSupportSheetProps {
  onContactSupport: () => void;
  /** While the support page's address is being fetched. */
  busy: boolean;
  /** Why the support chat cannot open, when it cannot. */
  message: string | null;
  contactRef: RefObject<HTMLButtonElement | null>;
  /** Set when the sheet comes back after the support page was closed, so the focus returns to its button. */
  focusContact: boolean;
  onClose: () => void;
}

export function HelpSupportSheet({ onContactSupport, busy, message, contactRef, focusContact, onClose }: HelpSupportSheetProps) {
  return (
    <SettingsSheet title="❓ Help & Support" onClose={onClose} initialFocus={focusContact ? contactRef : undefined}>
      {HELP_ENTRIES.map((entry) => (
        <div key={entry.question}>
          <h3 className={styles.question}>Q: {entry.question}</h3>
          <p className={styles.answer}>{entry.answer}</p>
        </div>
      ))}
      {message ? (
        <p className={sheet.failure} role="alert">
          {message}
        </p>
      ) : null}
      <button ref={contactRef} type="button" className={`btn-green ${sheet.primary}`} disabled={busy} onClick={onContactSupport}>
        📧 Contact Support
      </button>
    </SettingsSheet>
  );
}
