// What the analytics screen shows, worked out from a loaded history and the
// shell's wallet figures: the screen draws these texts and numbers as they
// are. The history is loaded once per visit; this part is cheap and follows
// the shell's figures, which may change while the screen is shown.
import { readableShade } from '../../lib/contrast';
import { dayKeyDaysBack, isDayKey, type DayKey } from '../../lib/dayKeys';
import { toAmount } from '../../lib/money';
import { ownEntry, type HistoryRecord } from './historyRecords';
import { CATEGORY_COLORS, type TaskHistory } from './taskHistory';

export const RECENT_COUNT = 6;
export const NAME_MAX_CHARS = 22;
export const HEATMAP_ROW_DAYS = 7;
/** The legend's five steps of green, "Less" to "More". */
export const HEATMAP_LEGEND_OPACITIES: readonly number[] = Object.freeze([0.15, 0.35, 0.6, 0.85, 1]);
/** Tint of a recent completion whose category has no colour of its own. */
export const RECENT_FALLBACK_COLOR = '#7F56D9';

export interface AnalyticsTile {
  icon: string;
  label: string;
  value: string;
  line: string;
}

export interface HeatmapCell {
  date: DayKey;
  /** "1 Apr": the cell's day, for its text equivalent. */
  dayText: string;
  count: number;
  /** Opacity of the green; null for a day without tasks (drawn light grey). */
  opacity: number | null;
  isToday: boolean;
}

export interface CategoryRow {
  name: string;
  color: string;
  /** The colour as text on the white card: the same hue, darkened where it would be too light to read. */
  textColor: string;
  /** Width of its segment in the stacked bar, percent (the bar keeps each at least 3 px). */
  pct: number;
  /** "1 task", "3 tasks". */
  tasksText: string;
  /** "₹" and the earnings in the device's number format. */
  earnText: string;
}

export interface RecentRow {
  /** Position in the list: records carry no id that is sure to be unique. */
  key: string;
  name: string;
  /** Day and short month of the claim, as "1 Apr". */
  when: string;
  category: string;
  color: string;
  /** "+₹" and the reward. */
  rewardText: string;
}

export interface AnalyticsFigures {
  /** "Wednesday, 1 April": the day the figures are for. */
  dateText: string;
  /** "₹150", up to three decimals. */
  todayEarnText: string;
  /** "2 tasks done today". */
  todayTasksText: string;
  /** " · ₹75 avg/task", or null without any task. */
  avgText: string | null;
  /** True when there is nothing to chart: the screen shows its empty block instead. */
  empty: boolean;
  tiles: AnalyticsTile[];
  /** Whether every entry of the week (month) series earned 0: the chart then carries its hint. */
  weekIsBlank: boolean;
  monthIsBlank: boolean;
  categories: CategoryRow[];
  heatmap: HeatmapCell[];
  recent: RecentRow[];
}

export interface ShellFigures {
  /** The shell's lifetime earnings; anything but a number counts as 0. */
  totalEarned?: unknown;
  walletBalance?: unknown;
}

const EN_IN = new Intl.NumberFormat('en-IN');
const EN_IN_UP_TO_3 = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 3 });
// The device's own number format: undefined asks for the default locale.
const DEVICE_NUMBER = new Intl.NumberFormat(undefined);
const HEADER_DATE = new Intl.DateTimeFormat('en-IN', { weekday: 'long', day: 'numeric', month: 'long' });
const DAY_MONTH = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short' });
// A DayKey is a UTC calendar day: shown in UTC it stays the same day everywhere.
const DAY_MONTH_OF_DAY_KEY = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', timeZone: 'UTC' });

/** A plain number: shell figures are numbers, anything else (NaN included) counts as 0. */
function shellNumber(value: unknown): number {
  return typeof value === 'number' ? toAmount(value) : 0;
}

/** "1 task", "2 tasks", "0 tasks". */
export function taskCountText(count: number): string {
  return `${count} task${count === 1 ? '' : 's'}`;
}

