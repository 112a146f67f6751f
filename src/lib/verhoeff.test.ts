/*
 * Checks the check digit on fixed numbers first, then on random ones. The fixed rows pin known
 * results and refused input. Each property completes eleven random digits with verhoeffCheckDigit,
 * damages the twelve-digit result in one way and expects hasVerhoeffCheckDigit to refuse it, so
 * the two functions are also held to agree.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { hasVerhoeffCheckDigit, verhoeffCheckDigit } from './verhoeff';

// Made-up numbers for tests, each ended by the digit the algorithm gives.
const VALID = ['234567810123', '987654381098', '123412341234', '999999999999'];

describe('hasVerhoeffCheckDigit', () => {
  test.each(VALID)('%s carries its check digit', (number) => {
    expect(hasVerhoeffCheckDigit(number)).toBe(true);
  });

  // The lone 0 has a checksum of 0 and is refused only by the minimum length of two.
  test.each([
    // The textbook case: 236 ends in its check digit 3.
    ['the textbook example', '2363', true],
    ['the textbook example with another last digit', '2364', false],
    ['one digit mistyped', '234567850123', false],
    ['the check digit mistyped', '234567810124', false],
    ['two neighbours swapped', '234567180123', false],
    ['the first two swapped', '324567810123', false],
    ['spaces', '2345 6781 0123', false],
    ['letters', 'XXXXXXXX0123', false],
    ['empty', '', false],
    ['a lone digit', '0', false],
  ])('%s: %s → %s', (_name, number, expected) => {
    expect(hasVerhoeffCheckDigit(number)).toBe(expected);
  });
});

describe('verhoeffCheckDigit', () => {
  test('236 takes 3', () => {
    // From the right, the digits 6, 3 and 2 take the running check to 3, 1 and 2, and the inverse
    // of 2 is 3.
    expect(verhoeffCheckDigit('236')).toBe('3');
  });

  test('refuses what is not digits', () => {
    expect(() => verhoeffCheckDigit('12a')).toThrow(RangeError);
  });

  const elevenDigits = fc.stringMatching(/^[0-9]{11}$/);

  test('every single mistyped digit of a checked number is caught', () => {
    fc.assert(
      fc.property(elevenDigits, fc.nat(11), fc.integer({ min: 1, max: 9 }), (body, place, shift) => {
        const number = body + verhoeffCheckDigit(body);
        // A shift of 1 to 9 modulo 10 never gives the same digit back: 7 shifted by 5 becomes 2.
        // Places 0 to 11 include the check digit itself.
        const mistyped = number.slice(0, place) + String((Number(number[place]) + shift) % 10) + number.slice(place + 1);
        expect(hasVerhoeffCheckDigit(number)).toBe(true);
        expect(hasVerhoeffCheckDigit(mistyped)).toBe(false);
      }),
    );
  });

  test('every swap of two different neighbouring digits is caught', () => {
    fc.assert(
      fc.property(elevenDigits, fc.nat(10), (body, place) => {
        const number = body + verhoeffCheckDigit(body);
        // Swapping equal neighbours leaves the number valid, so such draws are discarded. The
        // place stops at 10 because its neighbour is then the last digit.
        fc.pre(number[place] !== number[place + 1]);
        const swapped = number.slice(0, place) + number[place + 1] + number[place] + number.slice(place + 2);
        expect(hasVerhoeffCheckDigit(swapped)).toBe(false);
      }),
    );
  });
});
