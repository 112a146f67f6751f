import { describe, expect, test } from 'vitest';
import { reconcileWallet, type StoredDoc } from './walletReconciliation';

const PHONE = '9876543210';

const reward = (id: string, amount: number): StoredDoc => ({ id: `task-${id}`, data: { type: 'task_reward', amount, claimId: id } });
const bonus = (day: string, amount: number): StoredDoc => ({ id: `streak-${day}`, data: { type: 'streak_bonus', amount, day } });
const withdrawal = (id: string, amount: number): StoredDoc => ({ id, data: { type: 'withdrawal', amount: -amount, method: 'upi' } });
const reversal = (of: string, amount: number): StoredDoc => ({
  id: `reversal-${of}`,
  data: { type: 'withdrawal_reversal', amount, withdrawalEntryId: of, source: 'ops' },
});
const paid = (of: string, amount: number, phone = PHONE): StoredDoc => ({ id: of, data: { status: 'paid', phone, entryId: of, amount } });
const rejected = (of: string, amount: number): StoredDoc => ({
  id: of,
  data: { status: 'rejected', phone: PHONE, entryId: of, amount, reversalEntryId: `reversal-${of}` },
});

const profile = (walletBalance: unknown, totalEarned: unknown, totalWithdrawn: unknown, taskCount: unknown) => ({
  walletBalance,
  totalEarned,
  totalWithdrawn,
  taskCount,
});

// 36 rewards of 150 (5,400), one bonus of 30: 5,430 earned.
const REWARDS = Array.from({ length: 36 }, (_, i) => reward(`c${i}`, 150));
const EARNING = [...REWARDS, bonus('2026-03-05', 30)];

describe('reconcileWallet: the figures', () => {
  test.each([
    ['an empty ledger and a new profile', profile(0, 0, 0, 0), []],
    ['rewards and a bonus', profile(5430, 5430, 0, 36), EARNING],
    ['a pending withdrawal', profile(4930, 5430, 500, 36), [...EARNING, withdrawal('w1', 500)]],
    ['a paid withdrawal', profile(4930, 5430, 500, 36), [...EARNING, withdrawal('w1', 500)], [paid('w1', 500)]],
    [
      'a rejected withdrawal credited back',
      profile(5430, 5430, 0, 36),
      [...EARNING, withdrawal('w1', 500), reversal('w1', 500)],
      [rejected('w1', 500)],
    ],
    [
      'amounts in paise that binary fractions cannot hold (0.1 + 0.2)',
      profile(0.3, 600.3, 600, 0),
      [bonus('2026-03-01', 0.1), bonus('2026-03-02', 0.2), bonus('2026-03-03', 600), withdrawal('w1', 600)],
    ],
    ['missing totals on a profile with nothing moved (read as 0)', {}, []],
  ])('%s: clean', (_, stored, entries, payouts: StoredDoc[] = []) => {
    const result = reconcileWallet(PHONE, stored, entries, payouts);
    expect(result).toMatchObject({ drifts: [], problems: [], clean: true, entries: entries.length });
  });

  test('gives the ledger figures with reversals credited back', () => {
    const result = reconcileWallet(PHONE, profile(0, 0, 0, 0), [
      ...EARNING,
      withdrawal('w1', 500),
      withdrawal('w2', 700),
      reversal('w2', 700),
    ], [paid('w1', 500), rejected('w2', 700)]);
    expect(result.ledger).toEqual({ walletBalance: 4930, totalEarned: 5430, totalWithdrawn: 500, taskCount: 36 });
  });

  test.each([
    ['a balance raised by hand', profile(6430, 5430, 0, 36), [{ field: 'walletBalance', stored: 6430, ledger: 5430 }]],
    ['one paisa off', profile(5430.01, 5430, 0, 36), [{ field: 'walletBalance', stored: 5430.01, ledger: 5430 }]],
    ['a task counted twice', profile(5430, 5430, 0, 37), [{ field: 'taskCount', stored: 37, ledger: 36 }]],
    [
      'a reward whose entry is missing',
      profile(5580, 5580, 0, 37),
      [
        { field: 'walletBalance', stored: 5580, ledger: 5430 },
        { field: 'totalEarned', stored: 5580, ledger: 5430 },
        { field: 'taskCount', stored: 37, ledger: 36 },
      ],
    ],
    [
      'totals stored as text (the rules read them as 0)',
      profile('5430', 5430, 0, '36'),
      [
        { field: 'walletBalance', stored: 0, ledger: 5430 },
        { field: 'taskCount', stored: 0, ledger: 36 },
      ],
    ],
    [
      'a withdrawal the totals never took',
      profile(5430, 5430, 0, 36),
      [
        { field: 'walletBalance', stored: 5430, ledger: 4930 },
        { field: 'totalWithdrawn', stored: 0, ledger: 500 },
      ],
      [withdrawal('w1', 500)],
    ],
  ])('%s: named with both figures', (_, stored, drifts, extra: StoredDoc[] = []) => {
    const result = reconcileWallet(PHONE, stored, [...EARNING, ...extra]);
    expect(result.drifts).toEqual(drifts);
    expect(result.clean).toBe(drifts.length === 0);
  });

  test('a missing profile with a ledger differs in every figure that moved', () => {
    const result = reconcileWallet(PHONE, undefined, [reward('c1', 150)]);
    expect(result.profileExists).toBe(false);
    expect(result.drifts.map((drift) => drift.field)).toEqual(['walletBalance', 'totalEarned', 'taskCount']);
  });
});

