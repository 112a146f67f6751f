import { describe, expect, test } from 'vitest';
import { contrastRatio } from '../../lib/contrast';
import { analyticsFigures, heatmapOpacity, shortName } from './analyticsFigures';
import { loadTaskHistory } from './taskHistory';
import { LATE_IN_UTC_DAY, ZONE } from './testing/zones';

function claim(date: string, reward: number, extra: Record<string, unknown> = {}) {
  return { id: 1, date, ts: `${date}T12:00:00.000Z`, name: 'PDF Editing Task #1', type: 'PDF Editing', category: 'Finance', reward, ...extra };
}

const now = LATE_IN_UTC_DAY; // today is 31 March
const figures = (entries: unknown[], shell = {}) => analyticsFigures(loadTaskHistory(entries, now), shell);

describe("today's line", () => {
  test.each([
    ['no history', [], '₹0', '0 tasks done today', null],
    ['tasks worth 100 and 50 today', [claim('2026-03-31', 100), claim('2026-03-31', 50)], '₹150', '2 tasks done today', ' · ₹75 avg/task'],
    ['one task today, older ones in the average', [claim('2026-03-31', 105), claim('2026-03-20', 600)], '₹105', '1 task done today', ' · ₹353 avg/task'],
    ['nothing today, older tasks', [claim('2026-03-30', 300)], '₹0', '0 tasks done today', ' · ₹300 avg/task'],
    ['three decimals at most, no fixed ones', [claim('2026-03-31', 0.1), claim('2026-03-31', 0.2)], '₹0.3', '2 tasks done today', ' · ₹0 avg/task'],
    ['Indian digit grouping', [claim('2026-03-31', 123456.7891)], '₹1,23,456.789', '1 task done today', ' · ₹1,23,457 avg/task'],
  ])('%s', (_name, entries, earn, tasks, avg) => {
    const view = figures(entries);
    expect([view.todayEarnText, view.todayTasksText, view.avgText]).toEqual([earn, tasks, avg]);
    expect(view.empty).toBe(entries.length === 0);
  });

  const headerDates = { kolkata: 'Wednesday, 1 April', losAngeles: 'Tuesday, 31 March' };
  test.runIf(ZONE !== null)('the header shows the local date the figures were made on', () => {
    expect(figures([]).dateText).toBe(headerDates[ZONE ?? 'kolkata']);
  });
});

describe('tiles', () => {
  const history = [claim('2026-03-31', 100), claim('2026-03-30', 300), claim('2026-03-28', 300), claim('2026-03-29', 50)];
  const tile = (shell: object, label: string) => figures(history, shell).tiles.find((entry) => entry.label === label);

  test('five tiles with their values and lines', () => {
    expect(figures(history, { totalEarned: 400, walletBalance: 250.5 }).tiles).toEqual([
      { icon: '✅', label: 'Total Tasks', value: '4', line: 'All time' },
      { icon: '💰', label: 'Total Earned', value: '₹750', line: 'Lifetime' },
      { icon: '💼', label: 'Wallet', value: '₹250.5', line: 'Available' },
      { icon: '🔥', label: 'Streak', value: '4d', line: 'Consecutive days' },
      // 28 and 30 March both earned 300: the earlier one, a Saturday.
      { icon: '🏆', label: 'Best Day', value: '₹300', line: 'Sat' },
    ]);
  });

  test.each([
    ['the shell knows more (an older device history)', 123456.5, '₹1,23,456.5'],
    ['the history knows more', 10, '₹750'],
    ['a shell figure that is not a number', '900', '₹750'],
    ['NaN from the shell', Number.NaN, '₹750'],
  ])('Total Earned when %s', (_name, totalEarned, value) => {
    expect(tile({ totalEarned }, 'Total Earned')?.value).toBe(value);
  });

  test('without a wallet figure the wallet reads ₹0 and no day earned shows a dash', () => {
    const view = analyticsFigures(loadTaskHistory([claim('2026-03-01', 20)], now));
    expect(view.tiles.find((entry) => entry.label === 'Wallet')?.value).toBe('₹0');
    expect(view.tiles.find((entry) => entry.label === 'Best Day')).toMatchObject({ value: '₹0', line: '—' });
  });
});

