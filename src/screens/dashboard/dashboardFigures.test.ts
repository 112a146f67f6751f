import { describe, expect, test } from 'vitest';
import {
  calendarCells,
  payoutFigures,
  streakBonus,
  streakDaysLabel,
  streakLength,
  thisWeekEarnings,
  weekBarPercent,
  weekStart,
  weeklyShare,
} from './dashboardFigures';
import { daysEndingOn } from '../../testing/dayFixtures';

// The suite runs once east of UTC (Asia/Kolkata) and once west of it
// (America/Los_Angeles). Moments built from local parts at noon have the same
// UTC date as their local date in both zones, so most cases mean the same
// everywhere; the date-line cases pin UTC instants and say what each zone sees.
// A zone is told by its offsets (ICU may call Kolkata "Asia/Calcutta").
const offsetAt = (instant: string) => new Date(instant).getTimezoneOffset();
const IN_KOLKATA = offsetAt('2026-03-08T19:00:00Z') === -330;
const IN_LOS_ANGELES = offsetAt('2026-03-09T04:00:00Z') === 420 && offsetAt('2026-01-15T12:00:00Z') === 480;

/** A local moment; noon unless told. */
function local(year: number, month: number, day: number, hours = 12, minutes = 0): Date {
  return new Date(year, month - 1, day, hours, minutes);
}

function task(date: string, reward = 100) {
  return { id: `${date}-${reward}`, date, reward };
}

describe('streakLength', () => {
  const now = local(2026, 3, 10);

  test.each([
    ['no tasks at all', [], 0],
    ['tasks yesterday and the day before, none today', ['2026-03-09', '2026-03-08'], 0],
    ['each of the last four days including today', ['2026-03-10', '2026-03-09', '2026-03-08', '2026-03-07'], 4],
    ['a gap stops the count', ['2026-03-10', '2026-03-09', '2026-03-07', '2026-03-06'], 2],
    ['several tasks on one day count once', ['2026-03-10', '2026-03-10', '2026-03-09'], 2],
    ['a task dated tomorrow is not today', ['2026-03-11'], 0],
    ['35 days in a row show at most 30', daysEndingOn('2026-03-10', 35), 30],
  ])('%s', (_name, dates, expected) => {
    expect(streakLength(dates.map((date) => task(date)), now)).toBe(expected);
  });

  test('runs across a month end', () => {
    expect(streakLength(['2026-03-02', '2026-03-01', '2026-02-28'].map((d) => task(d)), local(2026, 3, 2))).toBe(3);
  });

  // Entries that are no records never get here: the store's reader skips them.
  test('records without a text date are skipped, not fatal', () => {
    const records = [{ date: 20260310 }, { reward: 5 }, task('2026-03-10')];
    expect(streakLength(records, now)).toBe(1);
  });

  // 19:00 UTC on 8 March is 00:30 on 9 March in Kolkata but still 8 March in
  // UTC: a task claimed then is dated 8 March, and today is 8 March.
  // 04:00 UTC on 9 March is Sunday 21:00 on 8 March in Los Angeles, where a
  // task claimed then is already dated 9 March.
  test.each([
    ['2026-03-08T19:00:00Z', ['2026-03-08'], 1],
    ['2026-03-08T19:00:00Z', ['2026-03-09'], 0],
    ['2026-03-08T19:00:00Z', ['2026-03-08', '2026-03-07'], 2],
    ['2026-03-09T04:00:00Z', ['2026-03-09'], 1],
    ['2026-03-09T04:00:00Z', ['2026-03-08'], 0],
  ])('today is the UTC date: at %s tasks on %j give %i', (instant, dates, expected) => {
    expect(streakLength(dates.map((date) => task(date)), new Date(instant))).toBe(expected);
  });
});

test.each([
  [0, 0],
  [1, 10],
  [4, 40],
  [9, 90],
  [10, 100],
  [12, 100],
  [30, 100],
])('a streak of %i days earns a bonus of ₹%i', (length, bonus) => {
  expect(streakBonus(length)).toBe(bonus);
});

