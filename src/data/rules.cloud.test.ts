// The security rules against the real Firestore emulator. The attack table
// holds what a stranger or a greedy client might try; every row must be
// refused. The legitimate table holds every write the app itself makes, shaped
// as the data layer makes it; every row must go through. Most attacks are one
// field away from a legitimate row, so a rule that is too loose fails the
// first table and one that is too tight fails the second.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { assertFails, assertSucceeds, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  getDocs,
  increment,
  documentId,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  startAfter,
  updateDoc,
  where,
  writeBatch,
  type Firestore,
  type Timestamp,
} from 'firebase/firestore';
import { MIN_TASK_CLAIM_INTERVAL_MS } from '../lib/moneyLimits';
import {
  CODE,
  DAY,
  OTHER_PHONE,
  OWNER_DEVICE,
  OWNER_UID,
  PHONE,
  STAMP,
  STRANGER_DEVICE,
  STRANGER_UID,
  firestoreOf,
  peek,
  profileRecord,
  seed,
  seedAccount,
  seedSession,
  shardRecord,
  startRulesEnvironment,
  codeRecord,
  writeClaim,
  writeDailyLogin,
  writeJoin,
  writeMovement,
  type ClaimOptions,
  type ClaimWrite,
  type JoinWrite,
  type MovementType,
} from './testing/rulesFixtures';
import { utcDays } from './testing/utcDays';

let env: RulesTestEnvironment;

/** The passbook's query on a ledger: newest first, ties by id, 21 at most (a page and a look past it). */
const passbookPage = (db: Firestore, after?: [string, string]) => {
  const ledger = collection(db, 'wallet_ledger', PHONE, 'transactions');
  const order = [orderBy('createdAt', 'desc'), orderBy(documentId(), 'desc')] as const;
  return after ? query(ledger, ...order, startAfter(...after), limit(21)) : query(ledger, ...order, limit(21));
};
const as = (uid: string): Firestore => firestoreOf(env.authenticatedContext(uid));
const anonymous = (): Firestore => firestoreOf(env.unauthenticatedContext());
const owner = () => as(OWNER_UID);
const stranger = () => as(STRANGER_UID);

const LATER = '2026-03-02T10:00:00.000Z';
const NEW_UID = 'newcomer-uid-0000003';
const NEW_DEVICE = '0c1d2e3f-4a5b-4c6d-8e7f-901a2b3c4d5e';
const OWNER_UID_AFTER_SIGN_OUT = 'owner-uid-0000000009';
// Enough tasks done for a withdrawal.
const RICH = { walletBalance: 1000, totalEarned: 1500, totalWithdrawn: 500, taskCount: 35 };
const BLOCKED = {
  blocked: true,
  status: 'blocked',
  blockReason: 'Duplicate accounts',
  blockMessage: 'Contact support',
  blockedAt: STAMP,
  blockedBy: 'ops@kovalo',
};
// Either of the operators' flags blocks a profile.
const BLOCKED_BY_STATUS = { blocked: false, status: 'blocked', blockReason: 'Duplicate accounts' };
const BLOCK_FORMS = [
  ['blocked true', BLOCKED],
  ['status "blocked" alone', BLOCKED_BY_STATUS],
  ['status "Blocked" in capitals', { ...BLOCKED_BY_STATUS, status: 'Blocked' }],
] as const;
const LEGACY_WALLET = { walletBalance: 80, taskCount: 1 };
const LEGACY_DROPS = ['totalEarned', 'totalWithdrawn'];
const DAY_SO_FAR = {
  date: DAY,
  createdAt: STAMP,
  updatedAt: STAMP,
  totalLogins: 3,
  totalUniqueUsers: 2,
  todayLogin: 1,
  todayLoginReturn: 1,
};
const ENTRY_TODAY = {
  uid: OWNER_UID,
  name: 'Asha',
  phone: PHONE,
  deviceId: OWNER_DEVICE,
  loginType: 'returning',
  firstLoginAt: STAMP,
  lastLoginAt: STAMP,
  loginCount: 1,
  date: DAY,
  updatedAt: STAMP,
};
// The same day as the app counts it now: the day document only names the day,
// and its counters sit in shard 0.
const DAY_NAMED = { date: DAY, createdAt: STAMP };
const COUNTED_SO_FAR = {
  shard: {
    [`daily_login_stats/${DAY}`]: DAY_NAMED,
    [`daily_login_stats/${DAY}/shards/0`]: shardRecord({ totalLogins: 3, totalUniqueUsers: 2, todayLogin: 1, todayLoginReturn: 1 }),
  },
  day: { [`daily_login_stats/${DAY}`]: DAY_SO_FAR },
};
const COUNTER_FORMS = [
  ['in a shard', 'shard', 0],
  ['in the day document', 'day', 'day'],
] as const;
// A new shard counting one first sign-in: a valid step on its own.
const ONE_NEW_SIGN_IN = shardRecord({ totalLogins: 1, totalUniqueUsers: 1, todayLogin: 1 });
const LEDGER_ENTRY = {
  type: 'task_reward',
  amount: 150,
  balanceAfter: 150,
  totalEarnedAfter: 150,
  createdAt: STAMP,
  source: 'task_complete',
};
// An earlier entry whose figures would fit a reward of 150 on the RICH wallet.
const REPLAYED_ENTRY = { ...LEDGER_ENTRY, balanceAfter: 1150, totalEarnedAfter: 1650 };
const SUPPORT_DEFAULTS = { supportUrl: 'https://help.kovalo.example/chat', pageTitle: 'Contact Support' };
const TELEGRAM_DEFAULTS = {
  channelUrl: 'https://t.me/kovalo_official',
  channelName: 'kovalo Official',
  memberSubtitle: 'Join our community for proofs & updates',
  bonusLabel: '+₹10',
};
const PROOF_DEFAULTS = { proofUrl: 'https://proof.kovalo.example/', pageTitle: 'Payment Proof' };
const WITHDRAWAL_ENTRY = { type: 'withdrawal', amount: -500, balanceAfter: 1000, totalEarnedAfter: 1500, createdAt: STAMP, source: 'withdraw' };
const PAID_PAYOUT = { status: 'paid', phone: PHONE, entryId: 'w1', amount: 500, ref: 'UTR-1', decidedAt: STAMP, decidedBy: 'ops' };
const AUDIT_ENTRY = { verb: 'block', target: `users/${PHONE}`, operator: 'ops', at: STAMP, before: {}, after: {} };

// An identity submission as the settings write it, stored as typed.
const SUBMITTED = {
  kycFullName: 'Asha Kumari',
  kycAadhaar: '234567810123',
  kycAadhaarLast4: '0123',
  kycPan: 'ABCDE1234F',
  kycDob: '01/02/1995',
  kycAddress: 'Pune, MH',
  kycDocuments: { aadhaar: null, pan: 'pan.pdf', selfie: 'me.jpg' },
  kycSubmittedAt: STAMP,
  kycStatus: 'pending',
};
const APPROVED_IN_CAPITALS = { ...SUBMITTED, kycStatus: 'APPROVED' };
const REJECTED = { ...SUBMITTED, kycStatus: 'rejected', kycRejectReason: 'The PAN photo is blurred' };
const PAYOUT = { upi: 'asha@okaxis', bankName: 'SBI', accNo: '30123456789', ifsc: 'SBIN0001234' };
const RESUBMISSION = { kycFullName: 'Asha K', kycPan: 'ABCDE1234G', kycSubmittedAt: LATER, kycStatus: 'pending', updatedAt: LATER };
const removed = (fields: Record<string, unknown>) => Object.fromEntries(Object.keys(fields).map((key) => [key, deleteField()]));
const { kycStatus: _status, kycSubmittedAt: _submittedAt, ...IDENTITY_DETAILS } = SUBMITTED;

/** Seeds the owner's account with profile fields replaced and the named ones left out. */
async function seedOwner(fields: Record<string, unknown> = {}, ...dropped: string[]): Promise<void> {
  const record = profileRecord(fields);
  for (const key of dropped) delete record[key];
  await seed(env, { [`sessions/${OWNER_UID}`]: { deviceId: OWNER_DEVICE, createdAt: STAMP }, [`users/${PHONE}`]: record });
}

const merge = (db: Firestore, docPath: string, fields: Record<string, unknown>) =>
  setDoc(doc(db, docPath), fields, { merge: true });

// A withdrawal is named after its request as the app names it, unless the row says otherwise.
let requestsMade = 0;
const movement = (type: MovementType, amount: number, extra: Partial<Parameters<typeof writeMovement>[2]> = {}) =>
  (db: Firestore) => {
    const requestId = `r-auto-${(requestsMade += 1)}`;
    const named = type === 'withdrawal' && extra.id === undefined ? { id: `withdrawal-${requestId}`, entry: { requestId } } : { entry: {} };
    return writeMovement(db, PHONE, { type, amount, ...named, ...extra, entry: { ...named.entry, ...extra.entry } });
  };

const taskClaim = (claimId: string, reward: number, options: ClaimOptions = {}) =>
  (db: Firestore) => writeClaim(db, PHONE, { kind: 'task', claimId, reward } satisfies ClaimWrite, options);

// The server's calendar decides the streak bonus, so its rows name days
// relative to the day each test runs on (set before every test).
let today = '';
let yesterday = '';
let tomorrow = '';
type Day = string | (() => string);
const dayOf = (day: Day) => (typeof day === 'function' ? day() : day);
const streakClaim = (day: Day, bonus: number, options: ClaimOptions | (() => ClaimOptions) = {}) =>
  (db: Firestore) =>
    writeClaim(db, PHONE, { kind: 'streak', day: dayOf(day), bonus } satisfies ClaimWrite, typeof options === 'function' ? options() : options);
const TODAY = () => today;
const YESTERDAY = () => yesterday;

// Claims already paid on the RICH wallet: a task claim and yesterday's bonus.
const PAID_CLAIM = 'c-0001';
const PAID_TASK_ENTRY = { ...LEDGER_ENTRY, amount: 150, balanceAfter: 1000, totalEarnedAfter: 1500, claimId: PAID_CLAIM };
const paidBonusEntry = (day: string) =>
  ({ ...LEDGER_ENTRY, type: 'streak_bonus', amount: 50, balanceAfter: 850, totalEarnedAfter: 1350, source: 'streak_claim', day });
const seedPaidClaims = () =>
  seed(env, {
    [`users/${PHONE}`]: profileRecord(RICH),
    [`wallet_ledger/${PHONE}/transactions/task-${PAID_CLAIM}`]: PAID_TASK_ENTRY,
    [`wallet_ledger/${PHONE}/transactions/streak-${yesterday}`]: paidBonusEntry(yesterday),
  });
/** As seedPaidClaims, with today's bonus paid as well. */
const seedBonusPaidToday = async () => {
  await seedPaidClaims();
  await seed(env, { [`wallet_ledger/${PHONE}/transactions/streak-${today}`]: paidBonusEntry(today) });
};
/** The owner's withdrawal under request id r-1, its id claimed for the owner's phone. */
const seedFirstUsersRequest = () =>
  seed(env, {
    [`users/${PHONE}`]: profileRecord({ ...RICH, walletBalance: 500, totalWithdrawn: 1000, walletEntryId: 'withdrawal-r-1' }),
    [`wallet_ledger/${PHONE}/transactions/withdrawal-r-1`]: { ...WITHDRAWAL_ENTRY, balanceAfter: 500, requestId: 'r-1' },
    'withdrawal_requests/r-1': { phone: PHONE, recordedAt: new Date(STAMP) },
  });
/** The owner's wallet with a task reward paid at `msAgo` before now on the shared clock. */
const seedRewardedAgo = (msAgo: number) => seedOwner({ ...RICH, lastTaskRewardAt: new Date(Date.now() - msAgo) });

const STRANGER_UID_AFTER_SIGN_OUT = 'stranger-uid-00000008';
// Referral codes: the owner's CODE (the owner holds PHONE), and a code of someone else.
const OTHER_CODE = 'BVRAVI5678';
const seedCode = (fields: Record<string, unknown> = {}, code = CODE) =>
  seed(env, { [`referral_codes/${code}`]: codeRecord(fields) });
/** The stranger's first sign-in, with OTHER_PHONE, through the owner's code. */
const strangerJoins = (write: Partial<JoinWrite> = {}) =>
  writeJoin(stranger(), { uid: STRANGER_UID, device: STRANGER_DEVICE, phone: OTHER_PHONE, ...write });
/** The stranger as one who already joined with OTHER_PHONE through the owner's code. */
const seedJoinedStranger = () =>
  seed(env, {
    [`referral_codes/${CODE}`]: codeRecord({ joined: 1 }),
    [`referral_codes/${CODE}/joins/${STRANGER_UID}`]: { phone: OTHER_PHONE, createdAt: STAMP },
    [`users/${OTHER_PHONE}`]: profileRecord({ uid: STRANGER_UID, deviceId: STRANGER_DEVICE, phone: OTHER_PHONE, referredBy: CODE }),
  });

interface Attack {
  attack: string;
  /** Documents beyond the owner's account and the stranger's session. */
  setup?: () => Promise<void>;
  attempt: () => Promise<unknown>;
}

