import { describe, expect, test } from 'vitest';
import { localRewardSum } from './shellFigures';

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
