import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { invitationLink } from '../../lib/invitation';
import { readJoinCode, REFERRAL_CODE_PATTERN } from '../../lib/referralCodes';
import { generateReferralCode } from './referralCode';

/** A source that always gives the same draw. */
const always = (value: number) => () => value;
const JUST_BELOW_ONE = 1 - Number.EPSILON / 2;

describe('generateReferralCode', () => {
  test.each([
    ['Nilo Varta', 'BVNILO'],
    ['Tesa Morin', 'BVTESA'],
    ['Al', 'BVAL'],
    ['Nilo', 'BVNILO'],
    ['  a b\tc\nd e  ', 'BVABCD'],
    ['A&B #?%C', 'BVABC'],
    ['R2-D2 x', 'BVRDX'],
    ['Émile Zoë', 'BVEMIL'],
    ['Zoë', 'BVZOE'],
    ['Øyvind', 'BVYVIN'],
    ['नीलो वर्मा', 'BV'],
    ['नील Kumar', 'BVKUMA'],
    ['', 'BV'],
  ])('%j gives %s and four digits', (name, letters) => {
    const code = generateReferralCode(name, always(0.5));
    expect(code).toBe(`${letters}5500`);
    expect(code).toMatch(REFERRAL_CODE_PATTERN);
  });

  test.each([
    [0, 1000],
    [JUST_BELOW_ONE, 9999],
    // A source outside [0, 1) still gives four digits.
    [1, 9999],
    [-0.2, 1000],
    [Number.NaN, 1000],
  ])('a draw of %d gives the number %i', (draw, number) => {
    expect(generateReferralCode('Nilo Varta', always(draw))).toBe(`BVNILO${number}`);
  });

  test('each number from 1000 to 9999 takes an equal slice of the draws', () => {
    const seen = new Set<string>();
    for (let k = 0; k < 9000; k += 1) {
      const code = generateReferralCode('', always((k + 0.5) / 9000));
      expect(code).toBe(`BV${1000 + k}`);
      seen.add(code);
    }
    expect(seen.size).toBe(9000);
  });

  test('any name gives a code of the format that a join link carries back whole', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), (name, draw) => {
        const code = generateReferralCode(name, always(draw));
        expect(code).toMatch(REFERRAL_CODE_PATTERN);
        const link = invitationLink(code, 'https://kovalo.example');
        expect(readJoinCode(new URL(link ?? '').search)).toBe(code);
      }),
    );
  });
});
