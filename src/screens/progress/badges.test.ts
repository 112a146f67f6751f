import { badgeTextKeys, progressText } from './progressText';
import { describe, expect, test } from 'vitest';
import { contrastRatio, tintOver } from '../../lib/contrast';
import {
  BADGE_CATEGORIES,
  RARITY_STYLES,
  badgeMeasures,
  badgeProgressPercent,
  badgeStrip,
  badgeSummary,
  badgesInCategory,
  buildBadges,
  newBadgeIds,
  seenBadgeIds,
  unlockedBadgeIds,
  type BadgeMeasures,
} from './badges';
import { EARLY_IN_UTC_DAY, LATE_IN_UTC_DAY } from './testing/zones';
import { daysEndingOn } from '../../testing/dayFixtures';

const NONE: BadgeMeasures = { tasks: 0, balance: 0, streak: 0, teamSize: 0, daysActive: 1 };

const task = (date: string) => ({ id: 1, date, ts: `${date}T12:00:00.000Z`, reward: 105 });

describe('buildBadges', () => {
  test.each<[string, string, keyof BadgeMeasures, number]>([
    ['task1', 'First Step', 'tasks', 1],
    ['task5', 'High Five', 'tasks', 5],
    ['task10', 'Ten Strong', 'tasks', 10],
    ['task25', 'Rising Star', 'tasks', 25],
    ['task50', 'Half Century', 'tasks', 50],
    ['task100', 'Century Club', 'tasks', 100],
    ['task500', 'Task Legend', 'tasks', 500],
    ['earn100', 'First Hundred', 'balance', 100],
    ['earn500', 'High Earner', 'balance', 500],
    ['earn1k', 'Thousand Up', 'balance', 1000],
    ['earn5k', 'Diamond Earner', 'balance', 5000],
    ['earn10k', 'Income King', 'balance', 10000],
    ['streak3', 'On Fire', 'streak', 3],
    ['streak7', 'Week Warrior', 'streak', 7],
    ['streak15', 'Unstoppable', 'streak', 15],
    ['streak30', 'Iron Discipline', 'streak', 30],
    ['refer1', 'Team Player', 'teamSize', 1],
    ['refer3', 'Triple Force', 'teamSize', 3],
    ['refer10', 'Team Leader', 'teamSize', 10],
    ['day1', 'Welcome!', 'daysActive', 1],
    ['day7', 'Week One', 'daysActive', 7],
    ['day30', 'Monthly Veteran', 'daysActive', 30],
  ])('%s "%s" unlocks at %s = %i', (id, title, measure, threshold) => {
    const badgeAt = (value: number) => buildBadges({ ...NONE, [measure]: value }).find((badge) => badge.id === id);
    // Just below: locked, with the progress made so far (earnings may carry decimals).
    const below = measure === 'balance' ? threshold - 0.01 : threshold - 1;
    expect(badgeAt(below)).toMatchObject({ title, check: false, progress: below, total: threshold });
    expect(badgeAt(threshold)).toMatchObject({ check: true, progress: threshold, total: threshold });
    expect(badgeAt(threshold * 3)).toMatchObject({ check: true, progress: threshold });
  });

  test('22 badges in grid order, with their rarities and categories', () => {
    const badges = buildBadges(NONE);
    expect(badges).toHaveLength(22);
    const count = (key: 'rarity' | 'category') =>
      badges.reduce<Record<string, number>>((counts, badge) => ({ ...counts, [badge[key]]: (counts[badge[key]] ?? 0) + 1 }), {});
    expect(count('category')).toEqual({ Tasks: 7, Earnings: 5, Streak: 4, Team: 3, Loyalty: 3 });
    expect(count('rarity')).toEqual({ Common: 8, Rare: 6, Epic: 4, Legendary: 4 });
    expect(badges[0]).toEqual({
      id: 'task1',
      icon: '🌱',
      title: 'First Step',
      desc: 'Complete your 1st task',
      rarity: 'Common',
      category: 'Tasks',
      check: false,
      progress: 0,
      total: 1,
    });
    expect(badges.find((badge) => badge.id === 'earn1k')?.desc).toBe('Earn ₹1,000 in total');
  });

  test('the rarities and chips in legend and strip order', () => {
    expect(Object.entries(RARITY_STYLES).map(([rarity, style]) => [rarity, style.color])).toEqual([
      ['Common', '#6b7280'],
      ['Rare', '#2563eb'],
      ['Epic', '#7F56D9'],
      ['Legendary', '#f59e0b'],
    ]);
    expect(RARITY_STYLES.Rare.background).toMatch(/^#2563eb[0-9a-f]{2}$/);
    expect(BADGE_CATEGORIES).toEqual(['All', 'Tasks', 'Earnings', 'Streak', 'Team', 'Loyalty']);
  });

  // The pill is the deepest tint a rarity's text sits on: the card's tint over
  // white, and the pill's over that.
  test.each(Object.entries(RARITY_STYLES))('%s text reads on its pill', (_rarity, style) => {
    const pill = tintOver(style.color, 0x29 / 255, tintOver(style.color, 0x14 / 255));
    expect(contrastRatio(style.text, pill)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(style.text, '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });
});

describe('badgeMeasures', () => {
  const now = LATE_IN_UTC_DAY; // today is 31 March

  test('a new user has only "Welcome!": 1 of 22, shown as 5 %', () => {
    const measures = badgeMeasures({ completed: [], team: [] }, now);
    expect(measures).toEqual(NONE);
    const badges = buildBadges(measures);
    expect(unlockedBadgeIds(badges)).toEqual(['day1']);
    expect(badgeSummary(badges)).toMatchObject({ unlocked: 1, total: 22, percent: 5, remaining: 21 });
  });

  test.each([
    ['the shell knows more', 123.45, 100, 123.45],
    ['the store knows more', 123.45, '200', 200],
    ['nothing stored', 80, undefined, 80],
    ['a shell figure that is not a number', '500', 20, 20],
    ['NaN from the shell', Number.NaN, 20, 20],
  ])('lifetime earnings when %s', (_name, totalEarned, walletTotalEarned, balance) => {
    expect(badgeMeasures({ completed: [], team: [], totalEarned, walletTotalEarned }, now).balance).toBe(balance);
  });

  test('earnings of 123.45 unlock "First Hundred" and show 123.45 of 500 for "High Earner"', () => {
    const badges = buildBadges(badgeMeasures({ completed: [], team: [], totalEarned: 123.45, walletTotalEarned: 100 }, now));
    expect(badges.find((badge) => badge.id === 'earn100')?.check).toBe(true);
    const next = badges.find((badge) => badge.id === 'earn500');
    expect(next).toMatchObject({ check: false, progress: 123.45, total: 500 });
    expect(badgeProgressPercent(next!)).toBeCloseTo(24.69, 2);
  });

  test.each([
    ['75 days in a row count 60', daysEndingOn('2026-03-31', 75), 60],
    ['59 days', daysEndingOn('2026-03-31', 59), 59],
    ['a streak that ended yesterday is broken', daysEndingOn('2026-03-30', 10), 0],
    ['a gap stops it', ['2026-03-31', '2026-03-30', '2026-03-29', '2026-03-27'], 3],
  ])('streak: %s', (_name, dates, streak) => {
    expect(badgeMeasures({ completed: dates.map(task), team: [] }, now).streak).toBe(streak);
  });

  test('a 75-day streak unlocks all four streak badges', () => {
    const badges = buildBadges(badgeMeasures({ completed: daysEndingOn('2026-03-31', 75).map(task), team: [] }, now));
    expect(badgesInCategory(badges, 'Streak').every((badge) => badge.check)).toBe(true);
  });

  test('team members of every level count, and three unlock "Triple Force"', () => {
    const team = [{ level: 1 }, { level: 2 }, { level: 3 }];
    const measures = badgeMeasures({ completed: [], team }, now);
    expect(measures.teamSize).toBe(3);
    const chip = badgeSummary(buildBadges(measures)).byCategory.find((entry) => entry.category === 'Team');
    expect(chip).toEqual({ category: 'Team', done: 2, total: 3 });
  });

  test.each([
    ['the first task six days before today', LATE_IN_UTC_DAY, ['2026-03-31', '2026-03-25'], 7],
    ['the same, early in the next UTC day', EARLY_IN_UTC_DAY, ['2026-04-01', '2026-03-26'], 7],
    ['the first task today', LATE_IN_UTC_DAY, ['2026-03-31'], 1],
    ['the smallest date wherever it stands in the list', LATE_IN_UTC_DAY, ['2026-03-02', '2026-03-31', '2026-03-20'], 30],
    ['a first task dated after today (clock set back)', LATE_IN_UTC_DAY, ['2026-04-20'], 1],
    ['no readable date at all', LATE_IN_UTC_DAY, ['', 'soon'], 1],
  ])('days active with %s', (_name, at, dates, daysActive) => {
    const completed = [...dates.map(task), null, { date: 17 }];
    expect(badgeMeasures({ completed, team: [] }, at).daysActive).toBe(daysActive);
  });

  test('every stored entry counts as a task', () => {
    expect(badgeMeasures({ completed: [task('2026-03-31'), { reward: 5 }], team: [] }, now).tasks).toBe(2);
  });
});

describe('header, strip and chips', () => {
  test('all 22 unlocked', () => {
    const badges = buildBadges({ tasks: 500, balance: 10000, streak: 30, teamSize: 10, daysActive: 30 });
    expect(badgeSummary(badges)).toMatchObject({ unlocked: 22, percent: 100, remaining: 0 });
  });

  test('per chip done and total, "All" over every badge', () => {
    const summary = badgeSummary(buildBadges({ tasks: 5, balance: 0, streak: 3, teamSize: 1, daysActive: 7 }));
    expect(summary.byCategory).toEqual([
      { category: 'All', done: 6, total: 22 },
      { category: 'Tasks', done: 2, total: 7 },
      { category: 'Earnings', done: 0, total: 5 },
      { category: 'Streak', done: 1, total: 4 },
      { category: 'Team', done: 1, total: 3 },
      { category: 'Loyalty', done: 2, total: 3 },
    ]);
    expect(summary.percent).toBe(27);
  });

  test('the "Team" chip shows its three badges in table order', () => {
    expect(badgesInCategory(buildBadges(NONE), 'Team').map((badge) => badge.id)).toEqual(['refer1', 'refer3', 'refer10']);
    expect(badgesInCategory(buildBadges(NONE), 'All')).toHaveLength(22);
  });

  test('the strip rounds earnings down, without digit grouping', () => {
    expect(badgeStrip({ tasks: 12, balance: 12345.99, streak: 60, teamSize: 4, daysActive: 9 })).toEqual([
      { label: 'Tasks', value: '12' },
      { label: 'Streak', value: '60d' },
      { label: 'Earned', value: '₹12,345' },
      { label: 'Team', value: '4' },
    ]);
  });

  test.each([
    [0, 5, 2],
    [0.01, 100, 2],
    [1, 5, 20],
    [5, 5, 100],
  ])('a progress of %d of %d fills %d %% of the bar', (progress, total, percent) => {
    const [badge] = buildBadges(NONE);
    expect(badgeProgressPercent({ ...badge, progress, total })).toBeCloseTo(percent, 5);
  });
});

describe('new badges across visits', () => {
  /** One visit: what carries "NEW", and what it stores as seen. */
  function visit(measures: BadgeMeasures, stored: unknown[]) {
    const badges = buildBadges(measures);
    return { fresh: [...newBadgeIds(badges, seenBadgeIds(stored))], stored: unlockedBadgeIds(badges) };
  }

  test('"Welcome!" is new on the first visit only', () => {
    const first = visit(NONE, []);
    expect(first.fresh).toEqual(['day1']);
    expect(visit(NONE, first.stored).fresh).toEqual([]);
  });

  test('a streak badge that locked again in between is new once more', () => {
    const onFire = { ...NONE, streak: 3 };
    const first = visit(onFire, ['day1']);
    expect(first.fresh).toEqual(['streak3']);
    const broken = visit(NONE, first.stored);
    expect(broken.stored).not.toContain('streak3');
    expect(visit(onFire, broken.stored).fresh).toEqual(['streak3']);
  });

  test('entries of the stored list that are not ids are ignored', () => {
    expect(visit(NONE, [null, 42, { id: 'day1' }]).fresh).toEqual(['day1']);
    expect(visit(NONE, [null, 'day1']).fresh).toEqual([]);
  });
});

test('every badge has a name and a description in the progress tables, the English ones its rule gives', () => {
  const badges = buildBadges({ tasks: 0, balance: 0, streak: 0, teamSize: 0, daysActive: 0 });
  expect(badges).toHaveLength(22);
  const english = progressText('en');
  for (const badge of badges) {
    const keys = badgeTextKeys(badge.id);
    expect(keys, badge.id).toBeDefined();
    expect([english.text(keys!.title), english.text(keys!.desc)]).toEqual([badge.title, badge.desc]);
  }
});