const ATTACKS: Attack[] = [
  // A stranger who knows the number.
  { attack: 'a stranger reads the profile', attempt: () => getDoc(doc(stranger(), 'users', PHONE)) },
  { attack: 'a caller who is not signed in reads the profile', attempt: () => getDoc(doc(anonymous(), 'users', PHONE)) },
  {
    attack: 'a stranger lists profiles by phone',
    attempt: () => getDocs(query(collection(stranger(), 'users'), where('phone', '==', PHONE), limit(1))),
  },
  {
    attack: "a stranger lists profiles by the owner's uid",
    attempt: () => getDocs(query(collection(stranger(), 'users'), where('uid', '==', OWNER_UID), limit(1))),
  },
  {
    attack: "a stranger lists profiles by the owner's device id",
    attempt: () => getDocs(query(collection(stranger(), 'users'), where('deviceId', '==', OWNER_DEVICE), limit(1))),
  },
  { attack: 'a stranger lists all profiles', attempt: () => getDocs(query(collection(stranger(), 'users'), limit(1))) },
  {
    attack: 'the owner lists profiles by own uid without a limit of 1',
    attempt: () => getDocs(query(collection(owner(), 'users'), where('uid', '==', OWNER_UID), limit(2))),
  },
  {
    attack: 'a stranger creates over the profile with fresh defaults',
    attempt: () =>
      setDoc(doc(stranger(), 'users', PHONE), profileRecord({ uid: STRANGER_UID, deviceId: STRANGER_DEVICE })),
  },
  {
    attack: 'a stranger changes the payout account',
    attempt: () => merge(stranger(), `users/${PHONE}`, { upi: 'thief@upi', updatedAt: LATER }),
  },
  {
    attack: 'a stranger signs in over the profile (uid and device set to their own)',
    attempt: () =>
      merge(stranger(), `users/${PHONE}`, { uid: STRANGER_UID, deviceId: STRANGER_DEVICE, phone: PHONE, updatedAt: LATER }),
  },
  {
    attack: 'a stranger reads the ledger',
    setup: () => seed(env, { [`wallet_ledger/${PHONE}/transactions/e1`]: LEDGER_ENTRY }),
    attempt: () => getDocs(collection(stranger(), 'wallet_ledger', PHONE, 'transactions')),
  },
  {
    attack: "a stranger pages the owner's ledger newest first, as the passbook does",
    setup: () => seed(env, { [`wallet_ledger/${PHONE}/transactions/e1`]: LEDGER_ENTRY }),
    attempt: () => getDocs(passbookPage(stranger())),
  },
  {
    attack: 'a caller who is not signed in pages a ledger',
    setup: () => seed(env, { [`wallet_ledger/${PHONE}/transactions/e1`]: LEDGER_ENTRY }),
    attempt: () => getDocs(passbookPage(anonymous())),
  },
  {
    attack: 'a stranger reads one ledger entry',
    setup: () => seed(env, { [`wallet_ledger/${PHONE}/transactions/e1`]: LEDGER_ENTRY }),
    attempt: () => getDoc(doc(stranger(), 'wallet_ledger', PHONE, 'transactions', 'e1')),
  },
  { attack: "a stranger reads the owner's session (and device id)", attempt: () => getDoc(doc(stranger(), 'sessions', OWNER_UID)) },
  {
    attack: "a stranger's first sign-in with an unused number binds it to the owner's device",
    attempt: () =>
      setDoc(doc(stranger(), 'users', OTHER_PHONE), profileRecord({ phone: OTHER_PHONE, uid: STRANGER_UID, deviceId: OWNER_DEVICE })),
  },

  // Operator-only fields.
  ...(
    [
      ['clears its block', { blocked: false }],
      ['sets its status back to active', { status: 'active' }],
      ['blanks the block reason', { blockReason: '' }],
      ['rewrites the block message', { blockMessage: 'All good' }],
      ['removes blockedAt', { blockedAt: deleteField() }],
      ['rewrites blockedBy', { blockedBy: 'me' }],
    ] as const
  ).map(
    ([what, fields]): Attack => ({
      attack: `a blocked owner ${what}`,
      setup: () => seedOwner(BLOCKED),
      attempt: () => merge(owner(), `users/${PHONE}`, { ...fields, updatedAt: LATER }),
    }),
  ),
  {
    attack: 'the owner approves its own identity check',
    attempt: () => merge(owner(), `users/${PHONE}`, { kycStatus: 'approved', updatedAt: LATER }),
  },
  {
    attack: 'a first sign-in creates a profile already approved',
    attempt: () => setDoc(doc(owner(), 'users', OTHER_PHONE), profileRecord({ phone: OTHER_PHONE, kycStatus: 'approved' })),
  },
  {
    attack: 'a first sign-in creates a profile that carries a block message',
    attempt: () => setDoc(doc(owner(), 'users', OTHER_PHONE), profileRecord({ phone: OTHER_PHONE, blockMessage: 'x' })),
  },
  {
    attack: 'a first sign-in creates a profile with a balance',
    attempt: () => setDoc(doc(owner(), 'users', OTHER_PHONE), profileRecord({ phone: OTHER_PHONE, walletBalance: 500 })),
  },
  {
    attack: 'a first sign-in creates a profile with a task count',
    attempt: () => setDoc(doc(owner(), 'users', OTHER_PHONE), profileRecord({ phone: OTHER_PHONE, taskCount: 40 })),
  },

  // Remote configuration: written by the operators alone.
  ...(
    [
      ['config/support', SUPPORT_DEFAULTS],
      ['config/telegram', TELEGRAM_DEFAULTS],
      ['config/payment_proof', PROOF_DEFAULTS],
      ['config/how_to_work', { videoUrl: 'https://evil.example/v.mp4' }],
    ] as const
  ).flatMap(([docPath, record]): Attack[] => [
    {
      attack: `a caller who is not signed in creates a missing ${docPath}, even with the built-in record`,
      attempt: () => setDoc(doc(anonymous(), docPath), { ...record, createdAt: STAMP }),
    },
    {
      attack: `a signed-in caller creates a missing ${docPath} pointing elsewhere`,
      attempt: () => setDoc(doc(owner(), docPath), { ...record, supportUrl: 'https://evil.example/chat', createdAt: STAMP }),
    },
  ]),
  {
    attack: 'a client backfills a field config/support lacks',
    setup: () => seed(env, { 'config/support': { pageTitle: 'Help' } }),
    attempt: () => merge(owner(), 'config/support', { supportUrl: SUPPORT_DEFAULTS.supportUrl, updatedAt: LATER }),
  },
  {
    attack: 'a client replaces a stored Telegram support link, even with the built-in address',
    setup: () => seed(env, { 'config/support': { ...SUPPORT_DEFAULTS, supportUrl: 'https://t.me/kovalo_help' } }),
    attempt: () => merge(anonymous(), 'config/support', { supportUrl: SUPPORT_DEFAULTS.supportUrl, updatedAt: LATER }),
  },
  {
    attack: 'a client replaces the stored community channel',
    setup: () => seed(env, { 'config/telegram': TELEGRAM_DEFAULTS }),
    attempt: () => merge(owner(), 'config/telegram', { channelUrl: 'https://evil.example/join', updatedAt: LATER }),
  },
  {
    attack: 'a client deletes a config document',
    setup: () => seed(env, { 'config/payment_proof': PROOF_DEFAULTS }),
    attempt: () => deleteDoc(doc(owner(), 'config', 'payment_proof')),
  },

  // The wallet (owner holding 1000 of 1500 earned, 500 withdrawn).
  ...(
    [
      ['lowers totalEarned', { totalEarned: 100 }],
      ['lowers totalWithdrawn', { totalWithdrawn: 0 }],
      ['raises the balance directly', { walletBalance: 5000 }],
      ['re-writes totalEarned as if backfilling it', { totalEarned: 9000 }],
    ] as const
  ).map(
    ([what, fields]): Attack => ({
      attack: `the owner ${what}`,
      setup: () => seedOwner(RICH),
      attempt: () => merge(owner(), `users/${PHONE}`, { ...fields, updatedAt: LATER }),
    }),
  ),
  ...(
    [
      ['a reward without its entry', movement('task_reward', 100, { withoutEntry: true })],
      ['a reward whose walletEntryId names no entry', movement('task_reward', 100, { withoutEntry: true, entryId: 'ghost' })],
      ['a reward that replays an entry written earlier', movement('task_reward', 150, { withoutEntry: true, entryId: 'replayed' })],
      ['a reward whose entry records less than the totals move', movement('task_reward', 100, { totals: { walletBalance: 1500, totalEarned: 2000 } })],
      ['a reward whose entry reports another balance', movement('task_reward', 100, { entry: { balanceAfter: 9000 } })],
      ['a reward that leaves totalEarned behind', movement('task_reward', 100, { totals: { totalEarned: 1500 } })],
      ['a task reward above 600', movement('task_reward', 601)],
      ['a task reward under an automatic entry id (no claim, no task counted)', movement('task_reward', 150)],
      ['a task reward of a negative amount', movement('task_reward', -100, { totals: { walletBalance: 1100, totalEarned: 1600 } })],
      ['a streak bonus above 100', movement('streak_bonus', 101)],
      ['a withdrawal under the minimum', movement('withdrawal', -499)],
      ['a withdrawal larger than the balance', movement('withdrawal', -1500)],
      ['a withdrawal that also lowers totalEarned', movement('withdrawal', -500, { totals: { totalEarned: 1000 } })],
      ['a withdrawal that does not count as withdrawn', movement('withdrawal', -500, { totals: { totalWithdrawn: 500 } })],
      ['a movement of a type the app does not have', movement('refund' as MovementType, 100)],
      ['a reward whose entry claims another type', movement('task_reward', 100, { entry: { type: 'bonus' } })],
    ] as const
  ).map(
    ([what, write]): Attack => ({
      attack: what,
      setup: () => seed(env, { [`users/${PHONE}`]: profileRecord(RICH), [`wallet_ledger/${PHONE}/transactions/replayed`]: REPLAYED_ENTRY }),
      attempt: () => write(owner()),
    }),
  ),
  {
    attack: 'a ledger entry written on its own',
    attempt: () => setDoc(doc(owner(), 'wallet_ledger', PHONE, 'transactions', 'e2'), LEDGER_ENTRY),
  },
  {
    attack: 'a ledger entry for another profile, paired with a move of the own wallet',
    setup: () => seedOwner(RICH),
    attempt: () => {
      const db = owner();
      const batch = writeBatch(db);
      batch.set(doc(db, 'users', PHONE), { walletBalance: 1100, totalEarned: 1600, walletEntryId: 'e9' }, { merge: true });
      batch.set(doc(db, 'wallet_ledger', OTHER_PHONE, 'transactions', 'e9'), { ...LEDGER_ENTRY, amount: 100, balanceAfter: 1100, totalEarnedAfter: 1600 });
      return batch.commit();
    },
  },
  {
    attack: 'deleting a ledger entry',
    setup: () => seed(env, { [`wallet_ledger/${PHONE}/transactions/e1`]: LEDGER_ENTRY }),
    attempt: () => deleteDoc(doc(owner(), 'wallet_ledger', PHONE, 'transactions', 'e1')),
  },
  {
    attack: 'editing a ledger entry',
    setup: () => seed(env, { [`wallet_ledger/${PHONE}/transactions/e1`]: LEDGER_ENTRY }),
    attempt: () => updateDoc(doc(owner(), 'wallet_ledger', PHONE, 'transactions', 'e1'), { amount: 600 }),
  },
  {
    attack: 'a backfill of totalEarned beyond what the stored task count allows',
    setup: () => seedOwner(LEGACY_WALLET, ...LEGACY_DROPS),
    attempt: () => merge(owner(), `users/${PHONE}`, { totalEarned: 601, totalWithdrawn: 0, updatedAt: LATER }),
  },
  {
    attack: 'a backfill of totalEarned below the balance',
    setup: () => seedOwner(LEGACY_WALLET, ...LEGACY_DROPS),
    attempt: () => merge(owner(), `users/${PHONE}`, { totalEarned: 10, totalWithdrawn: 0, updatedAt: LATER }),
  },
  {
    attack: 'a backfill of totalWithdrawn above 0',
    setup: () => seedOwner(LEGACY_WALLET, ...LEGACY_DROPS),
    attempt: () => merge(owner(), `users/${PHONE}`, { totalEarned: 80, totalWithdrawn: 500, updatedAt: LATER }),
  },
  {
    attack: 'a backfill that also raises the balance',
    setup: () => seedOwner(LEGACY_WALLET, ...LEGACY_DROPS),
    attempt: () => merge(owner(), `users/${PHONE}`, { walletBalance: 600, totalEarned: 600, totalWithdrawn: 0, updatedAt: LATER }),
  },

  // Daily statistics (the day has 3 sign-ins of 2 users; the owner signed in
  // once today), counted in a shard as the app does and in the day document as
  // older installs do: every cheat is refused on both.
  ...COUNTER_FORMS.flatMap(([where, form, into]) => [
    ...(
      [
        ['a sign-in counted twice', { totalLogins: 5 }],
        ['a repeat sign-in counted as a new user', { totalUniqueUsers: 3, todayLoginReturn: 2 }],
        ['a sign-in that resets the counters', { totalUniqueUsers: 0, todayLogin: 0, todayLoginReturn: 0 }],
        ['a sign-in that adds two new users', { totalUniqueUsers: 4, todayLogin: 2, todayLoginReturn: 2 }],
        ['a sign-in that raises the unique counters unevenly', { todayLogin: 2 }],
      ] as const
    ).map(
      ([what, counts]): Attack => ({
        attack: `${what}, ${where}`,
        setup: () => seed(env, { ...COUNTED_SO_FAR[form], [`daily_login_stats/${DAY}/users/${PHONE}`]: ENTRY_TODAY }),
        attempt: () => writeDailyLogin(owner(), { uid: OWNER_UID, into, counts }),
      }),
    ),
    // The counter document on its own, without the entry's write to vouch for it.
    ...(
      [
        ['a counter write that counts two sign-ins', { totalLogins: 5 }],
        ['a counter write that raises one unique counter alone', { todayLogin: 2 }],
        ['a counter write that adds two new users', { totalUniqueUsers: 4, todayLogin: 2, todayLoginReturn: 2 }],
        ['a counter write that lowers a counter', { todayLoginReturn: 0, totalUniqueUsers: 1 }],
        ['a counter write that renames the day', { date: '2026-03-05' }],
      ] as const
    ).map(
      ([what, counts]): Attack => ({
        attack: `${what}, ${where}`,
        setup: () => seed(env, { ...COUNTED_SO_FAR[form], [`daily_login_stats/${DAY}/users/${PHONE}`]: ENTRY_TODAY }),
        attempt: () => writeDailyLogin(owner(), { uid: OWNER_UID, into, counts, withoutEntry: true }),
      }),
    ),
    {
      attack: `a first sign-in of the day that leaves the unique counters alone, ${where}`,
      setup: () => seed(env, COUNTED_SO_FAR[form]),
      attempt: () => writeDailyLogin(owner(), { uid: OWNER_UID, into, counts: { totalUniqueUsers: 2, todayLoginReturn: 1 } }),
    },
    {
      attack: `a first sign-in of the day counted under the other login type, ${where}`,
      setup: () => seed(env, COUNTED_SO_FAR[form]),
      attempt: () =>
        writeDailyLogin(owner(), { uid: OWNER_UID, loginType: 'first_time', into, counts: { todayLogin: 1, todayLoginReturn: 2 } }),
    },
  ]),
  // Shards.
  {
    attack: 'a shard raised by two in one write',
    setup: () => seed(env, COUNTED_SO_FAR.shard),
    attempt: () => writeDailyLogin(owner(), { uid: OWNER_UID, counts: { totalLogins: increment(2) } }),
  },
  {
    attack: 'a unique +1 in a shard for a phone that already has its entry today',
    setup: () => seed(env, { ...COUNTED_SO_FAR.shard, [`daily_login_stats/${DAY}/users/${PHONE}`]: ENTRY_TODAY }),
    attempt: () =>
      writeDailyLogin(owner(), { uid: OWNER_UID, counts: { totalUniqueUsers: increment(1), todayLoginReturn: increment(1) } }),
  },
  {
    attack: 'a sign-in counted in another shard than the one its entry names',
    setup: () => seed(env, COUNTED_SO_FAR.shard),
    attempt: () => writeDailyLogin(owner(), { uid: OWNER_UID, into: 1, entryShard: 2 }),
  },
  {
    attack: 'a sign-in whose entry names no shard and that leaves the day document alone',
    setup: () => seed(env, COUNTED_SO_FAR.shard),
    attempt: () => writeDailyLogin(owner(), { uid: OWNER_UID, entryShard: null }),
  },
  {
    attack: 'a sign-in counted in a shard outside the count (64)',
    attempt: () => writeDailyLogin(owner(), { uid: OWNER_UID, into: 64 }),
  },
  ...['64', '100', '-1', '01', 'extra'].map(
    (id): Attack => ({
      attack: `a shard outside the count ("${id}") written alone`,
      attempt: () => setDoc(doc(owner(), 'daily_login_stats', DAY, 'shards', id), ONE_NEW_SIGN_IN),
    }),
  ),
  {
    attack: 'a shard that names the phone it counted',
    attempt: () => setDoc(doc(owner(), 'daily_login_stats', DAY, 'shards', '0'), { ...ONE_NEW_SIGN_IN, phone: PHONE }),
  },
  {
    attack: 'a shard written by a caller who is not signed in',
    attempt: () => setDoc(doc(anonymous(), 'daily_login_stats', DAY, 'shards', '0'), ONE_NEW_SIGN_IN),
  },
  {
    attack: "a stranger counts a sign-in of somebody else's phone in a shard",
    attempt: () => writeDailyLogin(stranger(), { uid: STRANGER_UID, phone: PHONE }),
  },
  {
    attack: "a stats entry for somebody else's phone (the day document)",
    attempt: () => writeDailyLogin(stranger(), { uid: STRANGER_UID, phone: PHONE, into: 'day' }),
  },
  {
    attack: 'deleting a shard',
    setup: () => seed(env, COUNTED_SO_FAR.shard),
    attempt: () => deleteDoc(doc(owner(), 'daily_login_stats', DAY, 'shards', '0')),
  },
  {
    attack: 'a day document created with a head start',
    attempt: () => setDoc(doc(owner(), 'daily_login_stats', DAY), { ...DAY_NAMED, totalLogins: 50 }),
  },
  {
    attack: 'a day document created under another date',
    attempt: () => setDoc(doc(owner(), 'daily_login_stats', DAY), { ...DAY_NAMED, date: '2026-03-05' }),
  },
  {
    attack: 'a named day given a new createdAt',
    setup: () => seed(env, COUNTED_SO_FAR.shard),
    attempt: () => setDoc(doc(owner(), 'daily_login_stats', DAY), { ...DAY_NAMED, createdAt: LATER }),
  },
  {
    attack: 'deleting the day statistics',
    setup: () => seed(env, { [`daily_login_stats/${DAY}`]: DAY_SO_FAR }),
    attempt: () => deleteDoc(doc(owner(), 'daily_login_stats', DAY)),
  },
  {
    attack: 'reading another phone’s stats entry',
    setup: () => seed(env, { [`daily_login_stats/${DAY}/users/${PHONE}`]: ENTRY_TODAY }),
    attempt: () => getDoc(doc(stranger(), 'daily_login_stats', DAY, 'users', PHONE)),
  },
  {
    attack: 'a caller who is not signed in reads the shards',
    setup: () => seed(env, COUNTED_SO_FAR.shard),
    attempt: () => getDocs(collection(anonymous(), 'daily_login_stats', DAY, 'shards')),
  },

  // Sessions.
  {
    attack: 'a session created for another uid',
    attempt: () => setDoc(doc(as('newcomer-uid'), 'sessions', 'victim-uid'), { deviceId: STRANGER_DEVICE, createdAt: STAMP }),
  },
  {
    attack: 'a session overwritten with another device',
    attempt: () => setDoc(doc(owner(), 'sessions', OWNER_UID), { deviceId: STRANGER_DEVICE, createdAt: STAMP }),
  },
  { attack: 'a session deleted', attempt: () => deleteDoc(doc(owner(), 'sessions', OWNER_UID)) },
  {
    attack: 'a session with an empty device id',
    attempt: () => setDoc(doc(as('newcomer-uid'), 'sessions', 'newcomer-uid'), { deviceId: '', createdAt: STAMP }),
  },
  {
    attack: 'a session carrying an extra field',
    attempt: () =>
      setDoc(doc(as('newcomer-uid'), 'sessions', 'newcomer-uid'), { deviceId: STRANGER_DEVICE, createdAt: STAMP, phone: PHONE }),
  },

  // A change of phone number, and other ways to rewrite who a profile is.
  {
    attack: 'a phone move that carries the money to a new number',
    setup: () => seedOwner(RICH),
    attempt: () =>
      setDoc(doc(owner(), 'users', OTHER_PHONE), { ...profileRecord(RICH), phone: OTHER_PHONE, updatedAt: LATER }, { merge: true }),
  },
  {
    attack: 'a phone move of a profile without money',
    attempt: () =>
      setDoc(doc(owner(), 'users', OTHER_PHONE), { ...profileRecord(), phone: OTHER_PHONE, updatedAt: LATER }, { merge: true }),
  },
  {
    attack: 'a phone move into a number that is already registered',
    setup: () => seedAccount(env, {}, { uid: STRANGER_UID, device: STRANGER_DEVICE, phone: OTHER_PHONE }),
    attempt: () => merge(owner(), `users/${OTHER_PHONE}`, { ...profileRecord(RICH), phone: OTHER_PHONE, updatedAt: LATER }),
  },
  { attack: 'the owner deletes the profile', attempt: () => deleteDoc(doc(owner(), 'users', PHONE)) },
  {
    attack: 'the owner rewrites the phone field',
    attempt: () => merge(owner(), `users/${PHONE}`, { phone: OTHER_PHONE, updatedAt: LATER }),
  },
  {
    attack: 'the owner hands the profile to another uid',
    attempt: () => merge(owner(), `users/${PHONE}`, { uid: STRANGER_UID, updatedAt: LATER }),
  },
  {
    attack: 'the owner binds the profile to a device that is not its own',
    attempt: () => merge(owner(), `users/${PHONE}`, { deviceId: STRANGER_DEVICE, updatedAt: LATER }),
  },
  {
    attack: 'the owner writes a task count that is not a whole number',
    attempt: () => merge(owner(), `users/${PHONE}`, { taskCount: 2.5, updatedAt: LATER }),
  },

  // Claims paid once, and the task count (RICH: 35 tasks; task-c-0001 and yesterday's bonus already paid).
  ...(
    [
      ['a task claim paid again under its entry id', taskClaim(PAID_CLAIM, 150, { ignorePaid: true })],
      ["yesterday's bonus claimed again", streakClaim(YESTERDAY, 50, { ignorePaid: true })],
      ['a bonus for a day gone by that was never claimed', streakClaim(() => '2026-03-05', 50)],
      ['a bonus for tomorrow, claimed ahead', streakClaim(() => tomorrow, 50)],
      ['a streak bonus under an automatic entry id (a second bonus any day)', movement('streak_bonus', 50)],
      ['a task claim that raises taskCount by 2', taskClaim('c-0002', 150, { profile: { taskCount: 37 } })],
      ['a task claim that leaves taskCount where it was', taskClaim('c-0002', 150, { profile: { taskCount: 35 } })],
      ['a task claim whose entry names another claim', taskClaim('c-0002', 150, { entry: { claimId: 'c-0003' } })],
      ['a task claim whose entry carries no claim id', taskClaim('c-0002', 150, { entry: { claimId: null } })],
      ['a task claim id with characters outside its set', taskClaim('c 0002', 150)],
      ['a task claim above the largest reward', taskClaim('c-0002', 601)],
      ['a task claim of an amount no sample pays', taskClaim('c-0002', 599)],
      ['a task claim a paisa above a payable reward', taskClaim('c-0002', 150.01)],
      ['a task claim that raises taskCount by 2 with a payable reward', taskClaim('c-0002', 105, { profile: { taskCount: 37 } })],
      ['a streak bonus under a task claim id', taskClaim('c-0002', 50, { entry: { type: 'streak_bonus' } })],
      ['a task reward under a streak day id', streakClaim(TODAY, 50, { entry: { type: 'task_reward' } })],
      ['a streak bonus whose entry names another day', streakClaim(TODAY, 50, () => ({ entry: { day: yesterday } }))],
      ['a streak bonus under a day id that is no date', streakClaim('someday', 50)],
      ['a streak bonus under a day that is no calendar date', streakClaim(() => `${today.slice(0, 8)}32`, 50)],
      ['a streak bonus above the cap', streakClaim(TODAY, 101)],
      ['a streak bonus that raises taskCount', streakClaim(TODAY, 50, { profile: { taskCount: 36 } })],
      ['a withdrawal that raises taskCount', movement('withdrawal', -500, { totals: { taskCount: 36 } })],
      ['a reward of the movement call that raises taskCount', movement('task_reward', 100, { totals: { taskCount: 36 } })],
    ] as const
  ).map(
    ([what, write]): Attack => ({
      attack: what,
      setup: seedPaidClaims,
      attempt: () => write(owner()),
    }),
  ),
  {
    attack: "a second bonus today, written over today's paid entry",
    setup: seedBonusPaidToday,
    attempt: () => streakClaim(TODAY, 50, { ignorePaid: true })(owner()),
  },
  {
    attack: "today's bonus paid, a second one under an automatic entry id",
    setup: seedBonusPaidToday,
    attempt: () => movement('streak_bonus', 50)(owner()),
  },

  // Time on the server's clock: one task reward per bound, every movement
  // stamped with the time of its write (RICH with a reward paid just now, or
  // long enough ago).
  ...(
    [
      ['a task reward claimed right after the previous one', 0, taskClaim('c-0002', 150)],
      ['a task reward claimed a second after the previous one', 1000, taskClaim('c-0002', 150)],
      ['a task reward that dates its reward back, to escape the next bound', 60_000, taskClaim('c-0002', 150, { profile: { lastTaskRewardAt: new Date(Date.now() - 3_600_000) } })],
      ['a task reward that leaves out the time of its reward', 60_000, taskClaim('c-0002', 150, { profile: { lastTaskRewardAt: deleteField() } })],
      ['a task reward stamped with the client clock', 60_000, taskClaim('c-0002', 150, { profile: { lastMovementAt: new Date(), lastTaskRewardAt: new Date() } })],
      ['a task reward that leaves out the time of its movement', 60_000, taskClaim('c-0002', 150, { profile: { lastMovementAt: deleteField() } })],
      ['a streak bonus that clears the time of the last task reward', 0, streakClaim(TODAY, 50, { profile: { lastTaskRewardAt: deleteField() } })],
      ['a withdrawal that dates the last task reward back', 0, movement('withdrawal', -500, { totals: { lastTaskRewardAt: new Date(0) } })],
      ['a withdrawal stamped with the client clock', 0, movement('withdrawal', -500, { totals: { lastMovementAt: new Date() } })],
    ] as const
  ).map(
    ([what, msAgo, write]): Attack => ({
      attack: what,
      setup: () => seedRewardedAgo(msAgo),
      attempt: () => write(owner()),
    }),
  ),
  ...(
    [
      ['dates its last task reward back', { lastTaskRewardAt: new Date(0) }],
      ['removes the time of its last task reward', { lastTaskRewardAt: deleteField() }],
      ['rewrites the time of its last movement', { lastMovementAt: new Date() }],
    ] as const
  ).map(
    ([what, fields]): Attack => ({
      attack: `the owner ${what} on its own`,
      setup: () => seedRewardedAgo(0),
      attempt: () => merge(owner(), `users/${PHONE}`, { ...fields, updatedAt: LATER }),
    }),
  ),
  {
    attack: 'a first sign-in creates a profile whose last task reward lies long ago',
    attempt: () =>
      setDoc(doc(owner(), 'users', OTHER_PHONE), profileRecord({ phone: OTHER_PHONE, lastTaskRewardAt: new Date(0), lastMovementAt: new Date(0) })),
  },

  // Withdrawals need the tasks done, and only the operators put money back.
  ...(
    [
      ['a withdrawal before 35 tasks (34 done)', { ...RICH, taskCount: 34 }, []],
      ['a withdrawal from a profile without a task count', RICH, ['taskCount']],
      ['a withdrawal from a profile whose task count is a text', { ...RICH, taskCount: '35' }, []],
    ] as const
  ).map(
    ([what, profile, dropped]): Attack => ({
      attack: what,
      setup: () => seedOwner(profile, ...dropped),
      attempt: () => movement('withdrawal', -500)(owner()),
    }),
  ),
  {
    attack: 'the owner writes a withdrawal reversal under a task claim id',
    setup: () => seedOwner(RICH),
    attempt: () => movement('withdrawal_reversal', 500, { entryId: 'task-c-0009', entry: { claimId: 'c-0009' } })(owner()),
  },

  // The outbox's claims once paid: task-<claimId> entries are the owner's to read, nobody's to change.
  ...(
    [
      ['a stranger reads a paid claim', () => getDoc(doc(stranger(), 'wallet_ledger', PHONE, 'transactions', `task-${PAID_CLAIM}`))],
      ['a stranger lists the paid claims', () => getDocs(query(collection(stranger(), 'wallet_ledger', PHONE, 'transactions'), limit(1)))],
      ['a stranger deletes a paid claim', () => deleteDoc(doc(stranger(), 'wallet_ledger', PHONE, 'transactions', `task-${PAID_CLAIM}`))],
      ['the owner deletes a paid claim to claim it again', () => deleteDoc(doc(owner(), 'wallet_ledger', PHONE, 'transactions', `task-${PAID_CLAIM}`))],
      ['the owner raises the amount of a paid claim', () => updateDoc(doc(owner(), 'wallet_ledger', PHONE, 'transactions', `task-${PAID_CLAIM}`), { amount: 600 })],
      [
        'the owner rewrites a paid claim in full',
        () => setDoc(doc(owner(), 'wallet_ledger', PHONE, 'transactions', `task-${PAID_CLAIM}`), { ...PAID_TASK_ENTRY, amount: 600 }),
      ],
    ] as const
  ).map(([what, attempt]): Attack => ({ attack: what, setup: seedPaidClaims, attempt })),
  ...(
    [
      ['raises taskCount without an entry', { taskCount: 36 }],
      ['lowers taskCount', { taskCount: 34 }],
      ['removes taskCount', { taskCount: deleteField() }],
      ['points walletEntryId at a paid claim to raise taskCount', { taskCount: 36, walletEntryId: `task-${PAID_CLAIM}` }],
    ] as const
  ).map(
    ([what, fields]): Attack => ({
      attack: `the owner ${what}`,
      setup: seedPaidClaims,
      attempt: () => merge(owner(), `users/${PHONE}`, { ...fields, updatedAt: LATER }),
    }),
  ),
  // Payout and identity details: nobody else reads or writes them, and an
  // operator's approval is final.
  {
    attack: 'a stranger reads the identity details of a profile under review',
    setup: () => seedOwner({ ...SUBMITTED, ...PAYOUT }),
    attempt: () => getDoc(doc(stranger(), 'users', PHONE)),
  },
  {
    attack: 'a stranger lists the profiles awaiting review',
    setup: () => seedOwner(SUBMITTED),
    attempt: () => getDocs(query(collection(stranger(), 'users'), where('kycStatus', '==', 'pending'), limit(1))),
  },
  {
    attack: "a stranger submits identity details into the owner's profile",
    attempt: () => merge(stranger(), `users/${PHONE}`, { ...RESUBMISSION }),
  },
  {
    attack: "a stranger records a deletion request for the owner's profile",
    attempt: () => merge(stranger(), `users/${PHONE}`, { deletionRequestedAt: serverTimestamp(), updatedAt: LATER }),
  },
  {
    attack: "a stranger removes the owner's identity details under review",
    setup: () => seedOwner(SUBMITTED),
    attempt: () => merge(stranger(), `users/${PHONE}`, { ...removed(SUBMITTED), updatedAt: LATER }),
  },
  {
    attack: "a stranger takes back the owner's deletion request",
    setup: () => seedOwner({ deletionRequestedAt: new Date(STAMP) }),
    attempt: () => merge(stranger(), `users/${PHONE}`, { deletionRequestedAt: deleteField(), updatedAt: LATER }),
  },
  ...(
    [
      ['resubmits its details', RESUBMISSION],
      ['sets kycStatus back to "pending"', { kycStatus: 'pending', updatedAt: LATER }],
      ['changes the Aadhaar number and leaves the status', { kycAadhaar: '987654381098', kycAadhaarLast4: '1098', updatedAt: LATER }],
      ['removes its identity details', { ...removed(IDENTITY_DETAILS), updatedAt: LATER }],
      ['removes kycStatus', { kycStatus: deleteField(), updatedAt: LATER }],
    ] as const
  ).map(
    ([what, fields]): Attack => ({
      attack: `after an approval written in capitals, the owner ${what}`,
      setup: () => seedOwner(APPROVED_IN_CAPITALS),
      attempt: () => merge(owner(), `users/${PHONE}`, fields),
    }),
  ),
  ...(
    [
      ['rewrites the rejection reason', { kycRejectReason: 'No reason', updatedAt: LATER }],
      ['removes the rejection reason', { kycRejectReason: deleteField(), updatedAt: LATER }],
    ] as const
  ).map(
    ([what, fields]): Attack => ({
      attack: `the owner ${what}`,
      setup: () => seedOwner(REJECTED),
      attempt: () => merge(owner(), `users/${PHONE}`, fields),
    }),
  ),
  {
    attack: 'the owner rejects its own pending verification',
    setup: () => seedOwner(SUBMITTED),
    attempt: () => merge(owner(), `users/${PHONE}`, { kycStatus: 'rejected', updatedAt: LATER }),
  },
  {
    attack: 'a deletion request dated by the client',
    attempt: () => merge(owner(), `users/${PHONE}`, { deletionRequestedAt: LATER, updatedAt: LATER }),
  },
  {
    attack: 'a deletion request taken back',
    setup: () => seedOwner({ deletionRequestedAt: new Date(STAMP) }),
    attempt: () => merge(owner(), `users/${PHONE}`, { deletionRequestedAt: deleteField(), updatedAt: LATER }),
  },
  {
    attack: 'a first sign-in creates a profile with a rejection reason',
    attempt: () => setDoc(doc(owner(), 'users', OTHER_PHONE), profileRecord({ phone: OTHER_PHONE, kycRejectReason: 'x' })),
  },
  {
    attack: 'payout details that are not texts',
    attempt: () => merge(owner(), `users/${PHONE}`, { upi: 12345, updatedAt: LATER }),
  },
  {
    attack: 'an Aadhaar number stored as a number',
    attempt: () => merge(owner(), `users/${PHONE}`, { ...RESUBMISSION, kycAadhaar: 234567810123 }),
  },
  {
    attack: 'a sealed text far beyond what a seal takes',
    attempt: () => merge(owner(), `users/${PHONE}`, { ...RESUBMISSION, kycSealed: 'x'.repeat(20001) }),
  },
  {
    attack: "a stranger pays a claim into the owner's wallet",
    setup: seedPaidClaims,
    attempt: () => taskClaim('c-0002', 150)(stranger()),
  },

  // The payout and identity details stay the owner's in every state of the profile.
  ...(
    [
      ['whose device id was cleared by hand', { deviceId: '' }],
      ['released to another device', { deviceId: NEW_DEVICE, uid: '' }],
      ['that is blocked', BLOCKED],
      ['whose owner asked for its deletion', { deletionRequestedAt: STAMP }],
    ] as const
  ).flatMap(([state, fields]): Attack[] => [
    {
      attack: `a signed-in stranger with a session reads a profile ${state}`,
      setup: () => seedOwner({ ...fields, upi: 'asha@upi', kycPan: 'ABCDE1234F' }),
      attempt: () => getDoc(doc(stranger(), 'users', PHONE)),
    },
    {
      attack: `a stranger takes over a profile ${state} with its own uid and device`,
      setup: () => seedOwner(fields),
      attempt: () => merge(stranger(), `users/${PHONE}`, { uid: STRANGER_UID, deviceId: STRANGER_DEVICE, phone: PHONE, updatedAt: LATER }),
    },
  ]),
  {
    attack: 'a stranger looks up profiles whose device id was cleared',
    setup: () => seedOwner({ deviceId: '' }),
    attempt: () => getDocs(query(collection(stranger(), 'users'), where('deviceId', '==', ''), limit(1))),
  },
  ...(
    [
      ['reads it', () => getDoc(doc(owner(), 'users', PHONE))],
      ['credits a reward into it', () => taskClaim('c-0002', 105)(owner())],
      ['signs in over it again', () => merge(owner(), `users/${PHONE}`, { uid: OWNER_UID, deviceId: OWNER_DEVICE, updatedAt: LATER })],
      ['reads its ledger', () => getDocs(collection(owner(), 'wallet_ledger', PHONE, 'transactions'))],
    ] as const
  ).map(
    ([what, attempt]): Attack => ({
      attack: `the former device of a profile released to a new one ${what}`,
      setup: () => seedOwner({ deviceId: NEW_DEVICE, uid: '' }),
      attempt,
    }),
  ),

  // Withdrawals named after their request: the name makes a resend debit
  // nothing, and a name of another shape is just another withdrawal.
  ...(
    [
      ['a withdrawal named after one request whose entry names another', { id: 'withdrawal-r-1', entry: { requestId: 'r-2' } }],
      ['a withdrawal named after a request whose entry names none', { id: 'withdrawal-r-1' }],
      ['a withdrawal named after a request id no request can have', { id: 'withdrawal-r 1', entry: { requestId: 'r 1' } }],
      ['a withdrawal under the name of a credit back', { id: 'reversal-w1' }],
    ] as const
  ).map(
    ([what, extra]): Attack => ({
      attack: what,
      setup: () => seedOwner(RICH),
      attempt: () => movement('withdrawal', -500, extra)(owner()),
    }),
  ),
  {
    attack: 'a task reward under the name of a withdrawal request',
    setup: () => seedOwner(RICH),
    attempt: () => taskClaim('r-1', 150, { entryId: 'withdrawal-r-1', entry: { requestId: 'r-1' } })(owner()),
  },
  ...(
    [
      // Sent again after the first answer was lost: the entry is there, so nothing more moves.
      ['the owner writes a request again over its entry', { id: 'withdrawal-r-1', entry: { requestId: 'r-1' } }, RICH],
      // The same request under another name debits again only where a new withdrawal would.
      ['the same request again under another name, past the balance', { id: 'withdrawal-r-1c', entry: { requestId: 'r-1c' } }, { ...RICH, walletBalance: 400 }],
      ['the same request again under another name, before 35 tasks', { id: 'withdrawal-r-1b', entry: { requestId: 'r-1b' } }, { ...RICH, taskCount: 34 }],
    ] as const
  ).map(
    ([what, extra, profile]): Attack => ({
      attack: what,
      setup: () =>
        seed(env, {
          [`sessions/${OWNER_UID}`]: { deviceId: OWNER_DEVICE, createdAt: STAMP },
          [`users/${PHONE}`]: profileRecord({ ...profile, walletEntryId: 'withdrawal-r-1' }),
          [`wallet_ledger/${PHONE}/transactions/withdrawal-r-1`]: { ...WITHDRAWAL_ENTRY, requestId: 'r-1' },
        }),
      attempt: () => movement('withdrawal', -500, extra)(owner()),
    }),
  ),
  {
    attack: "the owner rewrites a request's entry to a smaller amount",
    setup: () => seed(env, { [`wallet_ledger/${PHONE}/transactions/withdrawal-r-1`]: { ...WITHDRAWAL_ENTRY, requestId: 'r-1' } }),
    attempt: () => updateDoc(doc(owner(), 'wallet_ledger', PHONE, 'transactions', 'withdrawal-r-1'), { amount: -1 }),
  },

  // A blocked account: frozen where money and identity are concerned, by
  // either of the operators' flags, however the client writes.
  ...BLOCK_FORMS.flatMap(([form, block]): Attack[] =>
    (
      [
        ['claims a task reward', () => taskClaim('c-0002', 150)(owner())],
        ["claims today's streak bonus", () => streakClaim(TODAY, 10)(owner())],
        ['asks for a withdrawal', () => movement('withdrawal', -500)(owner())],
        ['changes its UPI id', () => merge(owner(), `users/${PHONE}`, { upi: 'new@upi', updatedAt: LATER })],
        ['removes its payout details without asking for deletion', () => merge(owner(), `users/${PHONE}`, { ...removed(PAYOUT), updatedAt: LATER })],
        ['submits its identity details', () => merge(owner(), `users/${PHONE}`, { ...SUBMITTED, updatedAt: LATER })],
        ['claims its referral code', () => setDoc(doc(owner(), 'referral_codes', CODE), codeRecord())],
        ['backfills a missing total', () => merge(owner(), `users/${PHONE}`, { totalWithdrawn: 0, updatedAt: LATER })],
        ['asks for deletion and sets a new UPI id in the same write', () =>
          merge(owner(), `users/${PHONE}`, { deletionRequestedAt: serverTimestamp(), upi: 'new@upi', updatedAt: LATER })],
      ] as const
    ).map(([what, attempt]): Attack => ({
      attack: `a blocked owner (${form}) ${what}`,
      // The backfill row starts from a profile that lacks the withdrawn total.
      setup: () => seedOwner({ ...RICH, ...PAYOUT, ...block }, ...(what.startsWith('backfills') ? ['totalWithdrawn'] : [])),
      attempt,
    })),
  ),
  {
    attack: 'a ledger entry filed for a blocked profile beside an unrelated profile write',
    setup: () => seedOwner({ ...RICH, ...BLOCKED }),
    attempt: () => {
      const db = owner();
      const batch = writeBatch(db);
      batch.set(doc(db, 'users', PHONE), { walletEntryId: 'task-c-9', updatedAt: LATER }, { merge: true });
      batch.set(doc(db, 'wallet_ledger', PHONE, 'transactions', 'task-c-9'), { ...LEDGER_ENTRY, claimId: 'c-9', recordedAt: serverTimestamp() });
      return batch.commit();
    },
  },

  // Time is the server's: an entry carries the moment of its write, not one the client picks.
  ...(
    [
      ['a task reward whose entry has no server time', taskClaim('c-0002', 150, { entry: { recordedAt: undefined } })],
      ['a task reward whose entry is dated 400 days back', taskClaim('c-0002', 150, { entry: { recordedAt: new Date(Date.now() - 400 * 86_400_000) } })],
      ['a task reward whose entry carries the device clock as a time stamp', taskClaim('c-0002', 150, { entry: { recordedAt: new Date() } })],
      ['a withdrawal whose entry has no server time', movement('withdrawal', -500, { entry: { recordedAt: undefined } })],
      ['a withdrawal whose entry gives its time as text', movement('withdrawal', -500, { entry: { recordedAt: STAMP } })],
    ] as const
  ).map(([what, write]): Attack => ({ attack: what, setup: () => seedOwner(RICH), attempt: () => write(owner()) })),

  // Whole paise: each amount, each total and each change exact.
  ...(
    [
      ['a withdrawal of 500.005 that takes 500.00 off the balance', movement('withdrawal', -500.005, { totals: { walletBalance: 500, totalWithdrawn: 1000 } })],
      ['a withdrawal of 500.004 that takes 500.00 off the balance', movement('withdrawal', -500.004, { totals: { walletBalance: 500, totalWithdrawn: 1000 } })],
      ['a withdrawal whose balance drops a paisa less than its amount', movement('withdrawal', -500, { totals: { walletBalance: 500.01 } })],
      ['a withdrawal that counts a paisa less as withdrawn', movement('withdrawal', -500, { totals: { totalWithdrawn: 999.99 } })],
      ['a task reward whose totals rise a paisa more', taskClaim('c-0002', 150, { profile: { walletBalance: 1150.01, totalEarned: 1650.01 }, entry: { balanceAfter: 1150.01, totalEarnedAfter: 1650.01 } })],
      ['a streak bonus of 0.125 credited as 0.13', streakClaim(TODAY, 0.125, { profile: { walletBalance: 1000.13, totalEarned: 1500.13 }, entry: { balanceAfter: 1000.13, totalEarnedAfter: 1500.13 } })],
      ['a streak bonus of 0.125 credited as 0.12', streakClaim(TODAY, 0.125, { profile: { walletBalance: 1000.12, totalEarned: 1500.12 }, entry: { balanceAfter: 1000.12, totalEarnedAfter: 1500.12 } })],
      ['a streak bonus whose total carries a fraction of a paisa', streakClaim(TODAY, 10, { profile: { walletBalance: 1010.004, totalEarned: 1510 }, entry: { balanceAfter: 1010.004 } })],
    ] as const
  ).map(([what, write]): Attack => ({ attack: what, setup: () => seedPaidClaims(), attempt: () => write(owner()) })),

  // A request id belongs to the first profile that used it.
  {
    attack: "a second user files a withdrawal under the first user's request id",
    setup: async () => {
      await seedFirstUsersRequest();
      await seedAccount(env, RICH, { uid: STRANGER_UID, device: STRANGER_DEVICE, phone: OTHER_PHONE });
    },
    attempt: () =>
      writeMovement(stranger(), OTHER_PHONE, { type: 'withdrawal', amount: -500, id: 'withdrawal-r-1', entry: { requestId: 'r-1' } }),
  },
  {
    attack: "a second user files the first user's request id without claiming it",
    setup: async () => {
      await seedFirstUsersRequest();
      await seedAccount(env, RICH, { uid: STRANGER_UID, device: STRANGER_DEVICE, phone: OTHER_PHONE });
    },
    attempt: () =>
      writeMovement(stranger(), OTHER_PHONE, { type: 'withdrawal', amount: -500, id: 'withdrawal-r-1', entry: { requestId: 'r-1' }, request: false }),
  },
  ...(
    [
      ['a withdrawal that does not claim its request id', { request: false }],
      ['a withdrawal whose request id is claimed for another phone', { request: { phone: OTHER_PHONE } }],
      ['a withdrawal whose request claim carries the device clock', { request: { recordedAt: new Date() } }],
      ['a withdrawal whose request claim carries more than the phone and time', { request: { name: 'Asha' } }],
      ['a withdrawal under an automatic id, as the first app versions wrote them', { id: 'AbCdEfGhIjKlMnOpQr12' }],
    ] as const
  ).map(([what, extra]): Attack => ({ attack: what, setup: () => seedOwner(RICH), attempt: () => movement('withdrawal', -500, extra)(owner()) })),
  {
    attack: 'a request id claimed on its own, without a withdrawal',
    attempt: () => setDoc(doc(owner(), 'withdrawal_requests', 'r-9'), { phone: PHONE, recordedAt: serverTimestamp() }),
  },
  {
    attack: "a request id's claim rewritten to another phone",
    setup: seedFirstUsersRequest,
    attempt: () => setDoc(doc(stranger(), 'withdrawal_requests', 'r-1'), { phone: OTHER_PHONE, recordedAt: serverTimestamp() }),
  },
  {
    attack: "the owner deletes its request id's claim",
    setup: seedFirstUsersRequest,
    attempt: () => deleteDoc(doc(owner(), 'withdrawal_requests', 'r-1')),
  },
  {
    attack: 'a stranger reads whose request an id is',
    setup: seedFirstUsersRequest,
    attempt: () => getDoc(doc(stranger(), 'withdrawal_requests', 'r-1')),
  },

  // What a task reward's entry records beside the movement.
  ...(
    [
      ['four answers', { answers: ['a', 'b', 'c', 'd'] }],
      ['two answers', { answers: ['a', 'b'] }],
      ['an answer of 201 characters', { answers: ['a', 'x'.repeat(201), 'c'] }],
      ['an answer that is no text', { answers: ['a', 42, 'c'] }],
      ['answers as one text', { answers: 'a, b, c' }],
      ['a sample of a kind the app has not', { sampleType: 'video' }],
      ['a sample id that is no number', { sampleId: 'x' }],
      ['a field of its own (a blob)', { note: 'x'.repeat(10_000) }],
    ] as const
  ).map(([what, entry]): Attack => ({
    attack: `a task reward whose entry holds ${what}`,
    setup: () => seedOwner(RICH),
    attempt: () => taskClaim('c-0002', 150, { entry })(owner()),
  })),
  {
    attack: "a withdrawal whose entry holds a field of its own",
    setup: () => seedOwner(RICH),
    attempt: () => movement('withdrawal', -500, { entry: { upi: 'thief@upi' } })(owner()),
  },

  // Decisions filed per phone.
  {
    attack: "a stranger reads the owner's payout filed under the phone",
    setup: () => seed(env, { [`payouts/${PHONE}/entries/withdrawal-r-1`]: PAID_PAYOUT }),
    attempt: () => getDoc(doc(stranger(), 'payouts', PHONE, 'entries', 'withdrawal-r-1')),
  },
  {
    attack: "a stranger lists the owner's payouts filed under the phone",
    setup: () => seed(env, { [`payouts/${PHONE}/entries/withdrawal-r-1`]: PAID_PAYOUT }),
    attempt: () => getDocs(collection(stranger(), 'payouts', PHONE, 'entries')),
  },
  {
    attack: 'the owner files its own payout as paid under its phone',
    attempt: () => setDoc(doc(owner(), 'payouts', PHONE, 'entries', 'withdrawal-r-1'), PAID_PAYOUT),
  },

  // Withdrawals: the operators decide them and write every reversal.
  {
    attack: 'a client credits a withdrawal back as a reversal movement',
    setup: () => seedOwner(RICH),
    attempt: () => movement('withdrawal_reversal', 500, { totals: { walletBalance: 1500, totalEarned: 1500, totalWithdrawn: 0 } })(owner()),
  },
  {
    attack: 'a client writes a reversal entry under the reversal id of its own withdrawal',
    setup: () => seed(env, { [`users/${PHONE}`]: profileRecord(RICH), [`wallet_ledger/${PHONE}/transactions/w1`]: WITHDRAWAL_ENTRY }),
    attempt: () =>
      movement('withdrawal_reversal', 500, {
        entryId: 'reversal-w1',
        totals: { walletBalance: 1500, totalEarned: 1500, totalWithdrawn: 0 },
      })(owner()),
  },
  {
    attack: 'a client marks its own withdrawal paid',
    setup: () => seed(env, { [`wallet_ledger/${PHONE}/transactions/w1`]: WITHDRAWAL_ENTRY }),
    attempt: () => setDoc(doc(owner(), 'payouts', 'w1'), { ...PAID_PAYOUT, status: 'rejected' }),
  },
  {
    attack: "a client rewrites the operators' decision on its withdrawal",
    setup: () => seed(env, { 'payouts/w1': PAID_PAYOUT }),
    attempt: () => merge(owner(), 'payouts/w1', { status: 'rejected', reason: 'mine now' }),
  },
  {
    attack: "a stranger reads the owner's payout",
    setup: () => seed(env, { 'payouts/w1': PAID_PAYOUT }),
    attempt: () => getDoc(doc(stranger(), 'payouts', 'w1')),
  },
  {
    attack: 'a caller who is not signed in reads a payout',
    setup: () => seed(env, { 'payouts/w1': PAID_PAYOUT }),
    attempt: () => getDoc(doc(anonymous(), 'payouts', 'w1')),
  },
  {
    attack: "a stranger writes a decision on the owner's withdrawal",
    setup: () => seed(env, { [`wallet_ledger/${PHONE}/transactions/w1`]: WITHDRAWAL_ENTRY }),
    attempt: () => setDoc(doc(stranger(), 'payouts', 'w1'), { ...PAID_PAYOUT, status: 'rejected' }),
  },
  {
    attack: "the owner deletes the operators' decision on its withdrawal",
    setup: () => seed(env, { 'payouts/w1': PAID_PAYOUT }),
    attempt: () => deleteDoc(doc(owner(), 'payouts', 'w1')),
  },
  {
    attack: 'the owner lists the payouts',
    setup: () => seed(env, { 'payouts/w1': PAID_PAYOUT }),
    attempt: () => getDocs(query(collection(owner(), 'payouts'), where('phone', '==', PHONE))),
  },

  // What only the operators keep.
  {
    attack: "a client reads the operators' audit",
    setup: () => seed(env, { 'ops_audit/a1': AUDIT_ENTRY }),
    attempt: () => getDoc(doc(owner(), 'ops_audit', 'a1')),
  },
  { attack: 'a client lists the audit', attempt: () => getDocs(collection(anonymous(), 'ops_audit')) },
  { attack: 'a client writes an audit entry', attempt: () => setDoc(doc(owner(), 'ops_audit', 'a2'), AUDIT_ENTRY) },
  {
    attack: 'a client rewrites an audit entry',
    setup: () => seed(env, { 'ops_audit/a1': AUDIT_ENTRY }),
    attempt: () => merge(owner(), 'ops_audit/a1', { by: 'nobody' }),
  },
  {
    attack: 'a client deletes an audit entry',
    setup: () => seed(env, { 'ops_audit/a1': AUDIT_ENTRY }),
    attempt: () => deleteDoc(doc(owner(), 'ops_audit', 'a1')),
  },
  { attack: "a client writes the operators' own settings", attempt: () => setDoc(doc(owner(), 'ops_config', 'admin'), { adminPin: '0000' }) },
  {
    attack: "a client reads the operators' own settings",
    setup: () => seed(env, { 'ops_config/admin': { adminPin: '4321' } }),
    attempt: () => getDoc(doc(owner(), 'ops_config', 'admin')),
  },

  // Referral codes and the count of those who joined (the owner holds CODE with 0 joined).
  ...(
    [
      ['a client adds to joined without a new profile', () => updateDoc(doc(stranger(), 'referral_codes', CODE), { joined: increment(1) })],
      ['a join counted without its profile', () => strangerJoins({ without: ['profile'] })],
      ['a new profile names the code without the join or the count', () => strangerJoins({ without: ['join', 'count'] })],
      ['a new profile and its join without the count', () => strangerJoins({ without: ['count'] })],
      ['a new profile counted without its join', () => strangerJoins({ without: ['join'] })],
      ['a join that adds two', () => strangerJoins({ joined: 2 })],
      ['a join that sets the count outright', () => strangerJoins({ joined: 7 })],
      ['a join whose profile names no code', () => strangerJoins({ profile: { referredBy: null } })],
      ['a join filed under another caller', () => strangerJoins({ joinUid: OWNER_UID })],
      ['a join naming another phone than the new profile', () => strangerJoins({ join: { phone: '9000000002' } })],
      ['a join carrying more than the phone', () => strangerJoins({ join: { name: 'Ravi' } })],
      ['a join counted on a code that does not exist', () => strangerJoins({ code: 'BVNONE0000' })],
      ["a join counted on another code than the profile names", () => strangerJoins({ countedCode: OTHER_CODE })],
    ] as const
  ).map(
    ([what, attempt]): Attack => ({
      attack: what,
      setup: async () => {
        await seedCode();
        await seedCode({ ownerPhone: '9000000009' }, OTHER_CODE);
      },
      attempt,
    }),
  ),
  {
    attack: 'a join counted for an existing profile',
    setup: async () => {
      await seedCode();
      await seedAccount(env, {}, { uid: STRANGER_UID, device: STRANGER_DEVICE, phone: OTHER_PHONE });
    },
    attempt: () => strangerJoins({ without: ['profile'] }),
  },
  {
    attack: 'an existing profile written over with a join of the code',
    setup: async () => {
      await seedCode();
      await seedAccount(env, {}, { uid: STRANGER_UID, device: STRANGER_DEVICE, phone: OTHER_PHONE });
    },
    attempt: () => strangerJoins(),
  },
  {
    attack: 'a second join by a caller who already joined, with another new number',
    setup: seedJoinedStranger,
    attempt: () => strangerJoins({ phone: '9000000003' }),
  },
  {
    // After a sign-out the same device signs in under a new uid, which has no join yet.
    attack: 'a joined profile counted again at its next sign-in, under a new uid',
    setup: async () => {
      await seedJoinedStranger();
      await seedSession(env, STRANGER_UID_AFTER_SIGN_OUT, STRANGER_DEVICE);
    },
    attempt: () =>
      writeJoin(as(STRANGER_UID_AFTER_SIGN_OUT), { uid: STRANGER_UID_AFTER_SIGN_OUT, device: STRANGER_DEVICE, phone: OTHER_PHONE }),
  },
  {
    attack: 'a caller who joined once adds to joined again on its own',
    setup: seedJoinedStranger,
    attempt: () => updateDoc(doc(stranger(), 'referral_codes', CODE), { joined: increment(1) }),
  },
  {
    attack: 'a profile counted on its own code',
    // A code whose owner's number has no profile any more (an operator removed it).
    setup: () => seedCode({ ownerPhone: OTHER_PHONE }),
    attempt: () => strangerJoins(),
  },
  {
    attack: 'the owner adds referredBy to its profile afterwards',
    setup: () => seedCode({ ownerPhone: '9000000009' }),
    attempt: () => merge(owner(), `users/${PHONE}`, { referredBy: CODE, updatedAt: LATER }),
  },
  {
    attack: 'a joined user changes the code its profile names',
    setup: async () => {
      await seedJoinedStranger();
      await seedCode({ ownerPhone: '9000000009' }, OTHER_CODE);
    },
    attempt: () => merge(stranger(), `users/${OTHER_PHONE}`, { referredBy: OTHER_CODE, updatedAt: LATER }),
  },
  {
    attack: 'a joined user removes the code its profile names',
    setup: seedJoinedStranger,
    attempt: () => merge(stranger(), `users/${OTHER_PHONE}`, { referredBy: deleteField(), updatedAt: LATER }),
  },
  { attack: "a stranger claims a code for the owner's number", attempt: () => setDoc(doc(stranger(), 'referral_codes', CODE), codeRecord()) },
  { attack: 'the owner claims a code with joins already counted', attempt: () => setDoc(doc(owner(), 'referral_codes', CODE), codeRecord({ joined: 3 })) },
  {
    attack: 'the owner claims a code with a field of its own',
    attempt: () => setDoc(doc(owner(), 'referral_codes', CODE), codeRecord({ name: 'Asha' })),
  },
  ...['bvasha1234', 'BV-ASHA-1234', 'BVASHA12345', 'XXASHA1234'].map(
    (id): Attack => ({ attack: `the owner claims "${id}", which is no referral code`, attempt: () => setDoc(doc(owner(), 'referral_codes', id), codeRecord()) }),
  ),
  {
    attack: "the owner claims a code over someone else's",
    setup: () => seedCode({ ownerPhone: OTHER_PHONE }),
    attempt: () => setDoc(doc(owner(), 'referral_codes', CODE), codeRecord()),
  },
  ...(
    [
      ['resets its count', { joined: 0 }],
      ['raises its own count', { joined: 4 }],
      ['hands its code to another number', { ownerPhone: OTHER_PHONE }],
    ] as const
  ).map(
    ([what, fields]): Attack => ({
      attack: `the owner ${what}`,
      setup: () => seedCode({ joined: 3 }),
      attempt: () => merge(owner(), `referral_codes/${CODE}`, fields),
    }),
  ),
  { attack: 'the owner deletes its code', setup: () => seedCode(), attempt: () => deleteDoc(doc(owner(), 'referral_codes', CODE)) },
  { attack: "a stranger deletes the owner's code", setup: () => seedCode(), attempt: () => deleteDoc(doc(stranger(), 'referral_codes', CODE)) },
  {
    attack: 'a joined user deletes its join, to join again',
    setup: seedJoinedStranger,
    attempt: () => deleteDoc(doc(stranger(), 'referral_codes', CODE, 'joins', STRANGER_UID)),
  },
  { attack: "a stranger reads the owner's code (its phone and count)", setup: () => seedCode(), attempt: () => getDoc(doc(stranger(), 'referral_codes', CODE)) },
  { attack: 'a caller who is not signed in reads a code', setup: () => seedCode(), attempt: () => getDoc(doc(anonymous(), 'referral_codes', CODE)) },
  { attack: 'a stranger lists the referral codes', setup: () => seedCode(), attempt: () => getDocs(query(collection(stranger(), 'referral_codes'), limit(1))) },
  {
    attack: 'the owner lists codes by its own number',
    setup: () => seedCode(),
    attempt: () => getDocs(query(collection(owner(), 'referral_codes'), where('ownerPhone', '==', PHONE), limit(1))),
  },
  { attack: 'the owner lists who joined with its code', setup: seedJoinedStranger, attempt: () => getDocs(collection(owner(), 'referral_codes', CODE, 'joins')) },
  { attack: 'the owner reads one join', setup: seedJoinedStranger, attempt: () => getDoc(doc(owner(), 'referral_codes', CODE, 'joins', STRANGER_UID)) },
  { attack: 'the owner reads the profile of someone who joined with its code', setup: seedJoinedStranger, attempt: () => getDoc(doc(owner(), 'users', OTHER_PHONE)) },
  {
    attack: 'the owner finds who joined by querying profiles for its code',
    setup: seedJoinedStranger,
    attempt: () => getDocs(query(collection(owner(), 'users'), where('referredBy', '==', CODE), limit(1))),
  },
  { attack: 'a joined user rewrites its join', setup: seedJoinedStranger, attempt: () => merge(stranger(), `referral_codes/${CODE}/joins/${STRANGER_UID}`, { phone: '9000000004' }) },
];

