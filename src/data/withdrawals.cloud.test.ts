import { describe, expect, test, vi } from 'vitest';
import { signedInClient, signedUpClient, freshEmulatorsForEachTest, type SignedInClient } from './testing/cloudClients';
import { listDocs, readDoc, seedDoc } from './testing/emulatorAdmin';

const PHONE = '9876543210';
const LEDGER = `wallet_ledger/${PHONE}/transactions`;
const ISO_STAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const REQUEST_ID = '0c1d2e3f-4a5b-4c6d-8e7f-901a2b3c4d5e';
let requests = 0;
/** A request id of its own for each call that is not a resend. */
const newRequestId = () => `r-${++requests}`;

freshEmulatorsForEachTest();

/** A signed-up account with the tasks a withdrawal needs, whose profile then holds `fields`. */
async function accountWith(fields: Record<string, unknown>): Promise<SignedInClient> {
  const client = await signedUpClient(PHONE);
  await seedDoc(`users/${PHONE}`, { ...(await readDoc(`users/${PHONE}`)), taskCount: 35, ...fields });
  return client;
}

describe('requestWithdrawal', () => {
  test("debits the wallet with an entry named after the request that names the method, stamped with the server's time, and gives the entry id", async () => {
    const client = await accountWith({ walletBalance: 1000, totalEarned: 1500, totalWithdrawn: 500 });
    const sent = Date.now();
    const receipt = await client.data.requestWithdrawal({ identifier: PHONE, amount: 600.5, method: 'bank', requestId: REQUEST_ID });

    expect(receipt).toEqual({
      totals: { walletBalance: 399.5, totalEarned: 1500, totalWithdrawn: 1100.5, updatedAt: expect.stringMatching(ISO_STAMP) },
      entryId: `withdrawal-${REQUEST_ID}`,
      amount: 600.5,
      debited: true,
    });
    const stored = (await readDoc(`users/${PHONE}`))!;
    expect(stored).toMatchObject({ walletBalance: 399.5, totalWithdrawn: 1100.5, walletEntryId: receipt?.entryId, lastMovementAt: expect.any(Date) });
    // The emulator shares this machine's clock.
    expect(Math.abs((stored.lastMovementAt as Date).getTime() - sent)).toBeLessThan(10_000);
    expect(await listDocs(LEDGER)).toEqual([
      {
        id: receipt?.entryId,
        data: {
          type: 'withdrawal',
          amount: -600.5,
          balanceAfter: 399.5,
          totalEarnedAfter: 1500,
          createdAt: expect.stringMatching(ISO_STAMP),
          recordedAt: stored.lastMovementAt,
          source: 'withdraw',
          method: 'bank',
          requestId: REQUEST_ID,
        },
      },
    ]);
    // The request id is the owner's from now on.
    expect(await readDoc(`withdrawal_requests/${REQUEST_ID}`)).toEqual({ phone: PHONE, recordedAt: stored.lastMovementAt });
  });

  test("an amount is debited in whole paise, exactly as the entry records it", async () => {
    const client = await accountWith({ walletBalance: 1000, totalEarned: 1500, totalWithdrawn: 500 });
    const receipt = await client.data.requestWithdrawal({ identifier: PHONE, amount: 500.006, method: 'upi', requestId: REQUEST_ID });
    expect(receipt).toMatchObject({ amount: 500.01, totals: { walletBalance: 499.99, totalWithdrawn: 1000.01 } });
    expect((await listDocs(LEDGER))[0].data).toMatchObject({ amount: -500.01, balanceAfter: 499.99 });
  });

  test("a request id another phone has used is refused, and that phone's withdrawal stays as it was", async () => {
    const client = await accountWith({ walletBalance: 1000, totalEarned: 1500, totalWithdrawn: 500 });
    await seedDoc(`withdrawal_requests/${REQUEST_ID}`, { phone: '9123456780', recordedAt: new Date() });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(client.data.requestWithdrawal({ identifier: PHONE, amount: 500, method: 'upi', requestId: REQUEST_ID })).rejects.toMatchObject({
      code: 'PERMISSION_DENIED',
    });
    expect(error).toHaveBeenCalled();
    expect(await listDocs(LEDGER)).toEqual([]);
    expect(await readDoc(`withdrawal_requests/${REQUEST_ID}`)).toMatchObject({ phone: '9123456780' });
  });

  test.each([
    ['more than the cloud balance', 'BALANCE_TOO_LOW', { amount: 700 }, {}],
    // The device may count 35 while a reward still waits in its claim outbox.
    ['34 tasks counted by the cloud', 'TOO_FEW_TASKS', {}, { taskCount: 34 }],
    ['no task count on the profile', 'TOO_FEW_TASKS', {}, { taskCount: null }],
    ['less than the smallest withdrawal', 'INVALID_ARGUMENT', { amount: 499.99 }, {}],
    ['no amount at all', 'INVALID_ARGUMENT', { amount: Number.NaN }, {}],
    ['a method the operators cannot pay to', 'INVALID_ARGUMENT', { method: 'cash' }, {}],
    ['no request id', 'INVALID_ARGUMENT', { requestId: undefined }, {}],
    ['a request id that cannot name an entry', 'INVALID_ARGUMENT', { requestId: 'r/1' }, {}],
  ])('%s: refused with %s, logged, nothing written', async (_label, code, change, profile) => {
    const client = await accountWith({ walletBalance: 600, totalEarned: 600, ...profile });
    const before = await readDoc(`users/${PHONE}`);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(client.data.requestWithdrawal({ identifier: PHONE, amount: 600, method: 'upi', requestId: newRequestId(), ...change } as never)).rejects.toMatchObject({ code });
    expect(error.mock.calls.map((call) => call[0])).toEqual(['Failed to request withdrawal']);
    expect(await readDoc(`users/${PHONE}`)).toEqual(before);
    expect(await listDocs(LEDGER)).toEqual([]);
  });

  test('the sign-in uid finds the profile', async () => {
    const client = await accountWith({ walletBalance: 600, totalEarned: 600 });
    await expect(client.data.requestWithdrawal({ identifier: client.uid, amount: 500, method: 'upi', requestId: newRequestId() })).resolves.toMatchObject({ totals: { walletBalance: 100 } });
    expect(await listDocs(LEDGER)).toHaveLength(1);
  });

  test('25 withdrawals started at once end with the exact totals and 25 entries', async () => {
    const client = await accountWith({ walletBalance: 12_500.5, totalEarned: 12_500.5, totalWithdrawn: 0 });
    const receipts = await Promise.all(
      Array.from({ length: 25 }, () => client.data.requestWithdrawal({ identifier: PHONE, amount: 500, method: 'upi', requestId: newRequestId() })),
    );

    expect(await readDoc(`users/${PHONE}`)).toMatchObject({ walletBalance: 0.5, totalEarned: 12_500.5, totalWithdrawn: 12_500 });
    const entries = await listDocs(LEDGER);
    expect(entries).toHaveLength(25);
    // Every transaction produced its own balance: 12,000.50, 11,500.50, … 0.50, each once.
    const expected = Array.from({ length: 25 }, (_, i) => 0.5 + 500 * i);
    expect(entries.map((entry) => entry.data.balanceAfter as number).sort((a, b) => a - b)).toEqual(expected);
    expect(receipts.map((receipt) => receipt!.totals.walletBalance).sort((a, b) => a - b)).toEqual(expected);
    expect(new Set(receipts.map((receipt) => receipt!.entryId))).toEqual(new Set(entries.map((entry) => entry.id)));
  }, 120_000);

  describe('a request sent again', () => {
    const send = (client: SignedInClient, requestId: string, amount = 500) =>
      client.data.requestWithdrawal({ identifier: PHONE, amount, method: 'upi', requestId });

    test('debits once; both answers name the one entry and the totals after it', async () => {
      const client = await accountWith({ walletBalance: 1200, totalEarned: 1200, totalWithdrawn: 0 });
      const first = await send(client, REQUEST_ID);
      // The first answer was lost; the sheet sends the same request again.
      const again = await send(client, REQUEST_ID);

      expect(again).toEqual({ ...first, totals: { ...first!.totals, updatedAt: expect.any(String) }, debited: false });
      expect(first?.debited).toBe(true);
      expect(await readDoc(`users/${PHONE}`)).toMatchObject({ walletBalance: 700, totalWithdrawn: 500, walletEntryId: `withdrawal-${REQUEST_ID}` });
      expect((await listDocs(LEDGER)).map((entry) => entry.id)).toEqual([`withdrawal-${REQUEST_ID}`]);
    });

    test('is answered with its entry even once the balance no longer holds the amount, and names the amount it took', async () => {
      const client = await accountWith({ walletBalance: 800, totalEarned: 800, totalWithdrawn: 0 });
      await send(client, REQUEST_ID, 700);
      // Sent again with another amount by a faulty caller: the request was settled by the first.
      await expect(send(client, REQUEST_ID, 600)).resolves.toMatchObject({
        entryId: `withdrawal-${REQUEST_ID}`,
        amount: 700,
        debited: false,
        totals: { walletBalance: 100, totalWithdrawn: 700 },
      });
      expect(await listDocs(LEDGER)).toHaveLength(1);
    });

    test('two request ids are two withdrawals, each debited', async () => {
      const client = await accountWith({ walletBalance: 1200, totalEarned: 1200, totalWithdrawn: 0 });
      const [one, two] = [await send(client, 'r-a'), await send(client, 'r-b')];

      expect([one?.debited, two?.debited]).toEqual([true, true]);
      expect(two?.totals).toMatchObject({ walletBalance: 200, totalWithdrawn: 1000 });
      expect((await listDocs(LEDGER)).map((entry) => entry.id).sort()).toEqual(['withdrawal-r-a', 'withdrawal-r-b']);
    });

    test('ten resends of one id at once debit once, and every answer names that entry', async () => {
      const client = await accountWith({ walletBalance: 5000, totalEarned: 5000, totalWithdrawn: 0 });
      const answers = await Promise.all(Array.from({ length: 10 }, () => send(client, REQUEST_ID)));

      expect(await readDoc(`users/${PHONE}`)).toMatchObject({ walletBalance: 4500, totalWithdrawn: 500 });
      expect(await listDocs(LEDGER)).toHaveLength(1);
      expect(new Set(answers.map((answer) => answer?.entryId))).toEqual(new Set([`withdrawal-${REQUEST_ID}`]));
      expect(answers.filter((answer) => answer?.debited)).toHaveLength(1);
    }, 60_000);
  });

  test("another device cannot ask for the owner's money", async () => {
    await accountWith({ walletBalance: 1000, totalEarned: 1000 });
    const stranger = await signedInClient();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(stranger.data.requestWithdrawal({ identifier: PHONE, amount: 500, method: 'upi', requestId: newRequestId() })).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
    expect(await listDocs(LEDGER)).toEqual([]);
  });
});

