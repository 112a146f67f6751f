// One profile's review from the cloud: its age, tasks and earnings, the pace
// and accuracy of its claims, and every signal found. Reviews of many
// profiles (a withdrawals listing) share one directory and read the ledgers a
// few at a time.
import type { Firestore } from 'firebase-admin/firestore';
import { USERS_COLLECTION, ledgerEntriesPath } from '../../src/data/collections';
import { toAmount } from '../../src/lib/money';
import { TASK_REWARD } from '../../src/lib/wallet';
import { inTurns } from '../inTurns';
import { loadDirectory, type Directory } from './directory';
import { entryMillis } from '../../src/lib/ledgerTime';
import {
  answerAccuracy,
  answersMismatchSignal,
  claimPace,
  fastClaimsSignal,
  referralClusterSignal,
  sharedDeviceSignal,
  sharedPayoutSignal,
  type AnswerAccuracy,
  type ClaimPace,
  type RecordedClaim,
  type Signal,
} from './signals';

const DAY_MS = 86_400_000;
/** Ledgers read at once when many profiles are reviewed. */
const LEDGERS_AT_ONCE = 16;

/**
 * The figures come from the profile document as stored. None is recomputed from the ledger claims,
 * so `taskCount` can differ from the claims counted in `pace`.
 */
interface ProfileSummary {
  /**
   * False when the phone has no document in the users collection; the dates are then null, the
   * status 'active' and the KYC status 'none'.
   */
  exists: boolean;
  createdAt: string | null;
  ageDays: number | null;
  taskCount: number;
  totalEarned: number;
  walletBalance: number;
  totalWithdrawn: number;
  status: string;
  kycStatus: string;
}

export interface Review {
  phone: string;
  profile: ProfileSummary;
  pace: ClaimPace;
  /**
   * The examples are dropped here; when the accuracy is poor enough for a signal, they travel in
   * that signal instead.
   */
  answers: Omit<AnswerAccuracy, 'examples'>;
  signals: Signal[];
}

/** The profile's task rewards, the fields the review reads of each. */
async function loadClaims(db: Firestore, phone: string): Promise<RecordedClaim[]> {
  // Only the fields named in `select` come back, so a field newly read in the mapping below has to
  // be added here too, or it arrives undefined.
  const entries = await db
    .collection(ledgerEntriesPath(phone))
    .where('type', '==', TASK_REWARD)
    .select('recordedAt', 'createdAt', 'claimedAt', 'sampleId', 'sampleType', 'answers')
    .get();
  return entries.docs.map((doc) => {
    const data = doc.data();
    // Text that is no date parses to NaN, and the spread below then leaves `claimedAt` off
    // altogether: claimPace asks only whether it is undefined, and a NaN would get past that.
    const claimedAt = typeof data.claimedAt === 'string' ? Date.parse(data.claimedAt) : Number.NaN;
    return {
      entryId: doc.id,
      time: entryMillis(data),
      ...(Number.isFinite(claimedAt) ? { claimedAt } : {}),
      sampleId: data.sampleId,
      sampleType: data.sampleType,
      answers: data.answers,
    };
  });
}

function summaryOf(data: Readonly<Record<string, unknown>> | undefined, now: Date): ProfileSummary {
  // The first of the two that parses wins, so an unreadable `createdAt` beside a good
  // `firstLoginAt` dates the profile from its first login.
  const created = [data?.createdAt, data?.firstLoginAt].find((value) => typeof value === 'string' && Number.isFinite(Date.parse(value))) as
    | string
    | undefined;
  // Either mark is enough: the flag must be exactly true, while the status text is compared
  // without regard to case.
  const blocked = data?.blocked === true || String(data?.status ?? '').toLowerCase() === 'blocked';
  // The age is in whole days, rounded down, so 47 hours give 1; a creation time later than `now`
  // gives 0 rather than a negative age.
  return {
    exists: data !== undefined,
    createdAt: created ?? null,
    ageDays: created ? Math.max(0, Math.floor((now.getTime() - Date.parse(created)) / DAY_MS)) : null,
    taskCount: toAmount(data?.taskCount),
    totalEarned: toAmount(data?.totalEarned),
    walletBalance: toAmount(data?.walletBalance),
    totalWithdrawn: toAmount(data?.totalWithdrawn),
    status: blocked ? 'blocked' : 'active',
    kycStatus: typeof data?.kycStatus === 'string' ? data.kycStatus : 'none',
  };
}

/** The review of one profile, from its own documents and a directory of everyone's links. */
function assembleReview(
  directory: Directory,
  phone: string,
  profile: Readonly<Record<string, unknown>> | undefined,
  claims: readonly RecordedClaim[],
  now: Date,
): Review {
  const pace = claimPace(claims);
  const accuracy = answerAccuracy(claims);
  // A builder returns undefined when it finds too little, so the filter keeps the signals found,
  // in this fixed order.
  const signals = [
    sharedDeviceSignal(directory, phone),
    sharedPayoutSignal(directory, phone),
    fastClaimsSignal(pace),
    answersMismatchSignal(accuracy),
    referralClusterSignal(directory, phone),
  ].filter((signal): signal is Signal => signal !== undefined);
  const { examples: _examples, ...answers } = accuracy;
  return { phone, profile: summaryOf(profile, now), pace, answers, signals };
}

/**
 * A phone without a document gives undefined, which summaryOf reports as `exists: false`; the
 * review still comes out.
 */
async function readProfile(db: Firestore, phone: string): Promise<Record<string, unknown> | undefined> {
  const snapshot = await db.collection(USERS_COLLECTION).doc(phone).get();
  return snapshot.exists ? snapshot.data() : undefined;
}

/**
 * Takes the directory from its caller, so each further profile costs only its own document and its
 * own ledger query.
 */
async function reviewWith(db: Firestore, directory: Directory, phone: string, now: Date): Promise<Review> {
  const [profile, claims] = await Promise.all([readProfile(db, phone), loadClaims(db, phone)]);
  return assembleReview(directory, phone, profile, claims, now);
}

/**
 * Loads a directory of its own, side by side with the profile's two reads; if one of the three
 * fails, the whole review rejects.
 */
export async function reviewProfile(db: Firestore, phone: string, now: Date): Promise<Review> {
  const [directory, profile, claims] = await Promise.all([loadDirectory(db), readProfile(db, phone), loadClaims(db, phone)]);
  return assembleReview(directory, phone, profile, claims, now);
}

/** The reviews of many profiles, each once, on one directory. */
export async function reviewProfiles(db: Firestore, phones: readonly string[], now: Date): Promise<Map<string, Review>> {
  const unique = [...new Set(phones)];
  // Leaves before the directory is loaded, since no review would use it.
  if (unique.length === 0) return new Map();
  // Loaded once and before the turns start, so the reviews all compare against the same set of
  // links.
  const directory = await loadDirectory(db);
  const reviews = await inTurns(unique, LEDGERS_AT_ONCE, (phone) => reviewWith(db, directory, phone, now));
  return new Map(reviews.map((each) => [each.phone, each]));
}
