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

/** Every decision the cloud holds: filed under each phone, and the older ones keyed by the entry alone. */
const payouts = async () => [
  ...(await listDocs(`payouts/${PHONE}/entries`)),
  ...(await listDocs(`payouts/${OTHER}/entries`)),
  ...(await listDocs('payouts')),
];
const run = (args: string[]) => ops(['--as', TEST_OPERATOR, '--yes', ...args], { now: NOW });

describe('withdrawals list', () => {
  test('every request across users, with what it would be paid to, its verification and its state', async () => {
    const asha = await requests(PHONE, [600, 700], 'upi', { upi: 'asha@upi', kycStatus: 'approved' });
    const ravi = await requests(OTHER, [500], 'bank', { bankName: 'SBI', accNo: '001234567890', ifsc: 'SBIN0001234' });
    await seedDoc(`payouts/${PHONE}/entries/${asha.ids[0]}`, { status: 'paid', phone: PHONE, ref: 'UTR-1', decidedAt: AT });

    const listed = JSON.parse((await run(['--json', 'withdrawals', 'list'])).stdout);
    expect(listed).toHaveLength(3);
    expect(listed).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ entry: asha.ids[0], phone: PHONE, amount: 600, method: 'upi', payTo: 'UPI asha@upi', account: 'active', blocked: false, kycStatus: 'approved', status: 'paid', ref: 'UTR-1' }),
        expect.objectContaining({ entry: asha.ids[1], phone: PHONE, amount: 700, status: 'pending' }),
        expect.objectContaining({ entry: ravi.ids[0], phone: OTHER, amount: 500, method: 'bank', payTo: 'Bank SBI 001234567890 SBIN0001234', kycStatus: 'none', status: 'pending' }),
      ]),
    );

    const pending = JSON.parse((await run(['--json', 'withdrawals', 'list', '--status', 'pending'])).stdout);
    expect(pending.map((row: { entry: string }) => row.entry).sort()).toEqual([asha.ids[1], ravi.ids[0]].sort());

    const table = (await run(['withdrawals', 'list', '--status', 'paid'])).stdout.split('\n');
    expect(table[0]).toMatch(/^ENTRY\s+PHONE\s+AMOUNT\s+REQUESTED\s+PAY TO\s+ACCOUNT\s+KYC\s+STATUS\s+SIGNALS$/);
    expect(table[1]).toMatch(new RegExp(`^${asha.ids[0]}\\s+${PHONE}\\s+₹600\\.00\\s+\\S+\\s+UPI asha@upi\\s+active\\s+approved\\s+paid\\s+—$`));
  });

  test("--since and the listing go by the server's time of each request, an older entry's own time in India when it has no other", async () => {
    await requests(PHONE, [600], 'upi', { upi: 'asha@upi' });
    const entry = (await listDocs(`wallet_ledger/${PHONE}/transactions`))[0];
    // The device's clock said two days ago; the server stamped the request now.
    const skewed = new Date(Date.now() - 2 * 86_400_000);
    await seedDoc(`wallet_ledger/${PHONE}/transactions/${entry.id}`, { ...entry.data, createdAt: skewed.toISOString() });
    // An older app's request, before entries carried the server's time: 20:00 UTC on the 4th is already the 5th in India.
    await seedDoc(`wallet_ledger/${PHONE}/transactions/AbCdEfGhIjKlMnOpQr12`, {
      type: 'withdrawal', amount: -500, balanceAfter: 3900, totalEarnedAfter: 5000, createdAt: '2026-03-04T20:00:00.000Z', source: 'withdraw', method: 'upi',
    });
    const listed = async (day: string) =>
      JSON.parse((await run(['--json', 'withdrawals', 'list', '--since', day])).stdout) as Array<{ entry: string; requestedAt: string }>;
    const kolkataDay = (moment: Date) => new Date(moment.getTime() + 5.5 * 3_600_000).toISOString().slice(0, 10);
    const today = kolkataDay(new Date());
    const tomorrow = kolkataDay(new Date(Date.now() + 86_400_000));
    expect((await listed(today)).map((row) => row.entry)).toEqual([entry.id]);
    expect(await listed(tomorrow)).toEqual([]);
    const all = await listed('2026-03-05');
    expect(all.map((row) => row.entry)).toEqual([entry.id, 'AbCdEfGhIjKlMnOpQr12']);
    expect(Math.abs(Date.parse(all[0].requestedAt) - Date.now())).toBeLessThan(60_000);
    expect(await listed('2026-03-06')).toHaveLength(1);
  });

  test('a blocked account is named beside each of its requests, in the table and in the decision prompt', async () => {
    const { ids } = await requests(PHONE, [600], 'upi', { upi: 'asha@upi', kycStatus: 'pending' });
    await seedDoc(`users/${PHONE}`, { ...(await readDoc(`users/${PHONE}`)), blocked: false, status: 'blocked' });
    const [row] = JSON.parse((await run(['--json', 'withdrawals', 'list'])).stdout);
    expect(row).toMatchObject({ account: 'blocked', blocked: true, kycStatus: 'pending' });
    expect((await run(['withdrawals', 'list'])).stdout.split('\n')[1]).toMatch(/\sblocked\s+pending\s+pending\s/);
    const asked = await ops(['withdrawals', 'mark-paid', ids[0], '--mode', 'upi', '--ref', '412345678901'], { answer: 'no' });
    expect(asked.asked[0]).toMatch(/\nAccount BLOCKED, KYC pending, requested \S+\. Record withdrawal/);
  });

  test('stored text that would steer the terminal is shown escaped, and --json keeps it exact', async () => {
    const hostile = 'asha@upi\u001b[2K\r₹50,000.00\u202e';
    await requests(PHONE, [500], 'upi', { upi: hostile });
    const shown = (await run(['withdrawals', 'list'])).stdout;
    for (const raw of ['\u001b', '\r', '\u202e']) expect(shown).not.toContain(raw);
    expect(shown).toContain('UPI asha@upi\\x1B[2K\\x0D₹50,000.00\\u202E');
    const [row] = JSON.parse((await run(['--json', 'withdrawals', 'list'])).stdout);
    expect(row.payTo).toBe(`UPI ${hostile}`);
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
    const paid = await run(['withdrawals', 'mark-paid', ids[0], '--mode', 'neft', '--ref', ' sbin118123456789 ']);
    expect(paid).toMatchObject({ code: 0, stderr: '' });

    expect(await readDoc(`payouts/${PHONE}/entries/${ids[0]}`)).toEqual({
      status: 'paid', phone: PHONE, entryId: ids[0], amount: 600, ref: 'SBIN118123456789', mode: 'neft', decidedAt: AT, decidedBy: TEST_OPERATOR,
    });
    expect(await readDoc(`users/${PHONE}`)).toEqual(wallet);
    expect(await auditEntries()).toEqual([
      {
        verb: 'withdrawals mark-paid',
        target: `payouts/${PHONE}/entries/${ids[0]}`,
        operator: TEST_OPERATOR,
        at: AT,
        before: { status: 'pending' },
        after: { status: 'paid', ref: 'SBIN118123456789', mode: 'neft' },
      },
    ]);
    await expect(client.data.getPayoutOutcomes(ids, PHONE)).resolves.toEqual({ [ids[0]]: { status: 'paid', decidedAt: AT, ref: 'SBIN118123456789', mode: 'neft' } });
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
    expect(await run(['withdrawals', 'mark-paid', ids[0], '--mode', 'upi', '--ref', '412345678901'])).toMatchObject({ code: 0, stderr: '' });

    expect(await readDoc(`users/${PHONE}`)).toMatchObject({ walletBalance: 4400, totalWithdrawn: 600, walletEntryId: `reversal-${older}` });
    await expect(client.data.getPayoutOutcomes([older, ids[0]], PHONE)).resolves.toEqual({
      [older]: { status: 'rejected', decidedAt: AT, reason: 'UPI id does not exist', creditedBack: { amount: 500, at: AT } },
      [ids[0]]: { status: 'paid', decidedAt: AT, ref: '412345678901', mode: 'upi' },
    });
  });

  test('reject credits the amount back as one reversal, and the wallet keeps working for the app', async () => {
    const { client, ids } = await requests(PHONE, [600], 'upi', { upi: 'asha@upi' });
    const rejected = await run(['withdrawals', 'reject', `${PHONE}/${ids[0]}`, '--reason', 'UPI id does not exist']);
    expect(rejected).toMatchObject({ code: 0, stderr: '' });

    expect(await readDoc(`users/${PHONE}`)).toMatchObject({ walletBalance: 5000, totalEarned: 5000, totalWithdrawn: 0, walletEntryId: `reversal-${ids[0]}` });
    expect(await readDoc(`wallet_ledger/${PHONE}/transactions/reversal-${ids[0]}`)).toEqual({
      type: 'withdrawal_reversal', amount: 600, balanceAfter: 5000, totalEarnedAfter: 5000, createdAt: AT, recordedAt: expect.any(Date), source: 'ops', withdrawalEntryId: ids[0],
    });
    expect(await readDoc(`payouts/${PHONE}/entries/${ids[0]}`)).toMatchObject({ status: 'rejected', reason: 'UPI id does not exist', reversalEntryId: `reversal-${ids[0]}`, amount: 600 });
    expect(await auditEntries()).toEqual([
      {
        verb: 'withdrawals reject',
        target: `payouts/${PHONE}/entries/${ids[0]}`,
        operator: TEST_OPERATOR,
        at: AT,
        before: { status: 'pending', walletBalance: 4400, totalWithdrawn: 600 },
        after: { status: 'rejected', reason: 'UPI id does not exist', walletBalance: 5000, totalWithdrawn: 0 },
      },
    ]);
    await expect(client.data.getPayoutOutcomes(ids, PHONE)).resolves.toEqual({
      [ids[0]]: { status: 'rejected', decidedAt: AT, reason: 'UPI id does not exist', creditedBack: { amount: 600, at: AT } },
    });
    // The rules accept the app's next movement after the operators' one.
    await expect(client.data.requestWithdrawal({ identifier: PHONE, amount: 5000, method: 'upi', requestId: randomUUID() })).resolves.toMatchObject({ totals: { walletBalance: 0 } });
  });

  test.each([
    { refusal: 'an entry id nobody has', entry: () => 'AbCdEfGhIjKlMnOpQrSt', args: ['mark-paid', '--mode', 'imps', '--ref', '412345678901'], says: /No withdrawal has the entry id AbCdEfGhIjKlMnOpQrSt/ },
    { refusal: 'a text that is no entry id', entry: () => 'a b', args: ['mark-paid', '--mode', 'imps', '--ref', '412345678901'], says: /"a b" is not a withdrawal's entry id/ },
    { refusal: 'a ledger entry that is no withdrawal', entry: () => `${PHONE}/streak-2026-03-05`, args: ['reject', '--reason', 'x'], says: /No withdrawal has the entry id streak-2026-03-05/ },
    { refusal: 'a request paid already', entry: (ids: string[]) => ids[0], decided: 'paid', args: ['mark-paid', '--mode', 'upi', '--ref', '412345678902'], says: /was paid already/ },
    { refusal: 'rejecting a request paid already', entry: (ids: string[]) => ids[0], decided: 'paid', args: ['reject', '--reason', 'late'], says: /was paid already/ },
    { refusal: 'paying a request rejected already', entry: (ids: string[]) => ids[0], decided: 'rejected', args: ['mark-paid', '--mode', 'upi', '--ref', '412345678902'], says: /was rejected already/ },
    { refusal: 'a reference of blanks', entry: (ids: string[]) => ids[0], args: ['mark-paid', '--mode', 'upi', '--ref', '  '], says: /--ref needs a text/ },
    { refusal: 'a reference without its mode', entry: (ids: string[]) => ids[0], args: ['mark-paid', '--ref', '412345678901'], says: /required option '--mode <mode>'/ },
    { refusal: 'a mode no bank has', entry: (ids: string[]) => ids[0], args: ['mark-paid', '--mode', 'cash', '--ref', '412345678901'], says: /Allowed choices are upi, imps, neft, rtgs/ },
    // Each refusal names every shape that would have been accepted.
    ...[
      ['upi', 'UTR-1'],
      ['imps', '41234567890'],
      ['neft', '412345678901'],
      ['rtgs', 'SBIN118123456789'],
    ].map(([mode, ref]) => ({
      refusal: `a ${mode} reference of another shape (${ref})`,
      entry: (ids: string[]) => ids[0],
      decided: undefined,
      args: ['mark-paid', '--mode', mode, '--ref', ref],
      says: new RegExp(`"${ref}" is not a ${mode.toUpperCase()} reference: a UPI or IMPS reference is 12 digits, an NEFT UTR 16 letters or digits, an RTGS UTR 22 letters or digits`),
    })),
    { refusal: 'a rejection without a reason', entry: (ids: string[]) => ids[0], args: ['reject'], says: /required option '--reason <text>'/ },
  ])('refuses $refusal and writes nothing', async ({ entry, decided, args, says }) => {
    const { ids } = await requests(PHONE, [600], 'upi', { upi: 'asha@upi' });
    await seedDoc(`wallet_ledger/${PHONE}/transactions/streak-2026-03-05`, { type: 'streak_bonus', amount: 10, balanceAfter: 0, totalEarnedAfter: 0, createdAt: AT });
    if (decided) await seedDoc(`payouts/${PHONE}/entries/${ids[0]}`, { status: decided, phone: PHONE, decidedAt: '2026-03-04T10:00:00.000Z' });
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
    expect(script.stderr).toMatch(/^ops: Account active, KYC none, requested \S+\. Reject withdrawal .* pass --yes/);
    const asked = await ops(['withdrawals', 'mark-paid', ids[1], '--mode', 'rtgs', '--ref', 'SBINR52026030500012345'], { answer: 'yes' });
    expect(asked.code).toBe(0);
    // The review's summary comes first (its signals are tested with the review), then the account's standing.
    expect(asked.asked[0]).toMatch(
      new RegExp(`^Review of ${PHONE}: no signal found .*\\nAccount active, KYC none, requested \\S+\\. Record withdrawal ${ids[1]} of ₹700\\.00 for ${PHONE} as paid by RTGS \\(reference SBINR52026030500012345\\)\\?`),
    );
    expect((await payouts()).map((doc) => doc.id)).toEqual([ids[1]]);
  });

  test("one user's decision never stands for another's request of the same id, even one filed before decisions were kept per phone", async () => {
    // Before request ids were claimed per phone, a second user could file an
    // entry under the first one's request id, and a decision on it was filed
    // under the bare entry id.
    const { client, ids } = await requests(PHONE, [600], 'upi', { upi: 'asha@upi' });
    const shared = ids[0];
    await signedUpClient(OTHER);
    await seedDoc(`users/${OTHER}`, { ...(await readDoc(`users/${OTHER}`)), walletBalance: 0, totalEarned: 500, totalWithdrawn: 500, taskCount: 35 });
    await seedDoc(`wallet_ledger/${OTHER}/transactions/${shared}`, {
      type: 'withdrawal', amount: -500, balanceAfter: 0, totalEarnedAfter: 500, createdAt: AT, source: 'withdraw', method: 'upi',
    });
    await seedDoc(`payouts/${shared}`, { status: 'paid', phone: OTHER, entryId: shared, amount: 500, ref: 'UTR-9', decidedAt: AT });

    const listed = JSON.parse((await run(['--json', 'withdrawals', 'list'])).stdout) as Array<{ phone: string; status: string }>;
    expect(listed.map((row) => [row.phone, row.status]).sort()).toEqual([[OTHER, 'paid'], [PHONE, 'pending']]);
    await expect(client.data.getPayoutOutcomes([shared], PHONE)).resolves.toEqual({});
    expect(await run(['withdrawals', 'mark-paid', `${PHONE}/${shared}`, '--mode', 'imps', '--ref', '412345678910'])).toMatchObject({ code: 0, stderr: '' });
    await expect(client.data.getPayoutOutcomes([shared], PHONE)).resolves.toEqual({ [shared]: { status: 'paid', decidedAt: AT, ref: '412345678910', mode: 'imps' } });
    expect(await readDoc(`payouts/${shared}`)).toMatchObject({ phone: OTHER, ref: 'UTR-9' });
    const refused = await run(['withdrawals', 'reject', `${OTHER}/${shared}`, '--reason', 'x']);
    expect(refused).toMatchObject({ code: 1, stderr: expect.stringMatching(/was paid already/) });
  });
});
