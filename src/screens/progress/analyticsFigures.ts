// What the analytics screen shows, worked out from a loaded history and the
// shell's wallet figures: the screen draws these texts and numbers as they
// are. The history is loaded once per visit; this part is cheap and follows
// the shell's figures, which may change while the screen is shown.
import { readableShade } from '../../lib/contrast';
import { dayKeyDaysBack, isDayKey, type DayKey } from '../../lib/dayKeys';
import { toAmount } from '../../lib/money';
import { ownEntry, type HistoryRecord } from './historyRecords';
import { progressText, recordName, taskCategoryName, type ProgressText } from './progressText';
import { CATEGORY_COLORS, type MonthFigure, type TaskHistory, type WeekdayFigure } from './taskHistory';

const RECENT_COUNT = 6;
const NAME_MAX_CHARS = 22;
/** The legend's five steps of green, "Less" to "More". */
export const HEATMAP_LEGEND_OPACITIES: readonly number[] = Object.freeze([0.15, 0.35, 0.6, 0.85, 1]);
/** Tint of a recent completion whose category has no colour of its own. */
const RECENT_FALLBACK_COLOR = '#7F56D9';

interface AnalyticsTile {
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
  /** "₹" and the earnings in the Indian grouping. */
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
  /** The week's and the months' series with their labels in the chosen language. */
  weekly: WeekdayFigure[];
  monthly: MonthFigure[];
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

// Numbers and money in the Indian grouping in both languages.
const EN_IN = new Intl.NumberFormat('en-IN');
const EN_IN_UP_TO_3 = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 3 });

/** The date formats of one locale ("en-IN", "hi-IN"): dates and names in the chosen language. */
interface DateFormats {
  header: Intl.DateTimeFormat;
  dayMonth: Intl.DateTimeFormat;
  /** A DayKey is a UTC calendar day: shown in UTC it stays the same day everywhere. */
  dayMonthOfDayKey: Intl.DateTimeFormat;
  weekdayOfDayKey: Intl.DateTimeFormat;
  shortMonth: Intl.DateTimeFormat;
}

const DATE_FORMATS = new Map<string, DateFormats>();

function dateFormats(locale: string): DateFormats {
  let formats = DATE_FORMATS.get(locale);
  if (!formats) {
    formats = {
      header: new Intl.DateTimeFormat(locale, { weekday: 'long', day: 'numeric', month: 'long' }),
      dayMonth: new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short' }),
      dayMonthOfDayKey: new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', timeZone: 'UTC' }),
      weekdayOfDayKey: new Intl.DateTimeFormat(locale, { weekday: 'short', timeZone: 'UTC' }),
      shortMonth: new Intl.DateTimeFormat(locale, { month: 'short' }),
    };
    DATE_FORMATS.set(locale, formats);
  }
  return formats;
}

const dayKeyDate = (date: string) => new Date(`${date}T00:00:00.000Z`);

/** A plain number: shell figures are numbers, anything else (NaN included) counts as 0. */
function shellNumber(value: unknown): number {
  return typeof value === 'number' ? toAmount(value) : 0;
}

