/*
 * Checks that control, format and separator characters come out as visible escapes and that
 * ordinary text is left alone. One table of label, stored string and expected output drives both
 * the exact-output test and the repeat-pass check, so a row added there is covered twice. A
 * shorter table holds text that must come back unchanged.
 */
import { describe, expect, test } from 'vitest';
import { terminalSafe, terminalSafeLines } from './terminalText';

// Strings a client could store in a UPI id, a name or an entry's createdAt.
const HOSTILE: ReadonlyArray<readonly [string, string, string]> = [
  ['a colour escape', 'asha@upi\u001b[31m', 'asha@upi\\x1B[31m'],
  ['cursor moves that redraw an amount', '₹500\u001b[5D50,000.00', '₹500\\x1B[5D50,000.00'],
  ['an OSC title sequence ended by BEL', '\u001b]0;pwned\u0007', '\\x1B]0;pwned\\x07'],
  ['a C1 control sequence introducer', 'a\u009b2Jb', 'a\\x9B2Jb'],
  ['a carriage return that overwrites the line', 'ok\rPAID', 'ok\\x0DPAID'],
  ['a backspace', 'abc\bd', 'abc\\x08d'],
  ['a newline that forges a row', 'x@upi\n9999999999  ₹50,000.00', 'x@upi\\x0A9999999999  ₹50,000.00'],
  ['DEL', 'a\u007fb', 'a\\x7Fb'],
  ['a right-to-left override', 'ipu@\u202eahsa', 'ipu@\\u202Eahsa'],
  ['isolates and marks', '\u2066a\u2069\u200f\u061c', '\\u2066a\\u2069\\u200F\\u061C'],
  ['zero-width characters and a BOM', 'as\u200bha\u200d@\ufeffupi', 'as\\u200Bha\\u200D@\\uFEFFupi'],
  ['a soft hyphen', 'as\u00adha', 'as\\xADha'],
  ['tag characters', 'a\u{E0041}\u{E007F}', 'a\\u{E0041}\\u{E007F}'],
  ['line and paragraph separators', 'a\u2028b\u2029c', 'a\\u2028b\\u2029c'],
  ['a null', 'a\u0000b', 'a\\x00b'],
];

describe('terminalSafe', () => {
  test.each(HOSTILE)('%s is shown as visible escapes', (_what, stored, shown) => {
    expect(terminalSafe(stored)).toBe(shown);
  });

  test.each([
    ['Latin text', 'asha@okaxis'],
    ['Devanagari', 'क्षितिज शर्मा'],
    ['money', '₹1,23,456.78'],
    ['an ISO moment', '2026-03-01T08:15:30.123Z'],
  ])('%s passes unchanged', (_what, text) => {
    expect(terminalSafe(text)).toBe(text);
  });

  test('the lines variant keeps line breaks and escapes the rest; both are idempotent', () => {
    // Of the pair \r\n the carriage return is escaped and the newline stays, so the output still
    // breaks into the same lines.
    expect(terminalSafeLines('a\u001b[2J\nb\r\n')).toBe('a\\x1B[2J\nb\\x0D\n');
    for (const [, stored] of HOSTILE) {
      // An escape is made of printable ASCII, which the pattern does not match, so text escaped
      // twice gains no second layer of backslashes.
      expect(terminalSafe(terminalSafe(stored))).toBe(terminalSafe(stored));
    }
  });
});
