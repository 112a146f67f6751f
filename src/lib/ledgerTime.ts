// When a ledger entry happened. Entries carry the server's time of their
// write (`recordedAt`, a database time stamp) since the rules began to
// require it; the device's own `createdAt` text, which a wrong clock can put
// days away, is the only moment that entries from before then have. Every
// reader that orders, filters or shows an entry's moment goes through here,
// so the two never mix by accident.

/** A database time stamp as ISO text (client or admin SDK alike: both have toDate; a Date as it is), or '' for anything else. */
export function timestampText(value: unknown): string {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : value.toISOString();
  if (typeof value !== 'object' || value === null) return '';
  const toDate = (value as { toDate?: unknown }).toDate;
  if (typeof toDate !== 'function') return '';
  const date: unknown = toDate.call(value);
  return date instanceof Date && !Number.isNaN(date.getTime()) ? date.toISOString() : '';
}

/** The entry's moment, ISO 8601 in UTC: the server's time when it has one, else its stored createdAt, else ''. */
export function entryMoment(entry: Readonly<Record<string, unknown>>): string {
  const recorded = timestampText(entry.recordedAt);
  if (recorded !== '') return recorded;
  return typeof entry.createdAt === 'string' ? entry.createdAt : '';
}

/** Whether the entry carries the server's time of its write. */
export function hasServerTime(entry: Readonly<Record<string, unknown>>): boolean {
  return timestampText(entry.recordedAt) !== '';
}

/** The entry's moment in milliseconds since 1970, or undefined when it holds none that reads. */
export function entryMillis(entry: Readonly<Record<string, unknown>>): number | undefined {
  const ms = Date.parse(entryMoment(entry));
  return Number.isFinite(ms) ? ms : undefined;
}
