// Small readers for values that come from documents, the device store or
// callers and may be of any kind. Documents can be edited by hand outside the
// app and stored lists can be damaged, so nothing read from them is trusted to
// have the expected type.

export type AnyRecord = Record<string, unknown>;

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a record, else an empty record. */
export function asRecord(value: unknown): AnyRecord {
  return isRecord(value) ? value : {};
}

/** A text that is not empty after trimming. */
export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The trimmed text, or empty for a value that is not a text. */
export function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The first value that is a non-empty text, trimmed; empty when none is. */
export function firstNonEmptyText(...values: unknown[]): string {
  for (const value of values) if (isNonEmptyText(value)) return value.trim();
  return '';
}

/** A number as stored (a counter, a money total): anything that is not a finite number counts as 0. */
export function storedNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * A stored count (tasks paid, people joined) as the security rules read it:
 * a whole number above 0, anything else counts as 0.
 */
export function storedCount(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}
