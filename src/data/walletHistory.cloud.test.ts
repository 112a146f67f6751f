/*
 * Seeds ledger, profile and payout documents straight into the emulated database, then reads them
 * back through a client's own data functions, so both the queries and the access rules take part
 * in each result. Most seeds put chosen moments and ids in the entries, which makes the expected
 * order computable by hand; one test instead lets the claim and withdrawal functions write the
 * entries. The passbook pages and the full account copy reach their order by different routes, a
 * paged query against a sort in memory, and one test holds the two against each other.
 */
import { describe, expect, test, vi } from 'vitest';
import { signedInClient, signedUpClient, freshEmulatorsForEachTest } from './testing/cloudClients';
import { readDoc, seedDoc } from './testing/emulatorAdmin';
import type { WalletHistoryEntry, WalletHistoryPage } from './walletHistory';

const PHONE = '9876543210';
const OTHER_PHONE = '9123456780';
const LEDGER = `wallet_ledger/${PHONE}/transactions`;

// Called outside both describe blocks because tests in both sign up the same phone and write to
// the same ledger path; entries left by one would change the page lengths and orders another
// expects.
freshEmulatorsForEachTest();

/** The moment `minutes` after a fixed start, as the writers store it. */
const at = (minutes: number) => new Date(Date.UTC(2026, 2, 5, 4, 0) + minutes * 60_000).toISOString();

/**
 * The writes run in parallel, so their order means nothing: a test must set order through the
 * moments and ids it seeds. An entry given no recordedAt is read by the passbook's legacy phase.
 */
async function seedEntries(entries: Record<string, Record<string, unknown>>): Promise<void> {
  await Promise.all(Object.entries(entries).map(([id, data]) => seedDoc(`${LEDGER}/${id}`, data)));
}

