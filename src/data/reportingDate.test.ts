import { describe, expect, test } from 'vitest';
import { getReportingDateKey } from './reportingDate';

describe('getReportingDateKey (Asia/Kolkata calendar date)', () => {
  test.each([
    ['the last millisecond before 18:30 UTC stays on the UTC day', '2026-03-01T18:29:59.999Z', '2026-03-01'],
    ['18:30 UTC exactly is already the next day', '2026-03-01T18:30:00.000Z', '2026-03-02'],
    ['early UTC morning is the same day', '2026-03-01T00:00:00.000Z', '2026-03-01'],
    ['the next day rolls over the month end', '2026-02-28T20:00:00.000Z', '2026-03-01'],
    ['and the year end', '2026-12-31T18:30:00.000Z', '2027-01-01'],
    ['a leap day', '2028-02-28T19:00:00.000Z', '2028-02-29'],
    ['a four-digit year with leading zeros', '0999-06-15T12:00:00.000Z', '0999-06-15'],
  ])('%s', (_label, iso, expected) => {
    expect(getReportingDateKey(new Date(iso))).toBe(expected);
  });

  test('an invalid date gives the zero form instead of throwing', () => {
    expect(getReportingDateKey(new Date('not a date'))).toBe('0000-00-00');
  });

  test('defaults to now', () => {
    const before = getReportingDateKey(new Date());
    const value = getReportingDateKey();
    const after = getReportingDateKey(new Date());
    expect([before, after]).toContain(value);
    expect(value).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});
