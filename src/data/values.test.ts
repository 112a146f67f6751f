import { expect, test } from 'vitest';
import { storedCount } from './values';

// The task count gates withdrawals and the join count is shown to the code's
// owner: a hand-edited or damaged value must read as the rules read it.
test.each<[string, unknown, number]>([
  ['a whole number', 35, 35],
  ['one', 1, 1],
  ['zero', 0, 0],
  ['a negative number', -3, 0],
  ['a fraction', 34.5, 0],
  ['a number as text', '35', 0],
  ['infinity', Number.POSITIVE_INFINITY, 0],
  ['NaN', Number.NaN, 0],
  ['absent', undefined, 0],
  ['null', null, 0],
])('storedCount of %s (%s) is %s', (_name, value, expected) => {
  expect(storedCount(value)).toBe(expected);
});
