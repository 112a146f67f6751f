import { describe, expect, test } from 'vitest';
import { dayKeyDaysBack, isDayKey, toDayKey } from './dayKeys';

// The suite runs once east of UTC (Asia/Kolkata) and once west of it
// (America/Los_Angeles); a zone is told by its offsets, since ICU may name
// Kolkata "Asia/Calcutta". Cases that hold everywhere run in both.
const offsetAt = (instant: string) => new Date(instant).getTimezoneOffset();
const IN_KOLKATA = offsetAt('2026-03-08T19:00:00Z') === -330;
const IN_LOS_ANGELES = offsetAt('2026-03-09T04:00:00Z') === 420 && offsetAt('2026-01-15T12:00:00Z') === 480;

describe('toDayKey', () => {
  test.each([
    ['2026-03-05T06:30:00.000Z', '2026-03-05'],
    // The UTC date, whatever the local one: 23:59 UTC is the next morning in Kolkata.
    ['2026-03-08T23:59:59.999Z', '2026-03-08'],
    ['2026-03-09T00:00:00.000Z', '2026-03-09'],
    ['2028-02-29T12:00:00.000Z', '2028-02-29'],
    ['2025-12-31T23:30:00.000Z', '2025-12-31'],
  ])('%s is the day %s', (instant, dayKey) => {
    expect(toDayKey(new Date(instant))).toBe(dayKey);
  });

  test('without a moment it is today', () => {
    expect(toDayKey()).toBe(new Date().toISOString().slice(0, 10));
  });
});

describe('dayKeyDaysBack', () => {
  test.each([
    ['today', '2026-03-10T06:30:00Z', 0, '2026-03-10'],
    ['yesterday', '2026-03-10T06:30:00Z', 1, '2026-03-09'],
    ['across a month end', '2026-03-01T06:30:00Z', 1, '2026-02-28'],
    ['across a leap day', '2028-03-01T06:30:00Z', 1, '2028-02-29'],
    ['across a year end', '2026-01-01T06:30:00Z', 2, '2025-12-30'],
    ['three weeks back', '2026-03-10T06:30:00Z', 20, '2026-02-18'],
  ])('%s', (_name, instant, k, dayKey) => {
    expect(dayKeyDaysBack(k, new Date(instant))).toBe(dayKey);
  });

  // The steps are taken on the UTC calendar, so a clock change west of UTC
  // neither repeats a day nor passes one (stepping the local date at the same
  // local time would: 16:30 PDT on 9 March is 23:30 UTC, while 16:30 PST on
  // 7 March is already 00:30 UTC on the 8th).
  test.runIf(IN_LOS_ANGELES).each([
    ['the spring change', '2026-03-09T23:30:00Z', ['2026-03-09', '2026-03-08', '2026-03-07', '2026-03-06']],
    ['the autumn change', '2026-11-03T00:30:00Z', ['2026-11-03', '2026-11-02', '2026-11-01', '2026-10-31']],
  ])('west of UTC, %s: the days 0 to 3 back from %s follow one another', (_name, instant, days) => {
    const now = new Date(instant);
    expect([0, 1, 2, 3].map((k) => dayKeyDaysBack(k, now))).toEqual(days);
  });

  test.runIf(IN_KOLKATA).each([
    ['2026-03-09T23:30:00Z', ['2026-03-09', '2026-03-08', '2026-03-07', '2026-03-06']],
    ['2026-11-03T00:30:00Z', ['2026-11-03', '2026-11-02', '2026-11-01', '2026-10-31']],
  ])('east of UTC, without clock changes: the days 0 to 3 back from %s follow one another', (instant, days) => {
    const now = new Date(instant);
    expect([0, 1, 2, 3].map((k) => dayKeyDaysBack(k, now))).toEqual(days);
  });

  test('the moment given is not changed', () => {
    const now = new Date('2026-03-10T06:30:00Z');
    dayKeyDaysBack(5, now);
    expect(now.toISOString()).toBe('2026-03-10T06:30:00.000Z');
  });
});

describe('isDayKey', () => {
  test.each([
    ['2026-03-05', true],
    ['2026-03-05T06:30:00.000Z', false],
    ['2026-3-5', false],
    ['', false],
    [20260305, false],
    [null, false],
  ])('%s: %s', (value, expected) => {
    expect(isDayKey(value)).toBe(expected);
  });
});
