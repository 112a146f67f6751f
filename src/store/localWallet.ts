// The wallet of a device with no cloud: the one writer of its stored figures.
//
// Every movement reads the stored figures afresh and writes its record and
// the new figures in one synchronous step, so a second window of the app
// that moved money meanwhile is never overwritten with what this one last
// knew (each window keeps the figures only to draw them; the `storage` event
// brings it the other's). A step whose writes do not all land (a full store)
// puts back every key it wrote and says so: the reward or the withdrawal is
// then refused, and nothing that was shown as earned can be missing later.
//
// The streak bonus is paid once per day and only for a day after the last one
// paid, so a clock moved back or forth cannot pay one day twice.
import { isDayKey, type DayKey } from '../lib/dayKeys';
import { creditWithoutCloud, debitLocally, type WalletTotals } from '../lib/localMoves';
import { roundMoney } from '../lib/money';
import { prependCompletedTask, prependStreakBonus, type CompletedTaskRecord } from './histories';
import {
  KEY_BALANCE,
  KEY_COMPLETED_PAGES,
  KEY_STREAK_BONUSES,
  KEY_STREAK_CLAIM_DATE,
  KEY_TOTAL_EARNED,
  KEY_WITHDRAWALS,
  completedPageCount,
  completedPageKey,
  getItem,
  readDecimal,
  readText,
  removeSafely,
  tryWriteText,
  writeTextSafely,
  type StoreWriteResult,
} from './localStore';

export function readWalletTotals(): WalletTotals {
  return { balance: readDecimal(KEY_BALANCE), totalEarned: readDecimal(KEY_TOTAL_EARNED) };
}

function rawText(key: string): string | null {
  try {
    return getItem(key);
  } catch {
    return null;
  }
}

/**
 * Runs `write`, which changes some of `keys`; when it fails, each of them gets
 * back the text it held before (or goes again), so the step leaves nothing
 * half done. Putting a key back never needs more room than it had.
 */
function allOrNothing(keys: readonly string[], write: () => StoreWriteResult): StoreWriteResult {
  const before = keys.map((key) => [key, rawText(key)] as const);
  const result = write();
  if (!result.ok) {
    for (const [key, text] of before) {
      if (text === null) removeSafely(key);
      else writeTextSafely(key, text);
    }
  }
  return result;
}

function writeTotals({ balance, totalEarned }: WalletTotals): StoreWriteResult {
  const stored = tryWriteText(KEY_BALANCE, String(balance));
  return stored.ok ? tryWriteText(KEY_TOTAL_EARNED, String(totalEarned)) : stored;
}

/** The keys a claim's record may change: the newest page, the page a full one leads to, and their count. */
function historyKeysOfNextRecord(): string[] {
  const pages = completedPageCount();
  return [KEY_COMPLETED_PAGES, completedPageKey(Math.max(pages, 1)), completedPageKey(pages + 1)];
}

/** A claimed task: its record goes into the history and its reward into the figures, both or neither. */
export function recordLocalTaskClaim(record: CompletedTaskRecord): StoreWriteResult {
  return allOrNothing([...historyKeysOfNextRecord(), KEY_BALANCE, KEY_TOTAL_EARNED], () => {
    const kept = prependCompletedTask(record);
    return kept.ok ? writeTotals(creditWithoutCloud(readWalletTotals(), record.reward)) : kept;
  });
}

export type StreakPayment = { paid: true } | { paid: false; reason: 'already-paid' | 'not-saved' };

/**
 * The last day a streak bonus was paid for on this device, or undefined.
 * A stored text that is no day counts as none.
 */
function lastStreakDay(): DayKey | undefined {
  const stored = readText(KEY_STREAK_CLAIM_DATE);
  return isDayKey(stored) ? stored : undefined;
}

/** Whether the bonus of `day` has been paid, or a later day's (the clock went back since). */
export function isStreakDayTaken(day: DayKey): boolean {
  const last = lastStreakDay();
  return last !== undefined && day <= last;
}

/**
 * Notes a day the cloud paid the bonus for; a day before the one noted (a
 * clock moved back) leaves the later one in place.
 */
export function noteStreakDayPaid(day: DayKey): void {
  if (!isStreakDayTaken(day)) writeTextSafely(KEY_STREAK_CLAIM_DATE, day);
}

/** Pays the streak bonus for `day` unless that day, or a later one, was paid already. */
export function payLocalStreakBonus(day: DayKey, bonus: number): StreakPayment {
  if (isStreakDayTaken(day)) return { paid: false, reason: 'already-paid' };
  // The day, the bonus's own record (so the device's wallet history lists
  // every rupee of the balance) and the figures: all three or none.
  const result = allOrNothing([KEY_STREAK_CLAIM_DATE, KEY_STREAK_BONUSES, KEY_BALANCE, KEY_TOTAL_EARNED], () => {
    const marked = tryWriteText(KEY_STREAK_CLAIM_DATE, day);
    if (!marked.ok) return marked;
    const listed = prependStreakBonus({ day, amount: roundMoney(Math.abs(bonus)), ts: new Date().toISOString() });
    return listed.ok ? writeTotals(creditWithoutCloud(readWalletTotals(), bonus)) : listed;
  });
  return result.ok ? { paid: true } : { paid: false, reason: 'not-saved' };
}

/**
 * A withdrawal: `keepRecord` puts its record in the list, then the balance
 * falls by the amount; both or neither.
 */
export function recordLocalWithdrawal(amount: number, keepRecord: () => StoreWriteResult): StoreWriteResult {
  return allOrNothing([KEY_WITHDRAWALS, KEY_BALANCE], () => {
    const kept = keepRecord();
    return kept.ok ? tryWriteText(KEY_BALANCE, String(debitLocally(readWalletTotals().balance, amount))) : kept;
  });
}
