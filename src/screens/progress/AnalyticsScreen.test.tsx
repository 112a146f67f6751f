import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderHosted } from './testing/renderHosted';
import { latinWords, spacedText } from '../../testing/latinShare';
import { completedTask, seedStore } from '../../testing/storeFixtures';
import { AnalyticsScreen, type AnalyticsScreenProps } from './AnalyticsScreen';

// Tuesday 10 March 2026 at local noon: the same UTC date in every zone the suite runs in.
const NOW = new Date(2026, 2, 10, 12, 0);

/** A claim at noon UTC: the same calendar day in both zones the suite runs in. */
function task(id: number, date: string, reward: number, overrides: Parameters<typeof completedTask>[0] = {}) {
  return completedTask({ id, date, ts: `${date}T12:00:00.000Z`, reward, ...overrides });
}

// Newest first, as the workspace stores them.
const HISTORY = [
  task(1, '2026-03-10', 100),
  // An older record without a category: its type places it.
  { ...task(2, '2026-03-10', 50, { type: 'Resume Filling' }), category: undefined },
  task(3, '2026-03-09', 300),
  task(4, '2026-03-07', 300),
  task(5, '2026-03-01', 20),
  task(6, '2026-02-12', 600),
  task(7, '2026-01-05', 5, { type: 'Resume Filling', category: 'Career' }),
];

const renderAnalytics = (props: AnalyticsScreenProps = {}) => renderHosted(AnalyticsScreen, props);

