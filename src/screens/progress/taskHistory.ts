// The completed-task history as the analytics screen reads it: every stored
// entry normalised into a record it can count, and the figures derived from
// them once per visit. Days are DayKeys (UTC calendar days, as the tasks are
// dated); the month chart follows the device's own calendar. The moment the
// figures are for is an input, so tests can pin the clock.
import { consecutiveDays, dayKeyDaysBack, toDayKey, type DayKey } from '../../lib/dayKeys';
import { normalizeForDay, ownEntry, type HistoryRecord } from './historyRecords';

/** Index 0 is Sunday, as `getUTCDay` counts. */
const WEEKDAY_LABELS: readonly string[] = Object.freeze(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);

export const CATEGORY_COLORS: Readonly<Record<string, string>> = Object.freeze({
  Basic: '#7F56D9',
  Legal: '#027A48',
  Finance: '#B54708',
  Career: '#175CD3',
  Medical: '#C11574',
  Design: '#D92D8A',
});

/** Colour of a category that is not in CATEGORY_COLORS. */
const OTHER_CATEGORY_COLOR = '#6b7280';

const WEEK_DAYS = 7;
const MONTHS_SHOWN = 5;
const HEATMAP_DAYS = 28;
const MAX_STREAK_DAYS = 30;

export interface WeekdayFigure {
  /** Weekday name of the DayKey's own calendar date. */
  day: string;
  date: DayKey;
  tasks: number;
  earn: number;
  isToday: boolean;
}

export interface MonthFigure {
  /** Short month name (en-IN). */
  month: string;
  /** YYYY-MM of the month. */
  key: string;
  earn: number;
}

interface CategoryFigure {
  name: string;
  tasks: number;
  earn: number;
  /** Share of all records in whole percent. */
  pct: number;
  color: string;
}

interface BestDay {
  day: string;
  earn: number;
}

export interface TaskHistory {
  /** The moment the figures are for; today and the header date come from it. */
  asOf: Date;
  today: DayKey;
  /** Normalised records in stored order (newest first). */
  all: HistoryRecord[];
  /** Stored entries left out as unusable (not a record, or an unreadable time stamp where the day had to come from it). */
  dropped: number;
  /** Days 6 back … 0 back, oldest first. */
  weekly: WeekdayFigure[];
  /** The local calendar's current month and the four before it, oldest first. */
  monthly: MonthFigure[];
  categories: CategoryFigure[];
  /** Task counts of the days 27 back … 0 back, oldest first. */
  heatmap: number[];
  streak: number;
  totalEarned: number;
  totalTasks: number;
  todayTasks: number;
  todayEarn: number;
  avgPerTask: number;
  bestDay: BestDay;
}

/** The colour of a category, or the grey of the ones outside the table. */
function categoryColor(category: string): string {
  return ownEntry(CATEGORY_COLORS, category) ?? OTHER_CATEGORY_COLOR;
}

/** Weekday of a DayKey's calendar date; it must not depend on the device's zone. */
function weekdayLabel(dayKey: DayKey): string {
  const day = new Date(`${dayKey}T00:00:00.000Z`).getUTCDay();
  return WEEKDAY_LABELS[day] ?? '';
}

const SHORT_MONTH = new Intl.DateTimeFormat('en-IN', { month: 'short' });

function monthKey(year: number, monthIndex: number): string {
  return `${String(year).padStart(4, '0')}-${String(monthIndex + 1).padStart(2, '0')}`;
}

/** Tasks and their rewards, for a day or a category. */
interface TaskTotal {
  tasks: number;
  earn: number;
}

/** Counts one task and its reward into the total of its key. */
function addTask<Key>(totals: Map<Key, TaskTotal>, key: Key, reward: number): void {
  const total = totals.get(key);
  if (total) {
    total.tasks += 1;
    total.earn += reward;
  } else {
    totals.set(key, { tasks: 1, earn: reward });
  }
}

