// deletions list and purge against the emulators: everything held under the
// number goes, nothing of anyone else's does, and only the audit entry, with
// counts and no details, stays.
import { describe, expect, test } from 'vitest';
import { freshEmulatorsForEachTest, signedUpClient } from '../../src/data/testing/cloudClients';
import { listDocs, readDoc, seedDoc } from '../../src/data/testing/emulatorAdmin';
import { TEST_OPERATOR, auditEntries, ops } from '../testing/runOpsForTest';

// The tests fill the emulators with whole accounts, run the ops command line against them, and
// compare the paths held before and after a purge or a refusal. The exact lists of paths and audit
// entries hold only when nothing is left from an earlier test, so each test has to start on empty
// emulators.
freshEmulatorsForEachTest();

const ASHA = '9876543210';
const RAVI = '9123456780';
const MEERA = '9000000001';
/**
 * Written with milliseconds because the purge turns the stored timestamp back into text with
 * toISOString, and the tests compare that text exactly.
 */
const ASKED = '2026-03-04T10:00:00.000Z';
// The app records the request with the server's own time.
const ASKED_AT = new Date(ASKED);

/** A user with a wallet, a paid withdrawal, a code someone joined, a join of someone else's code and two days of sign-ins. */
async function account(phone: string, code: string, { asked = false, joinedCode = '', pendingWithdrawal = false } = {}) {
  // The name, UPI id and PAN are there to be searched for in the audit entry later. The request
  // field is left out entirely when asked is false, because the list orders by that field and
  // Firestore drops documents that lack it from such a query.
  await seedDoc(`users/${phone}`, {
    phone,
    uid: `uid-${phone}`,
    name: 'Someone',
    upi: `${phone}@upi`,
    kycPan: 'ABCDE1234F',
    walletBalance: 150,
    ...(asked ? { deletionRequestedAt: ASKED_AT } : {}),
  });
  await seedDoc(`wallet_ledger/${phone}/transactions/task-c1`, { type: 'task_reward', amount: 105 });
  // A withdrawal counts as decided when a payout has the same document id, so this id and the
  // payout's below must stay equal.
  await seedDoc(`wallet_ledger/${phone}/transactions/w-${phone}`, { type: 'withdrawal', amount: -500 });
  if (!pendingWithdrawal) await seedDoc(`payouts/w-${phone}`, { status: 'paid', phone, ref: 'UTR' });
  await seedDoc(`referral_codes/${code}`, { ownerPhone: phone, joined: 1 });
  // The joiner's number belongs to none of the accounts, so a query by phone cannot find this
  // join; the purge reaches it only by listing what lies under the owner's code.
  await seedDoc(`referral_codes/${code}/joins/uid-joiner-${phone}`, { phone: '9999999999' });
  // The opposite case: this join lies under another owner's code and is found only by its phone
  // field.
  if (joinedCode) await seedDoc(`referral_codes/${joinedCode}/joins/uid-${phone}`, { phone });
  for (const day of ['2026-03-01', '2026-03-02']) {
    await seedDoc(`daily_login_stats/${day}/users/${phone}`, { phone, date: day, loginCount: 1, deviceId: 'dev' });
  }
  // Shared totals that belong to no number. Each account writes the same document again, and a
  // purge has to leave it.
  await seedDoc('daily_login_stats/2026-03-01/shards/3', { date: '2026-03-01', totalLogins: 3 });
}

/** Every document path the emulator holds under the collections a purge touches. */
async function everything(): Promise<string[]> {
  const paths: string[] = [];
  // The ledger and day parents are never seeded as documents themselves, so paths are built from
  // these three numbers and the two days. A test that uses another number or day must add it here,
  // or its documents go unnoticed.
  for (const phone of [ASHA, RAVI, MEERA]) {
    if (await readDoc(`users/${phone}`)) paths.push(`users/${phone}`);
    for (const doc of await listDocs(`wallet_ledger/${phone}/transactions`)) paths.push(`wallet_ledger/${phone}/transactions/${doc.id}`);
    for (const day of ['2026-03-01', '2026-03-02']) if (await readDoc(`daily_login_stats/${day}/users/${phone}`)) paths.push(`daily_login_stats/${day}/users/${phone}`);
  }
  for (const doc of await listDocs('payouts')) paths.push(`payouts/${doc.id}`);
  for (const code of await listDocs('referral_codes')) {
    paths.push(`referral_codes/${code.id}`);
    for (const join of await listDocs(`referral_codes/${code.id}/joins`)) paths.push(`referral_codes/${code.id}/joins/${join.id}`);
  }
  if (await readDoc('daily_login_stats/2026-03-01/shards/3')) paths.push('daily_login_stats/2026-03-01/shards/3');
  // Sorted so that comparisons do not depend on the order in which the collections were read.
  return paths.sort();
}

/**
 * A referral code's own path holds no number, which is why the first test filters Asha's code by
 * its prefix as well.
 */
