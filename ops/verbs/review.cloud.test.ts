// review, and the signals of the withdrawals listing and of mark-paid's
// question, against the emulators on a cloud where each farming attack is
// planted once beside a genuine user: each profile shows exactly its own
// signals, with the facts behind them.
import { randomUUID } from 'node:crypto';
import { beforeEach, describe, expect, test } from 'vitest';
import { freshEmulatorsForEachTest, signedUpClient } from '../../src/data/testing/cloudClients';
import { readDoc, seedDoc } from '../../src/data/testing/emulatorAdmin';
import {
  EXPECTED_SIGNALS,
  FAST,
  FIXTURE_NOW,
  GENUINE,
  RING,
  TREE_MEMBERS,
  TREE_OWNER,
  TREE_SECOND_LEVEL,
  reviewFixtureDocs,
} from '../testing/reviewFixture';
import { TEST_OPERATOR, ops } from '../testing/runOpsForTest';

// Seeds the same set of profiles before each test, runs the commands at a fixed time and checks
// what the review says about them. The JSON output is used for the facts behind a signal, the text
// output for what an operator reads. The first group covers the review command itself; the second
// adds withdrawal requests to the seeded profiles and checks that the listing and mark-paid's
// question carry the same signals.
freshEmulatorsForEachTest();

beforeEach(async () => {
  const docs = reviewFixtureDocs();
  // Documents are written 25 at a time, each batch finished before the next begins, so the whole
  // cloud is in place when a test starts.
  for (let start = 0; start < docs.length; start += 25) {
    await Promise.all(docs.slice(start, start + 25).map(([path, data]) => seedDoc(path, data)));
  }
});

/**
 * The clock is pinned because ages are counted from it: a profile created on 2026-01-24 is 40 days
 * old only at this time. The answer is the reply to a question the command may ask, and is left
 * out where none is expected.
 */
const run = (args: string[], answer?: string) => ops(['--as', TEST_OPERATOR, ...args], { now: FIXTURE_NOW, answer });

/**
 * Finding signals is not a failure, unlike a drift in reconcile: the run still exits with 0 and an
 * empty stderr, which is checked before the output is parsed.
 */
async function reviewOf(phone: string) {
  const done = await run(['--json', 'review', phone]);
  expect(done).toMatchObject({ code: 0, stderr: '' });
  return JSON.parse(done.stdout);
}

/**
 * A kind that was not found gives undefined despite the cast, so the test using it fails at its
 * next check.
 */
const signal = (review: { signals: { kind: string }[] }, kind: string) => review.signals.find((each) => each.kind === kind) as Record<string, unknown>;

