// Runs of days for the streak, badge and history tests.
import type { DayKey } from '../lib/dayKeys';

/** DayKeys of `count` consecutive UTC days ending on `last` (YYYY-MM-DD), newest first. */
export function daysEndingOn(last: DayKey, count: number): DayKey[] {
  const end = Date.parse(`${last}T00:00:00Z`);
  return Array.from({ length: count }, (_, k) => new Date(end - k * 86_400_000).toISOString().slice(0, 10));
}
