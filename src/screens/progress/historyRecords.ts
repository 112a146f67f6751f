// One stored completed-task entry read as a record the progress screens can
// count: names and categories filled in, the reward as a number, the day
// from the date, else the time stamp, else today. An entry that cannot be
// placed on a day is not a record.
import { toDayKey, type DayKey } from '../../lib/dayKeys';
import { toAmount } from '../../lib/money';
import { isRecord } from '../../lib/records';

/** The category of a record that only carries its task type. */
const TYPE_CATEGORY: Readonly<Record<string, string>> = Object.freeze({
  'PDF Editing': 'Finance',
  'Resume Filling': 'Career',
});

/** A stored entry after normalisation; fields it does not know pass through. */
export interface HistoryRecord {
  readonly [field: string]: unknown;
  readonly name: string;
  readonly category: string;
  readonly reward: number;
  readonly date: DayKey;
  readonly ts: string;
}

/** A value that can stand as a name: a text with something visible in it, or a finite number. */
function asNameText(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The entry a table holds under `key` itself, never one it inherits (such as "toString"). */
export function ownEntry(table: Readonly<Record<string, string>>, key: unknown): string | null {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : null;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A stored time stamp read as a moment: ISO text (or epoch milliseconds); null when it cannot be read. */
function readMoment(value: unknown): Date | null {
  let time = Number.NaN;
  if (typeof value === 'string') time = Date.parse(value);
  else if (typeof value === 'number') time = value;
  if (!Number.isFinite(time)) return null;
  const moment = new Date(time);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

/** normalizeCompletedTask with today's DayKey already worked out (the loader does it once for all entries). */
export function normalizeForDay(entry: unknown, today: DayKey): HistoryRecord | null {
  if (!isRecord(entry)) return null;
  const name = asNameText(entry.name) ?? asNameText(entry.taskTitle) ?? asNameText(entry.type) ?? 'Task';
  const category = asNameText(entry.category) ?? ownEntry(TYPE_CATEGORY, entry.type) ?? 'Basic';
  const reward = toAmount(entry.reward);

  let date: DayKey;
  let moment: Date | null = null;
  if (typeof entry.date === 'string' && entry.date !== '') {
    date = entry.date.slice(0, 10);
  } else if (isPresent(entry.ts)) {
    moment = readMoment(entry.ts);
    // The day has to come from the time stamp; without a readable one this
    // record cannot be placed, but the others still can.
    if (moment === null) return null;
    date = toDayKey(moment);
  } else {
    date = today;
  }

  let ts: string;
  if (typeof entry.ts === 'string' && entry.ts !== '') {
    ts = entry.ts;
  } else {
    // A time stamp kept as milliseconds becomes ISO text like the others.
    const stamp = moment ?? (isPresent(entry.ts) ? readMoment(entry.ts) : null);
    ts = stamp ? stamp.toISOString() : `${date}T12:00:00.000Z`;
  }

  return { ...entry, name, category, reward, date, ts };
}

/**
 * One stored entry as a history record, or null when it is not one. Missing
 * names and categories are filled in, a reward that is not a number counts
 * 0, and a record without a date is dated by its time stamp or else today.
 */
export function normalizeCompletedTask(entry: unknown, now: Date = new Date()): HistoryRecord | null {
  return normalizeForDay(entry, toDayKey(now));
}
