// @vitest-environment jsdom
import { afterEach, describe, expect, test } from 'vitest';
import { doneIdsFrom, markTaskDone, readDoneIds } from './doneTaskIds';

const MORNING = new Date('2026-03-04T06:00:00.000Z');
// 20:30 UTC is already the 5th in Kolkata, still the 4th on the UTC calendar.
const EVENING = new Date('2026-03-04T20:30:00.000Z');
const NEXT_DAY = new Date('2026-03-05T00:10:00.000Z');

afterEach(() => localStorage.clear());

test.each([
  ['absent', null, []],
  ['the numbers 3 and 7', '[3,7]', [3, 7]],
  ['the text 3 beside the number 7', '["3",7]', [7]],
  ['text that is no JSON', '[3,', undefined],
  ['JSON that is no list', '{"3":true}', undefined],
])('a stored list %s reads as %j', (_what, text, expected) => {
  expect(doneIdsFrom(text)).toEqual(expected);
});

describe('marks last for their UTC day', () => {
  test('a mark made in the morning holds in the evening and is gone the next day', () => {
    markTaskDone(4, MORNING);
    markTaskDone(9, EVENING);
    markTaskDone(4, EVENING);
    expect(readDoneIds(EVENING)).toEqual([4, 9]);
    expect(readDoneIds(NEXT_DAY)).toEqual([]);
    markTaskDone(2, NEXT_DAY);
    expect(readDoneIds(NEXT_DAY)).toEqual([2]);
  });

  test('a list stored without a day holds until the next mark joins it to today', () => {
    localStorage.setItem('bv_done_ids', '[3,7]');
    expect(readDoneIds(NEXT_DAY)).toEqual([3, 7]);
    markTaskDone(8, MORNING);
    expect(readDoneIds(MORNING)).toEqual([3, 7, 8]);
    expect(readDoneIds(NEXT_DAY)).toEqual([]);
  });

  test('an unreadable list is started afresh by a mark', () => {
    localStorage.setItem('bv_done_ids', 'oops');
    expect(readDoneIds(MORNING)).toBeUndefined();
    markTaskDone(5, MORNING);
    expect(readDoneIds(MORNING)).toEqual([5]);
  });
});