/**
 * All figures of a normalised history, for the moment `now`. One pass over
 * the records gathers per-day, per-month and per-category totals; the series
 * are then read from those, so the cost grows with the records only once.
 */
export function historyFigures(all: HistoryRecord[], now: Date = new Date(), dropped = 0): TaskHistory {
  const today = toDayKey(now);
  const byDay = new Map<DayKey, TaskTotal>();
  const byMonth = new Map<string, number>();
  const byCategory = new Map<string, TaskTotal>();
  let totalEarned = 0;

  for (const record of all) {
    const { date, reward, category } = record;
    totalEarned += reward;
    addTask(byDay, date, reward);
    // A record's month is the month of its own calendar date. (Reading the
    // date as 00:00 UTC and asking the local calendar would put every task
    // dated the 1st into the month before, west of UTC.)
    const month = date.slice(0, 7);
    byMonth.set(month, (byMonth.get(month) ?? 0) + reward);
    // Map keeps first occurrence order, which breaks ties in earnings below.
    addTask(byCategory, category, reward);
  }

  const weekly: WeekdayFigure[] = [];
  for (let k = WEEK_DAYS - 1; k >= 0; k -= 1) {
    const date = dayKeyDaysBack(k, now);
    const totals = byDay.get(date);
    weekly.push({ day: weekdayLabel(date), date, tasks: totals?.tasks ?? 0, earn: totals?.earn ?? 0, isToday: date === today });
  }

  const monthly: MonthFigure[] = [];
  for (let back = MONTHS_SHOWN - 1; back >= 0; back -= 1) {
    const first = new Date(now.getFullYear(), now.getMonth() - back, 1, 12);
    const key = monthKey(first.getFullYear(), first.getMonth());
    monthly.push({ month: SHORT_MONTH.format(first), key, earn: byMonth.get(key) ?? 0 });
  }

  const totalTasks = all.length;
  const categories: CategoryFigure[] = [...byCategory]
    .map(([name, group]) => ({
      name,
      tasks: group.tasks,
      earn: group.earn,
      pct: Math.round((group.tasks / totalTasks) * 100),
      color: categoryColor(name),
    }))
    // Array sort is stable, so equal earnings keep their first-occurrence order.
    .sort((a, b) => b.earn - a.earn);

  const heatmap: number[] = [];
  for (let k = HEATMAP_DAYS - 1; k >= 0; k -= 1) heatmap.push(byDay.get(dayKeyDaysBack(k, now))?.tasks ?? 0);

  let bestDay: BestDay = { day: '—', earn: 0 };
  for (const entry of weekly) {
    if (entry.earn > bestDay.earn) bestDay = { day: entry.day, earn: entry.earn };
  }

  const todayTotals = byDay.get(today);
  return {
    asOf: now,
    today,
    all,
    dropped,
    weekly,
    monthly,
    categories,
    heatmap,
    streak: consecutiveDays(new Set(byDay.keys()), MAX_STREAK_DAYS, now),
    totalEarned,
    totalTasks,
    todayTasks: todayTotals?.tasks ?? 0,
    todayEarn: todayTotals?.earn ?? 0,
    // Math.round takes halves upward: 2.5 → 3.
    avgPerTask: totalTasks === 0 ? 0 : Math.round(totalEarned / totalTasks),
    bestDay,
  };
}

/**
 * Reads and normalises the stored history and works out every figure, once
 * for a visit of the screen. `source` is the stored list as read, or a
 * function that reads it. Anything but a list counts as an empty history;
 * entries that cannot be used are left out and counted in `dropped`.
 */
export function loadTaskHistory(source: unknown, now: Date = new Date()): TaskHistory {
  const raw: unknown = typeof source === 'function' ? (source as () => unknown)() : source;
  const entries: readonly unknown[] = Array.isArray(raw) ? raw : [];
  const today = toDayKey(now);
  const all: HistoryRecord[] = [];
  for (const entry of entries) {
    const record = normalizeForDay(entry, today);
    if (record !== null) all.push(record);
  }
  return historyFigures(all, now, entries.length - all.length);
}
