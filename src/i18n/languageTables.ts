// The language tables the app has in hand. English comes with the entry
// script; another language's table is fetched the first time it is asked for
// (when it is chosen, or when a screen that shows table texts is about to be
// drawn for a user who chose it earlier), so an English session never pays
// for it. The provider redraws when a table arrives.
import { ENGLISH, type LanguageCode, type LanguageTexts, type TranslationTable } from './translations';
import { KEY_LANG_CODE, readText } from '../store/localStore';

type Fetcher = () => Promise<LanguageTexts>;

const FETCHERS: Readonly<Record<Exclude<LanguageCode, 'en'>, Fetcher>> = {
  hi: () => import('./hindi').then((module) => module.HINDI),
};

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/**
 * One set of tables: what is in hand, and the fetches on their way. The app
 * uses the one below; a test makes its own with fetchers it controls.
 */
export function createLanguageTables(fetchers: Readonly<Record<string, Fetcher>>) {
  // Replaced whole on every arrival, so a reader can tell a change by identity.
  let tables: TranslationTable = Object.freeze({ en: ENGLISH });
  const fetching = new Map<string, Promise<void>>();
  const listeners = new Set<() => void>();

  return {
    /** The tables in hand now. */
    current: (): TranslationTable => tables,

    /**
     * Fetches the table of `code` unless it is in hand or on its way. Resolves
     * once it is in, or at once for English and for a code without a table. A
     * failed fetch is logged and resolves too: the texts stay English (every
     * lookup falls back to it) and the next request tries again.
     */
    load(code: string): Promise<void> {
      if (hasOwn(tables, code) || !hasOwn(fetchers, code)) return Promise.resolve();
      let pending = fetching.get(code);
      if (!pending) {
        pending = fetchers[code]().then(
          (texts) => {
            fetching.delete(code);
            tables = Object.freeze({ ...tables, [code]: texts });
            for (const listener of listeners) listener();
          },
          (error: unknown) => {
            fetching.delete(code);
            console.error('A language table could not be loaded', error);
          },
        );
        fetching.set(code, pending);
      }
      return pending;
    },

    /** Calls `listener` after each arrival; gives the function that stops it. */
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type LanguageTables = ReturnType<typeof createLanguageTables>;

/** The app's tables. */
export const LANGUAGE_TABLES: LanguageTables = createLanguageTables(FETCHERS);

/** Fetches the table of a language the app is about to show (see `LanguageTables.load`). */
export function loadLanguage(code: string): Promise<void> {
  return LANGUAGE_TABLES.load(code);
}

/**
 * Fetches the table of the language stored as the user's choice, if it has
 * one. A screen that shows table texts waits for this before it is first
 * drawn, so a Hindi user never sees it in English first.
 */
export function loadChosenLanguage(): Promise<void> {
  return loadLanguage(readText(KEY_LANG_CODE) ?? 'en');
}
