import { describe, expect, test, vi } from 'vitest';
import { newClient, signedInClient, signedUpClient, type SignedInClient, freshEmulatorsForEachTest } from './testing/cloudClients';
import { OPEN_PROJECT_ID, listDocs, openProject, readDoc, seedDoc } from './testing/emulatorAdmin';

const PHONE = '9876543210';
const ISO_STAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const LEDGER = `wallet_ledger/${PHONE}/transactions`;

freshEmulatorsForEachTest();

/** A signed-up account whose profile then holds `fields` (as an operator or earlier movements left it). */
async function accountWith(fields: Record<string, unknown>, drop: string[] = []): Promise<SignedInClient> {
  const client = await signedUpClient(PHONE);
  const profile = { ...(await readDoc(`users/${PHONE}`)), ...fields };
  for (const field of drop) delete profile[field];
  await seedDoc(`users/${PHONE}`, profile);
  return client;
}

async function profile() {
  return (await readDoc(`users/${PHONE}`))!;
}

describe('applyWalletTransaction', () => {
  test('a bonus of 0.125 on 0: totals rounded away from zero, entry written with the profile', async () => {
    const client = await signedUpClient(PHONE);
    const totals = await client.data.applyWalletTransaction(PHONE, { type: 'streak_bonus', amount: 0.125, meta: { source: 'streak_claim' } });

    expect(totals).toEqual({ walletBalance: 0.13, totalEarned: 0.13, totalWithdrawn: 0, updatedAt: expect.stringMatching(ISO_STAMP) });
    const stored = await profile();
    expect(stored).toMatchObject({ walletBalance: 0.13, totalEarned: 0.13, totalWithdrawn: 0, updatedAt: totals!.updatedAt });
    const entries = await listDocs(LEDGER);
    expect(entries).toEqual([
      {
        id: stored.walletEntryId,
        data: {
          type: 'streak_bonus',
          amount: 0.125,
          balanceAfter: 0.13,
          totalEarnedAfter: 0.13,
          createdAt: expect.stringMatching(ISO_STAMP),
          source: 'streak_claim',
        },
      },
    ]);
    expect(await readDoc(`wallet_ledger/${PHONE}`)).toBeUndefined();
  });

  test('a sum written 0.015, stored just below the tie, gives 0.01', async () => {
    const client = await signedUpClient(PHONE);
    await expect(client.data.applyWalletTransaction(PHONE, { type: 'streak_bonus', amount: 0.015 })).resolves.toMatchObject({
      walletBalance: 0.01,
      totalEarned: 0.01,
    });
  });

  test.each([
    ['500', 500],
    ['-500', -500],
    ['the text "500"', '500'],
  ])('a withdrawal of %s takes 500 off the balance', async (_label, amount) => {
    const client = await accountWith({ walletBalance: 800, totalEarned: 800, taskCount: 2 });
    const totals = await client.data.applyWalletTransaction(PHONE, { type: 'withdrawal', amount, meta: { source: 'withdraw' } });
    expect(totals).toMatchObject({ walletBalance: 300, totalEarned: 800, totalWithdrawn: 500 });
    expect((await listDocs(LEDGER)).map((entry) => entry.data)).toEqual([
      expect.objectContaining({ type: 'withdrawal', amount: -500, balanceAfter: 300, totalEarnedAfter: 800, source: 'withdraw' }),
    ]);
  });

  test('a bonus passed as -20 credits 20', async () => {
    const client = await accountWith({ walletBalance: 10, totalEarned: 10 });
    await expect(client.data.applyWalletTransaction(PHONE, { type: 'streak_bonus', amount: -20 })).resolves.toMatchObject({
      walletBalance: 30,
      totalEarned: 30,
    });
    expect((await listDocs(LEDGER))[0].data.amount).toBe(20);
  });

  test.each([
    ['zero', 0],
    ['the text "0"', '0'],
    ['a non-numeric text', 'ten'],
    ['an empty text', ''],
    ['infinity', Infinity],
    ['minus infinity', -Infinity],
    ['NaN', Number.NaN],
    ['a text beyond the number range', '1e400'],
    ['a value that is no number or text', true],
  ])('an amount of %s gives absent and writes nothing', async (_label, amount) => {
    const client = await signedUpClient(PHONE);
    const before = await profile();
    await expect(client.data.applyWalletTransaction(PHONE, { type: 'task_reward', amount: amount as number })).resolves.toBeUndefined();
    expect(await profile()).toEqual(before);
    expect(await listDocs(LEDGER)).toEqual([]);
  });

  test('a profile without totalWithdrawn gets it written as 0 with the new balance', async () => {
    const client = await accountWith({ walletBalance: 5, totalEarned: 5 }, ['totalWithdrawn']);
    await client.data.applyWalletTransaction(PHONE, { type: 'streak_bonus', amount: 20 });
    expect(await profile()).toMatchObject({ walletBalance: 25, totalEarned: 25, totalWithdrawn: 0 });
  });

  test('meta fields are copied last, so one named like an entry field replaces it', async () => {
    const client = await signedUpClient(PHONE);
    await client.data.applyWalletTransaction(PHONE, { type: 'task_reward', amount: 20, meta: { source: 'streak_claim', type: 'streak_bonus', day: 3 } });
    expect((await listDocs(LEDGER))[0].data).toMatchObject({ type: 'streak_bonus', source: 'streak_claim', day: 3, amount: 20 });
  });

  test('the sign-in uid finds the profile', async () => {
    const client = await signedUpClient(PHONE);
    await expect(client.data.applyWalletTransaction(client.uid, { type: 'streak_bonus', amount: 3 })).resolves.toMatchObject({ walletBalance: 3 });
  });

  test('a withdrawal above the balance is refused by the security rules: logged, raised as PERMISSION_DENIED, nothing changed', async () => {
    const client = await accountWith({ walletBalance: 300, totalEarned: 300, taskCount: 1 });
    const before = await profile();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(client.data.applyWalletTransaction(PHONE, { type: 'withdrawal', amount: 500 })).rejects.toMatchObject({
      code: 'PERMISSION_DENIED',
      cause: { code: 'permission-denied' },
    });
    expect(error.mock.calls.map((call) => call[0])).toEqual(['Failed to apply wallet transaction']);
    expect(await profile()).toEqual(before);
    expect(await listDocs(LEDGER)).toEqual([]);
  });

  test('where rules allow it, a withdrawal above the balance floors the balance at 0', async () => {
    const target = await openProject();
    await seedDoc(`users/${PHONE}`, { phone: PHONE, walletBalance: 300, totalEarned: 300, totalWithdrawn: 0 }, target);
    const client = await newClient({ env: { VITE_FIREBASE_PROJECT_ID: OPEN_PROJECT_ID } });
    await expect(client.data.applyWalletTransaction(PHONE, { type: 'withdrawal', amount: 500 })).resolves.toMatchObject({
      walletBalance: 0,
      totalEarned: 300,
      totalWithdrawn: 500,
    });
    expect((await listDocs(LEDGER, target)).map((entry) => entry.data)).toEqual([
      expect.objectContaining({ type: 'withdrawal', amount: -500, balanceAfter: 0, totalEarnedAfter: 300 }),
    ]);
  });

  test('an unknown movement type is logged and raised before anything is written', async () => {
    const client = await signedUpClient(PHONE);
    const before = await profile();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(
      client.data.applyWalletTransaction(PHONE, { type: 'gift' as 'task_reward', amount: 10 }),
    ).rejects.toMatchObject({ code: 'INVALID_ARGUMENT', message: 'Unknown wallet transaction type "gift"' });
    expect(error.mock.calls.map((call) => call[0])).toEqual(['Failed to apply wallet transaction']);
    expect(await profile()).toEqual(before);
  });

  test('25 movements started at once end with the exact totals and 25 entries', async () => {
    const client = await signedUpClient(PHONE);
    const results = await Promise.all(
      Array.from({ length: 25 }, () => client.data.applyWalletTransaction(PHONE, { type: 'streak_bonus', amount: 0.1, meta: { source: 'streak_claim' } })),
    );

    expect(await profile()).toMatchObject({ walletBalance: 2.5, totalEarned: 2.5, totalWithdrawn: 0 });
    const entries = await listDocs(LEDGER);
    expect(entries).toHaveLength(25);
    // Every transaction produced its own balance: 0.1, 0.2, … 2.5, each once.
    const expected = Array.from({ length: 25 }, (_, i) => Number(((i + 1) / 10).toFixed(2)));
    expect(entries.map((entry) => entry.data.balanceAfter as number).sort((a, b) => a - b)).toEqual(expected);
    expect(results.map((totals) => totals!.walletBalance).sort((a, b) => a - b)).toEqual(expected);
  }, 120_000);
});

