// The security rules list a day's counter documents by id; the app picks one
// of DAILY_LOGIN_SHARD_COUNT. A count changed on one side only would either
// leave shards the rules refuse (every count into them failing) or ids the
// app never uses, so it fails here instead.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from 'vitest';
import { DAILY_LOGIN_SHARD_COUNT } from './dailyLogins';

const RULES_PATH = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'firestore.rules');

/** The ids every definition of dailyLoginShards() in the rules returns. */
function shardIdsInRules(rules: string): string[][] {
  const pattern = /function\s+dailyLoginShards\s*\(\s*\)\s*\{\s*return\s*\[([^\]]*)\]\s*;\s*\}/g;
  return [...rules.matchAll(pattern)].map((match) => [...match[1].matchAll(/'([^']*)'/g)].map((id) => id[1]));
}

test('the rules allow exactly the shard ids the app counts into', () => {
  const expected = Array.from({ length: DAILY_LOGIN_SHARD_COUNT }, (_, n) => String(n));
  const rules = readFileSync(RULES_PATH, 'utf8');
  expect(shardIdsInRules(rules)).toEqual([expected]);
  expect(shardIdsInRules(rules.replace("'9']", "'9', '10']"))).not.toEqual([expected]);
});
