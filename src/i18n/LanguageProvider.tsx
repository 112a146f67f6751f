import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { applyDocumentLanguage } from './documentLanguage';
import type { TranslationKey } from './translations';
import { LANGUAGE_TABLES } from './languageTables';
import { KEY_LANG_CODE, readText, writeTextSafely } from '../store/localStore';

export interface LanguageContextValue {
  lang: string;
  t: (key: TranslationKey) => string;
  switchLang: (code: string) => void;
}

/** What a screen drawn outside the provider gets. */
const OUTSIDE_PROVIDER: LanguageContextValue = Object.freeze({
  lang: 'en',
  t: (key: TranslationKey) => key,
  switchLang: () => {},
});

const LanguageContext = createContext<LanguageContextValue>(OUTSIDE_PROVIDER);

/** Tables to look texts up in: the app's own, or a small pair in a test. */
type LookupTables = Readonly<Record<string, Readonly<Record<string, string>> | undefined>>;

/**
 * The text of a key in a language, else the English text, else the key itself.
 * An entry counts whatever its text (an empty text is still an entry); only own
 * entries count, so names such as "toString" or "__proto__" never reach the
 * object prototype. The app's tables are the ones in hand: a language whose
 * table has not arrived reads English.
 */
export function translate(lang: string, key: string, tables: LookupTables = LANGUAGE_TABLES.current()): string {
  const table = Object.hasOwn(tables, lang) ? tables[lang] : undefined;
  if (table && Object.hasOwn(table, key)) return table[key];
  const english = Object.hasOwn(tables, 'en') ? tables.en : undefined;
  if (english && Object.hasOwn(english, key)) return english[key];
  return key;
}

export function LanguageProvider({ children }: { children: ReactNode }) {
  // The stored code is used as it stands: a code without a table reads every
  // text in English and highlights neither switcher button.
  const [lang, setLang] = useState<string>(() => readText(KEY_LANG_CODE) ?? 'en');
  // A table that arrives draws every text again.
  const tables = useSyncExternalStore(LANGUAGE_TABLES.subscribe, LANGUAGE_TABLES.current);

  const switchLang = useCallback((code: string) => {
    setLang(code);
    // The choice still applies for this run when the storage refuses it.
    writeTextSafely(KEY_LANG_CODE, code);
    // The first choice of a language fetches its table; until it is in, the
    // texts stay as they are. (A choice stored earlier is fetched before the
    // first screen with table texts is drawn, so that one never shows English
    // first.)
    void LANGUAGE_TABLES.load(code);
  }, []);

  // The page says the language its texts are in: the chosen one once its
  // table is in hand, English until then and for a code without a table.
  const shown = Object.hasOwn(tables, lang) ? lang : 'en';
  useEffect(() => applyDocumentLanguage(lang, shown), [lang, shown]);

  const t = useCallback((key: TranslationKey) => translate(lang, key, tables), [lang, tables]);
  const value = useMemo(() => ({ lang, t, switchLang }), [lang, t, switchLang]);
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageContextValue {
  return useContext(LanguageContext);
}