describe('ensureUserWalletTotals', () => {
  test.each([
    ['the earned fallback when it is larger', 120, 120],
    ['the balance when it is larger', 50, 80],
  ])('backfills a missing totalEarned with %s, and a missing totalWithdrawn with 0', async (_label, fallback, earned) => {
    const client = await accountWith({ walletBalance: 80, taskCount: 1 }, ['totalEarned', 'totalWithdrawn']);
    const result = await client.data.ensureUserWalletTotals(PHONE, fallback);
    const stored = await profile();
    expect(stored).toMatchObject({ walletBalance: 80, totalEarned: earned, totalWithdrawn: 0, updatedAt: expect.stringMatching(ISO_STAMP) });
    expect(result).toEqual(stored);
  });

  test('backfills only what is missing', async () => {
    const client = await accountWith({ walletBalance: 80, totalEarned: 95, taskCount: 1 }, ['totalWithdrawn']);
    await client.data.ensureUserWalletTotals(PHONE, 500);
    expect(await profile()).toMatchObject({ totalEarned: 95, totalWithdrawn: 0 });
  });

  test('with both totals present writes nothing and gives the profile', async () => {
    const client = await accountWith({ walletBalance: 80, totalEarned: 100, totalWithdrawn: 20 });
    const before = await profile();
    await expect(client.data.ensureUserWalletTotals(PHONE, 999)).resolves.toEqual(before);
    expect(await profile()).toEqual(before);
  });

  test('an identifier without a profile gives absent', async () => {
    const client = await signedInClient();
    await expect(client.data.ensureUserWalletTotals(client.uid, 10)).resolves.toBeUndefined();
    expect(await listDocs('users')).toEqual([]);
  });

  test('a failure is logged and gives absent', async () => {
    await signedUpClient(PHONE);
    const stranger = await signedInClient();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(stranger.data.ensureUserWalletTotals(PHONE, 10)).resolves.toBeUndefined();
    expect(error.mock.calls.map((call) => call[0])).toEqual(['Failed to ensure user wallet totals']);
  });
});
