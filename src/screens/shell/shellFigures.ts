// The shell's figures, kept apart from React so every rule can be checked on
// its own.
import { readAmount, toAmount } from '../../lib/money';
import type { CompletedTaskRecord, StoredEntry } from '../../store/histories';

/** The signed-in figures that several screens show. */
export interface ShellFigures {
  balance: number;
  totalEarned: number;
  completedCount: number;
}

/**
 * Sum of the `reward` of every completed-task record: the earned fallback for
 * profiles that have no total yet. A record without a numeric reward adds 0.
 */
export function localRewardSum(records: readonly StoredEntry<CompletedTaskRecord>[]): number {
  return records.reduce((sum, record) => sum + toAmount(record.reward), 0);
}

/**
 * The figures a cloud profile carries: only the fields it has. A profile
 * without `walletBalance` leaves the balance the device holds.
 */
export function profileFigures(profile: Readonly<Record<string, unknown>>): Partial<ShellFigures> {
  const figures: Partial<ShellFigures> = {};
  const balance = readAmount(profile.walletBalance);
  const totalEarned = readAmount(profile.totalEarned);
  const taskCount = readAmount(profile.taskCount);
  if (balance !== undefined) figures.balance = balance;
  if (totalEarned !== undefined) figures.totalEarned = totalEarned;
  if (taskCount !== undefined) figures.completedCount = taskCount;
  return figures;
}
