// The value readers live in src/lib so the store, the screens and the
// operators' reconciliation share them; the data layer keeps importing them
// from here.
export { asRecord, firstNonEmptyText, isNonEmptyText, isRecord, storedCount, storedNumber, trimmedText } from '../lib/records';