function textOf(element: Element): string {
  return (element.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The texts of an element's innermost parts, so "Total Tasks" and "7" stay apart. */
function partsOf(element: Element): string {
  return Array.from(element.querySelectorAll('*'))
    .filter((part) => part.children.length === 0)
    .map(textOf)
    .filter(Boolean)
    .join(' ');
}

/** The rows of a chart's table of figures, as [label, value] pairs. */
function tableRows(caption: string): string[][] {
  const table = screen.getByRole('table', { name: caption });
  return within(table)
    .getAllByRole('row')
    .slice(1)
    .map((row) => Array.from(row.querySelectorAll('th, td'), textOf));
}

function tiles(): string[] {
  return screen.getAllByTestId('analytics-tile').map(partsOf);
}

/** Stubs the media query the bars consult; every other query does not match. */
function prefersReducedMotion(reduce: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query.includes('prefers-reduced-motion: reduce'),
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}

// The view's module is transformed on first import, which in a busy run can
// take longer than a test may; fetching it once ahead keeps that out of the tests.
beforeAll(() => import('./AnalyticsView'), 60_000);

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('without a history', () => {
  test.each([
    ['nothing stored', null],
    ['a damaged list', '{not json'],
    ['a list of no records', [null, 7, 'text']],
  ])('%s: ₹0, no tasks today and only the empty block', async (_name, stored) => {
    seedStore({ bv_completed: stored });
    await renderAnalytics({ totalEarned: 500, walletBalance: 120 });

    expect(screen.getByRole('heading', { level: 1, name: 'Your Performance' })).toBeTruthy();
    expect(screen.getByText('My Analytics')).toBeTruthy();
    expect(screen.getByText('Tuesday, 10 March')).toBeTruthy();
    expect(textOf(screen.getByTestId('analytics-today-earn'))).toBe('₹0');
    expect(textOf(screen.getByTestId('analytics-today-line'))).toBe('✅ 0 tasks done today');
    expect(screen.getByRole('heading', { name: 'No Data Yet' })).toBeTruthy();
    expect(screen.getByText('Complete your first PDF task to see your analytics appear here in real-time.')).toBeTruthy();
    expect(screen.queryAllByTestId('analytics-tile')).toHaveLength(0);
    expect(screen.queryByRole('heading', { name: 'Earnings Chart' })).toBeNull();
    expect(screen.queryByRole('table')).toBeNull();
  });
});

describe('with a history', () => {
  beforeEach(() => seedStore({ bv_completed: HISTORY }));

  test("today's line and the five tiles", async () => {
    await renderAnalytics({ totalEarned: 2000, walletBalance: 250.5 });
    expect(textOf(screen.getByTestId('analytics-today-earn'))).toBe('₹150');
    // 1375 over 7 tasks.
    expect(textOf(screen.getByTestId('analytics-today-line'))).toBe('✅ 2 tasks done today · ₹196 avg/task');
    expect(tiles()).toEqual([
      '✅ Total Tasks 7 All time',
      '💰 Total Earned ₹2,000 Lifetime',
      '💼 Wallet ₹250.5 Available',
      '🔥 Streak 2d Consecutive days',
      // Saturday and Monday both earned 300: the earlier one.
      '🏆 Best Day ₹300 Sat',
    ]);
  });

  test('the earnings chart by week and by month, and the tasks per day', async () => {
    await renderAnalytics();
    expect(tableRows('Earnings per day, last 7 days')).toEqual([
      ['Wed', '₹0.00'],
      ['Thu', '₹0.00'],
      ['Fri', '₹0.00'],
      ['Sat', '₹300.00'],
      ['Sun', '₹0.00'],
      ['Mon', '₹300.00'],
      ['Tue (today)', '₹150.00'],
    ]);
    expect(tableRows('Tasks per day, last 7 days')).toEqual([
      ['Wed', '0 tasks'],
      ['Thu', '0 tasks'],
      ['Fri', '0 tasks'],
      ['Sat', '1 task'],
      ['Sun', '0 tasks'],
      ['Mon', '1 task'],
      ['Tue (today)', '2 tasks'],
    ]);
    const week = screen.getByRole('button', { name: 'Week' });
    const month = screen.getByRole('button', { name: 'Month' });
    expect([week.getAttribute('aria-pressed'), month.getAttribute('aria-pressed')]).toEqual(['true', 'false']);

    await userEvent.click(month);
    expect(month.getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByRole('table', { name: 'Earnings per day, last 7 days' })).toBeNull();
    expect(tableRows('Earnings per month, last 5 months')).toEqual([
      ['Nov', '₹0.00'],
      ['Dec', '₹0.00'],
      ['Jan', '₹5.00'],
      ['Feb', '₹600.00'],
      ['Mar', '₹770.00'],
    ]);
    expect(screen.queryByText('Complete tasks to see your chart fill up!')).toBeNull();
  });

  test('bars are scaled to the largest value, with the figure above each', async () => {
    await renderAnalytics();
    const earnings = screen.getByRole('table', { name: 'Earnings per day, last 7 days' }).closest('figure');
    if (!earnings) throw new Error('the earnings chart is not drawn as a figure');
    const bars = within(earnings).getAllByTestId('bar');
    expect(bars.map((bar) => bar.style.getPropertyValue('--bar-height'))).toEqual(['0%', '0%', '0%', '100%', '0%', '100%', '50%']);
    expect(bars.map(textOf)).toEqual(['', '', '', '300', '', '300', '150']);
  });

  test('categories, heat map and the recent completions', async () => {
    await renderAnalytics();
    expect(screen.getAllByTestId('analytics-category').map(partsOf)).toEqual(['Finance 5 tasks ₹1,320', 'Career 2 tasks ₹55']);
    expect(screen.getByRole('img', { name: 'Share of tasks: Finance 71%, Career 29%' })).toBeTruthy();

    const cells = within(screen.getByRole('list', { name: 'Tasks per day, last 28 days' })).getAllByRole('listitem');
    expect(cells).toHaveLength(28);
    expect(textOf(cells[0])).toBe('11 Feb: 0 tasks');
    expect(textOf(cells[1])).toBe('12 Feb: 1 task');
    expect(textOf(cells[27])).toBe('10 Mar (today): 2 tasks');
    expect(cells[27].getAttribute('aria-current')).toBe('date');
    expect(cells.filter((cell) => cell.getAttribute('data-active') === 'true')).toHaveLength(5);

    const recent = screen.getAllByTestId('analytics-recent').map(partsOf);
    expect(recent).toHaveLength(6);
    expect(recent[0]).toBe('📄 PDF Editing Task #1 10 Mar · Finance +₹100');
    expect(recent[1]).toBe('📄 Resume Filling Task #2 10 Mar · Career +₹50');
    expect(recent[5]).toBe('📄 PDF Editing Task #6 12 Feb · Finance +₹600');
  });

  test('the history is read once per visit; the wallet figures follow the shell on every drawing', async () => {
    const view = await renderAnalytics({ totalEarned: 100, walletBalance: 10 });
    seedStore({ bv_completed: [task(9, '2026-03-10', 5000), ...HISTORY] });
    view.setShell({ totalEarned: 9000, walletBalance: 42 });

    expect(textOf(screen.getByTestId('analytics-today-earn'))).toBe('₹150');
    expect(tiles()[0]).toBe('✅ Total Tasks 7 All time');
    expect(tiles()[1]).toBe('💰 Total Earned ₹9,000 Lifetime');
    expect(tiles()[2]).toBe('💼 Wallet ₹42 Available');

    // A new visit of the tab reads the new record.
    view.unmount();
    await renderAnalytics({ totalEarned: 9000, walletBalance: 42 });
    expect(textOf(screen.getByTestId('analytics-today-earn'))).toBe('₹5,150');
  });
});

test('a record that cannot be placed is left out and counted once in the developer log', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  seedStore({ bv_completed: [task(1, '2026-03-10', 40), { name: 'Lost', ts: 'soon', reward: 900 }, 'text'] });
  const view = await renderAnalytics();
  view.setShell({ walletBalance: 5 });

  expect(textOf(screen.getByTestId('analytics-today-earn'))).toBe('₹40');
  expect(tiles()[0]).toBe('✅ Total Tasks 1 All time');
  expect(warn).toHaveBeenCalledTimes(1);
  expect(warn).toHaveBeenCalledWith('Analytics left out unreadable completed tasks', 2);
});

test('a week without earnings carries the hint, the month that has some does not', async () => {
  seedStore({ bv_completed: [task(1, '2026-02-20', 300)] });
  await renderAnalytics();
  expect(screen.getByText('Complete tasks to see your chart fill up!')).toBeTruthy();
  await userEvent.click(screen.getByRole('button', { name: 'Month' }));
  expect(screen.queryByText('Complete tasks to see your chart fill up!')).toBeNull();
});

describe('bar growth', () => {
  test.each([
    ['grows into place by default', false, 'grow'],
    ['is drawn at once under reduced motion', true, 'still'],
  ])('%s', async (_name, reduce, motion) => {
    prefersReducedMotion(reduce);
    seedStore({ bv_completed: HISTORY });
    await renderAnalytics();
    const charts = screen.getAllByRole('figure');
    expect(charts).toHaveLength(2);
    expect(charts.map((chart) => chart.getAttribute('data-motion'))).toEqual([motion, motion]);
  });

  test('follows the setting when it changes while the screen is shown', async () => {
    const listeners = new Set<() => void>();
    let reduce = false;
    vi.stubGlobal('matchMedia', (query: string) => ({
      get matches() {
        return reduce;
      },
      media: query,
      addEventListener: (_type: string, callback: () => void) => listeners.add(callback),
      removeEventListener: (_type: string, callback: () => void) => listeners.delete(callback),
    }));
    seedStore({ bv_completed: HISTORY });
    await renderAnalytics();
    expect(screen.getAllByRole('figure')[0].getAttribute('data-motion')).toBe('grow');
    reduce = true;
    act(() => listeners.forEach((listener) => listener()));
    expect(screen.getAllByRole('figure').map((chart) => chart.getAttribute('data-motion'))).toEqual(['still', 'still']);
  });
});

describe('in Hindi', () => {
  beforeEach(() => seedStore({ bv_completed: HISTORY, bv_lang_code: 'hi' }));

  // The week of 4 to 10 March 2026, as hi-IN names its days.
  const HINDI_WEEKDAYS = Array.from({ length: 7 }, (_, k) =>
    new Intl.DateTimeFormat('hi-IN', { weekday: 'short', timeZone: 'UTC' }).format(new Date(Date.UTC(2026, 2, 4 + k))),
  );

  test("every heading, tile, chart label, hidden table, cell and the workspace's task names are Hindi", async () => {
    await renderAnalytics({ totalEarned: 1500, walletBalance: 120 });
    expect(screen.getByRole('heading', { level: 1, name: 'आपका प्रदर्शन' })).toBeTruthy();
    expect(screen.getByText(new Intl.DateTimeFormat('hi-IN', { weekday: 'long', day: 'numeric', month: 'long' }).format(NOW))).toBeTruthy();
    expect(latinWords(spacedText(document.body))).toEqual([]);
    const days = tableRows('रोज़ के टास्क, पिछले 7 दिन').map(([day]) => day);
    expect(days).toEqual([...HINDI_WEEKDAYS.slice(0, 6), `${HINDI_WEEKDAYS[6]} (आज)`]);
    expect(tableRows('रोज़ के टास्क, पिछले 7 दिन')[6][1]).toBe('2 टास्क');
  });

  test('the month chart names its months in hi-IN', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await renderAnalytics();
    await user.click(screen.getByRole('button', { name: 'महीना' }));
    const shortMonth = new Intl.DateTimeFormat('hi-IN', { month: 'short' });
    const months = [9, 10, 11, 0, 1, 2].slice(1).map((month, index) => shortMonth.format(new Date(index < 2 ? 2025 : 2026, month, 1, 12)));
    expect(tableRows('महीने की कमाई, पिछले 5 महीने').map(([month]) => month.replace(' (आज)', ''))).toEqual(months);
  });
});