describe('reconcileWallet: withdrawals against their payouts and entries it cannot count', () => {
  const BALANCE_AFTER_W1 = profile(4930, 5430, 500, 36);
  test.each([
    ['a rejection never credited back', BALANCE_AFTER_W1, [withdrawal('w1', 500)], [rejected('w1', 500)], ['w1', 'rejected-not-credited-back']],
    [
      'a paid withdrawal credited back as well',
      profile(5430, 5430, 0, 36),
      [withdrawal('w1', 500), reversal('w1', 500)],
      [paid('w1', 500)],
      ['w1', 'paid-and-credited-back'],
    ],
    ['a payout of another amount', BALANCE_AFTER_W1, [withdrawal('w1', 500)], [paid('w1', 5000)], ['w1', 'paid-other-amount']],
    [
      'a reversal of another amount',
      profile(4940, 5430, 490, 36),
      [withdrawal('w1', 500), reversal('w1', 10)],
      [rejected('w1', 500)],
      ['w1', 'credited-back-other-amount'],
    ],
    [
      'a reversal without a rejection',
      profile(5430, 5430, 0, 36),
      [withdrawal('w1', 500), reversal('w1', 500)],
      [],
      ['w1', 'credited-back-without-rejection'],
    ],
    [
      'a payout of unknown status',
      BALANCE_AFTER_W1,
      [withdrawal('w1', 500)],
      [{ id: 'w1', data: { status: 'sent', phone: PHONE } }],
      ['w1', 'payout-unknown-status'],
    ],
    ['a payout naming another phone', BALANCE_AFTER_W1, [withdrawal('w1', 500)], [paid('w1', 500, '9123456780')], ['w1', 'payout-other-phone']],
    [
      'a reversal of no withdrawal',
      profile(5930, 5430, -500, 36),
      [reversal('w9', 500)],
      [],
      ['reversal-w9', 'reversal-of-no-withdrawal'],
    ],
    ['a payout of no withdrawal', profile(5430, 5430, 0, 36), [], [paid('w9', 500)], ['w9', 'payout-of-no-withdrawal']],
    [
      'an entry of a type nobody writes',
      profile(5430, 5430, 0, 36),
      [{ id: 'x1', data: { type: 'gift', amount: 100 } }],
      [],
      ['x1', 'unknown-type'],
    ],
    [
      'an entry without an amount',
      profile(5430, 5430, 0, 36),
      [{ id: 'task-c99', data: { type: 'task_reward', amount: 'lots' } }],
      [],
      ['task-c99', 'no-amount'],
    ],
  ])('%s', (_, stored, extra, payouts, [entry, kind]) => {
    const result = reconcileWallet(PHONE, stored, [...EARNING, ...extra], payouts);
    expect(result.problems).toEqual([{ entry, kind, detail: expect.any(String) }]);
    expect(result.clean).toBe(false);
  });

  test('a payout that names another phone is not counted as this ledger\'s', () => {
    const result = reconcileWallet(PHONE, profile(5430, 5430, 0, 36), EARNING, [paid('w9', 500, '9123456780')]);
    expect(result.clean).toBe(true);
  });
});
