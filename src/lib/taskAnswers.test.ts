/*
 * Runs tables of inputs through the four imported helpers, in two groups: what is kept of a
 * submission, and how a typed text compares with its reference. Cutting is checked alone and again
 * through the list helper, and amounts are checked both through answerMatches and directly. The
 * rows share no state, so their order does not matter.
 */
import { describe, expect, test } from 'vitest';
import { amountOf, answerMatches, cutAnswer, recordableAnswers } from './taskAnswers';

describe('what a claim records', () => {
  test.each([
    ['a short answer', 'Meera Iyer', 'Meera Iyer'],
    ['exactly 200 characters', 'x'.repeat(200), 'x'.repeat(200)],
    ['201 characters', 'x'.repeat(201), 'x'.repeat(200)],
    // A character outside the basic plane straddling the cut is left out whole.
    ['an emoji across the cut', `${'x'.repeat(199)}😀`, 'x'.repeat(199)],
    ['an emoji ending at the cut', `${'x'.repeat(198)}😀y`, `${'x'.repeat(198)}😀`],
  ])('%s', (_what, typed, recorded) => {
    expect(cutAnswer(typed)).toBe(recorded);
    // Length counts UTF-16 units and an emoji takes two: 199 letters and an emoji make 201, so a
    // plain slice at 200 would keep half of it.
    expect(cutAnswer(typed).length).toBeLessThanOrEqual(200);
  });

  // A wrong count or one member that is no text refuses the whole list; blank texts are kept
  // untrimmed.
  test.each([
    [['a', 'b', 'c'], ['a', 'b', 'c']],
    [['', ' ', 'z'.repeat(300)], ['', ' ', 'z'.repeat(200)]],
    [['a', 'b'], undefined],
    [['a', 'b', 'c', 'd'], undefined],
    [['a', null, 'c'], undefined],
    [undefined, undefined],
  ])('%j is recorded as %j', (value, recorded) => {
    expect(recordableAnswers(value)).toEqual(recorded);
  });
});

describe('an answer against its reference', () => {
  // Amounts compare as numbers: "Rs. 36 900" loses its prefix and blank and equals 36900, as
  // "36,900" does. A typed amount that cannot be parsed never matches.
  test.each([
    ['invoiceRef', ' inv-2026-007 ', 'INV-2026-007', true],
    ['invoiceRef', 'INV-2026-070', 'INV-2026-007', false],
    ['customerName', 'ishita   BANERJEE', 'Ishita Banerjee', true],
    ['customerName', 'Ishita Banerji', 'Ishita Banerjee', false],
    ['amountDue', '36900', '36,900', true],
    ['amountDue', '₹ 36,900.00', '36,900', true],
    ['amountDue', 'Rs. 36 900', '36,900', true],
    ['amountDue', '3690', '36,900', false],
    ['amountDue', 'thirty-six thousand', '36,900', false],
    ['amountDue', '', '36,900', false],
    ['email', 'Ritika.Sinha@Example.com', 'ritika.sinha@example.com', true],
    ['skills', 'machine learning,python , deep learning,  NLP', 'Machine Learning, Python, Deep Learning, NLP', true],
    ['skills', 'Python', 'Machine Learning, Python, Deep Learning, NLP', false],
  ] as const)('%s: %j against %j matches: %s', (field, typed, expected, matches) => {
    expect(answerMatches(field, typed, expected)).toBe(matches);
  });

  test.each([
    ['24,500', 24500],
    ['₹24,500.50', 24500.5],
    ['INR 100', 100],
    ['-5', undefined],
    ['1.2.3', undefined],
  ])('the amount of %j is %j', (text, amount) => {
    expect(amountOf(text)).toBe(amount);
  });
});
