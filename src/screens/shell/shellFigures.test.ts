import { describe, expect, test } from 'vitest';
import { localRewardSum, profileFigures } from './shellFigures';

describe('localRewardSum', () => {
  test('adds every numeric reward and nothing else', () => {
    const records = [
      { id: 'a', reward: 20 },
      { id: 'b', reward: '30.5' },
      { id: 'c', reward: 'lots' },
      { id: 'd' },
      { id: 'e', reward: Number.POSITIVE_INFINITY },
      { id: 'f', reward: 0.25 },
    ];
    expect(localRewardSum(records)).toBe(50.75);
  });

  test('an empty list sums to 0', () => {
    expect(localRewardSum([])).toBe(0);
  });
});

describe('profileFigures', () => {
  test.each([
    ['all three', { walletBalance: 80, totalEarned: 120, taskCount: 7 }, { balance: 80, totalEarned: 120, completedCount: 7 }],
    ['none', { name: 'Asha' }, {}],
    ['only the balance', { walletBalance: 0 }, { balance: 0 }],
    ['numeric text', { walletBalance: '45.5' }, { balance: 45.5 }],
    ['values that are no numbers', { walletBalance: null, totalEarned: 'abc', taskCount: {} }, {}],
    // Hex text is no amount: it leaves the figure alone instead of reading as 16.
    ['hex text', { walletBalance: '0x10' }, {}],
  ])('%s', (_label, profile, expected) => {
    expect(profileFigures(profile)).toEqual(expected);
  });
});
