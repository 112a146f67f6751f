import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { TRANSLATIONS } from './translations';
import { KEY_LANG_CODE, readText, removeObsoleteKeys, setItem } from '../store/localStore';

export interface LanguageContextValue {
  lang: string;
  t: (key: string) => string;
  switchLang: (code: string) => void;
}

/** What a screen drawn outside the provider gets. */
const OUTSIDE_PROVIDER: LanguageContextValue = Object.freeze({
  lang: 'en',
  t: (key: string) => key,
  switchLang: () => {},
});

const LanguageContext = createContext<LanguageContextValue>(OUTSIDE_PROVIDER);

/** The text of a key in a language, else the English text, else the key itself. */
export function translate(lang: string, key: string): string {
  const table = Object.prototype.hasOwnProperty.call(TRANSLATIONS, lang) ? TRANSLATIONS[lang] : undefined;
  if (table && Object.prototype.hasOwnProperty.call(table, key)) return table[key];
  const english = TRANSLATIONS.en;
  if (Object.prototype.hasOwnProperty.call(english, key)) return english[key];
  return key;
}

/**
 * Start-up duties, run once before anything is drawn: the app has a light theme
 * only, and the old dark-mode key goes.
 */
export function runLanguageStartupDuties(): void {
  document.documentElement.setAttribute('data-theme', 'light');
  removeObsoleteKeys();
}

export function LanguageProvider({ children }: { children: ReactNode }) {
  const [lang, setLang] = useState<string>(() => readText(KEY_LANG_CODE) ?? 'en');

  const switchLang = useCallback((code: string) => {
    setLang(code);
    try {
      setItem(KEY_LANG_CODE, code);
    } catch {
      // The choice still applies for this run when the storage refuses it.
    }
  }, []);

  const t = useCallback((key: string) => translate(lang, key), [lang]);
  const value = useMemo(() => ({ lang, t, switchLang }), [lang, t, switchLang]);
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageContextValue {
  return useContext(LanguageContext);
}