describe('getWalletHistoryPage', () => {
  test('pages newest first, 20 at a time, with no entry dropped or repeated where moments are equal across a boundary', async () => {
    const client = await signedUpClient(PHONE);
    const seeded: Record<string, Record<string, unknown>> = {};
    // 45 rewards; entries 24 to 26 share one moment, so the first page ends inside a tie.
    for (let n = 0; n < 45; n += 1) {
      // Descending, page one runs from entry 44 to entry 25, which is 20 entries. Entries 26 and
      // 25 close it and 24, with the same moment, must open page two; a cursor holding the moment
      // alone would skip it.
      const minute = n >= 24 && n <= 26 ? 24 : n;
      seeded[`task-c${String(n).padStart(2, '0')}`] = { type: 'task_reward', amount: 105, balanceAfter: 105 * (n + 1), createdAt: at(minute), sampleType: 'pdf' };
    }
    await seedEntries(seeded);

    const pages: WalletHistoryPage[] = [];
    let page = await client.data.getWalletHistoryPage(PHONE);
    pages.push(page!);
    // The cursor goes back exactly as received. None of these entries has a recordedAt, so the
    // pages come from the legacy query; the third asks for 21, gets 5 and therefore carries no
    // next.
    while (page?.next) {
      page = await client.data.getWalletHistoryPage(PHONE, page.next);
      pages.push(page!);
    }
    expect(pages.map((each) => each.entries.length)).toEqual([20, 20, 5]);
    const ids = pages.flatMap((each) => each.entries.map((entry) => entry.id));
    // Rebuilds the order from the seeds alone: later createdAt first, then the larger id, matching
    // the two descending orderBy clauses of the query.
    const expected = Object.entries(seeded)
      .sort(([idA, a], [idB, b]) => String(b.createdAt).localeCompare(String(a.createdAt)) || idB.localeCompare(idA))
      .map(([id]) => id);
    expect(ids).toEqual(expected);
    expect(pages.at(-1)?.next).toBeUndefined();
  });

  test("orders by the server's time of each entry whatever the device's clock said, the entries from before that field last, across pages", async () => {
    const client = await signedUpClient(PHONE);
    await seedEntries({
      // Written by a device whose clock ran a year behind and one a year ahead.
      'task-late-clock': { type: 'task_reward', amount: 150, balanceAfter: 300, createdAt: '2025-03-05T04:00:00.000Z', recordedAt: new Date(at(30)) },
      'task-early-clock': { type: 'task_reward', amount: 150, balanceAfter: 150, createdAt: '2027-03-05T04:00:00.000Z', recordedAt: new Date(at(20)) },
      'task-newest': { type: 'task_reward', amount: 150, balanceAfter: 450, createdAt: at(1), recordedAt: new Date(at(40)) },
      // From app versions that stamped only the device's moment.
      'task-old-1': { type: 'task_reward', amount: 105, balanceAfter: 105, createdAt: at(-20) },
      'task-old-2': { type: 'task_reward', amount: 105, balanceAfter: 210, createdAt: at(-10) },
    });
    const ids: string[] = [];
    const moments: string[] = [];
    // A page size of 2 puts the change of phase inside a page. Page one is newest and late-clock;
    // page two takes early-clock from the recorded query and old-2 from the legacy one; page three
    // resumes after old-2 and must pass over late-clock, whose 2025 createdAt also sorts there.
    let page = await client.data.getWalletHistoryPage(PHONE, undefined, 2);
    for (;;) {
      ids.push(...page!.entries.map((entry) => entry.id));
      moments.push(...page!.entries.map((entry) => entry.createdAt));
      if (!page?.next) break;
      page = await client.data.getWalletHistoryPage(PHONE, page.next, 2);
    }
    expect(ids).toEqual(['task-newest', 'task-late-clock', 'task-early-clock', 'task-old-2', 'task-old-1']);
    // The moment shown is the server's where there is one, so the 2025 and 2027 device texts do
    // not appear.
    expect(moments).toEqual([at(40), at(30), at(20), at(-10), at(-20)]);
    const records = await client.data.getCloudAccountRecords(PHONE);
    expect(records?.ledger.map((entry) => entry.id)).toEqual(ids);
  });

  test("reads each kind of movement as the writers store it, a withdrawal with its payout's standing", async () => {
    const client = await signedUpClient(PHONE);
    await seedEntries({
      'task-a1': { type: 'task_reward', amount: 150, balanceAfter: 150, totalEarnedAfter: 150, createdAt: at(1), source: 'task_complete', claimId: 'a1', sampleType: 'resume', sampleId: 7 },
      'streak-2026-03-05': { type: 'streak_bonus', amount: 40, balanceAfter: 190, totalEarnedAfter: 190, createdAt: at(2), source: 'streak_claim', day: '2026-03-05' },
      wPaid: { type: 'withdrawal', amount: -500, balanceAfter: 0, totalEarnedAfter: 190, createdAt: at(3), source: 'withdraw', method: 'upi' },
      wRejected: { type: 'withdrawal', amount: -500, balanceAfter: 0, totalEarnedAfter: 190, createdAt: at(4), source: 'withdraw', method: 'bank' },
      'reversal-wRejected': { type: 'withdrawal_reversal', amount: 500, balanceAfter: 500, totalEarnedAfter: 190, createdAt: at(5), source: 'ops', withdrawalEntryId: 'wRejected' },
      wPending: { type: 'withdrawal', amount: -500, balanceAfter: 0, totalEarnedAfter: 190, createdAt: at(6), source: 'withdraw', method: 'upi' },
      // Edited by hand: nothing in it is taken for a figure.
      odd: { type: 'task_reward', amount: '150', balanceAfter: null, createdAt: at(7) },
    });
    // A payout document bears the id of its withdrawal's entry. wPending gets none, which is what
    // makes it read as pending.
    await seedDoc('payouts/wPaid', { status: 'paid', phone: PHONE, ref: 'UTR-1', decidedAt: at(10) });
    await seedDoc('payouts/wRejected', { status: 'rejected', phone: PHONE, reason: 'UPI id does not exist', decidedAt: at(5) });

    const page = await client.data.getWalletHistoryPage(PHONE);
    // toEqual fails on extra fields, so this also proves that source, claimId, sampleId and
    // totalEarnedAfter stay out. Balances come back as stored: 0 follows 190 less 500, with no sum
    // made.
    expect(page).toEqual({
      entries: [
        { id: 'odd', type: 'task_reward', createdAt: at(7) },
        { id: 'wPending', type: 'withdrawal', amount: -500, balanceAfter: 0, createdAt: at(6), method: 'upi', payout: 'pending' },
        { id: 'reversal-wRejected', type: 'withdrawal_reversal', amount: 500, balanceAfter: 500, createdAt: at(5), withdrawalEntryId: 'wRejected' },
        { id: 'wRejected', type: 'withdrawal', amount: -500, balanceAfter: 0, createdAt: at(4), method: 'bank', payout: 'rejected' },
        { id: 'wPaid', type: 'withdrawal', amount: -500, balanceAfter: 0, createdAt: at(3), method: 'upi', payout: 'paid' },
        { id: 'streak-2026-03-05', type: 'streak_bonus', amount: 40, balanceAfter: 190, createdAt: at(2), day: '2026-03-05' },
        { id: 'task-a1', type: 'task_reward', amount: 150, balanceAfter: 150, createdAt: at(1), taskType: 'resume' },
      ] satisfies WalletHistoryEntry[],
    });
  });

  test("the app's own movements show with the balance each one left", async () => {
    const client = await signedUpClient(PHONE);
    // Spreading the stored profile keeps what sign-up wrote. From 400 the balances run 550 after
    // the reward, 570 after the bonus and 70 after the withdrawal; each call is awaited before the
    // next so the figures build in that order.
    await seedDoc(`users/${PHONE}`, { ...(await readDoc(`users/${PHONE}`)), taskCount: 35, walletBalance: 400, totalEarned: 400 });
    await client.data.claimTaskReward({ identifier: PHONE, claimId: 'c-1', reward: 150, meta: { sampleId: 3, sampleType: 'pdf', claimedAt: at(0) } });
    // toISOString gives the UTC date, which is what a streak day means; a local date could differ
    // near midnight.
    const day = new Date().toISOString().slice(0, 10);
    await client.data.claimStreakBonus({ identifier: PHONE, day, bonus: 20 });
    const withdrawal = await client.data.requestWithdrawal({ identifier: PHONE, amount: 500, method: 'upi', requestId: 'r-1' });

    const page = await client.data.getWalletHistoryPage(PHONE);
    // Ids and createdAt are left out because the server's times cannot be known beforehand. The
    // entry's day is renamed so the expected rows can still use the outer one.
    expect(page?.entries.map(({ type, amount, balanceAfter, taskType, day: bonusDay, payout }) => ({ type, amount, balanceAfter, taskType, day: bonusDay, payout }))).toEqual([
      { type: 'withdrawal', amount: -500, balanceAfter: 70, taskType: undefined, day: undefined, payout: 'pending' },
      { type: 'streak_bonus', amount: 20, balanceAfter: 570, taskType: undefined, day, payout: undefined },
      { type: 'task_reward', amount: 150, balanceAfter: 550, taskType: 'pdf', day: undefined, payout: undefined },
    ]);
    expect(page?.entries[0].id).toBe(withdrawal?.entryId);
    expect(page?.next).toBeUndefined();
  });

  test('an empty ledger is one empty page, not a failure', async () => {
    const client = await signedUpClient(PHONE);
    // Undefined would mean the cloud is not configured, so an empty ledger has to resolve to a
    // page.
    await expect(client.data.getWalletHistoryPage(PHONE)).resolves.toEqual({ entries: [] });
  });

  test("another user's ledger is refused, logged and raised, never given as empty", async () => {
    await signedUpClient(OTHER_PHONE);
    // With a real entry stored, an empty page would be a false answer rather than a true one.
    await seedDoc(`wallet_ledger/${OTHER_PHONE}/transactions/e1`, { type: 'task_reward', amount: 150, balanceAfter: 150, createdAt: at(1) });
    const stranger = await signedUpClient(PHONE, 'Ravi');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(stranger.data.getWalletHistoryPage(OTHER_PHONE)).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
    expect(error.mock.calls.map((call) => call[0])).toEqual(['Failed to read wallet history']);
  });
});

