import { beforeAll, describe, expect, test } from 'vitest';
import { ENGLISH, type LanguageCode, type LanguageTexts, type TranslationKey } from './translations';
import { HINDI } from './hindi';
import { loadLanguage } from './languageTables';
import { translate } from './LanguageProvider';
import { SETTINGS_TRANSLATIONS, type SettingsTextKey } from './settingsTranslations';
import { TASKS_TRANSLATIONS, type TasksTextKey } from './tasksTranslations';

// The rules the tables keep, whatever their words: the screens' tests check the
// texts they show, so nothing here repeats a table text by text.
const en = ENGLISH;
const hi = HINDI;
const TABLES: Readonly<Record<LanguageCode, LanguageTexts>> = { en, hi };
const KEYS = Object.keys(en) as TranslationKey[];
const LANGUAGES: LanguageCode[] = ['en', 'hi'];

const KEPT_LATIN_WORDS = /\b(?:PDF|INR|QA|URL|MB|UPI|KYC|MLM|Firebase|kovalo)\b/g;
// A value to be filled in, should a text ever need one: "{count}".
const PLACEHOLDER = /\{[a-z_]+\}/g;
// Emoji and other pictographs, each with its presentation selector when it has one.
const PICTOGRAPH = /(?:\p{Extended_Pictographic}|\p{So})\uFE0F?(?:\u200D(?:\p{Extended_Pictographic}|\p{So})\uFE0F?)*/gu;

/**
 * What a translation has to carry over unchanged from its English text: the
 * emoji, the rupee signs, the digit runs (ASCII digits only, so Devanagari
 * numerals count as a change), the line breaks and the words kept in Latin
 * letters. Sorted, so word order may differ between the languages.
 */
function keptTokens(text: string): string[] {
  const tokens = [
    ...(text.match(PICTOGRAPH) ?? []).map((emoji) => `emoji ${emoji}`),
    ...(text.match(/₹/g) ?? []).map(() => 'rupee sign'),
    ...(text.match(/[0-9]+/g) ?? []).map((digits) => `digits ${digits}`),
    ...(text.match(/\n/g) ?? []).map(() => 'line break'),
    ...(text.match(KEPT_LATIN_WORDS) ?? []).map((word) => `word ${word}`),
    ...(text.match(PLACEHOLDER) ?? []).map((name) => `placeholder ${name}`),
  ];
  return tokens.sort();
}

describe('kept-token extractor', () => {
  test.each([
    ['a word order change', 'Pick a PDF Task', 'कोई PDF टास्क चुनें', true],
    ['an emoji with its selector', 'Made with ❤️ in India', 'भारत में ❤️ से बना', true],
    ['a transliterated Latin word', 'Download the PDF', 'पीडीएफ डाउनलोड करें', false],
    ['a dropped emoji', '⭐ Start Work', 'काम शुरू करें', false],
    ['a dropped check mark', '✓ Copied!', 'कॉपी हो गया!', false],
    ['a dropped rupee sign', 'Earn ₹100', '100 कमाएँ', false],
    ['Devanagari numerals', 'Earn ₹100', '₹१०० कमाएँ', false],
    ['a changed amount', 'Earn up to ₹5,000', '₹500 तक कमाएँ', false],
    ['a lost line break', 'Invite friends\nand earn', 'दोस्तों को बुलाएँ और कमाएँ', false],
    ['a lower-cased app name', 'kovalo Member', 'Kovalo सदस्य', false],
    ['a kept placeholder', '{count} tasks', '{count} टास्क', true],
    ['a translated placeholder', '{count} tasks', '{गिनती} टास्क', false],
  ])('%s: tokens match = %s', (_case, english, hindi, same) => {
    expect(keptTokens(hindi).join('|') === keptTokens(english).join('|')).toBe(same);
  });
});

describe('translation tables', () => {
  test('both languages hold the same 152 keys in the same order', () => {
    expect(KEYS).toHaveLength(152);
    expect(Object.keys(hi)).toEqual(KEYS);
  });

  test('keys are lower-case words joined by underscores', () => {
    const malformed = KEYS.filter((key) => !/^[a-z]+(?:_[a-z0-9]+)*$/.test(key));
    expect(malformed).toEqual([]);
  });

  test.each(LANGUAGES)('no %s text is empty or blank', (lang) => {
    const blank = KEYS.filter((key) => TABLES[lang][key].trim() === '');
    expect(blank).toEqual([]);
  });

  test('every Hindi text is written in Devanagari and differs from the English', () => {
    const untranslated = KEYS.filter((key) => !/\p{Script=Devanagari}/u.test(hi[key]) || hi[key] === en[key]);
    expect(untranslated).toEqual([]);
  });

  test('every Hindi text keeps the emoji, ₹ signs, digits, line breaks, Latin words and placeholders of its English text', () => {
    const changed = KEYS.map((key) => ({ key, english: keptTokens(en[key]), hindi: keptTokens(hi[key]) })).filter(
      ({ english, hindi }) => english.join('|') !== hindi.join('|'),
    );
    expect(changed).toEqual([]);
  });

  test('only start_growing_sub breaks its line, in both languages', () => {
    for (const lang of LANGUAGES) {
      expect(KEYS.filter((key) => TABLES[lang][key].includes('\n'))).toEqual(['start_growing_sub']);
    }
  });

  test('the tables cannot be changed at run time', () => {
    expect(Object.isFrozen(en)).toBe(true);
    expect(Object.isFrozen(hi)).toBe(true);
  });
});

