// The catalogue cards marked done: a card shows "✅ Claimed" and ignores
// presses once a task started from it has been claimed, until the UTC day
// ends. The list of card ids keeps its format (a JSON array of numbers) and
// the day it belongs to is kept beside it; a list stored without a day (from
// before the day was kept, or set by hand) holds until the next mark.
import { toDayKey } from '../../lib/dayKeys';
import { KEY_DONE_IDS, KEY_DONE_IDS_DAY, readText, writeTextSafely } from '../../store/localStore';

/** The ids in a stored list: numbers only (the text "3" marks no card); undefined when the text is no list. */
export function doneIdsFrom(text: string | null): number[] | undefined {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  return parsed.filter((id): id is number => typeof id === 'number' && Number.isFinite(id));
}

/** Today's done card ids, or undefined when the stored list cannot be read. */
export function readDoneIds(now: Date = new Date()): number[] | undefined {
  const day = readText(KEY_DONE_IDS_DAY);
  if (day !== null && day !== toDayKey(now)) return [];
  return doneIdsFrom(readText(KEY_DONE_IDS));
}

/** Marks a card done for today; a failed write only costs the mark. */
export function markTaskDone(id: number, now: Date = new Date()): void {
  const today = readDoneIds(now) ?? [];
  const ids = today.includes(id) ? today : [...today, id];
  writeTextSafely(KEY_DONE_IDS, JSON.stringify(ids));
  writeTextSafely(KEY_DONE_IDS_DAY, toDayKey(now));
}
