import { expect, test } from 'vitest';
import { barChartColumns, barValueLabel } from './barChartColumns';

const entries = (...values: unknown[]) => values.map((earn, i) => ({ day: `D${i}`, earn }));
const heights = (columns: ReturnType<typeof barChartColumns>) => columns.map((column) => column.heightPct);

test.each([
  ['0, 2 and 2000: no bar, a 4 % stub, a full bar', entries(0, 2, 2000), [0, 4, 100], ['', '2', '2.0k']],
  ['heights in proportion to the largest', entries(50, 100, 25), [50, 100, 25], ['50', '100', '25']],
  ['all zero: no bars and no division by zero', entries(0, 0), [0, 0], ['', '']],
  ['small values are scaled to at least 1', entries(0.5, 0.25), [50, 25], ['0.5', '0.25']],
  ['values that are not numbers count as 0', entries('300', null, Number.NaN, 10), [0, 0, 0, 100], ['', '', '', '10']],
])('%s', (_name, rows, expectedHeights, labels) => {
  const columns = barChartColumns(rows, 'day', 'earn');
  expect(heights(columns)).toEqual(expectedHeights);
  expect(columns.map((column) => column.valueLabel)).toEqual(labels);
});

test.each([null, undefined, 'week', { day: 'Mon', earn: 5 }])('%j as entries draws no columns', (value) => {
  expect(barChartColumns(value, 'day', 'earn')).toEqual([]);
});

test('labels come from the named field, today is kept, damaged entries draw empty columns', () => {
  const columns = barChartColumns([{ month: 'Mar', tasks: 3, isToday: true }, null, { month: 7, tasks: 1 }], 'month', 'tasks');
  expect(columns).toEqual([
    { label: 'Mar', value: 3, isToday: true, heightPct: 100, valueLabel: '3' },
    { label: '', value: 0, isToday: false, heightPct: 0, valueLabel: '' },
    { label: '7', value: 1, isToday: false, heightPct: expect.closeTo(33.33, 2), valueLabel: '1' },
  ]);
});

test.each([
  [0, ''],
  [2, '2'],
  [150, '150'],
  [150.5, '150.5'],
  [0.1 + 0.2, '0.3'],
  [999.99, '999.99'],
  [1000, '1.0k'],
  [1500, '1.5k'],
  [2000, '2.0k'],
  [12345, '12.3k'],
])('a value of %d is labelled "%s"', (value, label) => {
  expect(barValueLabel(value)).toBe(label);
});
