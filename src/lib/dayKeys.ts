/** YYYY-MM-DD of a moment's UTC calendar date (the first ten characters of its ISO text). */
export type DayKey = string;

export function toDayKey(moment: Date = new Date()): DayKey {
  return moment.toISOString().slice(0, 10);
}

/**
 * The day k calendar days before `now`, at the same local time of day, as a
 * DayKey. Stepping the local date (not subtracting 24 h) keeps daylight-saving
 * changes from skipping or repeating a day.
 */
export function dayKeyDaysBack(k: number, now: Date = new Date()): DayKey {
  const moment = new Date(now.getTime());
  moment.setDate(moment.getDate() - k);
  return toDayKey(moment);
}
