import { expect, test } from 'vitest';
import { translate } from '../../i18n/LanguageProvider';
import { SETTINGS_TRANSLATIONS } from '../../i18n/settingsTranslations';
import { MESSAGE_KEYS, localMessage } from './settingsMessages';

test.each(Array.from(MESSAGE_KEYS))('%j is the English entry of %s, so the tables cannot drift from the checks', (message, key) => {
  expect(SETTINGS_TRANSLATIONS.en[key]).toBe(message);
});

test.each([
  ['hi', 'Please enter your name.', 'कृपया अपना नाम लिखें।'],
  ['en', 'Please enter your name.', 'Please enter your name.'],
  ['xx', 'Please enter your name.', 'Please enter your name.'],
  ['hi', 'A message of somebody else', 'A message of somebody else'],
])('in %j, %j reads %j', (lang, message, shown) => {
  expect(localMessage(message, (key) => translate(lang, key, SETTINGS_TRANSLATIONS))).toBe(shown);
});
