// The security rules carry their own copy of the money figures. Each figure is
// a one-line function there (`function maxTaskReward() { return 600; }`), so a
// change on one side only fails here instead of turning into refused payouts
// or a limit the rules no longer hold.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import {
  MAX_STREAK_BONUS,
  MAX_TASK_REWARD,
  MIN_TASK_CLAIM_INTERVAL_MS,
  MIN_WITHDRAWAL_AMOUNT,
  WITHDRAWAL_TASK_REQUIREMENT,
} from './moneyLimits';

const RULES_PATH = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'firestore.rules');
const rules = readFileSync(RULES_PATH, 'utf8');

const FIGURES: Array<[rulesFunction: string, figure: number]> = [
  ['maxTaskReward', MAX_TASK_REWARD],
  ['maxStreakBonus', MAX_STREAK_BONUS],
  ['minWithdrawalAmount', MIN_WITHDRAWAL_AMOUNT],
  ['withdrawalTaskRequirement', WITHDRAWAL_TASK_REQUIREMENT],
  ['minTaskClaimIntervalMs', MIN_TASK_CLAIM_INTERVAL_MS],
];

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The figures every definition of `name` in the rules returns. */
function definitions(text: string, name: string): number[] {
  const pattern = new RegExp(`function\\s+${escape(name)}\\s*\\(\\s*\\)\\s*\\{\\s*return\\s+(-?\\d+(?:\\.\\d+)?)\\s*;\\s*\\}`, 'g');
  return [...text.matchAll(pattern)].map((match) => Number(match[1]));
}

/** Calls of `name()` outside its definition. */
function uses(text: string, name: string): number {
  const calls = [...text.matchAll(new RegExp(`\\b${escape(name)}\\s*\\(\\s*\\)`, 'g'))].length;
  return calls - definitions(text, name).length;
}

describe('the money figures in firestore.rules', () => {
  test.each(FIGURES)('%s() is defined once, returns the app’s figure and is applied', (name, figure) => {
    expect(definitions(rules, name)).toEqual([figure]);
    expect(uses(rules, name)).toBeGreaterThan(0);
  });

  test('a figure changed on the rules side alone is caught', () => {
    const drifted = rules.replace(/(function\s+maxTaskReward\s*\(\s*\)\s*\{\s*return\s+)\d+/, '$1700');
    expect(drifted).not.toBe(rules);
    expect(definitions(drifted, 'maxTaskReward')).not.toEqual([MAX_TASK_REWARD]);
  });
});
