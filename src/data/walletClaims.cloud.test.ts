import { describe, expect, test, vi } from 'vitest';
import { signedUpClient, freshEmulatorsForEachTest, type SignedInClient } from './testing/cloudClients';
import { listDocs, readDoc } from './testing/emulatorAdmin';

const PHONE = '9876543210';
const LEDGER = `wallet_ledger/${PHONE}/transactions`;
const ISO_STAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

freshEmulatorsForEachTest();

async function profile() {
  return (await readDoc(`users/${PHONE}`))!;
}

async function entryIds(): Promise<string[]> {
  return (await listDocs(LEDGER)).map((entry) => entry.id).sort();
}

function silenceErrors() {
  return vi.spyOn(console, 'error').mockImplementation(() => {});
}

const claimTask = (client: SignedInClient, claimId: string, reward = 150, meta?: Record<string, unknown>) =>
  client.data.claimTaskReward({ identifier: PHONE, claimId, reward, meta });

describe('claimTaskReward', () => {
  test('credits the reward, raises the task count by one and writes the keyed entry, all in one commit', async () => {
    const client = await signedUpClient(PHONE);
    const outcome = await claimTask(client, 'sample-57-a', 600, { sampleId: 57, taskType: 'resume' });

    expect(outcome).toEqual({
      totals: { walletBalance: 600, totalEarned: 600, totalWithdrawn: 0, updatedAt: expect.stringMatching(ISO_STAMP) },
      taskCount: 1,
      credited: true,
    });
    expect(await profile()).toMatchObject({
      walletBalance: 600,
      totalEarned: 600,
      taskCount: 1,
      walletEntryId: 'task-sample-57-a',
      updatedAt: outcome!.totals.updatedAt,
    });
    expect(await listDocs(LEDGER)).toEqual([
      {
        id: 'task-sample-57-a',
        data: {
          type: 'task_reward',
          amount: 600,
          balanceAfter: 600,
          totalEarnedAfter: 600,
          createdAt: expect.stringMatching(ISO_STAMP),
          source: 'task_complete',
          claimId: 'sample-57-a',
          sampleId: 57,
          taskType: 'resume',
        },
      },
    ]);
  });

  test('meta adds to the entry but never replaces its own fields', async () => {
    const client = await signedUpClient(PHONE);
    await claimTask(client, 'c1', 150, { type: 'withdrawal', amount: 9000, claimId: 'other', source: 'elsewhere', note: 'kept' });
    expect((await listDocs(LEDGER))[0].data).toMatchObject({
      type: 'task_reward',
      amount: 150,
      claimId: 'c1',
      source: 'task_complete',
      note: 'kept',
    });
  });

  test('a repeated claim credits nothing and reports what the cloud holds now', async () => {
    const client = await signedUpClient(PHONE);
    await claimTask(client, 'c1', 150);
    await client.data.claimStreakBonus({ identifier: PHONE, day: '2026-03-05', bonus: 50 });
    const stored = await profile();

    const again = await claimTask(client, 'c1', 150);
    expect(again).toEqual({
      totals: { walletBalance: 200, totalEarned: 200, totalWithdrawn: 0, updatedAt: stored.updatedAt },
      taskCount: 1,
      credited: false,
    });
    expect(await profile()).toEqual(stored);
    expect(await entryIds()).toEqual(['streak-2026-03-05', 'task-c1']);
  });

  test('two claims with the same id started at once pay once', async () => {
    const client = await signedUpClient(PHONE);
    const outcomes = await Promise.all([claimTask(client, 'c1', 150), claimTask(client, 'c1', 150)]);

    expect(outcomes.map((outcome) => outcome!.credited).sort()).toEqual([false, true]);
    expect(await profile()).toMatchObject({ walletBalance: 150, totalEarned: 150, taskCount: 1 });
    expect(await entryIds()).toEqual(['task-c1']);
    for (const outcome of outcomes) expect(outcome).toMatchObject({ totals: { walletBalance: 150 }, taskCount: 1 });
  });

  test('a claim retried after a refused first attempt is paid exactly once', async () => {
    const client = await signedUpClient(PHONE);
    // Signed out, the device has no session the rules accept: the attempt is
    // refused and nothing is written.
    await client.data.signOutUser();
    const error = silenceErrors();
    await expect(claimTask(client, 'c1', 150)).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
    expect(error.mock.calls.map((call) => call[0])).toEqual(['Failed to claim task reward']);
    expect(await entryIds()).toEqual([]);

    // Signed in again on the same device, the same claim goes through once.
    await client.data.ensureAnonymousUser();
    await expect(claimTask(client, 'c1', 150)).resolves.toMatchObject({ credited: true, taskCount: 1 });
    await expect(claimTask(client, 'c1', 150)).resolves.toMatchObject({ credited: false, taskCount: 1 });
    expect(await profile()).toMatchObject({ walletBalance: 150, taskCount: 1 });
    expect(await entryIds()).toEqual(['task-c1']);
  });

  test('ten claims and five repeats of one of them, all at once: ten payments, ten entries, a count of ten', async () => {
    const client = await signedUpClient(PHONE);
    const ids = Array.from({ length: 10 }, (_, i) => `c${i}`);
    const outcomes = await Promise.all([
      ...ids.map((id) => claimTask(client, id, 105)),
      ...Array.from({ length: 5 }, () => claimTask(client, 'c3', 105)),
    ]);

    expect(outcomes.filter((outcome) => outcome!.credited)).toHaveLength(10);
    expect(await profile()).toMatchObject({ walletBalance: 1050, totalEarned: 1050, taskCount: 10 });
    expect(await entryIds()).toEqual(ids.map((id) => `task-${id}`).sort());
  }, 120_000);

  test.each([
    ['an empty claim id', { claimId: '' }],
    ['a claim id with a slash', { claimId: 'a/b' }],
    ['a claim id with a space', { claimId: 'a b' }],
    ['a claim id of 101 characters', { claimId: 'x'.repeat(101) }],
    ['a claim id that is no text', { claimId: 7 }],
    ['a reward of 0', { reward: 0 }],
    ['a negative reward', { reward: -150 }],
    ['a reward above the largest task reward', { reward: 601 }],
    ['a reward that is no number', { reward: '150' }],
    ['an infinite reward', { reward: Infinity }],
    ['a blank identifier', { identifier: '  ' }],
  ])('%s is refused as INVALID_ARGUMENT, logged, and nothing is written', async (_label, change) => {
    const client = await signedUpClient(PHONE);
    const before = await profile();
    const error = silenceErrors();
    const claim = { identifier: PHONE, claimId: 'c1', reward: 150, ...change } as Parameters<typeof client.data.claimTaskReward>[0];

    const failure = await client.data.claimTaskReward(claim).catch((raised: unknown) => raised);
    expect(client.data.isDataError(failure, 'INVALID_ARGUMENT')).toBe(true);
    expect(error.mock.calls.map((call) => call[0])).toEqual(['Failed to claim task reward']);
    expect(await profile()).toEqual(before);
    expect(await entryIds()).toEqual([]);
  });
});