interface Legitimate {
  write: string;
  setup?: () => Promise<void>;
  act: () => Promise<unknown>;
  /** What the cloud holds afterwards, read with the rules off (a function when it names the day of the test). */
  expect?: Expectations | (() => Expectations);
}

type Expectations = Array<[docPath: string, fields: Record<string, unknown>]>;

/** The client's first sign-in on a new device with a new number, step by step. */
async function firstSignIn(): Promise<void> {
  const db = as(NEW_UID);
  await setDoc(doc(db, 'sessions', NEW_UID), { deviceId: NEW_DEVICE, createdAt: STAMP });
  const bound = await getDocs(query(collection(db, 'users'), where('deviceId', '==', NEW_DEVICE), limit(1)));
  expect(bound.empty).toBe(true);
  expect((await getDoc(doc(db, 'users', OTHER_PHONE))).exists()).toBe(false);
  await setDoc(
    doc(db, 'users', OTHER_PHONE),
    profileRecord({ uid: NEW_UID, deviceId: NEW_DEVICE, phone: OTHER_PHONE, name: 'Ravi' }),
    { merge: true },
  );
  await writeDailyLogin(db, { uid: NEW_UID, phone: OTHER_PHONE, loginType: 'first_time' });
}

/** A sign-in on the owner's device after a sign-out: a new uid, the same device. */
async function reSignInOnSameDevice(): Promise<void> {
  const db = as(OWNER_UID_AFTER_SIGN_OUT);
  await setDoc(doc(db, 'sessions', OWNER_UID_AFTER_SIGN_OUT), { deviceId: OWNER_DEVICE, createdAt: LATER });
  const bound = await getDocs(query(collection(db, 'users'), where('deviceId', '==', OWNER_DEVICE), limit(1)));
  expect(bound.docs.map((snapshot) => snapshot.id)).toEqual([PHONE]);
  expect((await getDoc(doc(db, 'users', PHONE))).data()?.walletBalance).toBe(1000);
  await merge(db, `users/${PHONE}`, {
    name: 'Asha',
    deviceId: OWNER_DEVICE,
    phone: PHONE,
    uid: OWNER_UID_AFTER_SIGN_OUT,
    updatedAt: LATER,
    lastLoginAt: LATER,
    lastLoginDate: DAY,
  });
  await writeDailyLogin(db, { uid: OWNER_UID_AFTER_SIGN_OUT });
}

