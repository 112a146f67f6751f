// The security rules name a day's counter documents by a pattern of ids; the
// app picks one of DAILY_LOGIN_SHARD_COUNT. A count changed on one side only
// would either leave shards the rules refuse (every count into them failing)
// or ids the app never uses, so it fails here instead.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from 'vitest';
import { DAILY_LOGIN_SHARD_COUNT } from './dailyLogins';

const RULES_PATH = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'firestore.rules');

/** The ids among 0 to 199 (and a few odd ones) that every definition of isDailyLoginShard() in the rules accepts. */
function shardIdsAccepted(rules: string): string[][] {
  const pattern = /function\s+isDailyLoginShard\s*\(\s*id\s*\)\s*\{\s*return\s+id\.matches\('([^']*)'\)\s*;\s*\}/g;
  const candidates = [...Array.from({ length: 200 }, (_, n) => String(n)), '01', '-1', '00', 'x', ''];
  // The rules match the whole text, as an anchored pattern does here.
  return [...rules.matchAll(pattern)].map((match) => candidates.filter((id) => new RegExp(`^(?:${match[1]})$`).test(id)));
}

test('the rules accept exactly the shard ids the app counts into', () => {
  const expected = Array.from({ length: DAILY_LOGIN_SHARD_COUNT }, (_, n) => String(n));
  const rules = readFileSync(RULES_PATH, 'utf8');
  expect(shardIdsAccepted(rules)).toEqual([expected]);
  expect(shardIdsAccepted(rules.replace('6[0-3]', '6[0-4]'))).not.toEqual([expected]);
});