describe('review', () => {
  test.each(Object.entries(EXPECTED_SIGNALS))('%s shows exactly its own signals: %j', async (phone, kinds) => {
    const review = await reviewOf(phone);
    expect(review.phone).toBe(phone);
    // Compares the whole list in order, so an extra signal fails as surely as a missing one. An
    // empty list is a valid expectation.
    expect(review.signals.map((each: { kind: string }) => each.kind)).toEqual(kinds);
    for (const each of review.signals) expect(each.detail).toMatch(/^\d+ .+: .+/);
  });

  test('the ring: the other four on the device and on the UPI id however it was typed', async () => {
    const review = await reviewOf(RING[3]);
    // Filtering keeps the ring's order, and the profiles and links below are compared in that
    // order.
    const others = RING.filter((phone) => phone !== RING[3]);
    expect(signal(review, 'shared-device')).toMatchObject({ profiles: others, devices: ['ring-device'] });
    // This one is bound elsewhere and signed in on the ring's device; two of the others are bound to it.
    const links = signal(review, 'shared-device').links as { phone: string; used: string[]; otherUsed: string[] }[];
    // In a link, used tells how the reviewed profile is tied to the device and otherUsed how the
    // other one is, so the two differ when the same pair is seen from the other side.
    expect(links.find((link) => link.phone === RING[0])).toMatchObject({ used: ['signed-in'], otherUsed: ['bound', 'signed-in'] });
    expect(signal(review, 'shared-payout')).toMatchObject({ profiles: others, links: others.map((phone) => ({ phone, via: 'upi' })) });
    expect(signal(review, 'shared-payout').detail).toMatch(/^4 other profiles paid to the same UPI id \(9100000001, 9100000002, 9100000003, 9100000005\)/);
  });

  test("the fast claimer: pace on the server's time (the older entries' own), and answers unlike the reference", async () => {
    const review = await reviewOf(FAST);
    // Of 40 claims the first has none before it, so at most 39 can be fast. The share is 1 rather
    // than 39 / 40 = 0.975, while longestRun counts the claims themselves and reaches 40.
    expect(signal(review, 'fast-claims')).toMatchObject({ claims: 40, fast: 39, share: 1, longestRun: 40, queued: 0, gapMs: 4000, busiestHour: { claims: 40 } });
    expect(signal(review, 'fast-claims').detail).toMatch(/^39 of 40 claims \(100%\) came within 4 s of the one before.*longest run 40 in a row; busiest hour 2026-02-23 17:00 IST with 40 claims: faster than a person reads and types a sample$/);
    // The five claims of an older app recorded no answers and are not judged.
    expect(signal(review, 'answers-mismatch')).toMatchObject({ recorded: 35, mismatched: 35, share: 1 });
    // The JSON keeps the typed answer exactly as stored, escape character included; only the text
    // for people rewrites it.
    expect((signal(review, 'answers-mismatch').examples as unknown[])[0]).toEqual({
      entryId: `task-${FAST}-10`, sampleId: 11, sampleType: 'pdf', field: 'invoiceRef', typed: '\u001b[2Jwiped', expected: 'INV-2026-011',
    });
    expect(review.profile).toMatchObject({ exists: true, ageDays: 40, taskCount: 40, totalEarned: 6000, status: 'active' });
  });

  test('the tree: every member, level by level, from one device and with no task done', async () => {
    const review = await reviewOf(TREE_OWNER);
    const cluster = signal(review, 'referral-cluster');
    expect((cluster.members as { phone: string; level: number }[]).map(({ phone, level }) => [phone, level])).toEqual([
      ...TREE_MEMBERS.map((phone) => [phone, 1]),
      [TREE_SECOND_LEVEL, 2],
    ]);
    // Both levels count together: four direct members and one below them make the five in the
    // detail. The owner shares neither device nor payout with them, so those lists are empty and
    // the detail leaves them out.
    expect(cluster.sameDevice).toEqual([{ deviceId: 'farm-device', phones: [...TREE_MEMBERS, TREE_SECOND_LEVEL] }]);
    expect(cluster).toMatchObject({ sharesOwnersDevice: [], sharesOwnersPayout: [], noTaskDone: [...TREE_MEMBERS, TREE_SECOND_LEVEL] });
    expect(cluster.detail).toBe('5 referral members: 5 joined from one device, 5 with no task done: a team grown by one person rather than recruited');
  });

  test('the genuine user: the facts without a signal, slips of case, blanks and amount writing forgiven', async () => {
    const review = await reviewOf(GENUINE);
    // A longestRun of 1 goes with no fast claim at all, since a claim standing alone is a run of
    // one. Only 20 of the 24 claims recorded answers, and the share of mismatches is taken over
    // those 20.
    expect(review).toMatchObject({
      signals: [],
      pace: { claims: 24, fast: 0, share: 0, longestRun: 1 },
      answers: { recorded: 20, mismatched: 0, share: 0 },
    });
  });

  test("a claim the app sent records its answers, and the review judges them against the sample", async () => {
    const phone = '9500000001';
    const client = await signedUpClient(phone);
    const answers = ['INV-2026-007', 'Someone Else', '36900'];
    // Goes through the app's client instead of seeding the entry, so the test breaks if the app
    // stops storing the answers in the form the review reads.
    await client.data.claimTaskReward({ identifier: phone, claimId: randomUUID(), reward: 150, meta: { sampleId: 7, sampleType: 'pdf', answers, claimedAt: FIXTURE_NOW.toISOString() } });
    // The mismatch share is already 1 here, yet no signal is raised, so the share alone does not
    // decide it. The count is of claims, not of differing fields.
    const review = await reviewOf(phone);
    // One differing claim is no signal on its own.
    expect(review).toMatchObject({ signals: [], pace: { claims: 1 }, answers: { recorded: 1, mismatched: 1, share: 1 } });
    expect(review.profile).toMatchObject({ exists: true, taskCount: 1, totalEarned: 150 });
  });

  test('the text for people: each signal with its reason, typed answers made safe for the terminal', async () => {
    const done = await run(['review', FAST]);
    expect(done).toMatchObject({ code: 0, stderr: '' });
    const lines = done.stdout.split('\n');
    expect(lines[0]).toBe(`Review of ${FAST}`);
    expect(done.stdout).toMatch(/^signals:\s+fast-claims, answers-mismatch$/m);
    expect(done.stdout).toMatch(/^fast-claims\s+39 of 40 claims/m);
    // The example is indented by 18 blanks: 16 for the longest kind, answers-mismatch, and the two
    // that separate a kind from its reason. The escape character appears as the four visible
    // characters \x1B.
    expect(done.stdout).toMatch(/^answers-mismatch {2}35 of 35 claims .*\n {18}e\.g\. task-9200000001-10: pdf sample 11, invoiceRef typed "\\x1B\[2Jwiped", reference "INV-2026-011"$/m);
    expect(done.stdout).not.toContain('\u001b');
    expect(done.stdout).toMatch(/Signals are evidence, not proof: the decision on a payout is yours\.\n$/);

    const genuine = await run(['review', GENUINE]);
    expect(genuine.stdout).toMatch(/^signals:\s+none found$/m);
    // Pins the full text, so any change of wording or spacing shows up here. The 40 tasks come
    // from the profile's own counter and the 24 rewards from the claims reviewed, which is why
    // they can differ.
    expect(genuine.stdout).toBe(
      `Review of ${GENUINE}\n` +
        'profile: created 2026-01-24 (40 days ago), 40 tasks, earned ₹6,000.00, balance ₹600.00, withdrawn ₹0.00, active, KYC none\n' +
        'claims:  24 task rewards, 0 within 4 s of the one before (0%), longest run 1; busiest hour 2026-02-23 17:00 IST (4)\n' +
        'answers: 20 claims recorded their answers, 0 differ from the reference (0%)\n' +
        'signals: none found\n\n' +
        'Signals are evidence, not proof: the decision on a payout is yours.\n',
    );
  });

  // The three are stopped at different points: 12345 passes as a number and fails on the lookup,
  // nine fails when the argument is parsed, and a missing argument never reaches the verb.
  test.each([
    [['review', '12345'], /No profile and no task reward for 12345/],
    [['review', 'nine'], /"nine" is not a phone number/],
    [['review'], /missing required argument 'phone'/],
  ])('refuses %j', async (args, says) => {
    const done = await run(args);
    expect(done.code).toBe(1);
    expect(done.stderr).toMatch(says);
  });
});

