import { describe, expect, test, vi } from 'vitest';
import { signedInClient, signedUpClient, type SignedInClient, freshEmulatorsForEachTest } from './testing/cloudClients';
import { listDocs, readDoc, seedDoc } from './testing/emulatorAdmin';

const PHONE = '9876543210';
const ISO_STAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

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
