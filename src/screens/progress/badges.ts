// The achievement badges: five measures of the user's progress, taken from the
// local store, against a fixed table of 22 badges. Which badges count as new
// on a visit depends on the ids seen unlocked on the visit before.
import { formatCount } from '../../i18n/plural';
import { readableShade, tintOver } from '../../lib/contrast';
import { consecutiveDays, isDayKey, type DayKey } from '../../lib/dayKeys';
import { toAmount } from '../../lib/money';
import { asRecord } from '../../lib/records';

export type Rarity = 'Common' | 'Rare' | 'Epic' | 'Legendary';
export type BadgeCategory = 'Tasks' | 'Earnings' | 'Streak' | 'Team' | 'Loyalty';

export interface RarityStyle {
  color: string;
  /** The colour at low opacity, for an unlocked card's background, border and glow. */
  background: string;
  border: string;
  glow: string;
  /** The tint behind the "Unlocked" pill, a step deeper than the card's. */
  pill: string;
  /**
   * The colour as text (rarity name, pill, legend): the same hue, darkened
   * where it would be too light to read on the pill, the deepest tint it sits on.
   */
  text: string;
}

const CARD_ALPHA = 0x14;
const PILL_ALPHA = 0x29;

/** `#rrggbb` and an alpha of 0–255 as `#rrggbbaa`. */
function tint(color: string, alpha: number): string {
  return `${color}${alpha.toString(16).padStart(2, '0')}`;
}

function rarityStyle(color: string): RarityStyle {
  const card = tintOver(color, CARD_ALPHA / 255);
  const pill = tintOver(color, PILL_ALPHA / 255, card);
  return Object.freeze({
    color,
    background: tint(color, CARD_ALPHA),
    border: tint(color, 0x40),
    glow: tint(color, 0x33),
    pill: tint(color, PILL_ALPHA),
    text: readableShade(color, pill),
  });
}

/** In the order of the legend. */
export const RARITY_STYLES: Readonly<Record<Rarity, RarityStyle>> = Object.freeze({
  Common: rarityStyle('#6b7280'),
  Rare: rarityStyle('#2563eb'),
  Epic: rarityStyle('#7F56D9'),
  Legendary: rarityStyle('#f59e0b'),
});

export const BADGE_CATEGORIES: readonly ('All' | BadgeCategory)[] = Object.freeze([
  'All',
  'Tasks',
  'Earnings',
  'Streak',
  'Team',
  'Loyalty',
]);

const MAX_BADGE_STREAK_DAYS = 60;
const DAY_MS = 86_400_000;

export interface BadgeMeasures {
  tasks: number;
  /** Lifetime earnings in rupees. */
  balance: number;
  streak: number;
  /** Team members of every level. */
  teamSize: number;
  daysActive: number;
}

export interface Badge {
  id: string;
  icon: string;
  title: string;
  desc: string;
  rarity: Rarity;
  category: BadgeCategory;
  /** Unlocked: the measure has reached the threshold. */
  check: boolean;
  /** The measure, at most the threshold. */
  progress: number;
  total: number;
}

/** A row of the badge table: the badge without what the measures decide. */
interface BadgeRule extends Omit<Badge, 'check' | 'progress' | 'total'> {
  measure: keyof BadgeMeasures;
  threshold: number;
}

const rule = (
  id: string,
  icon: string,
  title: string,
  desc: string,
  rarity: Rarity,
  category: BadgeCategory,
  measure: keyof BadgeMeasures,
  threshold: number,
): BadgeRule => ({ id, icon, title, desc, rarity, category, measure, threshold });

