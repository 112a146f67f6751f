// The wallet: three totals on the profile, changed only in one transaction
// per movement together with the movement's ledger entry. The entry's id is
// written into the profile as walletEntryId in the same commit, which lets the
// security rules check that no total changes without its entry. The movements
// themselves are walletClaims.ts (a task reward or a streak bonus, keyed by
// what is claimed so it is paid once) and withdrawals.ts; this module holds
// the backfill of the totals; their arithmetic and entry fields are the
// wallet's own (../lib/wallet.ts), shared with the operators' command.
import { roundMoney, toAmount } from '../lib/money';
import { getCloud } from './cloud';
import { resolveUserDoc } from './userProfiles';
import type { UserProfile } from './userProfileTypes';

export type { WalletTransactionType } from '../lib/wallet';

export interface WalletTotals {
  walletBalance: number;
  totalEarned: number;
  totalWithdrawn: number;
  updatedAt: string;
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
