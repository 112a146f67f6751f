// The day's sign-in figures as summed from its documents. Pure, so that the
// operators' command on the admin SDK sums what it read exactly as the app
// does.
import { asRecord, storedNumber } from './values';

/** The day's figures: the counters summed over the day document and its shards. */
export interface DayTotals {
  date: string;
  /** When the day's first sign-in was counted; absent for a day nobody has signed in on. */
  createdAt?: string;
  /** The latest counted sign-in, as far as the counter documents record it. */
  updatedAt?: string;
  totalLogins: number;
  totalUniqueUsers: number;
  todayLogin: number;
  todayLoginReturn: number;
}

export const COUNTER_FIELDS = ['totalLogins', 'totalUniqueUsers', 'todayLogin', 'todayLoginReturn'] as const;
export type CounterField = (typeof COUNTER_FIELDS)[number];

function latest(a: string | undefined, b: unknown): string | undefined {
  if (typeof b !== 'string' || b === '') return a;
  return a === undefined || b > a ? b : a;
}

/**
 * The day's figures from its documents as read: the day document's own
 * counters (days counted before the spread; absent otherwise) plus every
 * shard's.
 */
export function sumDayTotals(date: string, day: unknown, shards: readonly unknown[]): DayTotals {
  const dayFields = asRecord(day);
  const totals: DayTotals = { date, totalLogins: 0, totalUniqueUsers: 0, todayLogin: 0, todayLoginReturn: 0 };
  let updatedAt = latest(undefined, dayFields.updatedAt);
  for (const source of [dayFields, ...shards.map(asRecord)]) {
    for (const field of COUNTER_FIELDS) totals[field] += storedNumber(source[field]);
    updatedAt = latest(updatedAt, source.updatedAt);
  }
  if (typeof dayFields.createdAt === 'string' && dayFields.createdAt) totals.createdAt = dayFields.createdAt;
  if (updatedAt !== undefined) totals.updatedAt = updatedAt;
  return totals;
}