test.each([
  [0, '0 days'],
  [1, '1 day'],
  [5, '5 days'],
])('streak pill for %i reads "%s"', (length, label) => {
  expect(streakDaysLabel(length)).toBe(label);
});

describe('weekStart', () => {
  // 2 March 2026 is a Monday, 8 March the Sunday of the same week.
  test.each([
    ['Monday at midnight', local(2026, 3, 2, 0, 0)],
    ['Monday', local(2026, 3, 2)],
    ['Tuesday', local(2026, 3, 3)],
    ['Wednesday', local(2026, 3, 4, 23, 59)],
    ['Thursday', local(2026, 3, 5)],
    ['Friday', local(2026, 3, 6)],
    ['Saturday', local(2026, 3, 7)],
    ['Sunday', local(2026, 3, 8)],
    ['Sunday just before midnight', new Date(2026, 2, 8, 23, 59, 59, 999)],
  ])('%s belongs to the week from Monday 2 March, 00:00 local', (_day, now) => {
    expect(weekStart(now)).toEqual(new Date(2026, 2, 2, 0, 0, 0, 0));
  });

  test.each([
    ['a Sunday goes back six days, into the month before', local(2026, 3, 1), new Date(2026, 1, 23)],
    ['a Thursday 1 January goes back into the old year', local(2026, 1, 1), new Date(2025, 11, 29)],
    ['the Monday after a clock change', local(2026, 3, 9, 8), new Date(2026, 2, 9)],
    ['the Sunday the clocks go back', local(2026, 11, 1, 20), new Date(2026, 9, 26)],
  ])('%s', (_name, now, expected) => {
    expect(weekStart(now)).toEqual(expected);
  });
});

describe('thisWeekEarnings', () => {
  const history = [
    task('2026-03-04', 50), // Wednesday
    task('2026-03-02', 30), // Monday
    task('2026-03-01', 100), // the Sunday before
    task('2026-02-23', 1000),
  ];

  test.each([
    ['on Wednesday: Monday to today', local(2026, 3, 4), history, 80],
    ['on Sunday: the six days before and Sunday itself', local(2026, 3, 8), [task('2026-03-08', 40), ...history], 120],
    ['on Monday: only Monday', local(2026, 3, 2), history.slice(1), 30],
    ['the week after: nothing yet', local(2026, 3, 9), [task('2026-03-08', 40), ...history], 0],
  ])('%s', (_name, now, records, expected) => {
    expect(thisWeekEarnings(records, now)).toBe(expected);
  });

  test('sums to the cent and skips damaged entries', () => {
    const records = [task('2026-03-04', 0.1), task('2026-03-04', 0.2), { date: 'soon', reward: 9 }, { date: 20260304, reward: 9 }, { date: '2026-03-03' }];
    expect(thisWeekEarnings(records, local(2026, 3, 4))).toBe(0.3);
  });

  test('earnings above the weekly target keep the whole sum and fill the bar', () => {
    const records = Array.from({ length: 8 }, () => task('2026-03-03', 5000));
    const earnings = thisWeekEarnings(records, local(2026, 3, 5));
    expect(earnings).toBe(40000);
    expect(weeklyShare(earnings)).toBe(100);
    expect(weekBarPercent(earnings)).toBe(100);
  });

  // The same instants as above, seen from each zone.
  describe.runIf(IN_KOLKATA)('just after local midnight in Kolkata', () => {
    test('a task claimed at 00:30 on Monday is dated Sunday in UTC and belongs to last week', () => {
      const now = new Date('2026-03-08T19:00:00Z');
      expect(now.getDay()).toBe(1);
      expect(thisWeekEarnings([task('2026-03-08', 100)], now)).toBe(0);
      // Half an hour earlier it was still Sunday there, and the same task counted.
      expect(thisWeekEarnings([task('2026-03-08', 100)], new Date('2026-03-08T18:00:00Z'))).toBe(100);
    });
  });

  describe.runIf(IN_LOS_ANGELES)('west of UTC in Los Angeles', () => {
    test('on Sunday evening a task just claimed is dated Monday in UTC and still counts', () => {
      const now = new Date('2026-03-09T04:00:00Z');
      expect(now.getDay()).toBe(0);
      expect(thisWeekEarnings([task('2026-03-09', 40), task('2026-03-02', 10), task('2026-03-01', 5)], now)).toBe(50);
    });

    test("on Monday morning the day's tasks count although local midnight was 07:00 UTC", () => {
      const now = new Date('2026-03-09T17:00:00Z');
      expect(thisWeekEarnings([task('2026-03-09', 40), task('2026-03-08', 7)], now)).toBe(40);
    });
  });
});

