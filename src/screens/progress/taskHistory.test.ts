import { describe, expect, test } from 'vitest';
import { normalizeCompletedTask, type HistoryRecord } from './historyRecords';
import { historyFigures, loadTaskHistory } from './taskHistory';
import { EARLY_IN_UTC_DAY, LATE_IN_UTC_DAY, ZONE } from './testing/zones';
import { daysEndingOn } from '../../testing/dayFixtures';

/** A record as the workspace stores it; the claim moment defaults to noon UTC of its day. */
function claim(date: string, category: 'Finance' | 'Career' | string, reward: number, ts = `${date}T12:00:00.000Z`) {
  const type = category === 'Career' ? 'Resume Filling' : 'PDF Editing';
  return { id: 7, date, ts, name: `${type} Task #7`, taskTitle: `${type} Task #7`, type, category, reward };
}

const figuresOf = (entries: unknown[], now: Date) => loadTaskHistory(entries, now);

describe('normalizeCompletedTask', () => {
  // Late in the UTC day: today is 31 March, although Kolkata's clock already reads 1 April.
  const now = LATE_IN_UTC_DAY;
  const noonToday = '2026-03-31T12:00:00.000Z';

  test.each<[string, unknown, Partial<HistoryRecord> | null]>([
    ['absent', undefined, null],
    ['null', null, null],
    ['a text', 'PDF Editing Task #1', null],
    ['a number', 42, null],
    ['a list', [claim('2026-03-30', 'Finance', 105)], null],
    ['a whole record, unchanged', claim('2026-03-30', 'Finance', 105), claim('2026-03-30', 'Finance', 105)],
    [
      'an empty object: named, filed under Basic, dated today at noon UTC',
      {},
      { name: 'Task', category: 'Basic', reward: 0, date: '2026-03-31', ts: noonToday },
    ],
    [
      'title and type only: the title names it, the type gives the category',
      { taskTitle: 'Resume Filling Task #60', type: 'Resume Filling' },
      { name: 'Resume Filling Task #60', category: 'Career', date: '2026-03-31', ts: noonToday },
    ],
    [
      'blank names fall through to the type',
      { name: '', taskTitle: '   ', type: 'PDF Editing', reward: 150 },
      { name: 'PDF Editing', category: 'Finance', reward: 150 },
    ],
    [
      'a type that is a name on every object is no category',
      { type: 'toString' },
      { name: 'toString', category: 'Basic' },
    ],
    [
      'a number as name and a numeric reward text',
      { name: 7, category: 'Legal', reward: '150' },
      { name: '7', category: 'Legal', reward: 150 },
    ],
    ['a reward that is not a number counts 0', { name: 'x', reward: { amount: 5 } }, { reward: 0 }],
    ['a reward of NaN counts 0', { name: 'x', reward: Number.NaN }, { reward: 0 }],
    [
      'no date: the UTC day of the time stamp, stamp kept',
      { ts: '2026-03-30T19:30:00.000Z' },
      { date: '2026-03-30', ts: '2026-03-30T19:30:00.000Z' },
    ],
    [
      'a date that is not text is read from the time stamp',
      { date: 20260329, ts: '2026-03-29T04:00:00.000Z' },
      { date: '2026-03-29' },
    ],
    [
      'a time stamp in milliseconds dates it and becomes ISO text',
      { ts: Date.parse('2026-03-28T23:59:00.000Z') },
      { date: '2026-03-28', ts: '2026-03-28T23:59:00.000Z' },
    ],
    [
      'a longer date text keeps its first ten characters',
      { date: '2026-03-05T22:00:00.000Z' },
      { date: '2026-03-05', ts: '2026-03-05T12:00:00.000Z' },
    ],
    [
      'a dated record keeps an unreadable stamp: its day does not depend on it',
      { date: '2026-03-05', ts: 'yesterday' },
      { date: '2026-03-05', ts: 'yesterday' },
    ],
    ['no date and an unreadable stamp: dropped', { name: 'x', ts: 'yesterday' }, null],
    ['no date and an impossible stamp: dropped', { ts: '2026-02-30T25:00:00.000Z' }, null],
    ['no date and a stamp that is an object: dropped', { ts: {} }, null],
  ])('%s', (_name, entry, expected) => {
    const record = normalizeCompletedTask(entry, now);
    if (expected === null) expect(record).toBeNull();
    else expect(record).toEqual(expect.objectContaining(expected));
  });

  test('fields it does not know pass through', () => {
    const entry = { id: 12, name: 'x', date: '2026-03-30', proof: { pages: [1, 2] }, note: null };
    expect(normalizeCompletedTask(entry, now)).toEqual({ ...entry, category: 'Basic', reward: 0, ts: '2026-03-30T12:00:00.000Z' });
  });
});

