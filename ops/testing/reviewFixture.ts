// A cloud in which each farming attack the review looks for is planted once,
// beside a genuine user: a ring of five profiles on one device paid to one
// UPI id, a profile claiming at the bound's pace with answers it did not copy,
// a referral tree grown from one device, and a user who does everything the
// ordinary way. The review tests and the review benchmark seed it; each
// profile's `expected` is exactly the signals it should show.
import { referenceAnswers } from '../../src/lib/taskReferences';
import { MOVEMENT_SOURCES, TASK_REWARD, taskEntryId } from '../../src/lib/wallet';
import type { SignalKind } from '../review/signals';

export type FixtureDoc = readonly [path: string, data: Record<string, unknown>];

export const FIXTURE_NOW = new Date('2026-03-05T12:00:00.000Z');
const DAY_MS = 86_400_000;

export const RING = ['9100000001', '9100000002', '9100000003', '9100000004', '9100000005'];
export const FAST = '9200000001';
export const TREE_OWNER = '9300000001';
/** Direct members of the tree; the first invited one more member of its own. */
export const TREE_MEMBERS = ['9300000011', '9300000012', '9300000013', '9300000014'];
export const TREE_SECOND_LEVEL = '9300000021';
export const GENUINE = '9400000001';
/** A friend the genuine user invited, who works on a phone of their own. */
const GENUINE_FRIEND = '9400000002';

export const EXPECTED_SIGNALS: Readonly<Record<string, readonly SignalKind[]>> = {
  ...Object.fromEntries(RING.map((phone) => [phone, ['shared-device', 'shared-payout']])),
  [FAST]: ['fast-claims', 'answers-mismatch'],
  [TREE_OWNER]: ['referral-cluster'],
  // The members came from one device, so each shares it with the others; the
  // first one's own invitee came from it too.
  [TREE_MEMBERS[0]]: ['shared-device', 'referral-cluster'],
  [TREE_MEMBERS[1]]: ['shared-device'],
  [GENUINE]: [],
  [GENUINE_FRIEND]: [],
};

function profile(phone: string, fields: Record<string, unknown>): FixtureDoc {
  return [
    `users/${phone}`,
    {
      phone,
      name: `User ${phone.slice(-4)}`,
      createdAt: new Date(FIXTURE_NOW.getTime() - 40 * DAY_MS).toISOString(),
      status: 'active',
      blocked: false,
      walletBalance: 600,
      totalEarned: 6000,
      totalWithdrawn: 0,
      taskCount: 40,
      ...fields,
    },
  ];
}

const session = (uid: string, deviceId: string): FixtureDoc => [`sessions/${uid}`, { deviceId, createdAt: FIXTURE_NOW.toISOString() }];

/** The reference answers of a sample, as a careful person types them. */
export function copiedAnswers(sampleType: 'pdf' | 'resume', sampleId: number): string[] {
  return (referenceAnswers(sampleType, sampleId) ?? []).map(({ expected }) => expected);
}

interface ClaimPlan {
  /** ms since the epoch of each claim. */
  times: number[];
  answers: (index: number, sampleType: 'pdf' | 'resume', sampleId: number) => string[];
  /** Claims before this index are entries of an older app: only the device's `createdAt`. */
  olderBefore?: number;
}

/** A task reward entry per planned claim, alternating PDF and resume samples. */
export function claims(phone: string, plan: ClaimPlan): FixtureDoc[] {
  return plan.times.map((time, index) => {
    const sampleType = index % 2 === 0 ? 'pdf' : 'resume';
    const sampleId = sampleType === 'pdf' ? (index % 50) + 1 : 51 + (index % 50);
    const older = index < (plan.olderBefore ?? 0);
    const claimId = `${phone}-${index}`;
    return [
      `wallet_ledger/${phone}/transactions/${taskEntryId(claimId)}`,
      {
        type: TASK_REWARD,
        amount: 150,
        balanceAfter: 150 * (index + 1),
        totalEarnedAfter: 150 * (index + 1),
        createdAt: new Date(time).toISOString(),
        // The app's claims record the device's moment of the claim, here a moment before the server's.
        ...(older ? {} : { recordedAt: new Date(time), answers: plan.answers(index, sampleType, sampleId), claimedAt: new Date(time - 300).toISOString() }),
        source: MOVEMENT_SOURCES[TASK_REWARD],
        claimId,
        sampleId,
        sampleType,
      },
    ];
  });
}

/** Claims a person makes: a minute or two apart, a few a day. */
function ordinaryTimes(count: number, start: number): number[] {
  return Array.from({ length: count }, (_, index) => start + Math.floor(index / 4) * DAY_MS + (index % 4) * 90_000 + (index % 3) * 7_000);
}

const honest = (_index: number, sampleType: 'pdf' | 'resume', sampleId: number) => copiedAnswers(sampleType, sampleId);