/** The grid shows the badges in this order. */
const BADGE_RULES: readonly BadgeRule[] = Object.freeze([
  rule('task1', '🌱', 'First Step', 'Complete your 1st task', 'Common', 'Tasks', 'tasks', 1),
  rule('task5', '✋', 'High Five', 'Complete 5 tasks', 'Common', 'Tasks', 'tasks', 5),
  rule('task10', '🔟', 'Ten Strong', 'Complete 10 tasks', 'Common', 'Tasks', 'tasks', 10),
  rule('task25', '⭐', 'Rising Star', 'Complete 25 tasks', 'Rare', 'Tasks', 'tasks', 25),
  rule('task50', '🚀', 'Half Century', 'Complete 50 tasks', 'Rare', 'Tasks', 'tasks', 50),
  rule('task100', '💯', 'Century Club', 'Complete 100 tasks', 'Epic', 'Tasks', 'tasks', 100),
  rule('task500', '🏛️', 'Task Legend', 'Complete 500 tasks', 'Legendary', 'Tasks', 'tasks', 500),
  rule('earn100', '💰', 'First Hundred', 'Earn ₹100 in total', 'Common', 'Earnings', 'balance', 100),
  rule('earn500', '💵', 'High Earner', 'Earn ₹500 in total', 'Common', 'Earnings', 'balance', 500),
  rule('earn1k', '🤑', 'Thousand Up', 'Earn ₹1,000 in total', 'Rare', 'Earnings', 'balance', 1000),
  rule('earn5k', '💎', 'Diamond Earner', 'Earn ₹5,000 in total', 'Epic', 'Earnings', 'balance', 5000),
  rule('earn10k', '👑', 'Income King', 'Earn ₹10,000 in total', 'Legendary', 'Earnings', 'balance', 10000),
  rule('streak3', '🔥', 'On Fire', 'Maintain a 3-day streak', 'Common', 'Streak', 'streak', 3),
  rule('streak7', '🗓️', 'Week Warrior', 'Maintain a 7-day streak', 'Rare', 'Streak', 'streak', 7),
  rule('streak15', '⚡', 'Unstoppable', 'Maintain a 15-day streak', 'Epic', 'Streak', 'streak', 15),
  rule('streak30', '🌟', 'Iron Discipline', 'Maintain a 30-day streak', 'Legendary', 'Streak', 'streak', 30),
  rule('refer1', '🤝', 'Team Player', 'Add 1 person to your team', 'Common', 'Team', 'teamSize', 1),
  // Counts members of every level, whatever the description says of direct ones.
  rule('refer3', '👫', 'Triple Force', 'Add 3 direct team members', 'Rare', 'Team', 'teamSize', 3),
  rule('refer10', '🏆', 'Team Leader', 'Build a team of 10', 'Epic', 'Team', 'teamSize', 10),
  rule('day1', '📅', 'Welcome!', 'Active on day 1', 'Common', 'Loyalty', 'daysActive', 1),
  rule('day7', '🗝️', 'Week One', 'Active for 7 days', 'Rare', 'Loyalty', 'daysActive', 7),
  rule('day30', '🎖️', 'Monthly Veteran', 'Active for 30 days', 'Legendary', 'Loyalty', 'daysActive', 30),
]);

/** The 22 badges for these measures, in grid order. */
export function buildBadges(measures: BadgeMeasures): Badge[] {
  return BADGE_RULES.map(({ measure, threshold, ...badge }) => {
    const value = measures[measure];
    return { ...badge, check: value >= threshold, progress: Math.min(value, threshold), total: threshold };
  });
}

export interface MeasureInputs {
  /** The stored completed-task list, as read (newest first). */
  completed: readonly unknown[];
  /** The stored team, members of every level. */
  team: readonly unknown[];
  /** The shell's lifetime earnings; anything but a number counts as 0. */
  totalEarned?: unknown;
  /** The wallet's lifetime earnings (0 when absent). */
  walletTotalEarned?: unknown;
}

/**
 * Days from the earliest task's day to now, counting that day as the first;
 * 1 before any task (and for a clock set before it). Only well-formed days
 * count: a damaged date would otherwise make the figure meaningless.
 */