const held = (paths: string[], phone: string) => paths.filter((path) => path.includes(phone) || path.includes(`w-${phone}`));

describe('deletions purge', () => {
  test("one number: all it held goes, everyone else's stays, the audit keeps the counts", async () => {
    await account(ASHA, 'BVASHA1234', { asked: true, joinedCode: 'BVRAVI5678' });
    await account(RAVI, 'BVRAVI5678');
    const before = await everything();

    const run = await ops(['--as', TEST_OPERATOR, '--yes', 'deletions', 'purge', ASHA]);
    expect(run).toMatchObject({ code: 0, stderr: '' });
    const after = await everything();
    expect(held(after, ASHA)).toEqual([]);
    // Asha's own code goes with the join someone made of it; Ravi's code keeps its count.
    expect(after).toEqual(before.filter((path) => !held(before, ASHA).includes(path) && !path.startsWith('referral_codes/BVASHA1234')));
    // The purge deletes Asha's join under this code but does not write to the code document, so
    // joined stays 1.
    expect(await readDoc('referral_codes/BVRAVI5678')).toMatchObject({ joined: 1 });

    const entries = await auditEntries();
    // The two joins are the stranger's under Asha's code and Asha's own under Ravi's. The list
    // must match whole, so a second audit entry would fail too.
    expect(entries).toEqual([
      {
        verb: 'deletions purge',
        target: `users/${ASHA}`,
        operator: TEST_OPERATOR,
        at: expect.any(String),
        before: { deletionRequestedAt: ASKED, profile: 1, ledgerEntries: 2, payouts: 1, referralCodes: 1, joins: 2, dayEntries: 2 },
        after: { profile: 0, ledgerEntries: 0, payouts: 0, referralCodes: 0, joins: 0, dayEntries: 0 },
      },
    ]);
    expect(JSON.stringify(entries)).not.toMatch(/upi|ABCDE1234F|Someone/);
  });

  test('without a number: every account that asked, and no other', async () => {
    // Asha asks with Delete Account in the app.
    const asha = await signedUpClient(ASHA);
    await asha.data.requestAccountDeletion(ASHA);
    await account(MEERA, 'BVMEER1234', { asked: true });
    await account(RAVI, 'BVRAVI5678');
    const listed = JSON.parse((await ops(['--json', 'deletions', 'list'])).stdout);
    // Asha's request carries the time of the test run and Meera's a fixed one, so their order
    // depends on the clock; the rows are matched in any order, and the length check after it rules
    // out extra ones.
    expect(listed).toEqual(
      expect.arrayContaining([
        { phone: ASHA, name: 'Asha', requestedAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/), walletBalance: 0 },
        { phone: MEERA, name: 'Someone', requestedAt: ASKED, walletBalance: 150 },
      ]),
    );
    expect(listed).toHaveLength(2);

    const run = await ops(['--yes', 'deletions', 'purge']);
    expect(run.code).toBe(0);
    const after = await everything();
    expect(held(after, ASHA)).toEqual([]);
    expect(held(after, MEERA)).toEqual([]);
    expect(held(after, RAVI).length).toBeGreaterThan(0);
    expect((await auditEntries()).map((entry) => entry.target).sort()).toEqual([`users/${MEERA}`, `users/${ASHA}`].sort());
    expect(JSON.parse((await ops(['--json', 'deletions', 'list'])).stdout)).toEqual([]);
  });

  // The third case leaves out the payout, so withdrawal w-9876543210 has no decision. The last
  // stops at the confirmation, whose ₹150.00 is the seeded wallet balance.
  test.each([
    { refusal: 'a number that never asked', seed: { asked: false }, args: ['--yes', 'deletions', 'purge', ASHA], says: /9876543210 has not asked for its deletion; nothing was purged/ },
    { refusal: 'a number without a profile', seed: { asked: true }, args: ['--yes', 'deletions', 'purge', RAVI], says: /No profile for 9123456780/ },
    {
      refusal: 'an account with a withdrawal nobody has decided',
      seed: { asked: true, pendingWithdrawal: true },
      args: ['--yes', 'deletions', 'purge', ASHA],
      says: /Decide the pending withdrawals first .*9876543210 has w-9876543210/,
    },
    { refusal: 'a purge from a script without --yes', seed: { asked: true }, args: ['deletions', 'purge'], says: /Purge 9876543210 for good, with ₹150\.00 left in their wallets\? This cannot be undone/ },
  ])('refuses $refusal and removes nothing', async ({ seed, args, says }) => {
    await account(ASHA, 'BVASHA1234', seed);
    const before = await everything();
    const run = await ops(args);
    expect(run.code).toBe(1);
    expect(run.stderr).toMatch(says);
    // Refusals come before the first delete, so even the dependents, which a purge removes ahead
    // of the profile, must all still be there.
    expect(await everything()).toEqual(before);
    expect(await auditEntries()).toEqual([]);
  });
});