test.each([
  ['tasks this week', [claim('2026-03-31', 100)], false, false],
  ['tasks only in earlier weeks of the month chart', [claim('2026-03-02', 100)], true, false],
  ['tasks only older than five months', [claim('2025-01-02', 100)], true, true],
  ['tasks worth nothing', [claim('2026-03-31', 0)], true, true],
])('the earnings chart hint with %s', (_name, entries, weekIsBlank, monthIsBlank) => {
  expect(figures(entries)).toMatchObject({ weekIsBlank, monthIsBlank });
});

describe('heat map', () => {
  test.each([
    [0, 4, null],
    [1, 4, 0.4125],
    [2, 4, 0.625],
    [3, 4, 0.8375],
    [4, 4, 1],
    [1, 1, 1],
    // A busiest day of 0 would divide by zero; the scale is at least 1.
    [1, 0, 1],
  ])('a day with %i tasks when the busiest had %i: opacity %s', (count, largest, opacity) => {
    const value = heatmapOpacity(count, largest);
    if (opacity === null) expect(value).toBeNull();
    else expect(value).toBeCloseTo(opacity, 10);
  });

  test('28 cells scaled to the busiest day, today last', () => {
    const entries = [
      ...Array.from({ length: 4 }, () => claim('2026-03-31', 1)),
      claim('2026-03-20', 1),
      claim('2026-03-20', 1),
      claim('2026-03-04', 1),
      claim('2026-03-03', 1), // 28 days back: outside
    ];
    const cells = figures(entries).heatmap;
    expect(cells).toHaveLength(28);
    expect(cells[0]).toEqual({ date: '2026-03-04', dayText: '4 Mar', count: 1, opacity: 0.4125, isToday: false });
    expect(cells.find((cell) => cell.date === '2026-03-20')?.opacity).toBeCloseTo(0.625, 10);
    expect(cells[27]).toMatchObject({ date: '2026-03-31', count: 4, opacity: 1, isToday: true });
    expect(cells.filter((cell) => cell.opacity === null)).toHaveLength(25);
    expect(cells.filter((cell) => cell.isToday)).toHaveLength(1);
  });
});

