/*
 * One half of these tests runs the same structural rules over each area's English and Hindi pair,
 * and the other half checks the lookup that fills those texts. The rules compare keys, scripts and
 * the tokens a translation must carry over, so a reworded text passes as long as its structure
 * holds. A new area is covered once its pair is added to AREAS. The lookup tests use a small pair
 * of their own and so do not depend on the app's wording.
 */
import { describe, expect, test } from 'vitest';
import { areaText, fillText, type AreaTable } from './areaText';
import { APP_UPDATE_TRANSLATIONS } from './appUpdateTranslations';
import { AUTH_TRANSLATIONS } from './authTranslations';
import { DASHBOARD_TRANSLATIONS } from './dashboardTranslations';
import { PASSBOOK_TRANSLATIONS } from './passbookTranslations';
import { PROGRESS_TRANSLATIONS } from './progressTranslations';
import { SHARED_TRANSLATIONS } from './sharedTranslations';
import { SHELL_TRANSLATIONS } from './shellTranslations';
import { TASKS_TRANSLATIONS } from './tasksTranslations';
import { TEAM_TRANSLATIONS } from './teamTranslations';

// The rules every area's table pair keeps, whatever its words; the screens'
// tests check what they show.
const AREAS: Record<string, AreaTable<string>> = {
  appUpdate: APP_UPDATE_TRANSLATIONS,
  auth: AUTH_TRANSLATIONS,
  dashboard: DASHBOARD_TRANSLATIONS,
  passbook: PASSBOOK_TRANSLATIONS,
  progress: PROGRESS_TRANSLATIONS,
  shared: SHARED_TRANSLATIONS,
  shell: SHELL_TRANSLATIONS,
  tasks: TASKS_TRANSLATIONS,
  team: TEAM_TRANSLATIONS,
};

// Words a Hindi reader expects in Latin letters, and the brands.
const KEPT_LATIN_WORDS = /\b(?:PDF|INR|QA|URL|MB|UPI|KYC|IFSC|PAN|Aadhaar|ID|MLM|SBI|WhatsApp|Telegram|Firebase|kovalo)\b/g;
/**
 * The same shape fillText replaces: lower-case letters and underscores only. A place such as
 * {Name} would be neither filled there nor compared here.
 */
const PLACEHOLDER = /\{[a-z_]+\}/g;
/**
 * Symbols joined by U+200D count as one token together with their variation selectors, so a joined
 * emoji has to match as a whole and not merely in its parts.
 */
const PICTOGRAPH = /(?:\p{Extended_Pictographic}|\p{So})\uFE0F?(?:\u200D(?:\p{Extended_Pictographic}|\p{So})\uFE0F?)*/gu;

/** What a translation carries over unchanged: emoji, "₹", ASCII digit runs, line breaks, kept words, places. Sorted. */
function keptTokens(text: string): string[] {
  // 'Earn ₹100 - ₹200 per approved task.' gives digits 100, digits 200 and two rupee signs.
  // Repeats are kept, so a lost second "₹" shows up, and sorting lets Hindi put the tokens in
  // another order.
  return [
    ...(text.match(PICTOGRAPH) ?? []).map((emoji) => `emoji ${emoji}`),
    ...(text.match(/₹/g) ?? []).map(() => 'rupee sign'),
    ...(text.match(/[0-9]+/g) ?? []).map((digits) => `digits ${digits}`),
    ...(text.match(/\n/g) ?? []).map(() => 'line break'),
    ...(text.match(KEPT_LATIN_WORDS) ?? []).map((word) => `word ${word}`),
    ...(text.match(PLACEHOLDER) ?? []).map((name) => `place ${name}`),
  ].sort();
}

describe.each(Object.entries(AREAS))('the %s tables', (_area, tables) => {
  const keys = Object.keys(tables.en);

  test('both languages hold the same keys in the same order, named in lower case with underscores', () => {
    expect(Object.keys(tables)).toEqual(['en', 'hi']);
    expect(Object.keys(tables.hi)).toEqual(keys);
    // Filtering down to the offenders makes a failure name the bad keys. Digits are allowed only
    // after the first underscore.
    expect(keys.filter((key) => !/^[a-z]+(?:_[a-z0-9]+)*$/.test(key))).toEqual([]);
  });

  test('no text is blank; every Hindi text is Devanagari, differs from its English and keeps what it must', () => {
    expect(keys.filter((key) => tables.en[key].trim() === '' || tables.hi[key].trim() === '')).toEqual([]);
    // One Devanagari character is enough to pass, which leaves room for kept words such as PDF
    // within a Hindi text.
    expect(keys.filter((key) => !/\p{Script=Devanagari}/u.test(tables.hi[key]) || tables.hi[key] === tables.en[key])).toEqual([]);
    expect(keys.filter((key) => keptTokens(tables.en[key]).join('|') !== keptTokens(tables.hi[key]).join('|'))).toEqual([]);
  });

  test('the tables cannot be changed at run time', () => {
    // Freezing is shallow, so the pair and each of its two tables are checked separately.
    expect([tables, tables.en, tables.hi].every((table) => Object.isFrozen(table))).toBe(true);
  });
});

describe('areaText', () => {
  // Both Hindi forms hold the same text, so the Hindi counts below come out right whichever form
  // the plural rules pick.
  const tables = {
    en: { hello: 'Hello {name}', tasks_one: '{count} task', tasks_other: '{count} tasks' },
    hi: { hello: 'नमस्ते {name}', tasks_one: '{count} टास्क', tasks_other: '{count} टास्क' },
  };

  test.each([
    ['hi', 'नमस्ते Asha', '0 टास्क', '12,34,567 टास्क', 'hi-IN'],
    ['en', 'Hello Asha', '0 tasks', '12,34,567 tasks', 'en-IN'],
    // A code without a table reads English.
    ['fr', 'Hello Asha', '0 tasks', '12,34,567 tasks', 'en-IN'],
  ])('in %j', (lang, hello, none, many, locale) => {
    const words = areaText(lang, tables);
    expect(words.text('hello', { name: 'Asha' })).toBe(hello);
    expect(words.count(0, { one: 'tasks_one', other: 'tasks_other' })).toBe(none);
    expect(words.count(1234567, { one: 'tasks_one', other: 'tasks_other' })).toBe(many);
    expect(words.locale).toBe(locale);
  });

  test('English picks "one" for 1 only', () => {
    const words = areaText('en', tables);
    expect([1, 2].map((count) => words.count(count, { one: 'tasks_one', other: 'tasks_other' }))).toEqual(['1 task', '2 tasks']);
  });

  // The last case guards the own-property check in fillText: an empty object still inherits
  // constructor, and without that check the inherited function would be taken as the value.
  test.each([
    ['a text without places', 'Plain', { a: 1 }, 'Plain'],
    ['a number in the Indian grouping', '₹{sum}', { sum: 150000 }, '₹1,50,000'],
    ['a place without a value stays', 'Hi {name}', {}, 'Hi {name}'],
    ['a value named like an object member', 'Hi {constructor}', {}, 'Hi {constructor}'],
  ])('fillText: %s', (_case, text, values, filled) => {
    expect(fillText(text, values)).toBe(filled);
  });
});