describe('loadTaskHistory', () => {
  test.each<[string, unknown]>([
    ['nothing stored', null],
    ['absent', undefined],
    ['a text', 'not a list'],
    ['an object', { 0: claim('2026-03-31', 'Finance', 100) }],
    ['a reader that finds no list', () => ({ length: 1 })],
  ])('%s gives an empty history with every series in place', (_name, source) => {
    const history = loadTaskHistory(source, LATE_IN_UTC_DAY);
    expect(history).toMatchObject({ all: [], dropped: 0, totalTasks: 0, totalEarned: 0, streak: 0, avgPerTask: 0 });
    expect(history.categories).toEqual([]);
    expect(history.heatmap).toEqual(Array(28).fill(0));
    expect(history.weekly.map((entry) => entry.earn)).toEqual(Array(7).fill(0));
    expect(history.monthly).toHaveLength(5);
    expect(history.bestDay).toEqual({ day: '—', earn: 0 });
  });

  test('a reader is called and its list used, in stored order', () => {
    const stored = [claim('2026-03-31', 'Finance', 100), claim('2026-03-30', 'Career', 50)];
    const history = loadTaskHistory(() => stored, LATE_IN_UTC_DAY);
    expect(history.all.map((record) => record.reward)).toEqual([100, 50]);
  });

  test('one unreadable time stamp drops that record only, and damaged entries are counted', () => {
    const stored = [claim('2026-03-31', 'Finance', 100), { name: 'lost', ts: 'not a time' }, null, 'x', claim('2026-03-30', 'Career', 50)];
    const history = loadTaskHistory(stored, LATE_IN_UTC_DAY);
    expect(history.all.map((record) => record.reward)).toEqual([100, 50]);
    expect(history.dropped).toBe(3);
    expect(history).toMatchObject({ totalTasks: 2, totalEarned: 150, todayTasks: 1, streak: 2 });
  });
});

