// What the dashboard and the wallet need of a list of task records: how many
// entries it holds and the rupees earned on each day. Pure, so the page and a
// worker compute it alike.
import { toAmount } from './money';
import { isRecord } from './records';

/** Entries and the rupees of each day (the stored `date` text) of one stored list. */
export interface HistorySummary {
  count: number;
  days: Array<[date: string, rupees: number]>;
}

/** Every entry counts; an entry that is no record or has no text date adds no day. */
export function summarizeTaskList(list: readonly unknown[]): HistorySummary {
  const days = new Map<string, number>();
  for (const entry of list) {
    if (!isRecord(entry) || typeof entry.date !== 'string') continue;
    days.set(entry.date, (days.get(entry.date) ?? 0) + toAmount(entry.reward));
  }
  return { count: list.length, days: [...days] };
}
