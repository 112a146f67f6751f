// When a ledger entry was written, by the server's clock where it has one:
// `recordedAt` (a Timestamp the server sets with the write) on entries that
// carry it, else the ISO text `createdAt` of the older entries, which the
// device's clock wrote. The review reads every entry's time through here.

interface TimestampLike {
  toMillis(): number;
}

function isTimestamp(value: unknown): value is TimestampLike {
  return typeof value === 'object' && value !== null && typeof (value as TimestampLike).toMillis === 'function';
}

/** The entry's time in milliseconds since the epoch, or undefined when it holds none that reads. */
export function entryTime(entry: Readonly<Record<string, unknown>>): number | undefined {
  const { recordedAt, createdAt } = entry;
  if (isTimestamp(recordedAt)) {
    const ms = recordedAt.toMillis();
    if (Number.isFinite(ms)) return ms;
  }
  if (recordedAt instanceof Date && Number.isFinite(recordedAt.getTime())) return recordedAt.getTime();
  if (typeof createdAt === 'string') {
    const ms = Date.parse(createdAt);
    if (Number.isFinite(ms)) return ms;
  }
  return undefined;
}