describe('the settings tables', () => {
  // The settings' own texts, fetched with their chunk, under the same rules.
  const settingsEn = SETTINGS_TRANSLATIONS.en;
  const settingsHi = SETTINGS_TRANSLATIONS.hi;
  const SETTINGS_KEYS = Object.keys(settingsEn) as SettingsTextKey[];

  test('both languages hold the same keys in the same order, none of them a key of the app tables', () => {
    expect(Object.keys(SETTINGS_TRANSLATIONS)).toEqual(LANGUAGES);
    expect(Object.keys(settingsHi)).toEqual(SETTINGS_KEYS);
    expect(SETTINGS_KEYS.filter((key) => (KEYS as string[]).includes(key))).toEqual([]);
    expect(SETTINGS_KEYS.filter((key) => !/^[a-z]+(?:_[a-z0-9]+)*$/.test(key))).toEqual([]);
  });

  test('no text is blank, every Hindi text is Devanagari and differs, and keeps what its English text must keep', () => {
    for (const lang of LANGUAGES) expect(SETTINGS_KEYS.filter((key) => SETTINGS_TRANSLATIONS[lang][key].trim() === '')).toEqual([]);
    expect(SETTINGS_KEYS.filter((key) => !/\p{Script=Devanagari}/u.test(settingsHi[key]) || settingsHi[key] === settingsEn[key])).toEqual([]);
    const changed = SETTINGS_KEYS.filter((key) => keptTokens(settingsEn[key]).join('|') !== keptTokens(settingsHi[key]).join('|'));
    expect(changed).toEqual([]);
    expect(SETTINGS_KEYS.filter((key) => settingsEn[key].includes('\n') || settingsHi[key].includes('\n'))).toEqual([]);
  });

  test('the tables cannot be changed at run time', () => {
    expect([SETTINGS_TRANSLATIONS, settingsEn, settingsHi].every((table) => Object.isFrozen(table))).toBe(true);
  });
});

describe("the task screens' tables", () => {
  // The rules every area's pair keeps are held in areaTranslations.test.ts;
  // these are the task screens' own.
  const tasksHi = TASKS_TRANSLATIONS.hi;
  const TASKS_KEYS = Object.keys(TASKS_TRANSLATIONS.en) as TasksTextKey[];
  // The Latin words a Hindi text of these screens may hold: the terms a Hindi
  // reader knows in English, the prefix of the example invoice number, and
  // the cloud's name in the guide's note for operators.
  const LATIN_IN_HINDI = new Set(['PDF', 'UPI', 'INV', 'Firebase']);

  test('no key is also a key of the app tables, and no text breaks its line', () => {
    expect(TASKS_KEYS.filter((key) => (KEYS as string[]).includes(key))).toEqual([]);
    expect(TASKS_KEYS.filter((key) => TASKS_TRANSLATIONS.en[key].includes('\n') || tasksHi[key].includes('\n'))).toEqual([]);
  });

  test('no English is left in a Hindi text: its only Latin words are the kept terms', () => {
    const leftOver = TASKS_KEYS.flatMap((key) =>
      (tasksHi[key].replace(PLACEHOLDER, '').match(/\p{Script=Latin}+/gu) ?? []).filter((word) => !LATIN_IN_HINDI.has(word)).map((word) => `${key}: ${word}`),
    );
    expect(leftOver).toEqual([]);
  });
});

describe('translate', () => {
  // A small pair of tables with the gaps the real ones must never have.
  const tables = {
    en: { greeting: 'Hello', farewell: 'Bye', blank: 'Blank' },
    hi: { greeting: 'नमस्ते', blank: '' },
  };

  test.each([
    ['the current language has the key', 'hi', 'greeting', 'नमस्ते'],
    ['the current language lacks the key', 'hi', 'farewell', 'Bye'],
    ['no language has the key', 'hi', 'missing_key', 'missing_key'],
    ['an empty text is still an entry', 'hi', 'blank', ''],
    ['an unknown language code', 'fr', 'greeting', 'Hello'],
    ['an empty language code', '', 'greeting', 'Hello'],
    ['a key named like an object member', 'hi', 'toString', 'toString'],
    ['a language code named like an object member', '__proto__', 'greeting', 'Hello'],
  ])('%s: translate(%j, %j) gives %j', (_case, lang, key, text) => {
    expect(translate(lang, key, tables)).toBe(text);
  });

  describe('the app tables, once English and Hindi have arrived', () => {
    beforeAll(() => Promise.all([loadLanguage('en'), loadLanguage('hi')]));

    test.each([
      ['hi', 'nav_home', 'होम'],
      ['en', 'nav_home', 'HOME'],
      ['xx', 'nav_home', 'HOME'],
      ['hi', 'no_such_key', 'no_such_key'],
    ])('translate(%j, %j) gives %j', (lang, key, text) => {
      expect(translate(lang, key)).toBe(text);
    });
  });
});