/** The first 22 characters and "…" when longer. Characters, not UTF-16 units, so an emoji is never cut in half. */
export function shortName(name: string): string {
  const characters = Array.from(name);
  return characters.length > NAME_MAX_CHARS ? `${characters.slice(0, NAME_MAX_CHARS).join('')}…` : name;
}

/** Opacity of a heat-map cell with `count` tasks when the busiest of the days had `largest`. */
export function heatmapOpacity(count: number, largest: number): number | null {
  if (count <= 0) return null;
  return Math.min((count / Math.max(largest, 1)) * 0.85 + 0.2, 1);
}

/**
 * Day and short month of a record's claim. The time stamp is shown as the
 * device's calendar sees it; a record whose stamp cannot be read shows its
 * date instead of "Invalid Date".
 */
function claimDayText(record: HistoryRecord): string {
  const moment = new Date(record.ts);
  if (!Number.isNaN(moment.getTime())) return DAY_MONTH.format(moment);
  if (isDayKey(record.date)) {
    const day = new Date(`${record.date}T00:00:00.000Z`);
    if (!Number.isNaN(day.getTime())) return DAY_MONTH_OF_DAY_KEY.format(day);
  }
  return '—';
}

function heatmapCells(history: TaskHistory): HeatmapCell[] {
  const largest = Math.max(1, ...history.heatmap);
  const last = history.heatmap.length - 1;
  return history.heatmap.map((count, index) => {
    const date = dayKeyDaysBack(last - index, history.asOf);
    return {
      date,
      dayText: DAY_MONTH_OF_DAY_KEY.format(new Date(`${date}T00:00:00.000Z`)),
      count,
      opacity: heatmapOpacity(count, largest),
      isToday: index === last,
    };
  });
}

function recentRows(records: readonly HistoryRecord[]): RecentRow[] {
  return records.slice(0, RECENT_COUNT).map((record, index) => ({
    key: String(index),
    name: shortName(record.name),
    when: claimDayText(record),
    category: record.category,
    color: ownEntry(CATEGORY_COLORS, record.category) ?? RECENT_FALLBACK_COLOR,
    rewardText: `+₹${record.reward}`,
  }));
}

export function analyticsFigures(history: TaskHistory, shell: ShellFigures = {}): AnalyticsFigures {
  const lifetime = Math.max(shellNumber(shell.totalEarned), history.totalEarned);
  return {
    dateText: HEADER_DATE.format(history.asOf),
    todayEarnText: `₹${EN_IN_UP_TO_3.format(history.todayEarn)}`,
    todayTasksText: `${taskCountText(history.todayTasks)} done today`,
    avgText: history.totalTasks > 0 ? ` · ₹${history.avgPerTask} avg/task` : null,
    empty: history.totalTasks === 0,
    tiles: [
      { icon: '✅', label: 'Total Tasks', value: String(history.totalTasks), line: 'All time' },
      { icon: '💰', label: 'Total Earned', value: `₹${EN_IN.format(lifetime)}`, line: 'Lifetime' },
      { icon: '💼', label: 'Wallet', value: `₹${EN_IN.format(shellNumber(shell.walletBalance))}`, line: 'Available' },
      { icon: '🔥', label: 'Streak', value: `${history.streak}d`, line: 'Consecutive days' },
      { icon: '🏆', label: 'Best Day', value: `₹${DEVICE_NUMBER.format(history.bestDay.earn)}`, line: history.bestDay.day },
    ],
    weekIsBlank: history.weekly.every((entry) => entry.earn === 0),
    monthIsBlank: history.monthly.every((entry) => entry.earn === 0),
    categories: history.categories.map((category) => ({
      name: category.name,
      color: category.color,
      textColor: readableShade(category.color),
      pct: category.pct,
      tasksText: taskCountText(category.tasks),
      earnText: `₹${DEVICE_NUMBER.format(category.earn)}`,
    })),
    heatmap: heatmapCells(history),
    recent: recentRows(history.all),
  };
}