describe('the figures of a fixed history', () => {
  // Newest first. Tasks on the last days of March around a gap on the 28th,
  // one dated the day after 31 March, and tasks on the first and last days of
  // months, where a zone mistake moves them into the wrong month.
  const stored = [
    claim('2026-04-01', 'Finance', 40, '2026-04-01T02:30:00.000Z'),
    claim('2026-03-31', 'Finance', 100, '2026-03-31T19:30:00.000Z'),
    claim('2026-03-31', 'Career', 50, '2026-03-31T09:00:00.000Z'),
    claim('2026-03-30', 'Career', 300),
    claim('2026-03-29', 'Finance', 10),
    claim('2026-03-27', 'Career', 60),
    claim('2026-03-01', 'Finance', 200, '2026-03-01T02:00:00.000Z'),
    claim('2026-02-28', 'Career', 100, '2026-02-28T23:00:00.000Z'),
    claim('2025-12-01', 'Finance', 5),
    claim('2025-11-30', 'Career', 7),
  ];

  // Today is the UTC date in both zones; the week, the streak and the heat map follow it.
  test.each([
    {
      at: LATE_IN_UTC_DAY,
      today: '2026-03-31',
      todayTasks: 2,
      todayEarn: 150,
      weekDays: ['Wed', 'Thu', 'Fri', 'Sat', 'Sun', 'Mon', 'Tue'],
      weekEarn: [0, 0, 60, 0, 10, 300, 150],
      weekTasks: [0, 0, 1, 0, 1, 1, 2],
      firstDay: '2026-03-25',
      streak: 3,
    },
    {
      at: EARLY_IN_UTC_DAY,
      today: '2026-04-01',
      todayTasks: 1,
      todayEarn: 40,
      weekDays: ['Thu', 'Fri', 'Sat', 'Sun', 'Mon', 'Tue', 'Wed'],
      weekEarn: [0, 60, 0, 10, 300, 150, 40],
      weekTasks: [0, 1, 0, 1, 1, 2, 1],
      firstDay: '2026-03-26',
      // 1 April back across the month end to 29 March.
      streak: 4,
    },
  ])('at $at today is $today', (expected) => {
    const history = figuresOf(stored, expected.at);
    expect(history.today).toBe(expected.today);
    expect(history.todayTasks).toBe(expected.todayTasks);
    expect(history.todayEarn).toBe(expected.todayEarn);
    expect(history.weekly.map((entry) => entry.day)).toEqual(expected.weekDays);
    expect(history.weekly.map((entry) => entry.earn)).toEqual(expected.weekEarn);
    expect(history.weekly.map((entry) => entry.tasks)).toEqual(expected.weekTasks);
    expect(history.weekly[0].date).toBe(expected.firstDay);
    expect(history.weekly.map((entry) => entry.isToday)).toEqual([false, false, false, false, false, false, true]);
    expect(history.weekly[6].date).toBe(expected.today);
    expect(history.streak).toBe(expected.streak);
    expect(history.bestDay).toEqual({ day: 'Mon', earn: 300 });
    expect(history.heatmap).toHaveLength(28);
    expect(history.heatmap.at(-1)).toBe(expected.todayTasks);
    expect(history).toMatchObject({ totalTasks: 10, totalEarned: 872, avgPerTask: 87 });
  });

  test('the heat map counts the tasks of each of the last 28 days, oldest first', () => {
    const counts = figuresOf(stored, LATE_IN_UTC_DAY).heatmap;
    // 4 March … 31 March: the 27th, 29th, 30th and 31st (twice); 1 March is too old.
    const expected = Array(28).fill(0);
    expected[23] = 1;
    expected[25] = 1;
    expected[26] = 1;
    expected[27] = 2;
    expect(counts).toEqual(expected);
  });

  // The months are the device's: its clock reads April in Kolkata at both
  // moments, March in Los Angeles. A record counts in the month of its own
  // date, so the 1st of March and of December stay in their months there too.
  const months = {
    kolkata: { names: ['Dec', 'Jan', 'Feb', 'Mar', 'Apr'], earn: [5, 0, 100, 720, 40] },
    losAngeles: { names: ['Nov', 'Dec', 'Jan', 'Feb', 'Mar'], earn: [7, 5, 0, 100, 720] },
  };
  test.runIf(ZONE !== null).each([
    ['late', LATE_IN_UTC_DAY],
    ['early', EARLY_IN_UTC_DAY],
  ])('the month chart %s in the UTC day follows the local calendar', (_when, at) => {
    const expected = months[ZONE ?? 'kolkata'];
    const { monthly } = figuresOf(stored, at);
    expect(monthly.map((entry) => entry.month)).toEqual(expected.names);
    expect(monthly.map((entry) => entry.earn)).toEqual(expected.earn);
  });

  test('on the 31st of July the month chart shows March to July', () => {
    const history = figuresOf([claim('2026-07-31', 'Finance', 10), claim('2026-03-01', 'Career', 20)], new Date(2026, 6, 31, 12));
    expect(history.monthly.map((entry) => [entry.month, entry.earn])).toEqual([
      ['Mar', 20],
      ['Apr', 0],
      ['May', 0],
      ['Jun', 0],
      ['Jul', 10],
    ]);
  });

  test('the month chart steps back over a year end', () => {
    const keys = figuresOf([], new Date(2026, 1, 15, 12)).monthly.map((entry) => entry.key);
    expect(keys).toEqual(['2025-10', '2025-11', '2025-12', '2026-01', '2026-02']);
  });
});

