import { beforeEach, describe, expect, test, vi } from 'vitest';
import { signedUpClient, freshEmulatorsForEachTest, type SignedInClient } from './testing/cloudClients';
import { emulatorTarget, listDocs, readDoc, seedDoc } from './testing/emulatorAdmin';
import { utcDays, type UtcDays } from './testing/utcDays';
import { LONG_CLAIM_BOUND_MS, afterTheClaimBound, longBoundProject } from './testing/walletFixtures';

const PHONE = '9876543210';
const LEDGER = `wallet_ledger/${PHONE}/transactions`;
const ISO_STAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

freshEmulatorsForEachTest();

async function profile(target = emulatorTarget()) {
  return (await readDoc(`users/${PHONE}`, target))!;
}

async function entryIds(target = emulatorTarget()): Promise<string[]> {
  return (await listDocs(LEDGER, target)).map((entry) => entry.id).sort();
}

function silenceErrors() {
  return vi.spyOn(console, 'error').mockImplementation(() => {});
}

const claimTask = (client: SignedInClient, claimId: string, reward = 150, meta?: Record<string, unknown>) =>
  client.data.claimTaskReward({ identifier: PHONE, claimId, reward, meta });

// The claims that must come too soon run where the bound is ten minutes, so
// that a slow machine cannot let one through; time is moved, never slept.
const PACED_PROJECT = 'demo-kovalo-claim-bound';

let days: UtcDays;
beforeEach(async () => {
  days = await utcDays();
});

