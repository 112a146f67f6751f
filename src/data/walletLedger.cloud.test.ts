import { describe, expect, test, vi } from 'vitest';
import { newClient, signedInClient, signedUpClient, type Client, type SignedInClient, freshEmulatorsForEachTest } from './testing/cloudClients';
import { OPEN_PROJECT_ID, listDocs, openProject, readDoc, seedDoc, type EmulatorTarget } from './testing/emulatorAdmin';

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

/**
 * A client of the project whose rules let everything through, with the
 * profile seeded: the rules take a reward or a bonus only under the claim it
 * pays (walletClaims.ts), yet the movement call's arithmetic for every type
 * must still be right.
 */
async function openAccountWith(fields: Record<string, unknown>): Promise<{ client: Client; target: EmulatorTarget }> {
  const target = await openProject();
  await seedDoc(`users/${PHONE}`, { phone: PHONE, ...fields }, target);
  const client = await newClient({ env: { VITE_FIREBASE_PROJECT_ID: OPEN_PROJECT_ID } });
  return { client, target };
}

const openProfile = async (target: EmulatorTarget) => (await readDoc(`users/${PHONE}`, target))!;

describe('applyWalletTransaction', () => {
  test('a bonus of 0.125 on 0: totals rounded away from zero, entry written with the profile and the server time of the movement', async () => {
    const { client, target } = await openAccountWith({ walletBalance: 0, totalEarned: 0, totalWithdrawn: 0 });
    const before = Date.now();
    const totals = await client.data.applyWalletTransaction(PHONE, { type: 'streak_bonus', amount: 0.125, meta: { source: 'streak_claim' } });

    expect(totals).toEqual({ walletBalance: 0.13, totalEarned: 0.13, totalWithdrawn: 0, updatedAt: expect.stringMatching(ISO_STAMP) });
    const stored = await openProfile(target);
    expect(stored).toMatchObject({ walletBalance: 0.13, totalEarned: 0.13, totalWithdrawn: 0, updatedAt: totals!.updatedAt });
    // The emulator shares this machine's clock.
    expect(stored.lastMovementAt).toBeInstanceOf(Date);
    expect((stored.lastMovementAt as Date).getTime()).toBeGreaterThanOrEqual(before - 1000);
    expect(stored).not.toHaveProperty('lastTaskRewardAt');
    const entries = await listDocs(LEDGER, target);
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
    expect(await readDoc(`wallet_ledger/${PHONE}`, target)).toBeUndefined();
  });

  test('a sum written 0.015, stored just below the tie, gives 0.01', async () => {
    const { client } = await openAccountWith({ walletBalance: 0, totalEarned: 0, totalWithdrawn: 0 });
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
    const client = await accountWith({ walletBalance: 800, totalEarned: 800, taskCount: 35 });
    const totals = await client.data.applyWalletTransaction(PHONE, { type: 'withdrawal', amount, meta: { source: 'withdraw' } });
    expect(totals).toMatchObject({ walletBalance: 300, totalEarned: 800, totalWithdrawn: 500 });
    expect((await listDocs(LEDGER)).map((entry) => entry.data)).toEqual([
      expect.objectContaining({ type: 'withdrawal', amount: -500, balanceAfter: 300, totalEarnedAfter: 800, source: 'withdraw' }),
    ]);
  });

  test('a bonus passed as -20 credits 20', async () => {
    const { client, target } = await openAccountWith({ walletBalance: 10, totalEarned: 10 });
    await expect(client.data.applyWalletTransaction(PHONE, { type: 'streak_bonus', amount: -20 })).resolves.toMatchObject({
      walletBalance: 30,
      totalEarned: 30,
    });
    expect((await listDocs(LEDGER, target))[0].data.amount).toBe(20);
  });

  test('a streak bonus through the movement call is refused by the security rules: a bonus is paid once a day, under its day', async () => {
    const client = await signedUpClient(PHONE);
    const before = await profile();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(client.data.applyWalletTransaction(PHONE, { type: 'streak_bonus', amount: 20 })).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
    expect(await profile()).toEqual(before);
    expect(await listDocs(LEDGER)).toEqual([]);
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
    const { client, target } = await openAccountWith({ walletBalance: 5, totalEarned: 5 });
    await client.data.applyWalletTransaction(PHONE, { type: 'streak_bonus', amount: 20 });
    expect(await openProfile(target)).toMatchObject({ walletBalance: 25, totalEarned: 25, totalWithdrawn: 0 });
  });

  test('meta fields are copied last, so one named like an entry field replaces it', async () => {
    const { client, target } = await openAccountWith({ walletBalance: 0, totalEarned: 0, totalWithdrawn: 0 });
    await client.data.applyWalletTransaction(PHONE, { type: 'task_reward', amount: 20, meta: { source: 'streak_claim', type: 'streak_bonus', day: 3 } });
    expect((await listDocs(LEDGER, target))[0].data).toMatchObject({ type: 'streak_bonus', source: 'streak_claim', day: 3, amount: 20 });
  });

  test('the sign-in uid finds the profile', async () => {
    const client = await accountWith({ walletBalance: 600, totalEarned: 600, taskCount: 35 });
    await expect(client.data.applyWalletTransaction(client.uid, { type: 'withdrawal', amount: 500 })).resolves.toMatchObject({ walletBalance: 100 });
  });

  test('a withdrawal before 35 tasks is refused by the security rules: logged, raised as PERMISSION_DENIED, nothing changed', async () => {
    const client = await accountWith({ walletBalance: 800, totalEarned: 800, taskCount: 34 });
    const before = await profile();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(client.data.applyWalletTransaction(PHONE, { type: 'withdrawal', amount: 500 })).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
    expect(error.mock.calls.map((call) => call[0])).toEqual(['Failed to apply wallet transaction']);
    expect(await profile()).toEqual(before);
    expect(await listDocs(LEDGER)).toEqual([]);
  });

  test('a withdrawal above the balance is refused by the security rules: logged, raised as PERMISSION_DENIED, nothing changed', async () => {
    const client = await accountWith({ walletBalance: 300, totalEarned: 300, taskCount: 35 });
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

  test('25 withdrawals started at once end with the exact totals and 25 entries', async () => {
    const client = await accountWith({ walletBalance: 12_500.5, totalEarned: 12_500.5, taskCount: 35 });
    const results = await Promise.all(
      Array.from({ length: 25 }, () => client.data.applyWalletTransaction(PHONE, { type: 'withdrawal', amount: 500, meta: { source: 'withdraw' } })),
    );

    expect(await profile()).toMatchObject({ walletBalance: 0.5, totalEarned: 12_500.5, totalWithdrawn: 12_500 });
    const entries = await listDocs(LEDGER);
    expect(entries).toHaveLength(25);
    // Every transaction produced its own balance: 12,000.50, 11,500.50, … 0.50, each once.
    const expected = Array.from({ length: 25 }, (_, i) => 0.5 + 500 * i);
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
