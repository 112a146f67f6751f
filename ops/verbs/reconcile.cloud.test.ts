// reconcile against the emulators: wallets the app's own data layer and the
// operators' decisions moved come out clean; a drift planted past the rules,
// a rejection never credited back and money under a number without a profile
// are each named with both figures, and the run exits with 1.
import { randomUUID } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { freshEmulatorsForEachTest, signedUpClient, type SignedInClient } from '../../src/data/testing/cloudClients';
import { deleteDoc, readDoc, seedDoc } from '../../src/data/testing/emulatorAdmin';
import { utcDays } from '../../src/data/testing/utcDays';
import { ledgerEntriesPath } from '../../src/data/collections';
import { afterTheClaimBound, seedEarnedWallet } from '../../src/data/testing/walletFixtures';
import { ops } from '../testing/runOpsForTest';

// Runs the command the way an operator would and compares exit code, stderr and output, as JSON
// and as text, with figures worked out by hand. Wallets are built through the app's own client in
// busyWallet; where a test needs a state the rules would not produce, it writes to or deletes from
// Firestore directly and then runs the command. The expected counts and sums follow from
// busyWallet's steps, so changing an amount or adding an entry there changes them too.
freshEmulatorsForEachTest();

const PHONE = '9876543210';
const OTHER = '9123456780';

/** A user who did 35 tasks of 150, then one more, took the day's bonus and asked for two withdrawals. */
async function busyWallet(phone: string): Promise<{ client: SignedInClient; withdrawals: string[] }> {
  const client = await signedUpClient(phone);
  await seedEarnedWallet(phone, { tasks: 35, reward: 150 });
  await afterTheClaimBound(phone);
  await client.data.claimTaskReward({ identifier: phone, claimId: 'c36', reward: 260 });
  await client.data.claimStreakBonus({ identifier: phone, day: (await utcDays()).today, bonus: 30 });
  const withdrawals: string[] = [];
  // Callers rely on this order: withdrawals[0] is the 500 and withdrawals[1] the 1,200.
  for (const amount of [500, 1200]) {
    const receipt = await client.data.requestWithdrawal({ identifier: phone, amount, method: 'upi', requestId: randomUUID() });
    withdrawals.push(receipt!.entryId);
  }
  return { client, withdrawals };
}

const reconcile = (...args: string[]) => ops(['reconcile', ...args]);
/**
 * Works for clean and differing wallets alike, because the report is printed before the run fails
 * with 1. An argument refused earlier leaves no report to parse.
 */
const json = async (...args: string[]) => {
  const run = await ops(['--json', 'reconcile', ...args]);
  return { ...run, report: JSON.parse(run.stdout) };
};