function daysActive(completed: readonly unknown[], now: Date): number {
  let earliest: DayKey | null = null;
  for (const entry of completed) {
    const date = asRecord(entry).date;
    if (isDayKey(date) && (earliest === null || date < earliest)) earliest = date;
  }
  if (earliest === null) return 1;
  const start = Date.parse(`${earliest}T00:00:00.000Z`);
  if (!Number.isFinite(start)) return 1;
  return Math.max(Math.floor((now.getTime() - start) / DAY_MS) + 1, 1);
}

/** The five measures of the badges, for the moment `now`. */
export function badgeMeasures(inputs: MeasureInputs, now: Date = new Date()): BadgeMeasures {
  const days = new Set<DayKey>();
  for (const entry of inputs.completed) {
    const date = asRecord(entry).date;
    if (typeof date === 'string') days.add(date);
  }
  const shellTotal = typeof inputs.totalEarned === 'number' ? toAmount(inputs.totalEarned) : 0;
  return {
    tasks: inputs.completed.length,
    balance: Math.max(shellTotal, toAmount(inputs.walletTotalEarned)),
    streak: consecutiveDays(days, MAX_BADGE_STREAK_DAYS, now),
    teamSize: inputs.team.length,
    daysActive: daysActive(inputs.completed, now),
  };
}

interface CategoryCount {
  category: 'All' | BadgeCategory;
  done: number;
  total: number;
}

export interface BadgeSummary {
  unlocked: number;
  total: number;
  /** Unlocked share in whole percent (1 of 22 shows as 5). */
  percent: number;
  remaining: number;
  /** Done and total per chip, in BADGE_CATEGORIES order ("All" over every badge). */
  byCategory: CategoryCount[];
}

export function badgeSummary(badges: readonly Badge[]): BadgeSummary {
  const unlocked = badges.filter((badge) => badge.check).length;
  const total = badges.length;
  return {
    unlocked,
    total,
    percent: total === 0 ? 0 : Math.round((unlocked / total) * 100),
    remaining: total - unlocked,
    byCategory: BADGE_CATEGORIES.map((category) => {
      const members = category === 'All' ? badges : badges.filter((badge) => badge.category === category);
      return { category, done: members.filter((badge) => badge.check).length, total: members.length };
    }),
  };
}

export function badgesInCategory(badges: readonly Badge[], category: 'All' | BadgeCategory): Badge[] {
  return category === 'All' ? [...badges] : badges.filter((badge) => badge.category === category);
}

export interface StripFigure {
  label: string;
  value: string;
}

/** The four figures under the header. Earnings are whole rupees, rounded down; figures in the Indian grouping, as everywhere. */
export function badgeStrip(measures: BadgeMeasures): StripFigure[] {
  return [
    { label: 'Tasks', value: formatCount(measures.tasks) },
    { label: 'Streak', value: `${measures.streak}d` },
    { label: 'Earned', value: `₹${formatCount(Math.floor(measures.balance))}` },
    { label: 'Team', value: formatCount(measures.teamSize) },
  ];
}

/** A locked badge's bar width in percent; a sliver stays visible at no progress. */
export function badgeProgressPercent(badge: Badge): number {
  if (badge.total <= 0) return 100;
  return Math.min(Math.max((badge.progress / badge.total) * 100, 2), 100);
}

/** The seen list as stored: only id texts count, anything else in it is ignored. */
export function seenBadgeIds(stored: readonly unknown[]): Set<string> {
  return new Set(stored.filter((id): id is string => typeof id === 'string'));
}

/** Ids of the badges unlocked now: what the visit stores as seen. */
export function unlockedBadgeIds(badges: readonly Badge[]): string[] {
  return badges.filter((badge) => badge.check).map((badge) => badge.id);
}

/**
 * Badges that carry "NEW" on this visit: unlocked and not seen unlocked on the
 * visit before. A badge that locked again in between (a broken streak) is new
 * once more when it comes back.
 */
export function newBadgeIds(badges: readonly Badge[], seen: ReadonlySet<string>): Set<string> {
  return new Set(unlockedBadgeIds(badges).filter((id) => !seen.has(id)));
}
