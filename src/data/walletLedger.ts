// The wallet: three totals on the profile, changed only in one transaction
// per movement together with the movement's ledger entry. The entry's id is
// written into the profile as walletEntryId in the same commit, which lets the
// security rules check that no total changes without its entry. Task rewards
// and streak bonuses go through walletClaims.ts, which keys the entry by the
// claim so it is paid once; this movement call serves withdrawals.
import { roundMoney, toAmount } from '../lib/money';
import { getCloud, runCloudTransaction } from './cloud';
import { ledgerEntriesPath } from './collections';
import { dataError, toDataError } from './dataError';
import { resolveUserDoc } from './userProfiles';
import type { UserProfile } from './userProfileTypes';
import { asRecord } from './values';

export type WalletTransactionType = 'task_reward' | 'streak_bonus' | 'withdrawal';

export interface WalletTotals {
  walletBalance: number;
  totalEarned: number;
  totalWithdrawn: number;
  updatedAt: string;
}

export interface WalletMovement {
  type: WalletTransactionType;
  amount: number | string;
  meta?: Record<string, unknown>;
}

const CREDIT_TYPES: readonly string[] = ['task_reward', 'streak_bonus'];
const DEBIT_TYPES: readonly string[] = ['withdrawal'];

/** The movement's amount as a number, or undefined when it is zero, non-numeric or infinite. */
function movementAmount(amount: unknown): number | undefined {
  if (typeof amount !== 'number' && typeof amount !== 'string') return undefined;
  const value = typeof amount === 'number' ? amount : toAmount(amount);
  return Number.isFinite(value) && value !== 0 ? value : undefined;
}

export interface MovementResult {
  /** The signed change: the magnitude, negative for a withdrawal (not rounded). */
  change: number;
  walletBalance: number;
  totalEarned: number;
  totalWithdrawn: number;
}

/**
 * The totals after one movement, from the stored profile fields. The sign a
 * caller gives does not matter: rewards and bonuses add the magnitude, a
 * withdrawal takes it off the balance (never below 0) and adds it to the
 * withdrawn total. Missing or non-numeric totals count as 0.
 */
export function computeMovement(stored: Record<string, unknown>, type: string, amount: number): MovementResult {
  if (!CREDIT_TYPES.includes(type) && !DEBIT_TYPES.includes(type)) {
    throw dataError('INVALID_ARGUMENT', `Unknown wallet transaction type "${type}"`);
  }
  const magnitude = Math.abs(amount);
  const change = DEBIT_TYPES.includes(type) ? -magnitude : magnitude;
  let totalEarned = toAmount(stored.totalEarned);
  let totalWithdrawn = toAmount(stored.totalWithdrawn);
  const walletBalance = Math.max(0, roundMoney(toAmount(stored.walletBalance) + change));
  if (change > 0) totalEarned = roundMoney(totalEarned + magnitude);
  else totalWithdrawn = roundMoney(totalWithdrawn + magnitude);
  return { change, walletBalance, totalEarned, totalWithdrawn };
}

/**
 * Applies one movement; gives the new totals, or undefined when the cloud is
 * not configured or the amount is zero, non-numeric or infinite (nothing is
 * written then). Logs every failure and raises it as a data error.
 */
export async function applyWalletTransaction(identifier: string, movement: WalletMovement): Promise<WalletTotals | undefined> {
  const cloud = await getCloud();
  if (!cloud) return undefined;
  const move = asRecord(movement);
  const amount = movementAmount(move.amount);
  if (amount === undefined) return undefined;
  const type = String(move.type ?? '');
  const meta = asRecord(move.meta);
  const { sdk, db } = cloud;
  try {
    // An unknown type fails here, before anything is read or written.
    computeMovement({}, type, amount);
    const profileRef = await resolveUserDoc(cloud, identifier);
    // The entry's id is fixed before the transaction so a re-run writes the same entry.
    const entryRef = sdk.doc(sdk.collection(db, ledgerEntriesPath(profileRef.id)));

    return await runCloudTransaction(cloud, async (tx) => {
      const stored = asRecord((await tx.get(profileRef)).data());
      const { change, walletBalance, totalEarned, totalWithdrawn } = computeMovement(stored, type, amount);
      const totals: WalletTotals = { walletBalance, totalEarned, totalWithdrawn, updatedAt: new Date().toISOString() };
      tx.set(profileRef, { ...totals, walletEntryId: entryRef.id, lastMovementAt: sdk.serverTimestamp() }, { merge: true });
      tx.set(entryRef, { ...ledgerEntry(type, change, totals), ...meta });
      return totals;
    });
  } catch (error) {
    console.error('Failed to apply wallet transaction', error);
    throw toDataError(error);
  }
}

/** The fields every ledger entry holds: the movement and the totals it left. */
export function ledgerEntry(type: string, change: number, totals: WalletTotals): Record<string, unknown> {
  return {
    type,
    amount: change,
    balanceAfter: totals.walletBalance,
    totalEarnedAfter: totals.totalEarned,
    createdAt: new Date().toISOString(),
  };
}

function isMissing(value: unknown): boolean {
  return value === undefined || value === null;
}

/**
 * Older profiles may lack the lifetime totals; fill in only what is missing.
 * Gives the profile's fields with the backfill laid over, or undefined when the
 * cloud is not configured, the profile does not exist or the work failed.
 */
export async function ensureUserWalletTotals(identifier: string, earnedFallback = 0): Promise<UserProfile | undefined> {
  const cloud = await getCloud();
  if (!cloud) return undefined;
  try {
    const ref = await resolveUserDoc(cloud, identifier);
    const snapshot = await cloud.sdk.getDoc(ref);
    if (!snapshot.exists()) return undefined;
    const stored = snapshot.data() as UserProfile;
    const backfill: Record<string, unknown> = {};
    if (isMissing(stored.totalEarned)) {
      backfill.totalEarned = roundMoney(Math.max(toAmount(stored.walletBalance), toAmount(earnedFallback)));
    }
    if (isMissing(stored.totalWithdrawn)) backfill.totalWithdrawn = 0;
    if (Object.keys(backfill).length === 0) return stored;
    backfill.updatedAt = new Date().toISOString();
    await cloud.sdk.setDoc(ref, backfill, { merge: true });
    return { ...stored, ...backfill };
  } catch (error) {
    console.error('Failed to ensure user wallet totals', error);
    return undefined;
  }
}
