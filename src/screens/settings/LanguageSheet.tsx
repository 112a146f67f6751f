import { SettingsSheet } from './SettingsSheet';
import { useSettingsText } from './settingsMessages';
import { LANGUAGE_LABELS } from './settingsTexts';
import styles from './SimpleSheets.module.css';

export interface LanguageSheetProps {
  current: string;
  onChoose: (label: string) => void;
  onClose: () => void;
}

/** The language list. The choice is a label only; the header switch sets the language of the texts. */
export function LanguageSheet({ current, onChoose, onClose }: LanguageSheetProps) {
  const t = useSettingsText();
  return (
    <SettingsSheet title={t('language_title')} onClose={onClose}>
      <ul className={styles.languages}>
        {LANGUAGE_LABELS.map((label) => {
          const chosen = label === current;
          return (
            <li key={label}>
              <button
                type="button"
                className={chosen ? `${styles.languageRow} ${styles.current}` : styles.languageRow}
                aria-current={chosen ? 'true' : undefined}
                onClick={() => onChoose(label)}
              >
                {/* Each language goes by its own name in every language of the app (and the label is what is stored). */}
                <span translate="no">{label}</span>
                {chosen ? <span aria-hidden="true">✓</span> : null}
              </button>
            </li>
          );
        })}
      </ul>
    </SettingsSheet>
  );
}
