/*
 * Checks which plural form each language picks for a count, and that the number put into the text
 * is grouped the Indian way, with 0 standing in for a value that is not a number.
 */
import { describe, expect, test } from 'vitest';
import { formatCount, pluralText } from './plural';

const TASKS = { one: '{count} task', other: '{count} tasks' };
/**
 * The marker in the first form is there so the two Hindi results differ; the noun is the same in
 * both, and a wrong choice would otherwise pass.
 */
const HINDI_TASKS = { one: '{count} काम (एक)', other: '{count} काम' };

describe('pluralText', () => {
  test.each([
    ['en', 0, '0 tasks'],
    ['en', 1, '1 task'],
    ['en', 2, '2 tasks'],
    ['en', 123456, '1,23,456 tasks'],
  ] as const)('%s %d → %s', (lang, count, expected) => {
    expect(pluralText(lang, count, TASKS)).toBe(expected);
  });

  test.each([
    [0, '0 काम (एक)'],
    [1, '1 काम (एक)'],
    [2, '2 काम'],
  ] as const)('Hindi follows its own rule: %d → %s', (count, expected) => {
    expect(pluralText('hi', count, HINDI_TASKS)).toBe(expected);
  });
});

test('formatCount groups the Indian way and never prints NaN', () => {
  expect(formatCount(1234567)).toBe('12,34,567');
  expect(formatCount(Number.NaN)).toBe('0');
});