export function reviewFixtureDocs(): FixtureDoc[] {
  const start = FIXTURE_NOW.getTime() - 10 * DAY_MS;
  const docs: FixtureDoc[] = [];

  // The ring: two profiles bound to the one device, three signed in on it
  // under their own uids; one UPI id typed five ways.
  const ringUpi = ['ring.pay@okaxis', 'Ring.Pay@OKAXIS', ' ring.pay@okaxis ', 'ring.pay @OkAxis', 'RING.PAY@okaxis'];
  RING.forEach((phone, index) => {
    const uid = `uid-ring-${index}`;
    const bound = index < 2 ? 'ring-device' : `ring-own-${index}`;
    docs.push(profile(phone, { uid, deviceId: bound, upi: ringUpi[index] }), session(uid, 'ring-device'));
    docs.push(...claims(phone, { times: ordinaryTimes(6, start + index * 3_600_000), answers: honest }));
  });

  // At the bound's pace: a claim every 2.1 s of the server's clock, answers
  // typed without looking; the first few from an app that kept no answers.
  docs.push(profile(FAST, { uid: 'uid-fast', deviceId: 'fast-device', upi: 'fast@ybl' }), session('uid-fast', 'fast-device'));
  docs.push(
    ...claims(FAST, {
      times: Array.from({ length: 40 }, (_, index) => start + index * 2_100),
      // One answer holds a terminal's escape sequence, which the text for people must not pass on.
      answers: (index) => [index === 10 ? '\u001b[2Jwiped' : `x${index}`, 'a', '1'],
      olderBefore: 5,
    }),
  );

  // The tree: the owner works on a phone of their own; every member joined
  // from one other device, none did a task, and the first member's own
  // invitee came from that device too.
  docs.push(profile(TREE_OWNER, { uid: 'uid-owner', deviceId: 'owner-device', upi: 'owner@oksbi' }), session('uid-owner', 'owner-device'));
  docs.push(...claims(TREE_OWNER, { times: ordinaryTimes(8, start), answers: honest }));
  docs.push(['referral_codes/BVTREE1234', { ownerPhone: TREE_OWNER, joined: TREE_MEMBERS.length, createdAt: FIXTURE_NOW.toISOString() }]);
  docs.push(['referral_codes/BVMEMB1234', { ownerPhone: TREE_MEMBERS[0], joined: 1, createdAt: FIXTURE_NOW.toISOString() }]);
  const member = (phone: string, code: string, index: number) => {
    const uid = `uid-member-${index}`;
    // The first uid's device is the farm's; later sign-ins hold uids of their own.
    docs.push(
      profile(phone, { uid: `${uid}-later`, deviceId: index === 0 ? 'farm-device' : `farm-${index}`, referredBy: code, taskCount: 0, totalEarned: 0, walletBalance: 0 }),
      session(uid, 'farm-device'),
      session(`${uid}-later`, index === 0 ? 'farm-device' : `farm-${index}`),
      [`referral_codes/${code}/joins/${uid}`, { phone, createdAt: FIXTURE_NOW.toISOString() }],
    );
  };
  TREE_MEMBERS.forEach((phone, index) => member(phone, 'BVTREE1234', index));
  member(TREE_SECOND_LEVEL, 'BVMEMB1234', TREE_MEMBERS.length);

  // The genuine user: ordinary pace, answers copied with the slips of a
  // person (case, blanks, the amount written another way), one invited friend
  // who works on their own phone.
  docs.push(
    profile(GENUINE, { uid: 'uid-genuine-2', deviceId: 'genuine-device', accNo: '0012 3456 7890', ifsc: 'sbin0001234', bankName: 'SBI' }),
    session('uid-genuine-1', 'genuine-device'),
    session('uid-genuine-2', 'genuine-device'),
  );
  docs.push(
    ...claims(GENUINE, {
      times: ordinaryTimes(24, start),
      answers: (index, sampleType, sampleId) => {
        const answers = copiedAnswers(sampleType, sampleId);
        if (index % 3 === 0) return answers.map((answer) => ` ${answer.toLowerCase()} `);
        if (sampleType === 'pdf' && index % 4 === 0) return [answers[0], answers[1], `₹${answers[2]}.00`];
        return answers;
      },
      olderBefore: 4,
    }),
  );
  docs.push(['referral_codes/BVGENU1234', { ownerPhone: GENUINE, joined: 1, createdAt: FIXTURE_NOW.toISOString() }]);
  docs.push(
    profile(GENUINE_FRIEND, { uid: 'uid-friend', deviceId: 'friend-device', upi: 'friend@okicici', referredBy: 'BVGENU1234', taskCount: 12 }),
    session('uid-friend', 'friend-device'),
    ['referral_codes/BVGENU1234/joins/uid-friend', { phone: GENUINE_FRIEND, createdAt: FIXTURE_NOW.toISOString() }],
  );
  docs.push(...claims(GENUINE_FRIEND, { times: ordinaryTimes(12, start + 7_200_000), answers: honest }));
  return docs;
}
