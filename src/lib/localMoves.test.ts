import { describe, expect, test } from 'vitest';
import { creditWithoutCloud, debitLocally } from './localMoves';

describe('creditWithoutCloud', () => {
  test.each([
    ['a task reward', 50.5, 100, 120, 170.5, 220],
    ['sums that float badly', 0.1, 0.2, 0.2, 0.3, 0.4],
    ['an exact tie rounds away from zero', 0, 0, 0.125, 0.13, 0.13],
    ['a reward given as text', 10, 10, '15.25', 25.25, 25.25],
    ['a negative reward still credits', 10, 10, -20, 30, 30],
    ['a non-numeric reward changes nothing', 10, 10, 'abc', 10, 10],
    ['an infinite reward changes nothing', 10, 10, Number.POSITIVE_INFINITY, 10, 10],
  ])('%s', (_label, balance, totalEarned, amount, nextBalance, nextTotal) => {
    expect(creditWithoutCloud({ balance, totalEarned }, amount)).toEqual({ balance: nextBalance, totalEarned: nextTotal });
  });
});

describe('debitLocally', () => {
  test.each([
    [1000, 250.25, 749.75],
    [300, 500, 0],
    [300, -500, 0],
    [500, 500, 0],
    [0.3, 0.1, 0.2],
    [120, 'x', 120],
  ])('balance %s − %s → %s', (balance, amount, expected) => {
    const next = debitLocally(balance, amount);
    expect(next).toBe(expected);
    expect(Object.is(next, -0)).toBe(false);
  });
});
