import { describe, expect, test, vi } from 'vitest';
import { freshEmulatorsForEachTest, signedInClient, signedUpClient, type SignedInClient } from './testing/cloudClients';
import { listDocs, readDoc, seedDoc } from './testing/emulatorAdmin';

const OWNER = '9876543210';
const VISITOR = '9123456780';
const CODE = 'BVASHA1234';
const ISO_STAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

freshEmulatorsForEachTest();

function silenceErrors() {
  return vi.spyOn(console, 'error').mockImplementation(() => {});
}

/** The owner, signed up and holding CODE. */
async function ownerWithCode(): Promise<SignedInClient> {
  const owner = await signedUpClient(OWNER, 'Asha');
  expect(await owner.data.claimReferralCode(CODE, OWNER)).toBe('claimed');
  return owner;
}

/** A sign-in of the visitor's device as the sign-in screen makes it, through an invitation. */
async function signInThrough(visitor: SignedInClient, code: unknown, phone = VISITOR) {
  visitor.use();
  return visitor.data.saveUserProfile(visitor.uid, { name: 'Ravi', phone, deviceId: visitor.deviceId, referredBy: code as string });
}

const joinedCount = async () => (await readDoc(`referral_codes/${CODE}`))?.joined;

describe('claimReferralCode', () => {
  test('a code is claimed once: its owner holds it at every visit, nobody else can', async () => {
    const owner = await ownerWithCode();
    expect(await owner.data.claimReferralCode(CODE, OWNER)).toBe('claimed');
    const other = await signedUpClient(VISITOR, 'Ravi');
    expect(await other.data.claimReferralCode(CODE, VISITOR)).toBe('taken');
    expect(await readDoc(`referral_codes/${CODE}`)).toEqual({ ownerPhone: OWNER, joined: 0, createdAt: expect.stringMatching(ISO_STAMP) });
  });

  test('two owners claiming one code at the same moment: one holds it, the other is told it is taken', async () => {
    const first = await signedUpClient(OWNER, 'Asha');
    const second = await signedUpClient(VISITOR, 'Ravi');
    const outcomes = await Promise.all([first.data.claimReferralCode(CODE, OWNER), second.data.claimReferralCode(CODE, VISITOR)]);
    expect([...outcomes].sort()).toEqual(['claimed', 'taken']);
    const holder = outcomes[0] === 'claimed' ? OWNER : VISITOR;
    expect(await readDoc(`referral_codes/${CODE}`)).toMatchObject({ ownerPhone: holder, joined: 0 });
  });

  test('a number the caller does not hold cannot claim a code: nothing is written and the screen keeps its code', async () => {
    const errors = silenceErrors();
    const owner = await signedUpClient(OWNER, 'Asha');
    expect(await owner.data.claimReferralCode(CODE, VISITOR)).toBeUndefined();
    expect(errors).toHaveBeenCalledWith('Failed to claim referral code', expect.anything());
    expect(await readDoc(`referral_codes/${CODE}`)).toBeUndefined();
  });

  test.each(['bvasha1234', 'BV/ASHA/1234', 'BVASHA12345', ''])('the text %j is no code and counts as taken, without a request', async (code) => {
    const owner = await signedUpClient(OWNER, 'Asha');
    expect(await owner.data.claimReferralCode(code, OWNER)).toBe('taken');
    expect(await listDocs('referral_codes')).toEqual([]);
  });
});

