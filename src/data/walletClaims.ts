// Credits that must be paid once: a claimed task reward and the day's streak
// bonus. Each one's ledger entry has an id made from what is claimed
// (task-<claimId>, streak-<day>), and the entry is read in the same
// transaction that would write it: when it is already there, the claim was
// paid before (by an earlier call, a retry after a lost answer, another tab)
// and nothing is credited again. The security rules refuse an entry id that
// exists, so even a client that skipped the read could not be paid twice.
import { isDayKey, toDayKey } from '../lib/dayKeys';
import { recordableAnswers } from '../lib/taskAnswers';
import { MAX_STREAK_BONUS, MAX_TASK_REWARD } from '../lib/moneyLimits';
import { getCloud, runCloudTransaction, type Cloud } from './cloud';
import { ledgerEntryPath } from './collections';
import { dataError, toDataError } from './dataError';
import { createRandomId } from './deviceBinding';
import { resolveUserDoc } from './userProfiles';
import { asRecord, storedCount } from './values';
import {
  MOVEMENT_SOURCES,
  STREAK_BONUS,
  TASK_REWARD,
  computeMovement,
  ledgerEntry,
  streakEntryId,
  taskEntryId,
} from '../lib/wallet';
import { storedTotals, type WalletTotals } from './walletLedger';

/** The fields a task reward's entry may hold beside its own. */
const TASK_ENTRY_DETAILS = ['sampleId', 'sampleType', 'claimedAt', 'answers'] as const;

function taskEntryDetails(meta: Record<string, unknown>): Record<string, unknown> {
  const details: Record<string, unknown> = {};
  for (const field of TASK_ENTRY_DETAILS) if (Object.hasOwn(meta, field)) details[field] = meta[field];
  if (typeof details.sampleId !== 'number' || !Number.isInteger(details.sampleId)) delete details.sampleId;
  if (details.sampleType !== 'pdf' && details.sampleType !== 'resume') delete details.sampleType;
  if (typeof details.claimedAt !== 'string' || details.claimedAt.length > 40) delete details.claimedAt;
  const answers = recordableAnswers(details.answers);
  if (answers) details.answers = answers;
  else delete details.answers;
  return details;
}

/** What a claim id may hold: it becomes part of a document id. */
const CLAIM_ID_PATTERN = /^[A-Za-z0-9_-]{1,100}$/;

export interface TaskRewardClaim {
  /** The phone digits, or the sign-in uid while no phone is stored. */
  identifier: string;
  /** Names the claim for good; 1 to 100 of the letters A–Z and a–z, the digits, "-" and "_". */
  claimId: string;
  /** Rupees, above 0 and at most the largest task reward. */
  reward: number;
  /**
   * What the entry records beside the movement: the sample's id and type,
   * when it was claimed, the three answers as typed. Other fields are left
   * out (the rules refuse an entry that holds them), and none replaces the
   * entry's own fields.
   */
  meta?: Record<string, unknown>;
}

export interface StreakBonusClaim {
  identifier: string;
  /** The UTC calendar day the bonus is for, YYYY-MM-DD. */
  day: string;
  /** Rupees, above 0 and at most the largest streak bonus. */
  bonus: number;
}

export interface ClaimOutcome {
  /** The totals the profile holds after the claim; for a claim paid before, what it holds now. */
  totals: WalletTotals;
  /** True when this call paid the claim; false when it had been paid before. */
  credited: boolean;
}

export interface TaskClaimOutcome extends ClaimOutcome {
  /** The profile's task count after the claim. */
  taskCount: number;
}

/** Whether a value may serve as a claim id. */
export function isClaimId(value: unknown): value is string {
  return typeof value === 'string' && CLAIM_ID_PATTERN.test(value);
}

/** A new claim id: a random UUID where the platform has one, else time and randomness in base 36. */
export const createClaimId: () => string = createRandomId;

function isValidAmount(value: unknown, largest: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= largest;
}

/** A DayKey that names a real calendar date (no 2026-02-30). */
function isCalendarDay(value: unknown): value is string {
  if (!isDayKey(value)) return false;
  const moment = new Date(`${value}T00:00:00.000Z`);
  return !Number.isNaN(moment.getTime()) && toDayKey(moment) === value;
}

interface Credit {
  type: typeof TASK_REWARD | typeof STREAK_BONUS;
  amount: number;
  entryId: string;
  countsTask: boolean;
  /** Entry fields beside the movement's own; `meta` comes first so it cannot replace them. */
  meta: Record<string, unknown>;
  /** The source and what the entry is named after (claimId or day); written last, as the rules check them. */
  key: Record<string, unknown>;
}

