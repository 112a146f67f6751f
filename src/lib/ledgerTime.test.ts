import { describe, expect, test } from 'vitest';
import { entryMillis, entryMoment, hasServerTime, timestampText } from './ledgerTime';

// Stands in for a database time stamp: both SDKs' Timestamps answer toDate().
const stamp = (iso: string) => ({ toDate: () => new Date(iso), seconds: Date.parse(iso) / 1000 });

describe('entryMoment', () => {
  test.each([
    ['the server time wins over a device clock days off', { recordedAt: stamp('2027-01-04T10:00:00.000Z'), createdAt: '2025-11-30T10:00:00.000Z' }, '2027-01-04T10:00:00.000Z'],
    ['an entry from before the server time falls back to createdAt', { createdAt: '2026-03-01T08:15:30.123Z' }, '2026-03-01T08:15:30.123Z'],
    ['a recordedAt that is no time stamp falls back', { recordedAt: '2027-01-04T10:00:00.000Z', createdAt: '2026-03-01T08:15:30.123Z' }, '2026-03-01T08:15:30.123Z'],
    ['a time stamp of an invalid date falls back', { recordedAt: { toDate: () => new Date(Number.NaN) }, createdAt: 'x' }, 'x'],
    ['a Date, as a test reads a stamp back, counts as the server time', { recordedAt: new Date('2027-01-04T10:00:00.000Z'), createdAt: 'x' }, '2027-01-04T10:00:00.000Z'],
    ['nothing usable gives an empty text', { createdAt: 12 }, ''],
  ])('%s', (_what, entry, expected) => {
    expect(entryMoment(entry)).toBe(expected);
  });

  test('hasServerTime tells the two kinds apart', () => {
    expect(hasServerTime({ recordedAt: stamp('2027-01-04T10:00:00.000Z') })).toBe(true);
    expect(hasServerTime({ createdAt: '2027-01-04T10:00:00.000Z' })).toBe(false);
    expect(timestampText(null)).toBe('');
    expect(entryMillis({ recordedAt: stamp('2027-01-04T10:00:00.000Z') })).toBe(Date.parse('2027-01-04T10:00:00.000Z'));
    expect(entryMillis({ createdAt: 'not a moment' })).toBeUndefined();
  });
});
