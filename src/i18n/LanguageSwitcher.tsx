import { useLanguage } from './LanguageProvider';
import styles from './LanguageSwitcher.module.css';

// The button labels are fixed: each names its language in that language's own
// script, whichever language is current.
const OPTIONS = [
  { code: 'en', label: 'EN' },
  { code: 'hi', label: 'हिं' },
] as const;

/** The header's two-button language pill. */
export function LanguageSwitcher() {
  const { lang, switchLang } = useLanguage();
  return (
    <div className={styles.switcher} role="group" aria-label="Language">
      {OPTIONS.map(({ code, label }) => {
        const current = lang === code;
        return (
          <button
            key={code}
            type="button"
            lang={code}
            className={current ? `${styles.option} ${styles.current}` : styles.option}
            aria-pressed={current}
            onClick={() => switchLang(code)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
