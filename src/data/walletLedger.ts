// The wallet: three totals on the profile, changed only in one transaction
// per movement together with the movement's ledger entry. The entry's id is
// written into the profile as walletEntryId in the same commit, which lets the
// security rules check that no total changes without its entry. The movements
// themselves are walletClaims.ts (a task reward or a streak bonus, keyed by
// what is claimed so it is paid once) and withdrawals.ts; this module holds
// their shared arithmetic and entry fields, and the backfill of the totals.
import { roundMoney, toAmount } from '../lib/money';
import { getCloud } from './cloud';
import { dataError } from './dataError';
import { resolveUserDoc } from './userProfiles';
import type { UserProfile } from './userProfileTypes';

export type WalletTransactionType = 'task_reward' | 'streak_bonus' | 'withdrawal';

export interface WalletTotals {
  walletBalance: number;
  totalEarned: number;
  totalWithdrawn: number;
  updatedAt: string;
}

const CREDIT_TYPES: readonly string[] = ['task_reward', 'streak_bonus'];
const DEBIT_TYPES: readonly string[] = ['withdrawal'];

export interface MovementResult {
  /** The signed change in whole paise: the magnitude, negative for a withdrawal. */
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
  // Money moves in whole paise: the entry's amount is exactly what the
  // totals move by, and the security rules hold every figure to that.
  const magnitude = roundMoney(Math.abs(amount));
  const change = DEBIT_TYPES.includes(type) ? -magnitude : magnitude;
  let totalEarned = toAmount(stored.totalEarned);
  let totalWithdrawn = toAmount(stored.totalWithdrawn);
  const walletBalance = Math.max(0, roundMoney(toAmount(stored.walletBalance) + change));
  if (change > 0) totalEarned = roundMoney(totalEarned + magnitude);
  else totalWithdrawn = roundMoney(totalWithdrawn + magnitude);
  return { change, walletBalance, totalEarned, totalWithdrawn };
}

/** The totals a profile holds, each as the app reads an amount. */
export function storedTotals(profile: Record<string, unknown>): WalletTotals {
  return {
    walletBalance: toAmount(profile.walletBalance),
    totalEarned: toAmount(profile.totalEarned),
    totalWithdrawn: toAmount(profile.totalWithdrawn),
    updatedAt: typeof profile.updatedAt === 'string' ? profile.updatedAt : '',
  };
}

/**
 * The fields every ledger entry holds: the movement and the totals it left.
 * The writer adds `recordedAt`, the server's time of the write, which the
 * rules require; `createdAt` is the device's moment, shown where nothing
 * better is known.
 */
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