const LEGITIMATE: Legitimate[] = [
  {
    write: 'first sign-in: session, profile with the first-time defaults, day statistics',
    act: firstSignIn,
    expect: [
      [`users/${OTHER_PHONE}`, { uid: NEW_UID, walletBalance: 0, status: 'active' }],
      [`daily_login_stats/${DAY}`, DAY_NAMED],
      [`daily_login_stats/${DAY}/shards/0`, { totalLogins: 1, totalUniqueUsers: 1, todayLogin: 1, todayLoginReturn: 0 }],
      [`daily_login_stats/${DAY}/users/${OTHER_PHONE}`, { loginCount: 1, loginType: 'first_time', shard: 0 }],
    ],
  },
  {
    write: 'a sign-in after a sign-out on the same device (new uid, same device)',
    setup: () => seedOwner(RICH),
    act: reSignInOnSameDevice,
    expect: [
      [`users/${PHONE}`, { uid: OWNER_UID_AFTER_SIGN_OUT, walletBalance: 1000 }],
      [`daily_login_stats/${DAY}/shards/0`, { totalLogins: 1, totalUniqueUsers: 1, todayLoginReturn: 1 }],
    ],
  },
  ...COUNTER_FORMS.flatMap(([where, form, into]): Legitimate[] => {
    const counted = into === 'day' ? `daily_login_stats/${DAY}` : `daily_login_stats/${DAY}/shards/${into}`;
    return [
      {
        write: `the same phone signs in again that day, ${where}`,
        setup: () => seed(env, { ...COUNTED_SO_FAR[form], [`daily_login_stats/${DAY}/users/${PHONE}`]: ENTRY_TODAY }),
        act: () => writeDailyLogin(owner(), { uid: OWNER_UID, into }),
        expect: [
          [counted, { totalLogins: 4, totalUniqueUsers: 2, todayLogin: 1, todayLoginReturn: 1 }],
          [`daily_login_stats/${DAY}/users/${PHONE}`, { loginCount: 2 }],
        ],
      },
      {
        write: `a returning user's first sign-in of a day already under way, ${where}`,
        setup: () => seed(env, COUNTED_SO_FAR[form]),
        act: () => writeDailyLogin(owner(), { uid: OWNER_UID, into }),
        expect: [[counted, { totalLogins: 4, totalUniqueUsers: 3, todayLogin: 1, todayLoginReturn: 2 }]],
      },
    ];
  }),
  {
    write: 'a sign-in counted in the last shard while another holds the day so far',
    setup: () => seed(env, { ...COUNTED_SO_FAR.shard, [`daily_login_stats/${DAY}/users/${PHONE}`]: ENTRY_TODAY }),
    act: () => writeDailyLogin(owner(), { uid: OWNER_UID, into: 63 }),
    expect: [
      [`daily_login_stats/${DAY}/shards/63`, { totalLogins: 1, totalUniqueUsers: 0, todayLogin: 0, todayLoginReturn: 0 }],
      [`daily_login_stats/${DAY}/shards/0`, { totalLogins: 3 }],
      [`daily_login_stats/${DAY}/users/${PHONE}`, { loginCount: 2, shard: 63 }],
    ],
  },
  {
    write: 'the app counts in a shard on a day an older install counted in the day document',
    setup: () => seed(env, COUNTED_SO_FAR.day),
    act: () => writeDailyLogin(owner(), { uid: OWNER_UID }),
    expect: [
      [`daily_login_stats/${DAY}`, DAY_SO_FAR],
      [`daily_login_stats/${DAY}/shards/0`, { totalLogins: 1, totalUniqueUsers: 1, todayLoginReturn: 1 }],
    ],
  },
  {
    write: 'an older install counts in the day document on a day the app has named',
    setup: () => seed(env, { [`daily_login_stats/${DAY}`]: DAY_NAMED }),
    act: () => writeDailyLogin(owner(), { uid: OWNER_UID, into: 'day' }),
    expect: [[`daily_login_stats/${DAY}`, { ...DAY_NAMED, totalLogins: 1, totalUniqueUsers: 1, todayLoginReturn: 1 }]],
  },
  {
    write: 'a signed-in caller reads the day and lists its shards (the operators’ sum)',
    setup: () => seed(env, COUNTED_SO_FAR.shard),
    act: async () => {
      expect((await getDoc(doc(stranger(), 'daily_login_stats', DAY))).data()).toEqual(DAY_NAMED);
      expect((await getDocs(collection(stranger(), 'daily_login_stats', DAY, 'shards'))).size).toBe(1);
    },
  },
  {
    write: 'a profile released to a named device: that device finds it, signs in over it and moves its money',
    setup: async () => {
      await seedOwner({ ...RICH, deviceId: NEW_DEVICE, uid: '' });
      await seedSession(env, NEW_UID, NEW_DEVICE);
    },
    act: async () => {
      const db = as(NEW_UID);
      const bound = await getDocs(query(collection(db, 'users'), where('deviceId', '==', NEW_DEVICE), limit(1)));
      expect(bound.docs.map((snapshot) => snapshot.id)).toEqual([PHONE]);
      expect((await getDoc(doc(db, 'users', PHONE))).data()?.walletBalance).toBe(1000);
      await merge(db, `users/${PHONE}`, { uid: NEW_UID, deviceId: NEW_DEVICE, phone: PHONE, updatedAt: LATER });
      await taskClaim('c-0002', 105)(db);
    },
    expect: [[`users/${PHONE}`, { uid: NEW_UID, deviceId: NEW_DEVICE, walletBalance: 1105, taskCount: 36 }]],
  },
  {
    write: 'reading a number nobody has registered',
    act: async () => expect((await getDoc(doc(stranger(), 'users', OTHER_PHONE))).exists()).toBe(false),
  },
  ...[105, 520].map(
    (reward): Legitimate => ({
      write: `a task reward of ${reward} claimed on an empty wallet`,
      act: () => taskClaim('c-0002', reward)(owner()),
      expect: [[`users/${PHONE}`, { walletBalance: reward, totalEarned: reward, totalWithdrawn: 0, taskCount: 1 }]],
    }),
  ),
  {
    write: 'a bonus of 0.13 on an empty wallet',
    act: () => streakClaim(TODAY, 0.13)(owner()),
    expect: [[`users/${PHONE}`, { walletBalance: 0.13, totalEarned: 0.13 }]],
  },
  {
    write: 'a withdrawal with its entry, the 35 tasks done',
    setup: () => seedOwner(RICH),
    act: () => movement('withdrawal', -500)(owner()),
    expect: [[`users/${PHONE}`, { walletBalance: 500, totalEarned: 1500, totalWithdrawn: 1000 }]],
  },
  {
    write: 'a withdrawal named after its request (withdrawal-<requestId>)',
    setup: () => seedOwner(RICH),
    act: () => movement('withdrawal', -500, { id: 'withdrawal-r-1', entry: { requestId: 'r-1' } })(owner()),
    expect: [
      [`users/${PHONE}`, { walletBalance: 500, totalWithdrawn: 1000, walletEntryId: 'withdrawal-r-1' }],
      [`wallet_ledger/${PHONE}/transactions/withdrawal-r-1`, { type: 'withdrawal', amount: -500, requestId: 'r-1' }],
    ],
  },
  {
    write: 'a second request of the same amount under its own name, the balance holding both',
    setup: () =>
      seed(env, {
        [`sessions/${OWNER_UID}`]: { deviceId: OWNER_DEVICE, createdAt: STAMP },
        [`users/${PHONE}`]: profileRecord({ ...RICH, walletEntryId: 'withdrawal-r-1' }),
        [`wallet_ledger/${PHONE}/transactions/withdrawal-r-1`]: { ...WITHDRAWAL_ENTRY, requestId: 'r-1' },
      }),
    act: () => movement('withdrawal', -500, { id: 'withdrawal-r-2', entry: { requestId: 'r-2' } })(owner()),
    expect: [[`users/${PHONE}`, { walletBalance: 500, totalWithdrawn: 1000, walletEntryId: 'withdrawal-r-2' }]],
  },
  {
    write: 'a withdrawal of the whole balance',
    setup: () => seedOwner({ ...RICH, walletBalance: 750.35 }),
    act: () => movement('withdrawal', -750.35)(owner()),
    expect: [[`users/${PHONE}`, { walletBalance: 0, totalWithdrawn: 1250.35 }]],
  },
  {
    write: 'a reward on an older profile without totalWithdrawn (written as 0)',
    setup: () => seedOwner({ walletBalance: 40, totalEarned: 40 }, 'totalWithdrawn'),
    act: () => taskClaim('c-0002', 105)(owner()),
    expect: [[`users/${PHONE}`, { walletBalance: 145, totalEarned: 145, totalWithdrawn: 0 }]],
  },
  {
    write: 'a reward credited after a re-sign-in, by the device rather than the stored uid',
    setup: async () => {
      await seedOwner(RICH);
      await seedSession(env, OWNER_UID_AFTER_SIGN_OUT, OWNER_DEVICE);
    },
    act: () => taskClaim('c-0002', 150)(as(OWNER_UID_AFTER_SIGN_OUT)),
    expect: [[`users/${PHONE}`, { walletBalance: 1150, totalEarned: 1650, taskCount: 36 }]],
  },
  {
    write: 'profile edit (name)',
    act: () => merge(owner(), `users/${PHONE}`, { name: 'Asha Kumari', phone: PHONE, updatedAt: LATER }),
    expect: [[`users/${PHONE}`, { name: 'Asha Kumari' }]],
  },
  {
    write: 'payout details saved',
    act: () =>
      merge(owner(), `users/${PHONE}`, { upi: 'asha@upi', bankName: 'SBI', accNo: '1234567890', ifsc: 'SBIN0001234', phone: PHONE, updatedAt: LATER }),
    expect: [[`users/${PHONE}`, { upi: 'asha@upi', ifsc: 'SBIN0001234' }]],
  },
  {
    write: 'identity submission (kycStatus "pending")',
    act: () =>
      merge(owner(), `users/${PHONE}`, {
        kycFullName: 'Asha Kumari',
        kycAadhaar: '123412341234',
        kycPan: 'ABCDE1234F',
        kycDob: '01/02/1995',
        kycAddress: 'Pune, MH',
        kycDocuments: { aadhaar: null, pan: 'pan.pdf', selfie: 'me.jpg' },
        kycSubmittedAt: LATER,
        kycStatus: 'pending',
        updatedAt: LATER,
      }),
    expect: [[`users/${PHONE}`, { kycStatus: 'pending', kycPan: 'ABCDE1234F' }]],
  },
  {
    write: 'identity resubmission while pending',
    setup: () => seedOwner({ kycStatus: 'pending', kycSubmittedAt: STAMP, kycFullName: 'Asha' }),
    act: () => merge(owner(), `users/${PHONE}`, { kycFullName: 'Asha K', kycSubmittedAt: LATER, kycStatus: 'pending', updatedAt: LATER }),
    expect: [[`users/${PHONE}`, { kycSubmittedAt: LATER, kycStatus: 'pending' }]],
  },
  {
    write: 'identity resubmission after a rejection (pending again; the reason stays as the operators wrote it)',
    setup: () => seedOwner(REJECTED),
    act: () => merge(owner(), `users/${PHONE}`, RESUBMISSION),
    expect: [[`users/${PHONE}`, { kycStatus: 'pending', kycSubmittedAt: LATER, kycRejectReason: REJECTED.kycRejectReason }]],
  },
  {
    write: 'a sealed resubmission: the clear copies removed, the sealed texts and the last four digits written',
    setup: () => seedOwner(SUBMITTED),
    act: () =>
      merge(owner(), `users/${PHONE}`, {
        kycFullName: 'Asha Kumari',
        kycSealed: 'e'.repeat(3000),
        kycAadhaarSealed: 'e'.repeat(900),
        kycAadhaarLast4: '0123',
        kycAadhaar: deleteField(),
        kycPan: deleteField(),
        kycDob: deleteField(),
        kycAddress: deleteField(),
        kycDocuments: deleteField(),
        kycSubmittedAt: LATER,
        kycStatus: 'pending',
        updatedAt: LATER,
      }),
    expect: [[`users/${PHONE}`, { kycAadhaarLast4: '0123', kycStatus: 'pending' }]],
  },
  {
    write: 'payout details changed after the verification was approved',
    setup: () => seedOwner({ ...APPROVED_IN_CAPITALS, ...PAYOUT }),
    act: () => merge(owner(), `users/${PHONE}`, { upi: 'asha.k@okhdfcbank', phone: PHONE, updatedAt: LATER }),
    expect: [[`users/${PHONE}`, { upi: 'asha.k@okhdfcbank', kycStatus: 'APPROVED' }]],
  },
  {
    write: "a deletion request: payout and identity details removed, the server's time recorded",
    setup: () => seedOwner({ ...SUBMITTED, ...PAYOUT }),
    act: () =>
      merge(owner(), `users/${PHONE}`, { ...removed(PAYOUT), ...removed(IDENTITY_DETAILS), deletionRequestedAt: serverTimestamp(), updatedAt: LATER }),
    expect: [[`users/${PHONE}`, { deletionRequestedAt: expect.anything(), kycStatus: 'pending' }]],
  },
  {
    write: 'a deletion request on an approved profile: payout details removed, the approved identity details left to the operators',
    setup: () => seedOwner({ ...APPROVED_IN_CAPITALS, ...PAYOUT }),
    act: () => merge(owner(), `users/${PHONE}`, { ...removed(PAYOUT), deletionRequestedAt: serverTimestamp(), updatedAt: LATER }),
    expect: [[`users/${PHONE}`, { deletionRequestedAt: expect.anything(), kycAadhaar: SUBMITTED.kycAadhaar }]],
  },
  {
    write: 'a task reward claimed: keyed entry, totals and the task count + 1 in one write',
    setup: seedPaidClaims,
    act: () => taskClaim('c-0002', 600)(owner()),
    expect: [
      [`users/${PHONE}`, { walletBalance: 1600, totalEarned: 2100, totalWithdrawn: 500, taskCount: 36, walletEntryId: 'task-c-0002' }],
      [`wallet_ledger/${PHONE}/transactions/task-c-0002`, { type: 'task_reward', amount: 600, balanceAfter: 1600, claimId: 'c-0002' }],
    ],
  },
  {
    write: 'a task claim with the longest claim id (a UUID fits well within it)',
    act: () => taskClaim('A'.repeat(50) + '_'.repeat(25) + '-'.repeat(24) + '9', 105)(owner()),
    expect: [[`users/${PHONE}`, { walletBalance: 105, taskCount: 1 }]],
  },
  {
    write: 'a task claim on an older profile without taskCount (counted from 0)',
    setup: () => seedOwner({ walletBalance: 40, totalEarned: 40 }, 'taskCount'),
    act: () => taskClaim('c-0002', 150)(owner()),
    expect: [[`users/${PHONE}`, { walletBalance: 190, taskCount: 1 }]],
  },
  {
    write: 'a task claim repeated: the paid entry is read and nothing is written',
    setup: seedPaidClaims,
    act: () => taskClaim(PAID_CLAIM, 150)(owner()),
    expect: [[`users/${PHONE}`, { walletBalance: 1000, taskCount: 35 }]],
  },
  {
    write: "today's streak bonus claimed under the server's day, yesterday's paid",
    setup: seedPaidClaims,
    act: () => streakClaim(TODAY, 100)(owner()),
    expect: () => [
      [`users/${PHONE}`, { walletBalance: 1100, totalEarned: 1600, taskCount: 35, walletEntryId: `streak-${today}` }],
      [`wallet_ledger/${PHONE}/transactions/streak-${today}`, { type: 'streak_bonus', amount: 100, day: today }],
    ],
  },
  {
    write: "today's streak bonus claimed again: the paid entry is read and nothing is written",
    setup: seedBonusPaidToday,
    act: () => streakClaim(TODAY, 50)(owner()),
    expect: [[`users/${PHONE}`, { walletBalance: 1000, totalEarned: 1500 }]],
  },
  {
    write: 'a task reward just past the bound after the previous one',
    setup: () => seedRewardedAgo(MIN_TASK_CLAIM_INTERVAL_MS + 300),
    act: () => taskClaim('c-0002', 150)(owner()),
    expect: [[`users/${PHONE}`, { walletBalance: 1150, taskCount: 36 }]],
  },
  {
    write: "a task reward and a withdrawal, each stamped with the server's time of its write",
    setup: () => seedRewardedAgo(3_600_000),
    act: async () => {
      const db = owner();
      const before = Date.now();
      await taskClaim('c-0002', 150)(db);
      const rewarded = await peek(env, `users/${PHONE}`);
      await movement('withdrawal', -500)(db);
      const withdrawn = await peek(env, `users/${PHONE}`);
      const millis = (value: unknown) => (value as Timestamp).toMillis();
      // The emulator shares this machine's clock.
      expect(millis(rewarded?.lastTaskRewardAt)).toBe(millis(rewarded?.lastMovementAt));
      expect(millis(rewarded?.lastMovementAt)).toBeGreaterThanOrEqual(before - 1000);
      expect(millis(withdrawn?.lastMovementAt)).toBeGreaterThan(millis(rewarded?.lastMovementAt));
      expect(millis(withdrawn?.lastTaskRewardAt)).toBe(millis(rewarded?.lastTaskRewardAt));
    },
  },
  {
    write: 'missing wallet totals backfilled (balance 80, local rewards 120)',
    setup: () => seedOwner(LEGACY_WALLET, ...LEGACY_DROPS),
    act: () => merge(owner(), `users/${PHONE}`, { totalEarned: 120, totalWithdrawn: 0, updatedAt: LATER }),
    expect: [[`users/${PHONE}`, { walletBalance: 80, totalEarned: 120, totalWithdrawn: 0 }]],
  },
  {
    write: 'a missing totalEarned backfilled with the balance when no task is stored',
    setup: () => seedOwner(LEGACY_WALLET, ...LEGACY_DROPS, 'taskCount'),
    act: () => merge(owner(), `users/${PHONE}`, { totalEarned: 80, totalWithdrawn: 0, updatedAt: LATER }),
    expect: [[`users/${PHONE}`, { totalEarned: 80 }]],
  },
  {
    write: 'config read before sign-in',
    setup: () => seed(env, { 'config/how_to_work': { videoUrl: 'https://youtu.be/abc' } }),
    act: async () => expect((await getDoc(doc(anonymous(), 'config', 'how_to_work'))).data()).toEqual({ videoUrl: 'https://youtu.be/abc' }),
  },
  {
    write: 'the live listener on the own profile',
    act: () =>
      new Promise<void>((resolve, reject) => {
        const stop = onSnapshot(
          doc(owner(), 'users', PHONE),
          (snapshot) => {
            stop();
            try {
              expect(snapshot.data()?.phone).toBe(PHONE);
              resolve();
            } catch (error) {
              reject(error);
            }
          },
          reject,
        );
      }),
  },
  {
    write: 'the device look-up (deviceId ==, limit 1)',
    act: async () => {
      const found = await getDocs(query(collection(owner(), 'users'), where('deviceId', '==', OWNER_DEVICE), limit(1)));
      expect(found.docs.map((snapshot) => snapshot.id)).toEqual([PHONE]);
    },
  },
  {
    write: 'the uid look-up (uid ==, limit 1)',
    act: async () => {
      const found = await getDocs(query(collection(owner(), 'users'), where('uid', '==', OWNER_UID), limit(1)));
      expect(found.docs.map((snapshot) => snapshot.id)).toEqual([PHONE]);
    },
  },
  {
    write: "the owner reads the operators' decision on its withdrawal",
    setup: () => seed(env, { 'payouts/w1': PAID_PAYOUT }),
    act: async () => expect((await getDoc(doc(owner(), 'payouts', 'w1'))).data()).toMatchObject({ status: 'paid', ref: 'UTR-1' }),
  },
  {
    write: 'the owner asks after a withdrawal nobody has decided yet',
    act: async () => expect((await getDoc(doc(owner(), 'payouts', 'w2'))).exists()).toBe(false),
  },
  {
    write: 'the owner reads its payout after a sign-out, by its device',
    setup: async () => {
      await seed(env, { 'payouts/w1': PAID_PAYOUT });
      await seedSession(env, OWNER_UID_AFTER_SIGN_OUT, OWNER_DEVICE);
    },
    act: async () => expect((await getDoc(doc(as(OWNER_UID_AFTER_SIGN_OUT), 'payouts', 'w1'))).exists()).toBe(true),
  },
  {
    write: 'the owner claims its referral code, after reading that it is free',
    act: async () => {
      const db = owner();
      expect((await getDoc(doc(db, 'referral_codes', CODE))).exists()).toBe(false);
      await setDoc(doc(db, 'referral_codes', CODE), codeRecord());
    },
    expect: [[`referral_codes/${CODE}`, { ownerPhone: PHONE, joined: 0 }]],
  },
  {
    write: 'the owner claims its code from the device after a re-sign-in',
    setup: () => seedSession(env, OWNER_UID_AFTER_SIGN_OUT, OWNER_DEVICE),
    act: () => setDoc(doc(as(OWNER_UID_AFTER_SIGN_OUT), 'referral_codes', CODE), codeRecord()),
    expect: [[`referral_codes/${CODE}`, { ownerPhone: PHONE }]],
  },
  {
    write: 'the owner reads its code and count',
    setup: () => seedCode({ joined: 2 }),
    act: async () => expect((await getDoc(doc(owner(), 'referral_codes', CODE))).data()).toMatchObject({ joined: 2 }),
  },
  {
    write: 'the live listener on the own code',
    setup: () => seedCode({ joined: 1 }),
    act: () =>
      new Promise<void>((resolve, reject) => {
        const stop = onSnapshot(
          doc(owner(), 'referral_codes', CODE),
          (snapshot) => {
            stop();
            try {
              expect(snapshot.data()?.joined).toBe(1);
              resolve();
            } catch (error) {
              reject(error);
            }
          },
          reject,
        );
      }),
  },
  ...[0, 1, 41].map(
    (joined): Legitimate => ({
      write: `a first sign-in through an invitation: profile, join and count + 1 in one commit (from ${joined})`,
      setup: async () => {
        await seedCode({ joined });
        await seedSession(env, NEW_UID, NEW_DEVICE);
      },
      act: () => writeJoin(as(NEW_UID), { uid: NEW_UID, device: NEW_DEVICE, phone: OTHER_PHONE }),
      expect: [
        [`referral_codes/${CODE}`, { ownerPhone: PHONE, joined: joined + 1 }],
        [`referral_codes/${CODE}/joins/${NEW_UID}`, { phone: OTHER_PHONE }],
        [`users/${OTHER_PHONE}`, { uid: NEW_UID, referredBy: CODE, walletBalance: 0 }],
      ],
    }),
  ),
  {
    write: 'a later sign-in of an invited profile keeps the code it names',
    setup: seedJoinedStranger,
    act: () => merge(stranger(), `users/${OTHER_PHONE}`, { name: 'Ravi', phone: OTHER_PHONE, uid: STRANGER_UID, updatedAt: LATER }),
    expect: [[`users/${OTHER_PHONE}`, { referredBy: CODE, name: 'Ravi' }]],
  },
  {
    write: 'the owner pages its ledger newest first, 20 at a time from where the last page ended (the passbook)',
    setup: () =>
      seed(env, {
        [`wallet_ledger/${PHONE}/transactions/e1`]: { ...LEDGER_ENTRY, createdAt: '2026-03-01T09:00:00.000Z' },
        [`wallet_ledger/${PHONE}/transactions/e2`]: { ...LEDGER_ENTRY, createdAt: '2026-03-01T10:00:00.000Z' },
      }),
    act: async () => {
      const first = await getDocs(passbookPage(owner()));
      expect(first.docs.map((entry) => entry.id)).toEqual(['e2', 'e1']);
      const rest = await getDocs(passbookPage(owner(), ['2026-03-01T10:00:00.000Z', 'e2']));
      expect(rest.docs.map((entry) => entry.id)).toEqual(['e1']);
    },
  },
  {
    write: 'the owner reads its ledger',
    setup: () => seed(env, { [`wallet_ledger/${PHONE}/transactions/e1`]: LEDGER_ENTRY }),
    act: async () => expect((await getDocs(collection(owner(), 'wallet_ledger', PHONE, 'transactions'))).size).toBe(1),
  },
  {
    write: 'a blocked owner reads its profile (the app shows the blocked screen from it)',
    setup: () => seedOwner({ ...RICH, ...BLOCKED }),
    act: async () => expect((await getDoc(doc(owner(), 'users', PHONE))).data()).toMatchObject({ blocked: true }),
  },
  ...BLOCK_FORMS.map(([form, block]): Legitimate => ({
    write: `a blocked owner (${form}) asks for deletion, which takes its payout and identity details off`,
    setup: () => seedOwner({ ...RICH, ...PAYOUT, ...SUBMITTED, ...block }),
    act: () =>
      merge(owner(), `users/${PHONE}`, { ...removed(PAYOUT), ...removed(IDENTITY_DETAILS), deletionRequestedAt: serverTimestamp(), updatedAt: LATER }),
    expect: [[`users/${PHONE}`, { blocked: block.blocked, walletBalance: 1000 }]],
  })),
  {
    write: 'an owner the operators unblocked claims, takes the bonus and withdraws again',
    setup: () => seedOwner({ ...RICH, ...BLOCKED, blocked: false, status: 'active' }),
    act: async () => {
      await taskClaim('c-0002', 150)(owner());
      await streakClaim(TODAY, 10)(owner());
      await movement('withdrawal', -500, { id: 'withdrawal-r-7', entry: { requestId: 'r-7' } })(owner());
    },
    expect: [[`users/${PHONE}`, { walletBalance: 660, totalEarned: 1660, totalWithdrawn: 1000, taskCount: 36 }]],
  },
  {
    write: 'a claim and a withdrawal from a device whose clock is two days off (the entry keeps the server time)',
    setup: () => seedOwner(RICH),
    act: async () => {
      const skewed = new Date(Date.now() - 2 * 86_400_000).toISOString();
      await taskClaim('c-0002', 150, { entry: { createdAt: skewed } })(owner());
      await movement('withdrawal', -500, { id: 'withdrawal-r-8', entry: { requestId: 'r-8', createdAt: skewed } })(owner());
      const entry = await peek(env, `wallet_ledger/${PHONE}/transactions/withdrawal-r-8`);
      const recorded = (entry?.recordedAt as Timestamp).toMillis();
      expect(Math.abs(recorded - Date.now())).toBeLessThan(60_000);
    },
    expect: [[`withdrawal_requests/r-8`, { phone: PHONE }]],
  },
  {
    write: 'a task reward recording its sample and the three answers as typed (200 characters at most)',
    setup: () => seedOwner(RICH),
    act: () =>
      taskClaim('c-0002', 150, {
        entry: { sampleId: 7, sampleType: 'pdf', claimedAt: STAMP, answers: ['INV-2041', 'x'.repeat(200), '  1,250.00 '] },
      })(owner()),
    expect: [[`wallet_ledger/${PHONE}/transactions/task-c-0002`, { sampleId: 7, answers: ['INV-2041', 'x'.repeat(200), '  1,250.00 '] }]],
  },
  {
    write: 'a task reward whose answers are 200 Devanagari letters and 198 letters with an emoji (200 UTF-16 units each)',
    setup: () => seedOwner(RICH),
    act: () => taskClaim('c-0002', 150, { entry: { sampleId: 7, sampleType: 'resume', answers: ['क'.repeat(200), `${'a'.repeat(198)}😀`, 'x'] } })(owner()),
  },
  {
    write: 'the owner reads and lists its payouts filed under its phone',
    setup: () => seed(env, { [`payouts/${PHONE}/entries/withdrawal-r-1`]: PAID_PAYOUT }),
    act: async () => {
      expect((await getDoc(doc(owner(), 'payouts', PHONE, 'entries', 'withdrawal-r-1'))).data()).toMatchObject({ status: 'paid' });
      expect((await getDoc(doc(owner(), 'payouts', PHONE, 'entries', 'withdrawal-r-2'))).exists()).toBe(false);
      expect((await getDocs(collection(owner(), 'payouts', PHONE, 'entries'))).size).toBe(1);
    },
  },
  {
    write: 'the owner pages its ledger by the server time, newest first',
    setup: async () => {
      await seedOwner(RICH);
      await taskClaim('c-0002', 150)(owner());
      await seed(env, { [`users/${PHONE}`]: profileRecord({ ...RICH, walletBalance: 1150, totalEarned: 1650, taskCount: 36 }) });
      await taskClaim('c-0003', 150)(owner());
    },
    act: async () => {
      const ledger = collection(owner(), 'wallet_ledger', PHONE, 'transactions');
      const found = await getDocs(query(ledger, orderBy('recordedAt', 'desc'), orderBy(documentId(), 'desc'), limit(21)));
      expect(found.docs.map((entry) => entry.id)).toEqual(['task-c-0003', 'task-c-0002']);
    },
  },

];

