import { useLanguage } from './LanguageProvider';
import type { LanguageCode } from './translations';
import styles from './LanguageSwitcher.module.css';

// The pill's own name, read out in the language the page is in; it comes with
// the switch, which is drawn before any table but English has arrived.
const GROUP_LABEL: Readonly<Record<LanguageCode, string>> = { en: 'Language', hi: 'भाषा' };

// "हिं" drawn as a shape: the Devanagari face is fetched only once Hindi is
// chosen and many phones have none of their own, yet the button that chooses
// it must be readable before. The outline is Noto Sans Devanagari's (weight
// 600) as a shaper lays the two letters out, in units of a hundredth of an em
// with the baseline at 0; the button still holds the letters as text, for
// assistive technology, search and copying.
const HINDI_LABEL_PATH =
  'M8-62q-1-2-2-5q-1-2-1-6q0-8 6-12q6-5 16-5q11 0 19 4q9 4 16 10q8 6 12 14h-11q-4-5-9-9q-5-4-11-7q-7-2-13-2q-7 0-10 3q-3 2-3 7q0 2 1 4q0 2 2 4zM20-53v53h-12v-53h-8v-9h30v9zM67-81q0-3 2-5q2-2 5-2q3 0 5 2q2 2 2 5q0 3-2 5q-2 2-5 2q-3 0-5-2q-2-2-2-5zM42-21q-4-3-6-6q-2-3-2-7q0-6 4-9q5-3 13-3h13v-7h-36v-9h57v9h-10v17h-23q-3 0-5 1q-1 1-1 3q0 2 1 3q1 2 3 3zM62-6q3-1 4-3q2-2 2-4q0-2-2-4q-3-2-8-2q-6 0-9 2q-3 3-3 7q0 3 2 6q3 3 8 5q5 2 12 5l-5 10q-9-4-16-7q-6-4-9-9q-4-4-4-10q0-6 3-10q4-4 9-6q6-2 13-2q7 0 11 2q5 2 7 5q2 4 2 8q0 4-1 7q-2 4-6 7z';

function HindiLabel() {
  return (
    <>
      <svg className={styles.drawnLabel} viewBox="0 -90 85 106" aria-hidden="true" focusable="false">
        <path d={HINDI_LABEL_PATH} />
      </svg>
      <span className="visually-hidden">हिं</span>
    </>
  );
}

// The button labels are fixed: each names its language in that language's own
// script, whichever language is current.
const OPTIONS = [
  { code: 'en', label: 'EN' },
  { code: 'hi', label: <HindiLabel /> },
] as const;

/** The header's two-button language pill. */
export function LanguageSwitcher() {
  const { lang, switchLang } = useLanguage();
  return (
    <div className={styles.switcher} role="group" aria-label={lang === 'hi' ? GROUP_LABEL.hi : GROUP_LABEL.en}>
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