describe('claimStreakBonus', () => {
  const claimBonus = (client: SignedInClient, day: string, bonus = 40) =>
    client.data.claimStreakBonus({ identifier: PHONE, day, bonus });

  test('credits the bonus of a day once, without touching the task count', async () => {
    const client = await signedUpClient(PHONE);
    const first = await claimBonus(client, '2026-03-05', 40);
    expect(first).toEqual({
      totals: { walletBalance: 40, totalEarned: 40, totalWithdrawn: 0, updatedAt: expect.stringMatching(ISO_STAMP) },
      credited: true,
    });
    await expect(claimBonus(client, '2026-03-05', 40)).resolves.toMatchObject({ credited: false, totals: { walletBalance: 40 } });
    await expect(claimBonus(client, '2026-03-06', 50)).resolves.toMatchObject({ credited: true, totals: { walletBalance: 90 } });

    expect(await profile()).toMatchObject({ walletBalance: 90, totalEarned: 90, taskCount: 0, walletEntryId: 'streak-2026-03-06' });
    expect((await listDocs(LEDGER)).map((entry) => [entry.id, entry.data])).toEqual([
      ['streak-2026-03-05', expect.objectContaining({ type: 'streak_bonus', amount: 40, balanceAfter: 40, source: 'streak_claim', day: '2026-03-05' })],
      ['streak-2026-03-06', expect.objectContaining({ type: 'streak_bonus', amount: 50, balanceAfter: 90, source: 'streak_claim', day: '2026-03-06' })],
    ]);
  });

  test('two claims for the same day started at once pay once', async () => {
    const client = await signedUpClient(PHONE);
    const outcomes = await Promise.all([claimBonus(client, '2026-03-05'), claimBonus(client, '2026-03-05')]);
    expect(outcomes.map((outcome) => outcome!.credited).sort()).toEqual([false, true]);
    expect(await profile()).toMatchObject({ walletBalance: 40, totalEarned: 40 });
    expect(await entryIds()).toEqual(['streak-2026-03-05']);
  });

  test.each([
    ['a day that is not in the calendar', '2026-02-30', 40],
    ['a day written without leading zeros', '2026-3-5', 40],
    ['a day of words', 'today', 40],
    ['a bonus of 0', '2026-03-05', 0],
    ['a bonus above the cap', '2026-03-05', 101],
  ])('%s is refused as INVALID_ARGUMENT, logged, and nothing is written', async (_label, day, bonus) => {
    const client = await signedUpClient(PHONE);
    const before = await profile();
    const error = silenceErrors();
    const failure = await claimBonus(client, day, bonus).catch((raised: unknown) => raised);
    expect(client.data.isDataError(failure, 'INVALID_ARGUMENT')).toBe(true);
    expect(error.mock.calls.map((call) => call[0])).toEqual(['Failed to claim streak bonus']);
    expect(await profile()).toEqual(before);
    expect(await entryIds()).toEqual([]);
  });
});