beforeAll(async () => {
  env = await startRulesEnvironment();
});

afterAll(async () => {
  console.log(`${refused.size} refused of ${ATTACKS.length} attacks`);
  console.log(`${allowed.size} allowed of ${LEGITIMATE.length} legitimate`);
  await env?.cleanup();
});

beforeEach(async () => {
  ({ today, yesterday, tomorrow } = await utcDays());
  await env.clearFirestore();
});

const refused = new Set<string>();
const allowed = new Set<string>();

describe('attacks are refused', () => {
  test.each(ATTACKS)('$attack', async ({ attack, setup, attempt }) => {
    await seedAccount(env);
    await seedSession(env, STRANGER_UID, STRANGER_DEVICE);
    await setup?.();
    await assertFails(attempt());
    refused.add(attack);
  });
});

describe('the app’s own writes go through', () => {
  test.each(LEGITIMATE)('$write', async ({ write, setup, act, expect: expected = [] }) => {
    await seedAccount(env);
    await setup?.();
    await assertSucceeds(act());
    for (const [docPath, fields] of typeof expected === 'function' ? expected() : expected) {
      expect(await peek(env, docPath)).toMatchObject(fields);
    }
    allowed.add(write);
  });
});

describe('device binding', () => {
  test('a number bound to another device is refused at the profile read, after every earlier step of the sign-in went through', async () => {
    await seedAccount(env);
    const db = as(NEW_UID);
    await assertSucceeds(setDoc(doc(db, 'sessions', NEW_UID), { deviceId: NEW_DEVICE, createdAt: STAMP }));
    await assertSucceeds(getDoc(doc(db, 'sessions', NEW_UID)));
    const bound = await assertSucceeds(getDocs(query(collection(db, 'users'), where('deviceId', '==', NEW_DEVICE), limit(1))));
    expect(bound.empty).toBe(true);
    const error = await assertFails(getDoc(doc(db, 'users', PHONE)));
    expect(error.code).toBe('permission-denied');
  });

  test('a caller without a session cannot create a profile', async () => {
    await assertFails(
      setDoc(doc(as(NEW_UID), 'users', OTHER_PHONE), profileRecord({ uid: NEW_UID, deviceId: NEW_DEVICE, phone: OTHER_PHONE })),
    );
  });
});
