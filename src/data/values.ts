// The value readers live in src/lib so the store and the screens share them;
// the data layer keeps importing them from here.
export { asRecord, counter, firstNonEmptyText, isNonEmptyText, isRecord, trimmedText, type AnyRecord } from '../lib/records';
