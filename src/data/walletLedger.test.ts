import { describe, expect, test } from 'vitest';
import { computeMovement } from './walletLedger';

describe('computeMovement', () => {
  test.each([
    ['0.125 on 0 rounds the tie away from zero, and the change with it', {}, 'task_reward', 0.125, { change: 0.13, walletBalance: 0.13, totalEarned: 0.13, totalWithdrawn: 0 }],
    ['0.015, stored just below the tie, rounds down, and the change with it', {}, 'streak_bonus', 0.015, { change: 0.01, walletBalance: 0.01, totalEarned: 0.01, totalWithdrawn: 0 }],
    ['a sum is rounded, not the parts', { walletBalance: 0.1, totalEarned: 0.2 }, 'task_reward', 0.2, { change: 0.2, walletBalance: 0.3, totalEarned: 0.4, totalWithdrawn: 0 }],
    ['a negative reward credits its magnitude', { walletBalance: 10, totalEarned: 10 }, 'task_reward', -20, { change: 20, walletBalance: 30, totalEarned: 30, totalWithdrawn: 0 }],
    ['a withdrawal takes the magnitude off the balance', { walletBalance: 800, totalEarned: 900, totalWithdrawn: 100 }, 'withdrawal', 500, { change: -500, walletBalance: 300, totalEarned: 900, totalWithdrawn: 600 }],
    ['a withdrawal passed as -500 acts like 500', { walletBalance: 800 }, 'withdrawal', -500, { change: -500, walletBalance: 300, totalEarned: 0, totalWithdrawn: 500 }],
    ['the balance never goes below 0', { walletBalance: 300 }, 'withdrawal', 500, { change: -500, walletBalance: 0, totalEarned: 0, totalWithdrawn: 500 }],
    ['numeric texts count, other values as 0', { walletBalance: '12.5', totalEarned: 'abc', totalWithdrawn: null }, 'task_reward', 1, { change: 1, walletBalance: 13.5, totalEarned: 1, totalWithdrawn: 0 }],
  ])('%s', (_label, stored, type, amount, expected) => {
    expect(computeMovement(stored as Record<string, unknown>, type, amount)).toEqual(expected);
  });

  test('an unknown movement type is refused', () => {
    expect(() => computeMovement({}, 'gift', 10)).toThrow('Unknown wallet transaction type "gift"');
  });
});
