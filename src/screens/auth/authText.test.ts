import { describe, expect, test } from 'vitest';
import { areaText } from '../../i18n/areaText';
import { AUTH_TRANSLATIONS } from '../../i18n/authTranslations';
import { outcomeTextFaults } from '../../testing/outcomeTexts';
import { signInRefusalText } from './authText';
import { SIGN_IN_REFUSALS, type SignInRefused } from './runSignIn';

const english = areaText('en', AUTH_TRANSLATIONS);
const hindi = areaText('hi', AUTH_TRANSLATIONS);

describe('signInRefusalText', () => {
  const refusals: SignInRefused[] = [...SIGN_IN_REFUSALS.map((refusal) => ({ ok: false as const, refusal })), { ok: false, refusal: 'blocked', message: '' }];

  test.each(refusals)('$refusal is worded in English and in Hindi', (refused) => {
    expect(outcomeTextFaults(signInRefusalText(refused, english), signInRefusalText(refused, hindi))).toEqual([]);
  });

  test.each([
    { message: '', en: 'Your account has been blocked. Please contact support.', hi: 'आपका खाता बंद कर दिया गया है। कृपया सहायता टीम से संपर्क करें।' },
    // The operators' own words are theirs to choose, in every language.
    { message: 'Payout fraud under review', en: 'Payout fraud under review', hi: 'Payout fraud under review' },
  ])('a block with the words $message reads $en', ({ message, en, hi }) => {
    const refused: SignInRefused = { ok: false, refusal: 'blocked', message };
    expect([signInRefusalText(refused, english), signInRefusalText(refused, hindi)]).toEqual([en, hi]);
  });
});
