/** YYYY-MM-DD of a moment's UTC calendar date (the first ten characters of its ISO text). */
export type DayKey = string;

const DAY_MS = 86_400_000;
const DAY_KEY_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

/** Whether a stored value has the shape of a DayKey (YYYY-MM-DD); the calendar is not checked. */
export function isDayKey(value: unknown): value is DayKey {
  return typeof value === 'string' && DAY_KEY_SHAPE.test(value);
}

export function toDayKey(moment: Date = new Date()): DayKey {
  return moment.toISOString().slice(0, 10);
}

/**
 * The day k calendar days before today, as a DayKey. The steps are taken on
 * the UTC calendar that DayKeys belong to: stepping the local date instead
 * repeats a day or skips one in the hour around a daylight-saving change,
 * when the local time of day and the UTC date no longer move together.
 */
export function dayKeyDaysBack(k: number, now: Date = new Date()): DayKey {
  const midnight = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  return toDayKey(new Date(midnight - k * DAY_MS));
}

/**
 * How many days in a row, counting back from today (today included), are in
 * `days`, stopping at the first day that is not or after `limit` days. No day
 * today means 0, whatever came before.
 */
export function consecutiveDays(days: ReadonlySet<DayKey>, limit: number, now: Date = new Date()): number {
  let length = 0;
  while (length < limit && days.has(dayKeyDaysBack(length, now))) length += 1;
  return length;
}
