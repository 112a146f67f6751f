// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { COMPLETED_PAGE_SIZE, prependCompletedTask, prependWithdrawal, readCompletedTasks, readWithdrawals, type CompletedTaskRecord, type WithdrawalRecord } from './histories';
import { isStreakDayTaken, noteStreakDayPaid, payLocalStreakBonus, recordLocalTaskClaim, recordLocalWithdrawal } from './localWallet';

/**
 * Only the id and the reward vary, and the dates are fixed, so a stored record's length depends on
 * those two alone, which the full-store tests count on.
 */
function completedTask({ id, reward = 105 }: { id: number; reward?: number }): CompletedTaskRecord {
  const name = `PDF Editing Task #${id}`;
  return { id, date: '2026-03-05', ts: '2026-03-05T06:30:00.000Z', name, taskTitle: name, type: 'PDF Editing', category: 'Finance', reward };
}

const WITHDRAWAL: WithdrawalRecord = { id: 1, amount: 30, method: 'UPI · asha@upi', status: 'pending', date: '2026-03-05T10:00:00.000Z', payout: { kind: 'upi', upiId: 'asha@upi' } };

/**
 * A copy of every stored key, so comparing two of them also catches a key left behind by a step
 * that failed.
 */
function everything(): Record<string, string> {
  return { ...localStorage };
}

/**
 * The storage takes `allowed` more writes, then is full: as in a browser, a
 * write that needs more room is refused, one that needs no more still lands.
 */
function fullAfter(allowed: number) {
  // Taken before the spy goes in, because calling the patched method from inside the mock would
  // recurse without end.
  const realSetItem = Storage.prototype.setItem;
  let writes = 0;
  return vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
    // Refused writes and the ones that put old texts back count too; removals do not pass through
    // here, so they work on a full store.
    writes += 1;
    // An absent key counts as length 0, so once the limit is passed a new key is refused for any
    // text that is not empty.
    const grows = value.length > (this.getItem(key) ?? '').length;
    if (writes > allowed && grows) throw new DOMException('quota', 'QuotaExceededError');
    realSetItem.call(this, key, value);
  });
}

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('bv_balance', '40');
  localStorage.setItem('bv_total_earned', '90');
});

