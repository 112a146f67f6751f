// What the wallet history shows for each movement, from the cloud's ledger or
// from the device's own lists, and how its moment is written. No React, no
// storage: the screen reads, these functions only shape.
//
// The balance after a movement is the figure the cloud stored with it, in the
// transaction that moved the money. The device keeps no such figure, and a
// figure worked out from its lists would be a guess (lists written before the
// bonuses had one of their own lack those): without a cloud no balance is
// shown rather than a wrong one.
import type { LanguageCode } from '../../i18n/translations';
import { isDayKey, toDayKey } from '../../lib/dayKeys';
import { readAmount } from '../../lib/money';
import { taskKindOf } from '../../lib/taskTitles';
import { MOVEMENT_TYPES, STREAK_BONUS, TASK_REWARD, WITHDRAWAL, payoutStatusOf, type MovementType, type PayoutStatus } from '../../lib/wallet';
import type { WalletHistoryEntry } from '../../data';
import type { CompletedTaskRecord, StoredEntry, StreakBonusRecord, WithdrawalPayout, WithdrawalRecord } from '../../store/histories';
import { storedPayout } from './withdrawalPayout';

type PassbookKind = MovementType | 'other';
type PassbookTaskType = 'pdf' | 'resume';

export interface PassbookRow {
  key: string;
  kind: PassbookKind;
  /** ISO 8601; '' when the record holds no readable moment. */
  at: string;
  /** Signed rupees: money in is positive, a withdrawal negative; absent when the record holds no amount. */
  amount?: number;
  balanceAfter?: number;
  taskType?: PassbookTaskType;
  /** A streak bonus's day, YYYY-MM-DD. */
  day?: string;
  payout?: PayoutStatus;
  /** A withdrawal's ledger entry (with a cloud), which names its payout. */
  entryId?: string;
  /** A withdrawal's method: the cloud's kind, or where the device's record says the money goes. */
  method?: 'upi' | 'bank';
  payTo?: WithdrawalPayout;
}

function kindOf(type: unknown): PassbookKind {
  return MOVEMENT_TYPES.find((kind) => kind === type) ?? 'other';
}

/** The workspace's sample kinds ("pdf", "resume") and the local history's task types, as one. */
function taskTypeOf(value: unknown): PassbookTaskType | undefined {
  if (value === 'pdf' || value === 'resume') return value;
  return taskKindOf(value);
}

function momentOf(value: unknown): string {
  if (typeof value !== 'string') return '';
  return Number.isNaN(Date.parse(value)) ? '' : value;
}

export function rowFromLedger(entry: WalletHistoryEntry): PassbookRow {
  const row: PassbookRow = { key: entry.id, kind: kindOf(entry.type), at: momentOf(entry.createdAt) };
  if (entry.amount !== undefined) row.amount = entry.amount;
  if (entry.balanceAfter !== undefined) row.balanceAfter = entry.balanceAfter;
  const taskType = taskTypeOf(entry.taskType);
  if (taskType) row.taskType = taskType;
  if (entry.day) row.day = entry.day;
  if (entry.payout) row.payout = entry.payout;
  if (row.kind === WITHDRAWAL) {
    row.entryId = entry.id;
    if (entry.method) row.method = entry.method;
  }
  return row;
}

/**
 * The device's own records as movements, newest first: each completed task
 * a reward, each streak bonus credited on the device a bonus, each request a
 * withdrawal. A record without a readable moment goes last, in the order it
 * is stored.
 */
export function rowsFromDevice(
  tasks: readonly StoredEntry<CompletedTaskRecord>[],
  withdrawals: readonly StoredEntry<WithdrawalRecord>[],
  bonuses: readonly StoredEntry<StreakBonusRecord>[] = [],
): PassbookRow[] {
  const rows: PassbookRow[] = [];
  tasks.forEach((task, index) => {
    const row: PassbookRow = { key: `task-${index}`, kind: TASK_REWARD, at: momentOf(task.ts) };
    const reward = readAmount(task.reward);
    if (reward !== undefined) row.amount = Math.abs(reward);
    const taskType = taskTypeOf(task.type);
    if (taskType) row.taskType = taskType;
    rows.push(row);
  });
  bonuses.forEach((bonus, index) => {
    const row: PassbookRow = { key: `bonus-${index}`, kind: STREAK_BONUS, at: momentOf(bonus.ts) };
    const amount = readAmount(bonus.amount);
    if (amount !== undefined) row.amount = Math.abs(amount);
    if (typeof bonus.day === 'string' && isDayKey(bonus.day)) row.day = bonus.day;
    rows.push(row);
  });
  withdrawals.forEach((request, index) => {
    const row: PassbookRow = { key: `withdrawal-${index}`, kind: WITHDRAWAL, at: momentOf(request.date), payout: payoutStatusOf(request.status) };
    const amount = readAmount(request.amount);
    if (amount !== undefined) row.amount = -Math.abs(amount);
    const payTo = storedPayout(request);
    if (payTo) row.payTo = payTo;
    if (typeof request.entryId === 'string' && request.entryId !== '') row.entryId = request.entryId;
    rows.push(row);
  });
  // A stable sort keeps each list's own order among equal (and missing) moments.
  return rows.sort((a, b) => {
    if (a.at === b.at) return 0;
    if (a.at === '') return 1;
    if (b.at === '') return -1;
    return Date.parse(b.at) - Date.parse(a.at);
  });
}

const INDIA_TIME_ZONE = 'Asia/Kolkata';
const MOMENT_FORMATS = new Map<LanguageCode, Intl.DateTimeFormat>();
const DAY_FORMATS = new Map<LanguageCode, Intl.DateTimeFormat>();

function formatFor(cache: Map<LanguageCode, Intl.DateTimeFormat>, lang: LanguageCode, options: Intl.DateTimeFormatOptions) {
  let format = cache.get(lang);
  if (!format) {
    format = new Intl.DateTimeFormat(lang === 'hi' ? 'hi-IN' : 'en-IN', options);
    cache.set(lang, format);
  }
  return format;
}

/** A moment as India's clock shows it: "5 Mar 2026, 8:34 pm"; '' for none. */
export function formatIndiaMoment(iso: string, lang: LanguageCode): string {
  const time = Date.parse(iso);
  if (iso === '' || Number.isNaN(time)) return '';
  return formatFor(MOMENT_FORMATS, lang, {
    timeZone: INDIA_TIME_ZONE,
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  }).format(time);
}

/**
 * A streak bonus's day as a date, "5 Mar 2026". The day is a UTC calendar
 * date, so it is written as that date, not moved into India's time zone.
 */
export function formatBonusDay(day: string, lang: LanguageCode): string {
  if (!isDayKey(day)) return day;
  const time = Date.parse(`${day}T00:00:00.000Z`);
  // A date that does not exist (2026-02-30) would be read as another one: shown as stored instead.
  if (Number.isNaN(time) || toDayKey(new Date(time)) !== day) return day;
  return formatFor(DAY_FORMATS, lang, { timeZone: 'UTC', day: 'numeric', month: 'short', year: 'numeric' }).format(time);
}

/** A signed amount as the passbook writes it: "+₹150.00", "−₹500.00". */
export function signedRupees(amount: number, format: (value: number) => string): string {
  if (amount < 0) return `−${format(-amount)}`;
  return `+${format(amount)}`;
}
