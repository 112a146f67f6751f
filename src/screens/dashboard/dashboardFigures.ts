// The dashboard's figures, computed from the local histories. Days of the task
// history are UTC calendar days (DayKeys); the week runs from the local Monday.
// Every function takes the moment it works for, so tests can pin the clock.
import { dayKeyDaysBack, type DayKey } from '../../lib/dayKeys';
import { roundMoney, toAmount } from '../../lib/money';
import { MAX_STREAK_BONUS } from '../../lib/moneyLimits';
import type { CompletedTaskRecord, StoredEntry, WithdrawalRecord } from '../../store/histories';
import { PAYOUT_PAID, PAYOUT_PENDING } from '../../lib/wallet';

/** The fields of a stored completed-task record that the dashboard reads, of whatever kind they were stored. */
export type TaskDay = Pick<StoredEntry<CompletedTaskRecord>, 'date' | 'reward'>;

/** The fields of a stored withdrawal record that the dashboard reads. */
export type PayoutEntry = Pick<StoredEntry<WithdrawalRecord>, 'amount' | 'status'>;

const MAX_STREAK_DAYS = 30;
const STREAK_BONUS_PER_DAY = 10;
/** Seven days at the 5,000-rupee daily figure of the Daily Tasks screen. */
const WEEKLY_TARGET = 7 * 5000;
/** The week bar stays visible as a sliver even with nothing earned. */
const MIN_BAR_PERCENT = 2;
const CALENDAR_DAYS = 21;

/** The DayKeys on which at least one task was completed; a record without a text date is skipped. */
function completedDays(records: readonly TaskDay[]): Set<DayKey> {
  const days = new Set<DayKey>();
  for (const record of records) {
    if (typeof record.date === 'string') days.add(record.date);
  }
  return days;
}

/**
 * Consecutive days with a task, counting back from today (today included); a
 * day without a task today means no streak, whatever came before.
 */
export function streakLength(records: readonly TaskDay[], now: Date = new Date()): number {
  const days = completedDays(records);
  let length = 0;
  for (let k = 0; k < MAX_STREAK_DAYS; k += 1) {
    if (!days.has(dayKeyDaysBack(k, now))) break;
    length += 1;
  }
  return length;
}

export function streakBonus(length: number): number {
  return Math.min(STREAK_BONUS_PER_DAY * Math.max(length, 0), MAX_STREAK_BONUS);
}

/** "1 day", "0 days", "5 days". */
export function streakDaysLabel(length: number): string {
  return `${length} day${length === 1 ? '' : 's'}`;
}

/** 00:00 local time of this week's Monday; a Sunday belongs to the week that began six days before. */
export function weekStart(now: Date = new Date()): Date {
  const start = new Date(now.getTime());
  start.setHours(0, 0, 0, 0);
  const daysSinceMonday = (start.getDay() + 6) % 7;
  start.setDate(start.getDate() - daysSinceMonday);
  return start;
}

/** The local calendar date of a moment as YYYY-MM-DD. */
function localDateText(moment: Date): string {
  const year = String(moment.getFullYear()).padStart(4, '0');
  const month = String(moment.getMonth() + 1).padStart(2, '0');
  const day = String(moment.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

const DAY_KEY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Rewards of the tasks dated this week. A record's date is a calendar day, so
 * it is compared with the Monday's calendar date. (Reading it as 00:00 UTC and
 * comparing with the local Monday's midnight would drop every task dated
 * Monday west of UTC, where that midnight is already Monday morning in UTC.)
 */
export function thisWeekEarnings(records: readonly TaskDay[], now: Date = new Date()): number {
  const firstDay = localDateText(weekStart(now));
  let sum = 0;
  for (const record of records) {
    if (typeof record.date !== 'string' || !DAY_KEY_PATTERN.test(record.date)) continue;
    if (record.date >= firstDay) sum += toAmount(record.reward);
  }
  return roundMoney(sum);
}

/** This week's earnings as a share of the weekly target, in percent, at most 100. */
export function weeklyShare(earnings: number): number {
  if (!Number.isFinite(earnings) || earnings <= 0) return 0;
  return Math.min((earnings / WEEKLY_TARGET) * 100, 100);
}

/** Width of the week bar's fill in percent: the share, never narrower than the sliver. */
export function weekBarPercent(earnings: number): number {
  return Math.max(weeklyShare(earnings), MIN_BAR_PERCENT);
}

export interface PayoutFigures {
  /** The amount of the newest request that was paid out; 0 while none was. */
  lastPaid: number;
  /** Requests still waiting for their money, and the rupees they ask for. */
  pendingCount: number;
  pendingSum: number;
}

/**
 * What the withdrawal list says about payouts, newest first. A request counts
 * as paid only when its status says so: a pending one is money asked for, not
 * money received, and a rejected one neither.
 */
export function payoutFigures(withdrawals: readonly PayoutEntry[]): PayoutFigures {
  const newestPaid = withdrawals.find((entry) => entry.status === PAYOUT_PAID);
  let pendingCount = 0;
  let pendingSum = 0;
  for (const entry of withdrawals) {
    if (entry.status !== PAYOUT_PENDING) continue;
    pendingCount += 1;
    pendingSum += toAmount(entry.amount);
  }
  return {
    lastPaid: newestPaid ? toAmount(newestPaid.amount) : 0,
    pendingCount,
    pendingSum: roundMoney(pendingSum),
  };
}

export interface CalendarCell {
  dayKey: DayKey;
  /** Day of the month of the DayKey, without a leading zero. */
  dayOfMonth: number;
  completed: boolean;
  today: boolean;
}

/** The last 21 days, oldest first, today last. */
export function calendarCells(records: readonly TaskDay[], now: Date = new Date()): CalendarCell[] {
  const days = completedDays(records);
  const cells: CalendarCell[] = [];
  for (let i = 0; i < CALENDAR_DAYS; i += 1) {
    const dayKey = dayKeyDaysBack(CALENDAR_DAYS - 1 - i, now);
    cells.push({
      dayKey,
      dayOfMonth: Number(dayKey.slice(8, 10)),
      completed: days.has(dayKey),
      today: i === CALENDAR_DAYS - 1,
    });
  }
  return cells;
}
