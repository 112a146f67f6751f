// English and Hindi texts, the same keys in the same order in both tables.
export type LanguageCode = 'en' | 'hi';
export type TranslationTable = Record<string, Record<string, string>>;

const en: Record<string, string> = {
  nav_home: 'HOME',
};

const hi: Record<string, string> = {
  nav_home: 'होम',
};

export const TRANSLATIONS: TranslationTable = Object.freeze({ en, hi }) as TranslationTable;