test.each([
  [0, 0, 2],
  [350, 1, 2],
  [3500, 10, 10],
  [35000, 100, 100],
  [-20, 0, 2],
])('week earnings of ₹%d: share %d %%, bar %d %%', (earnings, share, bar) => {
  expect(weeklyShare(earnings)).toBeCloseTo(share);
  expect(weekBarPercent(earnings)).toBeCloseTo(bar);
});

const paid = (amount: unknown) => ({ amount, status: 'paid' });
const pending = (amount: unknown) => ({ amount, status: 'pending' });

test.each([
  ['no withdrawals', [], { lastPaid: 0, pendingCount: 0, pendingSum: 0 }],
  // A request just made is money asked for, never a payout.
  ['one request, still pending', [pending(600)], { lastPaid: 0, pendingCount: 1, pendingSum: 600 }],
  ['the newest paid one, behind newer pending ones', [pending(600), pending('250.25'), paid(750), paid(500)], { lastPaid: 750, pendingCount: 2, pendingSum: 850.25 }],
  ['an amount kept as text', [paid('300.5')], { lastPaid: 300.5, pendingCount: 0, pendingSum: 0 }],
  ['a rejected request, neither paid nor pending', [{ amount: 900, status: 'rejected' }, paid(500)], { lastPaid: 500, pendingCount: 0, pendingSum: 0 }],
  ['a status the app does not know, never taken for paid', [{ amount: 900, status: 'PAID' }, { amount: 400 }], { lastPaid: 0, pendingCount: 0, pendingSum: 0 }],
  ['a newest paid entry without a readable amount', [paid('lots'), paid(500), pending('x')], { lastPaid: 0, pendingCount: 1, pendingSum: 0 }],
  ['pending sums to the cent', [pending(0.1), pending(0.2)], { lastPaid: 0, pendingCount: 2, pendingSum: 0.3 }],
])('payouts with %s', (_name, withdrawals, expected) => {
  expect(payoutFigures(withdrawals)).toEqual(expected);
});

describe('calendarCells', () => {
  test('21 days oldest first, today last, ticked where a task was done', () => {
    const cells = calendarCells([task('2026-03-10'), task('2026-03-01'), task('2026-02-18'), task('2026-02-17')], local(2026, 3, 10));
    expect(cells).toHaveLength(21);
    expect(cells[0]).toEqual({ dayKey: '2026-02-18', dayOfMonth: 18, completed: true, today: false });
    expect(cells.find((cell) => cell.dayKey === '2026-03-01')).toEqual({
      dayKey: '2026-03-01',
      dayOfMonth: 1,
      completed: true,
      today: false,
    });
    expect(cells[20]).toEqual({ dayKey: '2026-03-10', dayOfMonth: 10, completed: true, today: true });
    expect(cells.filter((cell) => cell.completed)).toHaveLength(3);
    expect(cells.filter((cell) => cell.today)).toHaveLength(1);
    expect(new Set(cells.map((cell) => cell.dayKey)).size).toBe(21);
  });

  test.each([
    ['2026-03-08T19:00:00Z', '2026-03-08', '2026-02-16'],
    ['2026-03-09T04:00:00Z', '2026-03-09', '2026-02-17'],
  ])('at %s the last cell is the UTC date %s', (instant, today, first) => {
    const cells = calendarCells([], new Date(instant));
    expect(cells[20].dayKey).toBe(today);
    expect(cells[0].dayKey).toBe(first);
  });
});
