// The claim outbox: task rewards claimed on this device whose credit the cloud
// has not confirmed yet, oldest first. A claim goes in before it is first
// sent and leaves only once the cloud has it (paid by this send or by an
// earlier one), so a reward survives a lost connection, a refused send and a
// closed app. Every claim names the account it was earned on and carries its
// claim id, so a claim sent again is never paid twice.
//
// The list is not account data: a block or a log-out leaves it, and a claim
// is sent only while its own account is signed in on the device.
//
// Writers keep the entries they do not touch exactly as stored (one from a
// later app version stays) and never throw; the result says whether the list
// was kept.
import { roundMoney } from '../lib/money';
import { recordableAnswers } from '../lib/taskAnswers';
import { isNonEmptyText, isRecord } from '../lib/records';
import { KEY_CLAIM_OUTBOX, readJsonList, tryWriteJsonList, type StoreWriteResult } from './localStore';

export type TaskSampleType = 'pdf' | 'resume';

/** A claimed task reward as the workspace hands it on. */
export interface TaskClaim {
  /** Names the claim for good; the cloud pays each id once. */
  claimId: string;
  /** Rupees, as shown to the user. */
  reward: number;
  /** The claimed sample. */
  sampleId: number;
  sampleType: TaskSampleType;
  /**
   * The three answers as typed, each cut to its longest recorded length, in
   * the sample's field order. Claims kept by an older app have none.
   */
  answers?: readonly string[];
  /** The moment of the claim, ISO 8601 in UTC with milliseconds (the record's `ts`). */
  claimedAt: string;
}

/** A claim waiting in the outbox. */
export interface PendingClaim extends TaskClaim {
  /** The account it was earned on: the phone, else the sign-in uid. */
  identifier: string;
  /** How many sends have failed so far. */
  attempts: number;
}

/** The first retry comes this long after a failed send; each further one waits twice as long... */
const FIRST_RETRY_DELAY_MS = 5_000;
/** ...up to this, so a claim refused for a while is still tried every few minutes. */
export const LONGEST_RETRY_DELAY_MS = 300_000;

function claimIdOf(entry: unknown): unknown {
  return isRecord(entry) ? entry.claimId : undefined;
}

/** A stored entry as a pending claim, or undefined when it cannot be sent as it stands. */
function toPendingClaim(entry: unknown): PendingClaim | undefined {
  if (!isRecord(entry)) return undefined;
  const { claimId, identifier, reward, sampleId, sampleType, claimedAt, attempts, answers } = entry;
  if (!isNonEmptyText(claimId) || !isNonEmptyText(identifier) || !isNonEmptyText(claimedAt)) return undefined;
  if (typeof reward !== 'number' || !Number.isFinite(reward) || reward <= 0) return undefined;
  if (typeof sampleId !== 'number' || !Number.isInteger(sampleId)) return undefined;
  if (sampleType !== 'pdf' && sampleType !== 'resume') return undefined;
  const failed = typeof attempts === 'number' && Number.isInteger(attempts) && attempts > 0 ? attempts : 0;
  // Answers that cannot be recorded are left out; the claim itself stays payable.
  const recorded = recordableAnswers(answers);
  return { claimId, identifier, reward, sampleId, sampleType, claimedAt, attempts: failed, ...(recorded ? { answers: recorded } : {}) };
}

/** The entries of a stored list that can be sent, oldest first. */
export function pendingClaimsOf(stored: readonly unknown[]): PendingClaim[] {
  return stored.flatMap((entry) => toPendingClaim(entry) ?? []);
}

/** The list with the claim at its end; an entry of the same claim id is replaced, not doubled. */
export function withClaim(stored: readonly unknown[], claim: PendingClaim): unknown[] {
  return [...stored.filter((entry) => claimIdOf(entry) !== claim.claimId), claim];
}

/** The list without the claim. */
export function withoutClaim(stored: readonly unknown[], claimId: string): unknown[] {
  return stored.filter((entry) => claimIdOf(entry) !== claimId);
}

/** The list with one more failed send counted for the claim. */
export function withFailedAttempt(stored: readonly unknown[], claimId: string): unknown[] {
  return stored.map((entry) => {
    const claim = claimIdOf(entry) === claimId ? toPendingClaim(entry) : undefined;
    return claim ? { ...claim, attempts: claim.attempts + 1 } : entry;
  });
}

/**
 * How long to wait before sending a claim again after its `attempts`-th
 * failed send: 5 s, 10 s, 20 s... up to 5 minutes.
 */
export function retryDelayMs(attempts: number): number {
  const failed = Number.isFinite(attempts) ? Math.max(1, Math.floor(attempts)) : 1;
  return Math.min(FIRST_RETRY_DELAY_MS * 2 ** Math.min(failed - 1, 30), LONGEST_RETRY_DELAY_MS);
}

/** The rupees still waiting for one account, rounded to paise. */
export function pendingRewardOf(claims: readonly PendingClaim[], identifier: string | undefined): number {
  if (!identifier) return 0;
  return roundMoney(claims.reduce((sum, claim) => (claim.identifier === identifier ? sum + claim.reward : sum), 0));
}

export function readPendingClaims(): PendingClaim[] {
  return pendingClaimsOf(readJsonList(KEY_CLAIM_OUTBOX));
}

/** Puts a claim in the outbox (or refreshes its entry). */
export function keepPendingClaim(claim: PendingClaim): StoreWriteResult {
  return tryWriteJsonList(KEY_CLAIM_OUTBOX, withClaim(readJsonList(KEY_CLAIM_OUTBOX), claim));
}

/** Takes a claim the cloud has out of the outbox. */
export function dropPendingClaim(claimId: string): StoreWriteResult {
  return tryWriteJsonList(KEY_CLAIM_OUTBOX, withoutClaim(readJsonList(KEY_CLAIM_OUTBOX), claimId));
}

/** Counts a failed send of a claim, so its next retry waits longer. */
export function notePendingClaimFailure(claimId: string): StoreWriteResult {
  return tryWriteJsonList(KEY_CLAIM_OUTBOX, withFailedAttempt(readJsonList(KEY_CLAIM_OUTBOX), claimId));
}
