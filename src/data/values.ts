// The value readers live in src/lib so the store, the screens and the
// operators' reconciliation share them; the data layer keeps importing them
// from here.
export { asRecord, counter, firstNonEmptyText, isNonEmptyText, isRecord, storedCount, trimmedText, type AnyRecord } from '../lib/records';