describe('getCloudAccountRecords', () => {
  test('gives the profile with its time stamps as texts, the whole ledger newest first and the payouts that exist', async () => {
    const client = await signedUpClient(PHONE);
    const profile = await readDoc(`users/${PHONE}`);
    // The Date is stored as a time stamp and must return as ISO text, while the nested map and its
    // null test that the conversion descends into maps and leaves other values alone.
    await seedDoc(`users/${PHONE}`, { ...profile, upi: 'asha@okaxis', lastMovementAt: new Date(at(3)), kycDocuments: { pan: 'pan.pdf', selfie: 'me.jpg', aadhaar: null } });
    await seedEntries({
      'task-a1': { type: 'task_reward', amount: 150, balanceAfter: 1000, createdAt: at(1) },
      w1: { type: 'withdrawal', amount: -500, balanceAfter: 500, createdAt: at(2), method: 'upi' },
      w2: { type: 'withdrawal', amount: -500, balanceAfter: 0, createdAt: at(3), method: 'upi' },
      // Without a moment it has no place in the passbook's order; the copy still holds it.
      handmade: { type: 'task_reward', amount: 1 },
    });
    await seedDoc('payouts/w1', { status: 'paid', phone: PHONE, ref: 'UTR-9', decidedAt: at(4) });

    const records = await client.data.getCloudAccountRecords(PHONE);
    expect(records?.profile).toMatchObject({ phone: PHONE, upi: 'asha@okaxis', lastMovementAt: at(3), kycDocuments: { pan: 'pan.pdf', selfie: 'me.jpg', aadhaar: null } });
    // An entry without a moment ranks by an empty text, which sorts below any other and so comes
    // last. A query ordered by createdAt would have omitted it.
    expect(records?.ledger.map((entry) => entry.id)).toEqual(['w2', 'w1', 'task-a1', 'handmade']);
    expect(records?.ledger[1]).toEqual({ id: 'w1', type: 'withdrawal', amount: -500, balanceAfter: 500, createdAt: at(2), method: 'upi' });
    // w2 has no payout record and is simply absent here, whereas the passbook would mark it
    // pending.
    expect(records?.payouts).toEqual([{ id: 'w1', status: 'paid', phone: PHONE, ref: 'UTR-9', decidedAt: at(4) }]);
  });

  test('a caller without a profile is refused with a clear code, logged', async () => {
    const client = await signedInClient();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // This client is signed in but has no profile, so its uid leads to no ledger and the read
    // fails instead of giving an empty copy.
    await expect(client.data.getCloudAccountRecords(client.uid)).rejects.toMatchObject({ code: 'INVALID_ARGUMENT' });
    expect(error.mock.calls.map((call) => call[0])).toEqual(['Failed to read account records']);
  });
});