describe('category rows', () => {
  test('counts, earnings and colours in the figures order', () => {
    const entries = [
      claim('2026-03-31', 100, { category: 'Career' }),
      claim('2026-03-30', 105),
      claim('2026-03-29', 150),
      claim('2026-03-28', 5, { category: 'Hobby' }),
    ];
    expect(figures(entries).categories).toEqual([
      { name: 'Finance', color: '#B54708', textColor: '#B54708', pct: 50, tasksText: '2 tasks', earnText: '₹255' },
      { name: 'Career', color: '#175CD3', textColor: '#175CD3', pct: 25, tasksText: '1 task', earnText: '₹100' },
      { name: 'Hobby', color: '#6b7280', textColor: '#6b7280', pct: 25, tasksText: '1 task', earnText: '₹5' },
    ]);
  });

  test('a colour too light to read as text is darkened for the earnings, the swatch keeps it', () => {
    const [design] = figures([claim('2026-03-31', 20, { category: 'Design' })]).categories;
    expect(design.color).toBe('#D92D8A');
    expect(design.textColor).not.toBe('#D92D8A');
    expect(contrastRatio(design.textColor, '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });
});

describe('recent completions', () => {
  test('the six newest, newest first, as stored', () => {
    const entries = Array.from({ length: 8 }, (_, i) => claim(`2026-03-${String(31 - i).padStart(2, '0')}`, 100 + i));
    const recent = figures(entries).recent;
    expect(recent.map((row) => row.rewardText)).toEqual(['+₹100', '+₹101', '+₹102', '+₹103', '+₹104', '+₹105']);
    expect(recent.map((row) => row.when)).toEqual(['31 Mar', '30 Mar', '29 Mar', '28 Mar', '27 Mar', '26 Mar']);
    expect(new Set(recent.map((row) => row.key)).size).toBe(6);
  });

  test.each([
    ['22 characters stay whole', 'PDF Editing Task #1234', 'PDF Editing Task #1234'],
    ['23 are cut to 22 and "…"', 'PDF Editing Task #12345', 'PDF Editing Task #1234…'],
    ['an emoji is one character, never cut in half', `${'a'.repeat(21)}📄📄`, `${'a'.repeat(21)}📄…`],
    ['short names stay', 'Task', 'Task'],
  ])('names: %s', (_name, name, shown) => {
    expect(shortName(name)).toBe(shown);
  });

  test('each row carries its category and its colour, violet outside the table', () => {
    const recent = figures([claim('2026-03-31', 5, { category: 'Hobby', name: 'Sketch' }), claim('2026-03-30', 150.5)]).recent;
    expect(recent[0]).toMatchObject({ name: 'Sketch', category: 'Hobby', color: '#7F56D9', rewardText: '+₹5' });
    expect(recent[1]).toMatchObject({ category: 'Finance', color: '#B54708', rewardText: '+₹150.5' });
  });

  // A claim at 20:00 UTC on 31 March was made on 1 April by a Kolkata clock.
  const lateClaimDay = { kolkata: '1 Apr', losAngeles: '31 Mar' };
  test.runIf(ZONE !== null)('the day shown is the local day of the claim', () => {
    const [row] = figures([claim('2026-03-31', 5, { ts: '2026-03-31T20:00:00.000Z' })]).recent;
    expect(row.when).toBe(lateClaimDay[ZONE ?? 'kolkata']);
  });

  test('a record whose stamp cannot be read shows its date, not "Invalid Date"', () => {
    const recent = figures([claim('2026-03-05', 5, { ts: 'soon' }), claim('someday', 5, { ts: 'soon' })]).recent;
    expect(recent.map((row) => row.when)).toEqual(['5 Mar', '—']);
  });
});

test.each<[string, Record<string, unknown>, string]>([
  ['a PDF sample', { id: 12, type: 'PDF Editing', name: 'PDF Editing Task #12' }, 'PDF एडिटिंग टास्क #12'],
  ['a resume sample', { id: 53, type: 'Resume Filling', name: 'Resume Filling Task #53' }, 'रिज़्यूमे टास्क #53'],
  // The fields do not give the stored name: it is shown as stored.
  ['a name the workspace did not write', { id: 12, type: 'PDF Editing', name: 'Invoice Correction' }, 'Invoice Correction'],
  ['a name of another sample than its id', { id: 7, type: 'PDF Editing', name: 'PDF Editing Task #12' }, 'PDF Editing Task #12'],
  ['a name of another type than its own', { id: 12, type: 'Resume Filling', name: 'PDF Editing Task #12' }, 'PDF Editing Task #12'],
  ['a record without a type', { id: 12, type: undefined, name: 'PDF Editing Task #12' }, 'PDF Editing Task #12'],
  ['an id kept as text', { id: '12', type: 'PDF Editing', name: 'PDF Editing Task #12' }, 'PDF Editing Task #12'],
  ['a type of no sample kind', { id: 12, type: 'Design', name: 'Design Task #12' }, 'Design Task #12'],
])('in Hindi the recent task of %s reads %j; its category and day are Hindi too', (_kind, fields, shown) => {
  const [row] = analyticsFigures(loadTaskHistory([claim('2026-03-30', 100, fields)], now), {}, 'hi').recent;
  expect(row.name).toBe(shown);
  expect(row.category).toBe('वित्त');
  expect(row.when).toBe(new Intl.DateTimeFormat('hi-IN', { day: 'numeric', month: 'short' }).format(new Date('2026-03-30T12:00:00.000Z')));
});