describe('the signals before a payout', () => {
  // Adds only the ledger entry, with the amount negative as money leaving the wallet, and no
  // payout decision, so the request is listed as pending. The profile itself is left as seeded.
  async function requested(phone: string) {
    const id = `withdrawal-${randomUUID()}`;
    await seedDoc(`wallet_ledger/${phone}/transactions/${id}`, {
      type: 'withdrawal', amount: -600, balanceAfter: 0, totalEarnedAfter: 6000, createdAt: FIXTURE_NOW.toISOString(), source: 'withdraw', method: 'upi',
    });
    return id;
  }

  test('withdrawals list: the kinds found per request, or a dash', async () => {
    const ids = { ring: await requested(RING[0]), fast: await requested(FAST), genuine: await requested(GENUINE) };
    const listed = JSON.parse((await run(['--json', 'withdrawals', 'list', '--status', 'pending'])).stdout);
    // Keyed by entry, so the order of the rows does not matter, but a fourth pending request would
    // fail the comparison.
    expect(Object.fromEntries(listed.map((row: { entry: string; signals: string[] }) => [row.entry, row.signals]))).toEqual({
      [ids.ring]: ['shared-device', 'shared-payout'],
      [ids.fast]: ['fast-claims', 'answers-mismatch'],
      [ids.genuine]: [],
    });
    const table = (await run(['withdrawals', 'list'])).stdout.split('\n');
    expect(table[0]).toMatch(/\s+STATUS\s+SIGNALS$/);
    // The entry id is the first column, which is how a row is found again in the text.
    expect(table.find((line) => line.startsWith(ids.ring))).toMatch(/\s+pending\s+shared-device, shared-payout$/);
    expect(table.find((line) => line.startsWith(ids.genuine))).toMatch(/\s+pending\s+—$/);
  });

  test("mark-paid asks with the review's summary, then records the payout", async () => {
    const fast = await requested(FAST);
    const paid = await run(['withdrawals', 'mark-paid', fast, '--mode', 'upi', '--ref', '412345678901'], 'yes');
    expect(paid).toMatchObject({ code: 0, stderr: '' });
    expect(paid.asked).toHaveLength(1);
    // The summary and the question arrive as one prompt, one indented line per signal, so the
    // operator reads the evidence before answering. The stored -600 is shown as the positive
    // ₹600.00.
    expect(paid.asked[0]).toMatch(new RegExp(`^Review of ${FAST}: 2 signal\\(s\\):\\n  fast-claims: 39 of 40 claims .*\\n  answers-mismatch: 35 of 35 claims .*\\nAccount active, KYC none, requested \\S+\\. Record withdrawal ${fast} of ₹600\\.00 for ${FAST} as paid`));
    expect(await readDoc(`payouts/${FAST}/entries/${fast}`)).toMatchObject({ status: 'paid' });

    const genuine = await requested(GENUINE);
    // Answering no still leaves the prompt in asked, which is all this part looks at. Without a
    // signal the summary gives the claim pace instead, so the operator still sees figures.
    const asked = (await run(['withdrawals', 'mark-paid', genuine, '--mode', 'upi', '--ref', '412345678902'], 'no')).asked;
    expect(asked[0]).toMatch(new RegExp(`^Review of ${GENUINE}: no signal found \\(24 task rewards, 0 within 4 s`));
  });
});
