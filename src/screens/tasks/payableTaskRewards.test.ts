// The security rules accept a task reward only for an amount in their own copy
// of the payable set (firestore.rules cannot import code). A sample table that
// changes without the rules would have its new rewards refused in the cloud,
// and a rules list that drifts would accept amounts no sample pays.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from 'vitest';
import { MAX_TASK_REWARD } from '../../lib/moneyLimits';
import { PAYABLE_TASK_REWARDS } from './taskSamples';

const RULES_PATH = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'firestore.rules');

/** The numbers of every `function payableTaskRewards() { return [...]; }` in the rules. */
function payableSets(rules: string): number[][] {
  const pattern = /function\s+payableTaskRewards\s*\(\s*\)\s*\{\s*return\s*\[([^\]]*)\]\s*;\s*\}/g;
  return [...rules.matchAll(pattern)].map((match) => match[1].split(',').map((item) => Number(item.trim())));
}

test('the rules pay exactly the rewards a sample can pay, and the largest is the money limit', () => {
  const rules = readFileSync(RULES_PATH, 'utf8');
  expect(payableSets(rules)).toEqual([[...PAYABLE_TASK_REWARDS]]);
  expect(rules).toMatch(/entry\.amount\s+in\s+payableTaskRewards\(\)/);
  expect(Math.max(...PAYABLE_TASK_REWARDS)).toBe(MAX_TASK_REWARD);
});

test('a rules list that drifts from the samples is caught', () => {
  const rules = readFileSync(RULES_PATH, 'utf8').replace(/return \[105,/, 'return [100,');
  expect(payableSets(rules)).not.toEqual([[...PAYABLE_TASK_REWARDS]]);
});
