import { describe, expect, test } from 'vitest';
import { formatMoney, formatRupees, readAmount, roundMoney, toAmount } from './money';

describe('roundMoney', () => {
  test.each([
    // Exact binary ties go away from zero; values stored just below a tie go down.
    [0.125, 0.13],
    [0.015, 0.01],
    [1.005, 1],
    [2.675, 2.67],
    [0.005, 0.01],
    [-0.125, -0.13],
    [-0.015, -0.01],
    [-0.005, -0.01],
    // A plain decimal sum's tail goes.
    [0.1 + 0.2, 0.3],
    [100 + 105.13, 205.13],
    [123456789.125, 123456789.13],
    [1e20, 1e20],
    // Too large for two decimals: left as it is.
    [1e21, 1e21],
    [-3e25, -3e25],
    [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY],
  ])('%d → %d', (value, expected) => {
    expect(roundMoney(value)).toBe(expected);
  });

  test.each([-0.004, -0.001, -0, 5e-324, -5e-324])('%d rounds to a plain 0, never a negative zero', (value) => {
    expect(Object.is(roundMoney(value), 0)).toBe(true);
  });

  test('NaN stays NaN for the caller to notice', () => {
    expect(roundMoney(Number.NaN)).toBeNaN();
  });
});

describe('formatMoney and formatRupees', () => {
  test.each([
    [123456.7, '1,23,456.70'],
    [0, '0.00'],
    [999.999, '1,000.00'],
    [1e7, '1,00,00,000.00'],
    [500.5, '500.50'],
    [-1234.5, '-1,234.50'],
    // Drawn as the wallet rounds, so the shown amount is the one that moves.
    [500.015, '500.01'],
    [0.125, '0.13'],
    [-0.001, '0.00'],
    [Number.NaN, '0.00'],
    [Number.POSITIVE_INFINITY, '0.00'],
  ])('%d shows as %s', (value, text) => {
    expect(formatMoney(value)).toBe(text);
    expect(formatRupees(value)).toBe(`₹${text}`);
  });
});

// readAmount tells "no amount" (undefined) from 0; toAmount reads both as 0.
describe('readAmount and toAmount', () => {
  test.each<[string, unknown, number | undefined]>([
    ['a number', 150.5, 150.5],
    ['a negative number', -20, -20],
    ['decimal text', '150.5', 150.5],
    ['text with blanks around it', ' 12 ', 12],
    ['text with a sign', '-3.25', -3.25],
    ['text without a leading digit', '.5', 0.5],
    ['text with a trailing point', '100.', 100],
    ['text in exponent form, as large amounts are written', '1e+21', 1e21],
    ['empty text', '', undefined],
    ['blank text', '   ', undefined],
    ['text that is no number', 'abc', undefined],
    ['a number followed by text', '12abc', undefined],
    ['text with a comma', '1,000', undefined],
    ['hex text', '0x1F4', undefined],
    ['binary text', '0b111', undefined],
    ['the text Infinity', 'Infinity', undefined],
    ['a number too large for a double', '1e400', undefined],
    ['NaN', Number.NaN, undefined],
    ['infinity', Number.NEGATIVE_INFINITY, undefined],
    ['null', null, undefined],
    ['absent', undefined, undefined],
    ['a flag', true, undefined],
    ['a record', { amount: 5 }, undefined],
    ['a list', [5], undefined],
    ['zero', 0, 0],
    ['zero as text', '0', 0],
  ])('%s (%j) reads as %s', (_name, value, expected) => {
    expect(readAmount(value)).toBe(expected);
    expect(toAmount(value)).toBe(expected ?? 0);
  });
});