/**
 * Reads the profile and the keyed entry in one transaction. With the entry
 * present it writes nothing and reports the profile as it stands; otherwise
 * it writes the new totals (and, for a task, the count plus one) together
 * with the entry.
 */
async function creditOnce(cloud: Cloud, identifier: unknown, credit: Credit): Promise<TaskClaimOutcome> {
  const { sdk, db } = cloud;
  const profileRef = await resolveUserDoc(cloud, identifier);
  const entryRef = sdk.doc(db, ledgerEntryPath(profileRef.id, credit.entryId));
  return runCloudTransaction(cloud, async (tx) => {
    const [profileSnap, entrySnap] = await Promise.all([tx.get(profileRef), tx.get(entryRef)]);
    const stored = asRecord(profileSnap.data());
    if (entrySnap.exists()) {
      return { totals: storedTotals(stored), taskCount: storedCount(stored.taskCount), credited: false };
    }
    const { change, walletBalance, totalEarned, totalWithdrawn } = computeMovement(stored, credit.type, credit.amount);
    const totals: WalletTotals = { walletBalance, totalEarned, totalWithdrawn, updatedAt: new Date().toISOString() };
    const taskCount = storedCount(stored.taskCount) + (credit.countsTask ? 1 : 0);
    // The server's time marks the movement (and a task reward, which the
    // next one is paced from); the device's clock decides nothing.
    const now = sdk.serverTimestamp();
    tx.set(
      profileRef,
      {
        ...totals,
        ...(credit.countsTask ? { taskCount, lastTaskRewardAt: now } : {}),
        walletEntryId: credit.entryId,
        lastMovementAt: now,
      },
      { merge: true },
    );
    tx.set(entryRef, { ...credit.meta, ...ledgerEntry(credit.type, change, totals), recordedAt: now, ...credit.key });
    return { totals, taskCount, credited: true };
  });
}

/**
 * Credits a claimed task reward once and raises the task count by one with
 * it. Gives the totals, the task count and whether this call paid the claim,
 * or undefined when the cloud is not configured. Logs every failure and
 * raises it as a data error: INVALID_ARGUMENT for a claim id, reward or
 * identifier that cannot be sent, before any request.
 */
export async function claimTaskReward(claim: TaskRewardClaim): Promise<TaskClaimOutcome | undefined> {
  const cloud = await getCloud();
  if (!cloud) return undefined;
  const { identifier, claimId, reward, meta } = asRecord(claim);
  try {
    if (!isClaimId(claimId)) {
      throw dataError('INVALID_ARGUMENT', 'A claim id is 1 to 100 letters, digits, "-" or "_".');
    }
    if (!isValidAmount(reward, MAX_TASK_REWARD)) {
      throw dataError('INVALID_ARGUMENT', `A task reward is above 0 and at most ${MAX_TASK_REWARD} rupees.`);
    }
    return await creditOnce(cloud, identifier, {
      type: TASK_REWARD,
      amount: reward,
      entryId: taskEntryId(claimId),
      countsTask: true,
      meta: taskEntryDetails(asRecord(meta)),
      key: { source: MOVEMENT_SOURCES[TASK_REWARD], claimId },
    });
  } catch (error) {
    console.error('Failed to claim task reward', error);
    throw toDataError(error);
  }
}

/**
 * Credits the streak bonus of one UTC day once. Gives the totals and whether
 * this call paid it, or undefined when the cloud is not configured. Logs every
 * failure and raises it as a data error (INVALID_ARGUMENT for a day or bonus
 * that cannot be sent, before any request).
 */
export async function claimStreakBonus(claim: StreakBonusClaim): Promise<ClaimOutcome | undefined> {
  const cloud = await getCloud();
  if (!cloud) return undefined;
  const { identifier, day, bonus } = asRecord(claim);
  try {
    if (!isCalendarDay(day)) throw dataError('INVALID_ARGUMENT', 'A streak day is a calendar date written YYYY-MM-DD.');
    if (!isValidAmount(bonus, MAX_STREAK_BONUS)) {
      throw dataError('INVALID_ARGUMENT', `A streak bonus is above 0 and at most ${MAX_STREAK_BONUS} rupees.`);
    }
    const { totals, credited } = await creditOnce(cloud, identifier, {
      type: STREAK_BONUS,
      amount: bonus,
      entryId: streakEntryId(day),
      countsTask: false,
      meta: {},
      key: { source: MOVEMENT_SOURCES[STREAK_BONUS], day },
    });
    return { totals, credited };
  } catch (error) {
    console.error('Failed to claim streak bonus', error);
    throw toDataError(error);
  }
}
