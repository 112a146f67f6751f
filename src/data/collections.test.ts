// The security rules grant by path, so a collection renamed here but not in
// firestore.rules would be refused everywhere. Each name the app and the
// operators' command write under must be one the rules match.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from 'vitest';
import {
  CONFIG_COLLECTION,
  DAILY_LOGIN_COLLECTION,
  DAY_SHARDS_COLLECTION,
  DAY_USERS_COLLECTION,
  PAYOUTS_COLLECTION,
  REFERRAL_CODES_COLLECTION,
  REFERRAL_JOINS_COLLECTION,
  SESSIONS_COLLECTION,
  USERS_COLLECTION,
  ledgerEntryPath,
  payoutPath,
  withdrawalRequestPath,
} from './collections';

const rules = readFileSync(path.resolve(import.meta.dirname, '../../firestore.rules'), 'utf8');
/** The rules' match paths as written, each {wildcard} as `*`. */
const matches = [...rules.matchAll(/^\s*match \/(\S+) \{/gm)].map(([, matched]) => matched.replace(/\{[^}]+\}/g, '*'));

test.each([
  ['a profile', USERS_COLLECTION, `${USERS_COLLECTION}/*`],
  ['a sign-in session', SESSIONS_COLLECTION, `${SESSIONS_COLLECTION}/*`],
  ['a configuration document', CONFIG_COLLECTION, `${CONFIG_COLLECTION}/*`],
  ['a payout filed before payouts were kept per phone', PAYOUTS_COLLECTION, `${PAYOUTS_COLLECTION}/*`],
  ["a phone's payout", PAYOUTS_COLLECTION, payoutPath('*', '*')],
  ["a withdrawal's request id", 'withdrawal_requests', withdrawalRequestPath('*')],
  ['a referral code', REFERRAL_CODES_COLLECTION, `${REFERRAL_CODES_COLLECTION}/*`],
  ["a code's join", REFERRAL_JOINS_COLLECTION, `${REFERRAL_JOINS_COLLECTION}/*`],
  ['a day of sign-ins', DAILY_LOGIN_COLLECTION, `${DAILY_LOGIN_COLLECTION}/*`],
  ["a day's counter shard", DAY_SHARDS_COLLECTION, `${DAY_SHARDS_COLLECTION}/*`],
  ["a day's phone entry", DAY_USERS_COLLECTION, `${DAY_USERS_COLLECTION}/*`],
  ['a ledger entry', 'wallet_ledger', ledgerEntryPath('*', '*')],
])('the rules match %s where the code writes it (%s)', (_what, _name, written) => {
  expect(matches).toContain(written);
});
