// The value readers live in src/lib so the store and the screens share them;
// the data layer keeps importing them from here, beside the one reader that
// only it needs.
export { asRecord, counter, firstNonEmptyText, isNonEmptyText, isRecord, trimmedText, type AnyRecord } from '../lib/records';

/**
 * A stored count (tasks paid, people joined) as the security rules read it:
 * a whole number above 0, anything else counts as 0.
 */
export function storedCount(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}