/** "1 task", "2 tasks", "0 tasks", by the language's plural rules. */
export function taskCountText(count: number, text: ProgressText = progressText('en')): string {
  return text.count(count, { one: 'task_count_one', other: 'task_count_other' });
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
function claimDayText(record: HistoryRecord, formats: DateFormats): string {
  const moment = new Date(record.ts);
  if (!Number.isNaN(moment.getTime())) return formats.dayMonth.format(moment);
  if (isDayKey(record.date)) {
    const day = dayKeyDate(record.date);
    if (!Number.isNaN(day.getTime())) return formats.dayMonthOfDayKey.format(day);
  }
  return '—';
}

function heatmapCells(history: TaskHistory, formats: DateFormats): HeatmapCell[] {
  const largest = Math.max(1, ...history.heatmap);
  const last = history.heatmap.length - 1;
  return history.heatmap.map((count, index) => {
    const date = dayKeyDaysBack(last - index, history.asOf);
    return {
      date,
      dayText: formats.dayMonthOfDayKey.format(dayKeyDate(date)),
      count,
      opacity: heatmapOpacity(count, largest),
      isToday: index === last,
    };
  });
}

function recentRows(records: readonly HistoryRecord[], text: ProgressText, formats: DateFormats): RecentRow[] {
  return records.slice(0, RECENT_COUNT).map((record, index) => ({
    key: String(index),
    name: shortName(recordName(record, text)),
    when: claimDayText(record, formats),
    category: taskCategoryName(record.category, text),
    color: ownEntry(CATEGORY_COLORS, record.category) ?? RECENT_FALLBACK_COLOR,
    rewardText: `+₹${record.reward}`,
  }));
}

/**
 * The week's series with the weekday names of `locale` (English keeps the
 * history's own), the months' with its month names.
 */
function labelledSeries(history: TaskHistory, lang: string, formats: DateFormats) {
  if (lang !== 'hi') return { weekly: history.weekly, monthly: history.monthly };
  return {
    weekly: history.weekly.map((entry) => ({ ...entry, day: formats.weekdayOfDayKey.format(dayKeyDate(entry.date)) })),
    monthly: history.monthly.map((entry) => {
      const [year, month] = entry.key.split('-').map(Number);
      // Midday of the 1st on the device's calendar, as the series itself counts months.
      return { ...entry, month: formats.shortMonth.format(new Date(year, month - 1, 1, 12)) };
    }),
  };
}

/** The figures in `lang` ("en" unless told): texts from the progress tables, dates and names in its locale. */
export function analyticsFigures(history: TaskHistory, shell: ShellFigures = {}, lang = 'en'): AnalyticsFigures {
  const text = progressText(lang);
  const formats = dateFormats(text.locale);
  const series = labelledSeries(history, text.lang, formats);
  const lifetime = Math.max(shellNumber(shell.totalEarned), history.totalEarned);
  // The best day is the first of the week's days that earned the most.
  const best = history.bestDay.earn > 0 ? series.weekly.find((entry) => entry.earn === history.bestDay.earn) : undefined;
  return {
    ...series,
    dateText: formats.header.format(history.asOf),
    todayEarnText: `₹${EN_IN_UP_TO_3.format(history.todayEarn)}`,
    todayTasksText: text.count(history.todayTasks, { one: 'done_today_one', other: 'done_today_other' }),
    avgText: history.totalTasks > 0 ? text.text('avg_per_task', { avg: history.avgPerTask }) : null,
    empty: history.totalTasks === 0,
    tiles: [
      { icon: '✅', label: text.text('total_tasks'), value: EN_IN.format(history.totalTasks), line: text.text('all_time') },
      { icon: '💰', label: text.text('total_earned'), value: `₹${EN_IN.format(lifetime)}`, line: text.text('lifetime') },
      { icon: '💼', label: text.text('wallet'), value: `₹${EN_IN.format(shellNumber(shell.walletBalance))}`, line: text.text('available') },
      { icon: '🔥', label: text.text('streak'), value: text.text('streak_days', { count: history.streak }), line: text.text('consecutive_days') },
      { icon: '🏆', label: text.text('best_day'), value: `₹${EN_IN.format(history.bestDay.earn)}`, line: best?.day ?? history.bestDay.day },
    ],
    weekIsBlank: history.weekly.every((entry) => entry.earn === 0),
    monthIsBlank: history.monthly.every((entry) => entry.earn === 0),
    categories: history.categories.map((category) => ({
      name: taskCategoryName(category.name, text),
      color: category.color,
      textColor: readableShade(category.color),
      pct: category.pct,
      tasksText: taskCountText(category.tasks, text),
      earnText: `₹${EN_IN.format(category.earn)}`,
    })),
    heatmap: heatmapCells(history, formats),
    recent: recentRows(history.all, text, formats),
  };
}
