import { expect, test } from 'vitest';
import { latinShare, latinWords } from './latinShare';

test.each([
  ['Devanagari only', 'आपकी प्रगति', [], 0],
  ['English only', 'Your Progress', [], 1],
  ['allowed terms, codes, digits, ₹ and emoji', '📄 PDF और UPI ID · ₹1,500 · SBIN0001234 · kovalo', [], 0],
  ['a name the caller allows', 'Asha Kumari के नीचे', ['Asha Kumari'], 0],
  ['an e-mail address', 'support@kovalo.app पर लिखें', [], 0],
  ['nothing to count', '✅ 12 · ₹5', [], 0],
])('%s', (_case, text, allowed, share) => {
  expect(latinShare(text, allowed)).toBe(share);
});

test('a half-English text is counted by letters, and its English words are named', () => {
  expect(latinShare('ab कख')).toBeCloseTo(0.5);
  expect(latinWords('PDF Start करें kovalo')).toEqual(['Start']);
});