describe('getPayoutOutcomes', () => {
  test("gives the operators' decisions on the owner's requests and leaves the pending ones out", async () => {
    const client = await accountWith({ walletBalance: 2000, totalEarned: 2000 });
    const paid = await client.data.requestWithdrawal({ identifier: PHONE, amount: 500, method: 'upi', requestId: newRequestId() });
    const rejected = await client.data.requestWithdrawal({ identifier: PHONE, amount: 500, method: 'upi', requestId: newRequestId() });
    const pending = await client.data.requestWithdrawal({ identifier: PHONE, amount: 500, method: 'upi', requestId: newRequestId() });
    const older = await client.data.requestWithdrawal({ identifier: PHONE, amount: 500, method: 'upi', requestId: newRequestId() });
    // Decisions filed under the phone, and one filed before decisions were kept per phone.
    await seedDoc(`payouts/${PHONE}/entries/${paid?.entryId}`, { status: 'paid', phone: PHONE, ref: 'SBIN118123456789', mode: 'neft', decidedAt: '2026-03-05T10:00:00.000Z' });
    await seedDoc(`payouts/${rejected?.entryId}`, {
      status: 'rejected', phone: PHONE, amount: 500, reason: ' UPI id does not exist ', decidedAt: '2026-03-05T11:00:00.000Z',
    });
    // A decision recorded before the mode was asked for, with a reference of any text and an odd mode.
    await seedDoc(`payouts/${PHONE}/entries/${older?.entryId}`, { status: 'paid', phone: PHONE, ref: 'UTR-1', mode: 'cash', decidedAt: '2026-03-04T10:00:00.000Z' });

    await expect(client.data.getPayoutOutcomes([paid!.entryId, rejected!.entryId, pending!.entryId, older!.entryId, 'not an id'], PHONE)).resolves.toEqual({
      [paid!.entryId]: { status: 'paid', decidedAt: '2026-03-05T10:00:00.000Z', ref: 'SBIN118123456789', mode: 'neft' },
      [rejected!.entryId]: {
        status: 'rejected', decidedAt: '2026-03-05T11:00:00.000Z', reason: 'UPI id does not exist', creditedBack: { amount: 500, at: '2026-03-05T11:00:00.000Z' },
      },
      [older!.entryId]: { status: 'paid', decidedAt: '2026-03-04T10:00:00.000Z', ref: 'UTR-1' },
    });
  });

  test("a decision about someone else's withdrawal of the same entry id is not this one's: the request stays pending", async () => {
    await seedDoc('payouts/w1', { status: 'paid', phone: '9123456780', decidedAt: '2026-03-05T10:00:00.000Z' });
    const client = await signedUpClient(PHONE);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(client.data.getPayoutOutcomes(['w1'], PHONE)).resolves.toEqual({});
    expect(error).not.toHaveBeenCalled();
  });

  test("another phone's decisions cannot be read: logged, and everything reads as pending", async () => {
    await seedDoc('payouts/9123456780/entries/w1', { status: 'paid', phone: '9123456780', decidedAt: '2026-03-05T10:00:00.000Z' });
    const client = await signedUpClient(PHONE);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(client.data.getPayoutOutcomes(['w1'], '9123456780')).resolves.toEqual({});
    expect(error.mock.calls.map((call) => call[0])).toEqual(['Failed to read payouts']);
  });
});
