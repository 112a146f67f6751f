// The user's referral code: "BV", up to four Latin capitals from the display
// name, four digits. Keeping the letters to A–Z lets the code travel in a link
// and be typed back without surprises, whatever script the name is written in.
import { randomWholeNumber } from './teamMember';

const REFERRAL_CODE_PREFIX = 'BV';
const REFERRAL_CODE_LETTERS = 4;
const MIN_REFERRAL_NUMBER = 1000;
const MAX_REFERRAL_NUMBER = 9999;

/**
 * The first four Latin letters of a name, upper-cased. The name is
 * decomposed first, so an accented letter counts as its base letter ("Émile"
 * gives EMIL); everything else (white space, digits, punctuation, letters of
 * other scripts, and Latin letters with no plain base such as ß or ø) is
 * skipped, and the letters after it still count.
 */
function codeLetters(name: string): string {
  const plain = name.normalize('NFD').replace(/[^A-Za-z]/g, '');
  return plain.slice(0, REFERRAL_CODE_LETTERS).toUpperCase();
}

export function generateReferralCode(name: string, random: () => number = Math.random): string {
  const number = randomWholeNumber(MIN_REFERRAL_NUMBER, MAX_REFERRAL_NUMBER, random);
  return `${REFERRAL_CODE_PREFIX}${codeLetters(name)}${number}`;
}
