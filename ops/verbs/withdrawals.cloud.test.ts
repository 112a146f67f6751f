// withdrawals list, mark-paid and reject against the emulators, on requests
// the app's own data layer sent: the payout after, the wallet after a
// rejection, the audit entry, refusals that write nothing, and what the app
// then reads.
import { randomUUID } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { freshEmulatorsForEachTest, signedUpClient } from '../../src/data/testing/cloudClients';
import { listDocs, readDoc, seedDoc } from '../../src/data/testing/emulatorAdmin';
import { TEST_OPERATOR, auditEntries, ops } from '../testing/runOpsForTest';

freshEmulatorsForEachTest();

const PHONE = '9876543210';
const OTHER = '9123456780';
const NOW = new Date('2026-03-05T09:00:00.000Z');
const AT = NOW.toISOString();

/** A user with money and the tasks a withdrawal needs who has asked for `amounts`, each to `method`. */
async function requests(phone: string, amounts: number[], method: 'upi' | 'bank', details: Record<string, unknown>) {
  const client = await signedUpClient(phone);
  await seedDoc(`users/${phone}`, { ...(await readDoc(`users/${phone}`)), walletBalance: 5000, totalEarned: 5000, totalWithdrawn: 0, taskCount: 35, ...details });
  const ids: string[] = [];
  for (const amount of amounts) {
    const receipt = await client.data.requestWithdrawal({ identifier: phone, amount, method, requestId: randomUUID() });
    ids.push(receipt!.entryId);
  }
  return { client, ids };
}

const payouts = () => listDocs('payouts');
const run = (args: string[]) => ops(['--as', TEST_OPERATOR, '--yes', ...args], { now: NOW });

describe('withdrawals list', () => {
  test('every request across users, with what it would be paid to, its verification and its state', async () => {
    const asha = await requests(PHONE, [600, 700], 'upi', { upi: 'asha@upi', kycStatus: 'approved' });
    const ravi = await requests(OTHER, [500], 'bank', { bankName: 'SBI', accNo: '001234567890', ifsc: 'SBIN0001234' });
    await seedDoc(`payouts/${asha.ids[0]}`, { status: 'paid', phone: PHONE, ref: 'UTR-1', decidedAt: AT });

    const listed = JSON.parse((await run(['--json', 'withdrawals', 'list'])).stdout);
    expect(listed).toHaveLength(3);
    expect(listed).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ entry: asha.ids[0], phone: PHONE, amount: 600, method: 'upi', payTo: 'UPI asha@upi', kycStatus: 'approved', status: 'paid', ref: 'UTR-1' }),
        expect.objectContaining({ entry: asha.ids[1], phone: PHONE, amount: 700, status: 'pending' }),
        expect.objectContaining({ entry: ravi.ids[0], phone: OTHER, amount: 500, method: 'bank', payTo: 'Bank SBI 001234567890 SBIN0001234', kycStatus: 'none', status: 'pending' }),
      ]),
    );

    const pending = JSON.parse((await run(['--json', 'withdrawals', 'list', '--status', 'pending'])).stdout);
    expect(pending.map((row: { entry: string }) => row.entry).sort()).toEqual([asha.ids[1], ravi.ids[0]].sort());

    const table = (await run(['withdrawals', 'list', '--status', 'paid'])).stdout.split('\n');
    expect(table[0]).toMatch(/^ENTRY\s+PHONE\s+AMOUNT\s+REQUESTED\s+PAY TO\s+KYC\s+STATUS\s+SIGNALS$/);
    expect(table[1]).toMatch(new RegExp(`^${asha.ids[0]}\\s+${PHONE}\\s+₹600\\.00\\s+\\S+\\s+UPI asha@upi\\s+approved\\s+paid\\s+—$`));
  });

  test('--since counts the day in India time', async () => {
    await requests(PHONE, [600], 'upi', { upi: 'asha@upi' });
    const entry = (await listDocs(`wallet_ledger/${PHONE}/transactions`))[0];
    // Requested at 20:00 UTC on the 4th: already the 5th in India.
    await seedDoc(`wallet_ledger/${PHONE}/transactions/${entry.id}`, { ...entry.data, createdAt: '2026-03-04T20:00:00.000Z' });
    const count = async (day: string) => JSON.parse((await run(['--json', 'withdrawals', 'list', '--since', day])).stdout).length;
    expect(await count('2026-03-05')).toBe(1);
    expect(await count('2026-03-06')).toBe(0);
  });

  test.each([
    [['--since', '5 March'], /--since is written YYYY-MM-DD/],
    [['--since', '2026-02-30'], /--since is written YYYY-MM-DD, as 2026-03-05; "2026-02-30" is not one/],
    [['--status', 'lost'], /argument 'lost' is invalid. Allowed choices are pending, paid, rejected/],
  ])('refuses %j', async (args, says) => {
    const listed = await run(['withdrawals', 'list', ...args]);
    expect(listed.code).toBe(1);
    expect(listed.stderr).toMatch(says);
  });
});