describe('categories', () => {
  const names = (entries: unknown[]) =>
    figuresOf(entries, LATE_IN_UTC_DAY).categories.map(({ name, tasks, earn, pct }) => [name, tasks, earn, pct]);

  test.each([
    [
      'the larger earner first, shares of all records rounded',
      [claim('2026-03-31', 'Career', 100), claim('2026-03-30', 'Finance', 105), claim('2026-03-29', 'Finance', 105)],
      [
        ['Finance', 2, 210, 67],
        ['Career', 1, 100, 33],
      ],
    ],
    [
      'equal earnings keep the order in which the history first meets them',
      [claim('2026-03-31', 'Career', 100), claim('2026-03-30', 'Finance', 50), claim('2026-03-29', 'Finance', 50)],
      [
        ['Career', 1, 100, 33],
        ['Finance', 2, 100, 67],
      ],
    ],
    [
      'the same tie met the other way round',
      [claim('2026-03-31', 'Finance', 50), claim('2026-03-30', 'Career', 100), claim('2026-03-29', 'Finance', 50)],
      [
        ['Finance', 2, 100, 67],
        ['Career', 1, 100, 33],
      ],
    ],
    [
      'a record of type "Resume Filling" without a category counts as Career',
      [{ date: '2026-03-31', type: 'Resume Filling', reward: 150 }, { date: '2026-03-30', reward: 10 }],
      [
        ['Career', 1, 150, 50],
        ['Basic', 1, 10, 50],
      ],
    ],
  ])('%s', (_name, entries, expected) => {
    expect(names(entries)).toEqual(expected);
  });

  test('a category outside the colour table is drawn grey', () => {
    const [known, other] = figuresOf([claim('2026-03-31', 'Legal', 20), claim('2026-03-31', 'Travel', 10)], LATE_IN_UTC_DAY).categories;
    expect([known.color, other.color]).toEqual(['#027A48', '#6b7280']);
  });
});

describe('streak and best day', () => {
  const now = LATE_IN_UTC_DAY;
  const onDays = (dates: string[]) => dates.map((date) => claim(date, 'Finance', 100));

  test.each([
    ['no task today means no streak', daysEndingOn('2026-03-30', 5), 0],
    ['a gap stops it', ['2026-03-31', '2026-03-30', '2026-03-28'], 2],
    ['35 days in a row show 30', daysEndingOn('2026-03-31', 35), 30],
    ['exactly 30 days', daysEndingOn('2026-03-31', 30), 30],
  ])('%s', (_name, dates, expected) => {
    expect(figuresOf(onDays(dates), now).streak).toBe(expected);
  });

  test('the best day is the earliest of the days that earned most', () => {
    // 25 … 31 March earning 0, 300, 0, 300, 100, 0, 0.
    const entries = [claim('2026-03-29', 'Finance', 100), claim('2026-03-28', 'Finance', 300), claim('2026-03-26', 'Finance', 300)];
    expect(figuresOf(entries, now).bestDay).toEqual({ day: 'Thu', earn: 300 });
  });

  test('the average rounds halves upward', () => {
    const entries = [claim('2026-03-31', 'Finance', 2), claim('2026-03-31', 'Finance', 3)];
    expect(figuresOf(entries, now).avgPerTask).toBe(3);
  });
});

// West of UTC, the hour before UTC midnight falls on a different local time
// of day before and after a daylight-saving change. Every day must still
// appear once: no day twice, none left out.
describe.each([
  ['after the spring change', new Date('2026-03-09T23:30:00.000Z'), '2026-03-03', '2026-03-09'],
  ['after the autumn change', new Date('2026-11-03T00:30:00.000Z'), '2026-10-28', '2026-11-03'],
])('around a clock change (%s)', (_name, now, firstDay, today) => {
  const history = historyFigures([], now);

  test('the week is seven distinct days ending today', () => {
    const dates = history.weekly.map((entry) => entry.date);
    expect(dates[0]).toBe(firstDay);
    expect(dates[6]).toBe(today);
    expect(new Set(dates).size).toBe(7);
  });

  test('a streak over the change counts each day once', () => {
    const streak = loadTaskHistory(daysEndingOn(today, 4).map((date) => claim(date, 'Finance', 1)), now).streak;
    expect(streak).toBe(4);
  });
});