describe('a sign-in through an invitation', () => {
  test('a first sign-in counts one and records the code; later sign-ins of that profile count nothing, under any uid', async () => {
    const owner = await ownerWithCode();
    const seen: (number | undefined)[] = [];
    const stop = owner.data.listenToReferralCode(CODE, (joined) => seen.push(joined));

    const visitor = await signedInClient();
    await signInThrough(visitor, CODE);
    expect(await joinedCount()).toBe(1);
    expect(await readDoc(`users/${VISITOR}`)).toMatchObject({ referredBy: CODE, uid: visitor.uid, walletBalance: 0, status: 'active' });
    expect(await listDocs(`referral_codes/${CODE}/joins`)).toEqual([
      { id: visitor.uid, data: { phone: VISITOR, createdAt: expect.stringMatching(ISO_STAMP) } },
    ]);
    await vi.waitFor(() => expect(seen.at(-1)).toBe(1), { timeout: 10000 });

    // The same device again, then after a sign-out (a new anonymous uid).
    await signInThrough(visitor, CODE);
    await visitor.data.signOutUser();
    const again = await visitor.data.ensureAnonymousUser();
    expect(again?.uid).not.toBe(visitor.uid);
    await signInThrough({ ...visitor, uid: again?.uid ?? '' }, CODE);
    expect(await joinedCount()).toBe(1);
    expect(await readDoc(`users/${VISITOR}`)).toMatchObject({ referredBy: CODE, uid: again?.uid });
    stop();
  });

  test('joins from several new numbers at once are each counted', async () => {
    await ownerWithCode();
    const visitors: SignedInClient[] = [];
    for (let k = 0; k < 5; k += 1) visitors.push(await signedInClient());
    await Promise.all(
      visitors.map((visitor, index) =>
        visitor.data.saveUserProfile(visitor.uid, { name: 'Ravi', phone: `91000000${10 + index}`, deviceId: visitor.deviceId, referredBy: CODE }),
      ),
    );
    expect(await joinedCount()).toBe(5);
  });

  test('a profile naming its own code counts nothing, and the sign-in still goes through', async () => {
    const errors = silenceErrors();
    // A code left behind under the visitor's number (its profile removed by an operator since).
    await seedDoc(`referral_codes/${CODE}`, { ownerPhone: VISITOR, joined: 0, createdAt: '2026-03-01T08:00:00.000Z' });
    const visitor = await signedInClient();
    expect(await signInThrough(visitor, CODE)).toEqual({ id: VISITOR, path: `users/${VISITOR}` });
    expect(await joinedCount()).toBe(0);
    const profile = await readDoc(`users/${VISITOR}`);
    expect(profile).toMatchObject({ uid: visitor.uid, status: 'active' });
    expect(profile).not.toHaveProperty('referredBy');
    expect(errors).toHaveBeenCalledWith('Sign-in not counted for its invitation', expect.anything());
  });

  test.each([
    ['a code nobody holds', 'BVNONE0000'],
    ['a text that is no code', 'BV 1234/../x'],
    ['no text at all', 42],
  ])('%s leaves the first sign-in as it would be without one', async (_what, code) => {
    silenceErrors();
    await ownerWithCode();
    const visitor = await signedInClient();
    await signInThrough(visitor, code);
    const profile = await readDoc(`users/${VISITOR}`);
    expect(profile).toMatchObject({ uid: visitor.uid, taskCount: 0 });
    expect(profile).not.toHaveProperty('referredBy');
    expect(await joinedCount()).toBe(0);
  });

  test('a profile that exists already never takes a code afterwards', async () => {
    await ownerWithCode();
    const visitor = await signedUpClient(VISITOR, 'Ravi');
    await signInThrough(visitor, CODE);
    expect(await readDoc(`users/${VISITOR}`)).not.toHaveProperty('referredBy');
    expect(await joinedCount()).toBe(0);
  });
});

describe('who sees what', () => {
  test('the owner sees the count only; a stranger sees neither the code nor the joined profile', async () => {
    const errors = silenceErrors();
    const owner = await ownerWithCode();
    const visitor = await signedInClient();
    await signInThrough(visitor, CODE);
    const stranger = await signedUpClient('9000000001', 'Tesa');

    const ownerSeen: (number | undefined)[] = [];
    const stopOwner = owner.data.listenToReferralCode(CODE, (joined) => ownerSeen.push(joined));
    await vi.waitFor(() => expect(ownerSeen.at(-1)).toBe(1), { timeout: 10000 });
    expect(await owner.data.getUserProfile(VISITOR)).toBeUndefined();

    const strangerSeen: (number | undefined)[] = [];
    const stopStranger = stranger.data.listenToReferralCode(CODE, (joined) => strangerSeen.push(joined));
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith('Failed to listen to the referral code', expect.anything()), { timeout: 10000 });
    expect(strangerSeen).toEqual([]);
    expect(await stranger.data.getUserProfile(VISITOR)).toBeUndefined();
    stopOwner();
    stopStranger();
  });

  test('the stop function ends the reports, even when called before the listener opened', async () => {
    const owner = await ownerWithCode();
    const early: (number | undefined)[] = [];
    owner.data.listenToReferralCode(CODE, (joined) => early.push(joined))();
    const seen: (number | undefined)[] = [];
    const stop = owner.data.listenToReferralCode(CODE, (joined) => seen.push(joined));
    // A listener left open on the same code: once it has the join, a stopped one would have had it too.
    const witness: (number | undefined)[] = [];
    const stopWitness = owner.data.listenToReferralCode(CODE, (joined) => witness.push(joined));
    await vi.waitFor(() => expect([seen, witness]).toEqual([[0], [0]]), { timeout: 10000 });
    stop();
    await signInThrough(await signedInClient(), CODE);
    expect(await joinedCount()).toBe(1);
    await vi.waitFor(() => expect(witness.at(-1)).toBe(1), { timeout: 10000 });
    stopWitness();
    expect(seen).toEqual([0]);
    expect(early).toEqual([]);
  });
});