describe('claimTaskReward', () => {
  test('credits the reward, raises the task count by one and writes the keyed entry, all in one commit', async () => {
    const client = await signedUpClient(PHONE);
    const before = Date.now();
    const outcome = await claimTask(client, 'sample-57-a', 600, { sampleId: 57, sampleType: 'resume' });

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
    // The movement and the reward carry the server's time of the write (the emulator shares this clock).
    const { lastMovementAt, lastTaskRewardAt } = await profile();
    expect(lastMovementAt).toBeInstanceOf(Date);
    expect(lastTaskRewardAt).toEqual(lastMovementAt);
    expect((lastMovementAt as Date).getTime()).toBeGreaterThanOrEqual(before - 1000);
    expect(await listDocs(LEDGER)).toEqual([
      {
        id: 'task-sample-57-a',
        data: {
          type: 'task_reward',
          amount: 600,
          balanceAfter: 600,
          totalEarnedAfter: 600,
          createdAt: expect.stringMatching(ISO_STAMP),
          recordedAt: lastMovementAt,
          source: 'task_complete',
          claimId: 'sample-57-a',
          sampleId: 57,
          sampleType: 'resume',
        },
      },
    ]);
  });

  test('a profile without totalWithdrawn gets it written as 0 with the new balance', async () => {
    const client = await signedUpClient(PHONE);
    const { totalWithdrawn: _absent, ...stored } = await profile();
    await seedDoc(`users/${PHONE}`, { ...stored, walletBalance: 5, totalEarned: 5 });
    await claimTask(client, 'c-no-withdrawn', 150);
    expect(await profile()).toMatchObject({ walletBalance: 155, totalEarned: 155, totalWithdrawn: 0 });
  });

  test("the claim's sample and its three answers as typed go on the entry, under the rules", async () => {
    const client = await signedUpClient(PHONE);
    const answers = ['INV-2026-007', ' ishita banerjee ', 'x'.repeat(200)];
    await claimTask(client, 'c-answers', 150, { sampleId: 7, sampleType: 'pdf', answers, claimedAt: '2026-03-05T10:00:00.000Z' });
    expect((await listDocs(LEDGER))[0].data).toMatchObject({ type: 'task_reward', sampleId: 7, sampleType: 'pdf', answers });
  });

  test("meta adds the sample and the answers to the entry, never replaces its own fields and leaves out what an entry does not hold", async () => {
    const client = await signedUpClient(PHONE);
    const long = 'x'.repeat(250);
    await claimTask(client, 'c1', 150, {
      type: 'withdrawal', amount: 9000, claimId: 'other', source: 'elsewhere', note: 'dropped',
      sampleId: 4, sampleType: 'pdf', answers: ['INV-1', long, ' 1,250 '],
    });
    const { data } = (await listDocs(LEDGER))[0];
    expect(data).toMatchObject({
      type: 'task_reward', amount: 150, claimId: 'c1', source: 'task_complete', sampleId: 4, sampleType: 'pdf',
      answers: ['INV-1', 'x'.repeat(200), ' 1,250 '],
    });
    expect(data).not.toHaveProperty('note');
  });

  test('a repeated claim credits nothing and reports what the cloud holds now', async () => {
    const client = await signedUpClient(PHONE);
    await claimTask(client, 'c1', 150);
    await client.data.claimStreakBonus({ identifier: PHONE, day: days.today, bonus: 50 });
    const stored = await profile();

    const again = await claimTask(client, 'c1', 150);
    expect(again).toEqual({
      totals: { walletBalance: 200, totalEarned: 200, totalWithdrawn: 0, updatedAt: stored.updatedAt },
      taskCount: 1,
      credited: false,
    });
    expect(await profile()).toEqual(stored);
    expect(await entryIds()).toEqual([`streak-${days.today}`, 'task-c1']);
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

  test('ten claims and five repeats of one of them, all at once: one is paid, the rest refused as too early until the bound has passed', async () => {
    const { target, env } = await longBoundProject(PACED_PROJECT);
    const client = await signedUpClient(PHONE, 'Asha', { env });
    const error = silenceErrors();
    const ids = Array.from({ length: 10 }, (_, i) => `c${i}`);
    const settled = await Promise.allSettled([
      ...ids.map((id) => claimTask(client, id, 105)),
      ...Array.from({ length: 5 }, () => claimTask(client, 'c3', 105)),
    ]);

    const [paid, ...others] = await entryIds(target);
    expect(others).toEqual([]);
    expect(await profile(target)).toMatchObject({ walletBalance: 105, totalEarned: 105, taskCount: 1, walletEntryId: paid });
    expect(settled.filter((result) => result.status === 'fulfilled' && result.value!.credited)).toHaveLength(1);
    for (const result of settled) {
      if (result.status === 'rejected') expect(client.data.isDataError(result.reason, 'PERMISSION_DENIED')).toBe(true);
    }
    expect(error).toHaveBeenCalledWith('Failed to claim task reward', expect.anything());

    // Past the bound, a refused claim sent again is paid, once.
    const refused = ids.find((id) => `task-${id}` !== paid)!;
    await afterTheClaimBound(PHONE, LONG_CLAIM_BOUND_MS, target);
    await expect(claimTask(client, refused, 105)).resolves.toMatchObject({ credited: true, taskCount: 2 });
    await expect(claimTask(client, refused, 105)).resolves.toMatchObject({ credited: false, taskCount: 2 });
    expect(await profile(target)).toMatchObject({ walletBalance: 210, taskCount: 2 });
  }, 120_000);

  test('a claim inside the bound is refused, still a minute short of it too, and paid when sent again once the bound has passed', async () => {
    const { target, env } = await longBoundProject(PACED_PROJECT);
    const client = await signedUpClient(PHONE, 'Asha', { env });
    await claimTask(client, 'c1', 150);
    const error = silenceErrors();
    await expect(claimTask(client, 'c2', 150)).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
    await afterTheClaimBound(PHONE, LONG_CLAIM_BOUND_MS - 60_000, target);
    await expect(claimTask(client, 'c2', 150)).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
    expect(error.mock.calls.map((call) => call[0])).toEqual(['Failed to claim task reward', 'Failed to claim task reward']);
    expect(await profile(target)).toMatchObject({ walletBalance: 150, taskCount: 1 });

    await afterTheClaimBound(PHONE, LONG_CLAIM_BOUND_MS, target);
    await expect(claimTask(client, 'c2', 150)).resolves.toMatchObject({ credited: true, taskCount: 2 });
    expect(await entryIds(target)).toEqual(['task-c1', 'task-c2']);
  });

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

  test('credits the bonus of the day once, without touching the task count', async () => {
    const client = await signedUpClient(PHONE);
    const first = await claimBonus(client, days.today, 40);
    expect(first).toEqual({
      totals: { walletBalance: 40, totalEarned: 40, totalWithdrawn: 0, updatedAt: expect.stringMatching(ISO_STAMP) },
      credited: true,
    });
    await expect(claimBonus(client, days.today, 40)).resolves.toMatchObject({ credited: false, totals: { walletBalance: 40 } });

    expect(await profile()).toMatchObject({ walletBalance: 40, totalEarned: 40, taskCount: 0, walletEntryId: `streak-${days.today}` });
    expect((await listDocs(LEDGER)).map((entry) => [entry.id, entry.data])).toEqual([
      [`streak-${days.today}`, expect.objectContaining({ type: 'streak_bonus', amount: 40, balanceAfter: 40, source: 'streak_claim', day: days.today })],
    ]);
  });

  test.each([
    ['yesterday', 'yesterday'],
    ['tomorrow', 'tomorrow'],
  ] as const)('a bonus for %s is refused by the server, whose day it is not: PERMISSION_DENIED, nothing written', async (_label, which) => {
    const client = await signedUpClient(PHONE);
    const before = await profile();
    const error = silenceErrors();
    await expect(claimBonus(client, days[which], 40)).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
    expect(error.mock.calls.map((call) => call[0])).toEqual(['Failed to claim streak bonus']);
    expect(await profile()).toEqual(before);
    expect(await entryIds()).toEqual([]);
  });

  test('two claims for the same day started at once pay once', async () => {
    const client = await signedUpClient(PHONE);
    const outcomes = await Promise.all([claimBonus(client, days.today), claimBonus(client, days.today)]);
    expect(outcomes.map((outcome) => outcome!.credited).sort()).toEqual([false, true]);
    expect(await profile()).toMatchObject({ walletBalance: 40, totalEarned: 40 });
    expect(await entryIds()).toEqual([`streak-${days.today}`]);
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
