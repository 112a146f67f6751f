import { describe, expect, test } from 'vitest';
import { nameInitial } from './initial';

describe('nameInitial', () => {
  test.each([
    ['a Latin name, in upper case', 'priya', 'P'],
    ['leading blanks are passed over', '  ravi', 'R'],
    // क्षि: a conjunct (क + virama + ष) with its vowel sign; "क" alone is half of it.
    ['a Devanagari conjunct stays whole', 'क्षितिज', 'क्षि'],
    ['a consonant with its vowel sign', 'मीरा', 'मी'],
    ['a Tamil letter with its vowel sign', 'கீதா', 'கீ'],
    ['an emoji of several code points', '👩‍💻 dev', '👩‍💻'],
    ['a blank name', '   ', ''],
    ['an empty name', '', ''],
  ])('%s', (_case, name, initial) => {
    expect(nameInitial(name)).toBe(initial);
  });
});
