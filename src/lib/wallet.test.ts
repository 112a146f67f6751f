// The wallet's words are spelt twice: here for the app, the operators'
// command and the benchmarks, and in firestore.rules, which names the entry
// prefixes and movement types in the code it runs. Each side is read from
// the rules text, so a word changed on one side alone fails here instead of
// turning into refused claims or entries nothing reads.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import {
  LEDGER_ENTRY_FIELDS,
  MOVEMENT_TYPES,
  STREAK_ENTRY_PREFIX,
  TASK_ENTRY_PREFIX,
  WITHDRAWAL_ENTRY_PREFIX,
  computeMovement,
  isMovementType,
  ledgerEntry,
  payoutStatusOf,
  reversalEntryId,
  reversedEntryId,
  streakEntryId,
  taskEntryId,
  withdrawalEntryId,
  type MovementType,
} from './wallet';

const RULES_PATH = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'firestore.rules');
const rules = readFileSync(RULES_PATH, 'utf8');

/** The rules without their comments: only what they run counts. */
const code = (text: string) => text.replace(/\/\/.*$/gm, '');

/** Every `entryId.matches('<prefix>.*')` of the rules: the prefixes entries are told apart by. */
const matchedPrefixes = (text: string) => new Set([...code(text).matchAll(/entryId\.matches\('([A-Za-z_]+-)\.\*'\)/g)].map((m) => m[1]));

/** Every id the rules build as `'<prefix>' + …`, wherever they build one. */
const builtPrefixes = (text: string) => new Set([...code(text).matchAll(/'([A-Za-z_]+-)'\s*\+/g)].map((m) => m[1]));

/** Every `entryId == '<prefix>' + entry.<field>`: what each keyed entry is named after. */
const keyedIds = (text: string) =>
  [...code(text).matchAll(/entryId == '([A-Za-z_]+-)' \+ entry\.([A-Za-z]+)/g)].map((m) => [m[1], m[2]] as const);

/** Every movement type the rules compare an entry's type with. */
const comparedTypes = (text: string) => new Set([...code(text).matchAll(/entry\.type == '([a-z_]+)'/g)].map((m) => m[1]));

/** The fields every entry may hold, as the rules' entryFields() lists them. */
function entryFields(text: string): string[] {
  const body = /function\s+entryFields\s*\(\s*\)\s*\{\s*return\s*\[([^\]]*)\]/.exec(code(text));
  return body ? [...body[1].matchAll(/'([A-Za-z]+)'/g)].map((m) => m[1]) : [];
}

describe('the wallet words in firestore.rules', () => {
  test('the rules tell entries apart by exactly the app’s prefixes', () => {
    const prefixes = new Set([TASK_ENTRY_PREFIX, STREAK_ENTRY_PREFIX, WITHDRAWAL_ENTRY_PREFIX]);
    expect(matchedPrefixes(rules)).toEqual(prefixes);
    // The withdrawal request's own rule builds the entry's id too.
    expect(builtPrefixes(rules)).toEqual(prefixes);
  });

  test.each([
    ['a task reward', TASK_ENTRY_PREFIX, 'claimId', taskEntryId],
    ['a streak bonus', STREAK_ENTRY_PREFIX, 'day', streakEntryId],
    ['a withdrawal', WITHDRAWAL_ENTRY_PREFIX, 'requestId', withdrawalEntryId],
  ])('%s’s entry is named as the app names it', (_label, prefix, field, build) => {
    expect(keyedIds(rules)).toContainEqual([prefix, field]);
    expect(build('k1')).toBe(`${prefix}k1`);
  });

  test('every movement type the rules check is one the app knows, and every one the app makes is checked', () => {
    const types = comparedTypes(rules);
    expect([...types].filter((type) => !isMovementType(type))).toEqual([]);
    // The credit back is written by the operators' command alone: no client rule admits it.
    expect(MOVEMENT_TYPES.filter((type) => !types.has(type))).toEqual(['withdrawal_reversal']);
  });

  test('the fields every entry holds are the rules’ own', () => {
    expect(entryFields(rules)).toEqual([...LEDGER_ENTRY_FIELDS]);
    const written = Object.keys({ ...ledgerEntry('task_reward', 1, { walletBalance: 1, totalEarned: 1, totalWithdrawn: 0 }), recordedAt: 0, source: '' });
    expect(written.sort()).toEqual([...LEDGER_ENTRY_FIELDS].sort());
  });

  test('a prefix or type changed on the rules side alone is caught', () => {
    const drifted = rules.replace(/'streak-' \+ entry\.day/, "'bonus-' + entry.day").replace(/entry\.type == 'streak_bonus'/, "entry.type == 'streak'");
    expect(keyedIds(drifted)).not.toContainEqual([STREAK_ENTRY_PREFIX, 'day']);
    expect([...comparedTypes(drifted)].filter((type) => !isMovementType(type))).toEqual(['streak']);
  });
});