describe('reconcile', () => {
  test("wallets moved by the app and by the operators' decisions match their ledgers: exit 0", async () => {
    const asha = await busyWallet(PHONE);
    await busyWallet(OTHER);
    // With --yes the decision goes through without a typed answer; mark-paid would otherwise ask
    // first.
    const decide = (verb: string, entry: string, ...rest: string[]) => ops(['--yes', 'withdrawals', verb, entry, ...rest]);
    expect((await decide('reject', asha.withdrawals[0], '--reason', 'UPI id does not exist')).code).toBe(0);
    expect((await decide('mark-paid', asha.withdrawals[1], '--mode', 'upi', '--ref', '412345678901')).code).toBe(0);
    // The app moves on after the reversal.
    await afterTheClaimBound(PHONE);
    await asha.client.data.claimTaskReward({ identifier: PHONE, claimId: 'c37', reward: 105 });

    const all = await json();
    expect(all).toMatchObject({ code: 0, stderr: '' });
    // Each: 35 seeded rewards, a claim, a bonus and 2 withdrawals; Asha also a reversal and one more reward.
    expect(all.report).toEqual({ checked: 2, entries: 41 + 39, clean: true, differing: [] });
    expect((await reconcile()).stdout).toBe('Checked 2 profiles (80 ledger entries): every one matches its ledger.\n');
    // Naming one number narrows the count to that wallet: 39 entries from busyWallet, plus the
    // reversal and the later reward.
    expect(await json(PHONE)).toMatchObject({ code: 0, report: { checked: 1, entries: 41, clean: true } });
  }, 60_000);

  test('a drift planted past the rules is named with both figures, and the run exits 1', async () => {
    await busyWallet(PHONE);
    await busyWallet(OTHER);
    // The stored profile is read first and spread into the planted one, so totalEarned and
    // totalWithdrawn stay right and just the two overwritten figures drift.
    const stored = (await readDoc(`users/${OTHER}`))!;
    // 5,250 + 260 + 30 − 500 − 1,200 = 3,840 in the ledger; the profile gets 100 more and a task.
    await seedDoc(`users/${OTHER}`, { ...stored, walletBalance: 3940, taskCount: 37 });

    const all = await json();
    expect(all.code).toBe(1);
    // The failure goes to stderr and the report to stdout, so the JSON still parses when the run
    // exits with 1.
    expect(all.stderr).toBe('ops: 1 of 2 profiles differ from the ledger.\n');
    expect(all.report).toMatchObject({ checked: 2, clean: false });
    // PHONE is counted in checked but absent here, since only wallets that are not clean are
    // listed. The ledger part carries all four totals, matching ones included: 5,250 + 260 + 30 =
    // 5,540 earned and 500 + 1,200 = 1,700 withdrawn.
    expect(all.report.differing).toEqual([
      {
        phone: OTHER,
        profileExists: true,
        drifts: [
          { field: 'walletBalance', stored: 3940, ledger: 3840 },
          { field: 'taskCount', stored: 37, ledger: 36 },
        ],
        problems: [],
        ledger: { walletBalance: 3840, totalEarned: 5540, totalWithdrawn: 1700, taskCount: 36 },
      },
    ]);

    const text = await reconcile();
    expect(text.code).toBe(1);
    // The first empty string is the blank line before the table, the last one comes from the
    // closing newline. No problems table follows, because this wallet has drifts but no problems.
    expect(text.stdout.split('\n')).toEqual([
      'Checked 2 profiles (78 ledger entries): 1 differs from the ledger.',
      '',
      expect.stringMatching(/^PHONE\s+FIGURE\s+PROFILE\s+LEDGER$/),
      expect.stringMatching(new RegExp(`^${OTHER}\\s+walletBalance\\s+₹3,940\\.00\\s+₹3,840\\.00$`)),
      expect.stringMatching(new RegExp(`^${OTHER}\\s+taskCount\\s+37\\s+36$`)),
      '',
    ]);
    // One profile at a time: the clean one passes, the planted one does not.
    expect((await reconcile(PHONE)).code).toBe(0);
    // The hyphen is dropped before the lookup, so this reads the same wallet as OTHER.
    expect(await reconcile('91234-56780')).toMatchObject({ code: 1, stderr: 'ops: 1 of 1 profile differ from the ledger.\n' });
  }, 60_000);

  test('withdrawals are checked against their payouts, and money under a number without a profile is found', async () => {
    const { withdrawals } = await busyWallet(PHONE);
    // A rejection recorded by hand, without the reversal that gives the money back.
    await seedDoc(`payouts/${withdrawals[0]}`, { status: 'rejected', phone: PHONE, entryId: withdrawals[0], amount: 500, reason: 'x', decidedAt: 'x' });
    // A ledger left behind by a profile removed outside the command.
    await signedUpClient(OTHER);
    await seedEarnedWallet(OTHER, { tasks: 2, reward: 150 });
    // The two entries, 2 × 150 = 300, stay behind in the ledger's own collection. Paging through
    // the profiles no longer meets this number; it turns up when the ledger's parent documents are
    // listed.
    await deleteDoc(`users/${OTHER}`);

    const all = await json();
    expect(all.code).toBe(1);
    // The order is fixed: wallets with a profile come first, ledgers without one are appended
    // after them. PHONE has no drift because the planted rejection touches neither its profile nor
    // its ledger. For OTHER the missing profile counts as zeros, and totalWithdrawn is not named
    // since it is 0 on both sides.
    expect(all.report.differing).toEqual([
      expect.objectContaining({
        phone: PHONE,
        drifts: [],
        problems: [{ entry: withdrawals[0], kind: 'rejected-not-credited-back', detail: 'rejected, but its ₹500.00 was never credited back' }],
      }),
      expect.objectContaining({
        phone: OTHER,
        profileExists: false,
        drifts: [
          { field: 'walletBalance', stored: 0, ledger: 300 },
          { field: 'totalEarned', stored: 0, ledger: 300 },
          { field: 'taskCount', stored: 0, ledger: 2 },
        ],
      }),
    ]);
    expect((await reconcile()).stdout).toMatch(new RegExp(`\\nPHONE\\s+ENTRY\\s+PROBLEM\\n${PHONE}\\s+${withdrawals[0]}\\s+rejected, but its ₹500\\.00 was never credited back\\n`));
    // A number without a profile is refused only when its ledger is empty too; with entries left
    // it is checked and reported.
    expect(await json(OTHER)).toMatchObject({ code: 1, report: { checked: 1, differing: [{ phone: OTHER, profileExists: false }] } });
  }, 60_000);

  test('pages through every profile: a drift in the last of 450 is found', async () => {
    // Padding keeps every number at ten digits, so id order equals numeric order and the last one,
    // 7000000449, is read last. With 200 profiles to a page, the walk takes pages of 200, 200 and
    // 50.
    const phones = Array.from({ length: 450 }, (_, index) => `70000${String(index).padStart(5, '0')}`);
    // Writes go out 50 profiles at a time, two documents each, rather than 900 at once.
    for (let start = 0; start < phones.length; start += 50) {
      await Promise.all(
        phones.slice(start, start + 50).map((phone) =>
          Promise.all([
            seedDoc(`users/${phone}`, { phone, walletBalance: 150, totalEarned: 150, totalWithdrawn: 0, taskCount: 1 }),
            seedDoc(`${ledgerEntriesPath(phone)}/task-c1`, { type: 'task_reward', amount: 150, claimId: 'c1' }),
          ]),
        ),
      );
    }
    const last = phones[phones.length - 1];
    // Overwrites the last profile with one task too many; its money still agrees, so taskCount is
    // the single drift.
    await seedDoc(`users/${last}`, { phone: last, walletBalance: 150, totalEarned: 150, totalWithdrawn: 0, taskCount: 2 });

    const all = await json();
    expect(all.code).toBe(1);
    expect(all.report).toMatchObject({ checked: 450, entries: 450, differing: [{ phone: last, drifts: [{ field: 'taskCount', stored: 2, ledger: 1 }] }] });
  }, 60_000);

  test.each([
    [['98765x'], /^ops: "98765x" is not a phone number/],
    [['5550001111'], /^ops: No profile for 5550001111, and no ledger either\.$/m],
  ])('refuses %j', async (args, says) => {
    // Both refusals come before the report, so stdout stays empty: the first when the argument is
    // parsed, the second after profile and ledger have been looked up.
    const run = await reconcile(...args);
    expect(run.code).toBe(1);
    expect(run.stderr).toMatch(says);
    expect(run.stdout).toBe('');
  });
});
