// The language tables the app has in hand. Each is a chunk of its own,
// fetched the first time it is asked for: English, which every lookup falls
// back to, with the first screen that shows table texts (the splash shows
// none, so the entry script carries none); another language when it is chosen,
// or when such a screen is about to be drawn for a user who chose it earlier,
// so an English session never pays for it. The provider redraws when a table
// arrives.
import type { LanguageCode, LanguageTexts, TranslationTable } from './translations';
import { KEY_LANG_CODE, readText } from '../store/localStore';

type Fetcher = () => Promise<LanguageTexts>;

const FETCHERS: Readonly<Record<LanguageCode, Fetcher>> = {
  en: () => import('./translations').then((module) => module.ENGLISH),
  hi: () => import('./hindi').then((module) => module.HINDI),
};

/**
 * One set of tables: what is in hand (at first `initial`), and the fetches on
 * their way. The app uses the one below; a test makes its own with fetchers
 * it controls.
 */
export function createLanguageTables(fetchers: Readonly<Record<string, Fetcher>>, initial: TranslationTable = {}) {
  // Replaced whole on every arrival, so a reader can tell a change by identity.
  let tables: TranslationTable = Object.freeze({ ...initial });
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
      if (Object.hasOwn(tables, code) || !Object.hasOwn(fetchers, code)) return Promise.resolve();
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
 * Fetches the English table and that of the language stored as the user's
 * choice, if it has one. A screen that shows table texts waits for this before
 * it is first drawn, so a Hindi user never sees it in English first. Without
 * English it fails: every text falls back to English, and a screen drawn
 * without it would show the texts' keys (the screen says it could not be
 * loaded instead, and offers to try again). Another table that cannot be
 * fetched leaves English.
 */
export async function loadChosenLanguage(tables: LanguageTables = LANGUAGE_TABLES): Promise<void> {
  await Promise.all([tables.load('en'), tables.load(readText(KEY_LANG_CODE) ?? 'en')]);
  if (!Object.hasOwn(tables.current(), 'en')) throw new Error('The English texts could not be loaded');
}