afterEach(() => {
  // A test that fails before its own restore would otherwise leave the storage full for the next
  // test's seeding.
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('a task claim', () => {
  test('stores its record and its reward together, from the figures as stored now', () => {
    expect(recordLocalTaskClaim(completedTask({ id: 1, reward: 105 }))).toEqual({ ok: true });
    // Another window moved money in between: its figures are where this claim starts.
    localStorage.setItem('bv_balance', '500');
    expect(recordLocalTaskClaim(completedTask({ id: 2, reward: 0.1 }))).toEqual({ ok: true });
    expect(localStorage.getItem('bv_balance')).toBe('500.1');
    // The total was not touched in between: 90 + 105 + 0.1.
    expect(localStorage.getItem('bv_total_earned')).toBe('195.1');
    expect(readCompletedTasks().map((record) => record.id)).toEqual([2, 1]);
  });

  test.each([0, 1, 2])('a store that is full after %i writes keeps neither the record nor the reward', (allowed) => {
    recordLocalTaskClaim(completedTask({ id: 1, reward: 105 }));
    const before = everything();
    // Each of the three writes needs more room than the text it replaces.
    fullAfter(allowed);
    // The reward of 1000 makes both figures a digit longer, 145 to 1145 and 195 to 1195. With 105
    // they would become 250 and 300, fit in the same room and never be refused.
    expect(recordLocalTaskClaim(completedTask({ id: 2, reward: 1000 }))).toMatchObject({ ok: false, storageFull: true });
    vi.restoreAllMocks();
    expect(everything()).toEqual(before);
  });

  test('a claim that would begin a new page and cannot leaves the full page and its count as they were', () => {
    // Filled through the history alone, so the figures stay at 40 and 90 and the claim's 145 needs
    // a third digit.
    for (let id = 1; id <= COMPLETED_PAGE_SIZE; id += 1) prependCompletedTask(completedTask({ id }));
    const before = everything();
    // The new page and its count go in; the balance does not.
    fullAfter(2);
    expect(recordLocalTaskClaim(completedTask({ id: 999 })).ok).toBe(false);
    vi.restoreAllMocks();
    expect(everything()).toEqual(before);
  });
});

describe('the streak bonus', () => {
  test.each([
    ['no day paid yet', null, '2026-03-05', true],
    ['the day after the last one paid', '2026-03-04', '2026-03-05', true],
    ['the day paid already', '2026-03-05', '2026-03-05', false],
    // The clock went back a day after a claim: that earlier day is not paid again.
    ['a day before the last one paid', '2026-03-06', '2026-03-05', false],
    ['a stored text that is no day', 'yesterday', '2026-03-05', true],
  ])('%s: paid %s', (_what, last, day, paid) => {
    // With null the key stays absent, and the same null is what an unpaid row would read back
    // below.
    if (last !== null) localStorage.setItem('bv_streak_claim_date', last);
    expect(payLocalStreakBonus(day, 20).paid).toBe(paid);
    expect(localStorage.getItem('bv_balance')).toBe(paid ? '60' : '40');
    expect(localStorage.getItem('bv_total_earned')).toBe(paid ? '110' : '90');
    expect(localStorage.getItem('bv_streak_claim_date')).toBe(paid ? day : last);
    expect(isStreakDayTaken(day)).toBe(true);
  });

  test('a clock moved back and forth pays each calendar day at most once', () => {
    const days = ['2026-03-05', '2026-03-04', '2026-03-06', '2026-03-05', '2026-03-06', '2026-03-07', '2026-03-04'];
    const paid = days.filter((day) => payLocalStreakBonus(day, 20).paid);
    // Each day is compared with the latest one paid, not with a list of days: 03-04 comes after
    // 03-05 was paid and is skipped for good. Three payments of 20 take 40 to 100.
    expect(paid).toEqual(['2026-03-05', '2026-03-06', '2026-03-07']);
    expect(localStorage.getItem('bv_balance')).toBe('100');
  });

  test.each([0, 1, 2])('a store that is full after %i writes pays nothing and marks no day', (allowed) => {
    // Once the day and the bonus record are in, the balance lands even past the limit, since 60 is
    // no longer than 40. It is the total, 90 to 110, that is refused, so the 40 has to be put
    // back.
    fullAfter(allowed);
    expect(payLocalStreakBonus('2026-03-05', 20)).toEqual({ paid: false, reason: 'not-saved' });
    vi.restoreAllMocks();
    expect(everything()).toEqual({ bv_balance: '40', bv_total_earned: '90' });
  });

  test('a day the cloud paid is noted unless a later one is', () => {
    noteStreakDayPaid('2026-03-06');
    noteStreakDayPaid('2026-03-05');
    expect(localStorage.getItem('bv_streak_claim_date')).toBe('2026-03-06');
  });
});

describe('a withdrawal', () => {
  test('keeps its record and debits the balance as stored now', () => {
    localStorage.setItem('bv_balance', '35.5');
    expect(recordLocalWithdrawal(30, () => prependWithdrawal(WITHDRAWAL))).toEqual({ ok: true });
    // Only the balance falls; a withdrawal leaves the total earned alone.
    expect(localStorage.getItem('bv_balance')).toBe('5.5');
    expect(readWithdrawals()).toEqual([WITHDRAWAL]);
  });

  test('a full store keeps neither the record nor the debit', () => {
    // The list does not exist yet, so its first record is refused and the debit is never tried.
    fullAfter(0);
    expect(recordLocalWithdrawal(30, () => prependWithdrawal(WITHDRAWAL)).ok).toBe(false);
    vi.restoreAllMocks();
    expect(everything()).toEqual({ bv_balance: '40', bv_total_earned: '90' });
  });

  test('a store switched off after the record refuses the debit, and the record goes again', () => {
    const realSetItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      // Refused by key because a full store would let this debit through: 10 is as short as 40.
      // Putting the balance back throws here as well and is ignored, which does no harm as the
      // refused write never changed the 40.
      if (key === 'bv_balance') throw new DOMException('denied', 'SecurityError');
      realSetItem.call(this, key, value);
    });
    expect(recordLocalWithdrawal(30, () => prependWithdrawal(WITHDRAWAL))).toMatchObject({ ok: false, storageFull: false });
    vi.restoreAllMocks();
    expect(everything()).toEqual({ bv_balance: '40', bv_total_earned: '90' });
  });
});