describe('computeMovement', () => {
  test.each<[string, Record<string, unknown>, MovementType, number, ReturnType<typeof computeMovement>]>([
    ['0.125 on 0 rounds the tie away from zero, and the change with it', {}, 'task_reward', 0.125, { change: 0.13, walletBalance: 0.13, totalEarned: 0.13, totalWithdrawn: 0 }],
    ['0.015, stored just below the tie, rounds down, and the change with it', {}, 'streak_bonus', 0.015, { change: 0.01, walletBalance: 0.01, totalEarned: 0.01, totalWithdrawn: 0 }],
    ['a sum is rounded, not the parts', { walletBalance: 0.1, totalEarned: 0.2 }, 'task_reward', 0.2, { change: 0.2, walletBalance: 0.3, totalEarned: 0.4, totalWithdrawn: 0 }],
    ['a negative reward credits its magnitude', { walletBalance: 10, totalEarned: 10 }, 'task_reward', -20, { change: 20, walletBalance: 30, totalEarned: 30, totalWithdrawn: 0 }],
    ['a withdrawal takes the magnitude off the balance', { walletBalance: 800, totalEarned: 900, totalWithdrawn: 100 }, 'withdrawal', 500, { change: -500, walletBalance: 300, totalEarned: 900, totalWithdrawn: 600 }],
    ['a withdrawal passed as -500 acts like 500', { walletBalance: 800 }, 'withdrawal', -500, { change: -500, walletBalance: 300, totalEarned: 0, totalWithdrawn: 500 }],
    ['the balance never goes below 0', { walletBalance: 300 }, 'withdrawal', 500, { change: -500, walletBalance: 0, totalEarned: 0, totalWithdrawn: 500 }],
    ['numeric texts count, other values as 0', { walletBalance: '12.5', totalEarned: 'abc', totalWithdrawn: null }, 'task_reward', 1, { change: 1, walletBalance: 13.5, totalEarned: 1, totalWithdrawn: 0 }],
    ['a reversal gives the withdrawal back, earnings untouched', { walletBalance: 100, totalEarned: 900, totalWithdrawn: 600 }, 'withdrawal_reversal', 500, { change: 500, walletBalance: 600, totalEarned: 900, totalWithdrawn: 100 }],
    ['a reversal of a negative amount credits its magnitude', { walletBalance: 0.1, totalWithdrawn: 0.3 }, 'withdrawal_reversal', -0.2, { change: 0.2, walletBalance: 0.3, totalEarned: 0, totalWithdrawn: 0.1 }],
    ['a reversal never leaves the withdrawn total below 0', { walletBalance: 0, totalWithdrawn: 200 }, 'withdrawal_reversal', 500, { change: 500, walletBalance: 500, totalEarned: 0, totalWithdrawn: 0 }],
  ])('%s', (_label, stored, type, amount, expected) => {
    expect(computeMovement(stored, type, amount)).toEqual(expected);
  });
});

describe('the payout status', () => {
  test.each([
    ['paid', 'paid'],
    ['rejected', 'rejected'],
    [undefined, 'pending'],
    ['pending', 'pending'],
    ['Paid', 'pending'],
    [7, 'pending'],
  ])('a record holding %j reads as %s', (status, expected) => {
    expect(payoutStatusOf(status)).toBe(expected);
  });
});

describe('reversal ids', () => {
  test.each([
    ['the one named in the entry', 'reversal-w1', { withdrawalEntryId: 'w9' }, 'w9'],
    ['the one its id is made of', reversalEntryId('withdrawal-r1'), {}, 'withdrawal-r1'],
    ['its own id, for an entry named otherwise', 'hand-made', {}, 'hand-made'],
  ])('a reversal credits back %s', (_label, id, entry, expected) => {
    expect(reversedEntryId(id, entry)).toBe(expected);
  });
});
