import { describe, expect, test } from 'vitest';
import { formatBonusDay, formatIndiaMoment, signedRupees } from './passbookRows';

describe('moments in India time', () => {
  test.each([
    // 18:30 UTC is already the next day in India.
    ['2026-03-05T18:30:00.000Z', 'en', '6 Mar 2026, 12:00 am'],
    ['2026-03-05T18:29:59.999Z', 'en', '5 Mar 2026, 11:59 pm'],
    ['2026-12-31T20:15:00.000Z', 'hi', '1 जन॰ 2027, 1:45 am'],
    ['', 'en', ''],
    ['not a moment', 'en', ''],
  ] as const)('%s in %s: %j', (iso, lang, shown) => {
    expect(formatIndiaMoment(iso, lang)).toBe(shown);
  });

  test.each([
    // A bonus day is a UTC calendar date and is written as that date, in every zone.
    ['2026-03-05', 'en', '5 Mar 2026'],
    ['2026-03-05', 'hi', '5 मार्च 2026'],
    ['2026-02-30', 'en', '2026-02-30'],
    ['yesterday', 'en', 'yesterday'],
  ] as const)('bonus day %s in %s: %j', (day, lang, shown) => {
    expect(formatBonusDay(day, lang)).toBe(shown);
  });
});

test.each([
  [150, '+₹150'],
  [-500.5, '−₹500.5'],
  [0, '+₹0'],
])('signed amount %d: %s', (amount, shown) => {
  expect(signedRupees(amount, (value) => `₹${value}`)).toBe(shown);
});
