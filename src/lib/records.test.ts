import { describe, expect, test } from 'vitest';
import { asRecord, firstNonEmptyText, isNonEmptyText, isRecord, storedNumber, trimmedText } from './records';

describe('isRecord and asRecord', () => {
  const record = { a: 1 };
  test.each<[string, unknown, boolean]>([
    ['a plain object', record, true],
    ['an empty object', {}, true],
    ['an object without a prototype', Object.create(null), true],
    ['a list', [1, 2], false],
    ['null', null, false],
    ['absent', undefined, false],
    ['a text', 'text', false],
    ['a number', 42, false],
    ['a flag', true, false],
  ])('%s: record = %s', (_name, value, expected) => {
    expect(isRecord(value)).toBe(expected);
    if (expected) expect(asRecord(value)).toBe(value);
    else expect(asRecord(value)).toEqual({});
  });
});

describe('text checks', () => {
  test.each<[unknown, boolean, string]>([
    ['Asha', true, 'Asha'],
    ['  Asha  ', true, 'Asha'],
    ['', false, ''],
    ['   ', false, ''],
    ['\n\t', false, ''],
    [42, false, ''],
    [null, false, ''],
    [undefined, false, ''],
    [['Asha'], false, ''],
  ])('%j: non-empty %s, trimmed %j', (value, nonEmpty, trimmed) => {
    expect(isNonEmptyText(value)).toBe(nonEmpty);
    expect(trimmedText(value)).toBe(trimmed);
  });

  test.each<[unknown[], string]>([
    [['', '  ', ' Ravi ', 'Asha'], 'Ravi'],
    [[undefined, 12, 'Asha'], 'Asha'],
    [[null, '', '   '], ''],
    [[], ''],
  ])('firstNonEmptyText(%j) is %j', (values, expected) => {
    expect(firstNonEmptyText(...values)).toBe(expected);
  });
});

test.each<[unknown, number]>([
  [7, 7],
  [0, 0],
  [-2, -2],
  ['7', 0],
  [Number.NaN, 0],
  [Number.POSITIVE_INFINITY, 0],
  [null, 0],
  [undefined, 0],
])('storedNumber(%j) is %d', (value, expected) => {
  expect(storedNumber(value)).toBe(expected);
});
