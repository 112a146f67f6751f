// The shell's money arithmetic, kept apart from React so every rule can be
// checked on its own: amounts are rupees rounded to 2 decimals and a balance
// never goes below 0.
import { readAmount, roundMoney, toAmount } from '../../lib/money';
import type { CompletedTaskRecord, StoredEntry } from '../../store/histories';

/** The signed-in figures that several screens show. */
export interface ShellFigures {
  balance: number;
  totalEarned: number;
  completedCount: number;
}

/**
 * An amount as the ledger takes it: its magnitude. A non-numeric or infinite
 * amount counts as 0, so a bad value can never turn the balance into NaN.
 */
function moneyMagnitude(amount: unknown): number {
  return Math.abs(toAmount(amount));
}

/**
 * Sum of the `reward` of every completed-task record: the earned fallback for
 * profiles that have no total yet. A record without a numeric reward adds 0.
 */
export function localRewardSum(records: readonly StoredEntry<CompletedTaskRecord>[]): number {
  return records.reduce((sum, record) => sum + toAmount(record.reward), 0);
}

/** A credit with no cloud to ask: balance and total earned both rise. */
export function creditWithoutCloud(
  figures: Pick<ShellFigures, 'balance' | 'totalEarned'>,
  amount: unknown,
): Pick<ShellFigures, 'balance' | 'totalEarned'> {
  const magnitude = moneyMagnitude(amount);
  return {
    balance: roundMoney(Math.max(0, figures.balance + magnitude)),
    totalEarned: roundMoney(figures.totalEarned + magnitude),
  };
}

/** A withdrawal on the device alone: the balance falls, never below 0. */
export function debitLocally(balance: number, amount: unknown): number {
  return roundMoney(Math.max(balance - moneyMagnitude(amount), 0));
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
