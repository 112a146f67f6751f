import { expect, test } from 'vitest';
import { printable } from './printable';

test.each([
  ['plain text and Hindi stay', 'Meera Iyer ₹24,500 मीरा', 'Meera Iyer ₹24,500 मीरा'],
  ['an escape sequence is shown, not run', '\u001b[2Jwiped', '\\u001b[2Jwiped'],
  ['a carriage return cannot overwrite the line', 'ok\rEVIL', 'ok\\u000dEVIL'],
  ['a C1 control', 'a\u009bb', 'a\\u009bb'],
  ['a right-to-left override cannot reorder the text', 'abc\u202efed', 'abc\\u202efed'],
  ['a zero-width space cannot hide a difference', 'a\u200bb', 'a\\u200bb'],
])('%s', (_what, text, shown) => {
  expect(printable(text)).toBe(shown);
});