describe('deciding a request', () => {
  test('mark-paid records the payout for its owner to read, and leaves the wallet alone', async () => {
    const { client, ids } = await requests(PHONE, [600], 'upi', { upi: 'asha@upi' });
    const wallet = await readDoc(`users/${PHONE}`);
    const paid = await run(['withdrawals', 'mark-paid', ids[0], '--ref', ' UTR-881 ']);
    expect(paid).toMatchObject({ code: 0, stderr: '' });

    expect(await readDoc(`payouts/${ids[0]}`)).toEqual({
      status: 'paid', phone: PHONE, entryId: ids[0], amount: 600, ref: 'UTR-881', decidedAt: AT, decidedBy: TEST_OPERATOR,
    });
    expect(await readDoc(`users/${PHONE}`)).toEqual(wallet);
    expect(await auditEntries()).toEqual([
      { verb: 'withdrawals mark-paid', target: `payouts/${ids[0]}`, operator: TEST_OPERATOR, at: AT, before: { status: 'pending' }, after: { status: 'paid', ref: 'UTR-881' } },
    ]);
    await expect(client.data.getPayoutOutcomes(ids)).resolves.toEqual({ [ids[0]]: { status: 'paid', decidedAt: AT } });
  });

  test("an older app's request under an automatic id is listed and decided by its bare id beside one named after its request", async () => {
    const { client, ids } = await requests(PHONE, [600], 'upi', { upi: 'asha@upi' });
    expect(ids[0]).toMatch(/^withdrawal-/);
    const older = 'AbCdEfGhIjKlMnOpQr12';
    await seedDoc(`users/${PHONE}`, { ...(await readDoc(`users/${PHONE}`)), walletBalance: 3900, totalWithdrawn: 1100, walletEntryId: older });
    await seedDoc(`wallet_ledger/${PHONE}/transactions/${older}`, {
      type: 'withdrawal', amount: -500, balanceAfter: 3900, totalEarnedAfter: 5000, createdAt: AT, source: 'withdraw', method: 'upi',
    });

    const listed = JSON.parse((await run(['--json', 'withdrawals', 'list'])).stdout);
    expect(listed.map((row: { entry: string }) => row.entry).sort()).toEqual([older, ids[0]].sort());
    expect(await run(['withdrawals', 'reject', older, '--reason', 'UPI id does not exist'])).toMatchObject({ code: 0, stderr: '' });
    expect(await run(['withdrawals', 'mark-paid', ids[0], '--ref', 'UTR-2'])).toMatchObject({ code: 0, stderr: '' });

    expect(await readDoc(`users/${PHONE}`)).toMatchObject({ walletBalance: 4400, totalWithdrawn: 600, walletEntryId: `reversal-${older}` });
    await expect(client.data.getPayoutOutcomes([older, ids[0]])).resolves.toEqual({
      [older]: { status: 'rejected', decidedAt: AT },
      [ids[0]]: { status: 'paid', decidedAt: AT },
    });
  });

  test('reject credits the amount back as one reversal, and the wallet keeps working for the app', async () => {
    const { client, ids } = await requests(PHONE, [600], 'upi', { upi: 'asha@upi' });
    const rejected = await run(['withdrawals', 'reject', `${PHONE}/${ids[0]}`, '--reason', 'UPI id does not exist']);
    expect(rejected).toMatchObject({ code: 0, stderr: '' });

    expect(await readDoc(`users/${PHONE}`)).toMatchObject({ walletBalance: 5000, totalEarned: 5000, totalWithdrawn: 0, walletEntryId: `reversal-${ids[0]}` });
    expect(await readDoc(`wallet_ledger/${PHONE}/transactions/reversal-${ids[0]}`)).toEqual({
      type: 'withdrawal_reversal', amount: 600, balanceAfter: 5000, totalEarnedAfter: 5000, createdAt: AT, source: 'ops', withdrawalEntryId: ids[0],
    });
    expect(await readDoc(`payouts/${ids[0]}`)).toMatchObject({ status: 'rejected', reason: 'UPI id does not exist', reversalEntryId: `reversal-${ids[0]}`, amount: 600 });
    expect(await auditEntries()).toEqual([
      {
        verb: 'withdrawals reject',
        target: `payouts/${ids[0]}`,
        operator: TEST_OPERATOR,
        at: AT,
        before: { status: 'pending', walletBalance: 4400, totalWithdrawn: 600 },
        after: { status: 'rejected', reason: 'UPI id does not exist', walletBalance: 5000, totalWithdrawn: 0 },
      },
    ]);
    await expect(client.data.getPayoutOutcomes(ids)).resolves.toEqual({ [ids[0]]: { status: 'rejected', decidedAt: AT } });
    // The rules accept the app's next movement after the operators' one.
    await expect(client.data.requestWithdrawal({ identifier: PHONE, amount: 5000, method: 'upi', requestId: randomUUID() })).resolves.toMatchObject({ totals: { walletBalance: 0 } });
  });

  test.each([
    { refusal: 'an entry id nobody has', entry: () => 'AbCdEfGhIjKlMnOpQrSt', args: ['mark-paid', '--ref', 'UTR-1'], says: /No withdrawal has the entry id AbCdEfGhIjKlMnOpQrSt/ },
    { refusal: 'a text that is no entry id', entry: () => 'a b', args: ['mark-paid', '--ref', 'UTR-1'], says: /"a b" is not a withdrawal's entry id/ },
    { refusal: 'a ledger entry that is no withdrawal', entry: () => `${PHONE}/streak-2026-03-05`, args: ['reject', '--reason', 'x'], says: /No withdrawal has the entry id streak-2026-03-05/ },
    { refusal: 'a request paid already', entry: (ids: string[]) => ids[0], decided: 'paid', args: ['mark-paid', '--ref', 'UTR-2'], says: /was paid already/ },
    { refusal: 'rejecting a request paid already', entry: (ids: string[]) => ids[0], decided: 'paid', args: ['reject', '--reason', 'late'], says: /was paid already/ },
    { refusal: 'paying a request rejected already', entry: (ids: string[]) => ids[0], decided: 'rejected', args: ['mark-paid', '--ref', 'UTR-2'], says: /was rejected already/ },
    { refusal: 'a reference of blanks', entry: (ids: string[]) => ids[0], args: ['mark-paid', '--ref', '  '], says: /--ref needs a text/ },
    { refusal: 'a rejection without a reason', entry: (ids: string[]) => ids[0], args: ['reject'], says: /required option '--reason <text>'/ },
  ])('refuses $refusal and writes nothing', async ({ entry, decided, args, says }) => {
    const { ids } = await requests(PHONE, [600], 'upi', { upi: 'asha@upi' });
    await seedDoc(`wallet_ledger/${PHONE}/transactions/streak-2026-03-05`, { type: 'streak_bonus', amount: 10, balanceAfter: 0, totalEarnedAfter: 0, createdAt: AT });
    if (decided) await seedDoc(`payouts/${ids[0]}`, { status: decided, phone: PHONE, decidedAt: '2026-03-04T10:00:00.000Z' });
    const wallet = await readDoc(`users/${PHONE}`);
    const decisions = await payouts();
    const [verb, ...rest] = args;
    const refused = await run(['withdrawals', verb, entry(ids), ...rest]);
    expect(refused.code).toBe(1);
    expect(refused.stderr).toMatch(says);
    expect(await readDoc(`users/${PHONE}`)).toEqual(wallet);
    expect(await payouts()).toEqual(decisions);
    expect(await auditEntries()).toEqual([]);
  });

  test('both decisions ask first and cannot be made from a script without --yes', async () => {
    const { ids } = await requests(PHONE, [600, 700], 'upi', { upi: 'asha@upi' });
    const script = await ops(['withdrawals', 'reject', ids[0], '--reason', 'x']);
    expect(script.code).toBe(1);
    expect(script.stderr).toMatch(/^ops: Reject withdrawal .* pass --yes/);
    const asked = await ops(['withdrawals', 'mark-paid', ids[1], '--ref', 'UTR-1'], { answer: 'yes' });
    expect(asked.code).toBe(0);
    // The review's summary comes first (its signals are tested with the review).
    expect(asked.asked[0]).toMatch(new RegExp(`^Review of ${PHONE}: no signal found .*\\nRecord withdrawal ${ids[1]} of ₹700\\.00 for ${PHONE} as paid \\(reference UTR-1\\)\\?`));
    expect((await payouts()).map((doc) => doc.id)).toEqual([ids[1]]);
  });
});
