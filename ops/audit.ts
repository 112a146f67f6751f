// The audit trail: every change the command makes writes one ops_audit entry
// in the same commit as the change itself, so there is no change without its
// entry and no entry for a change that did not happen. An entry holds who did
// what to which document when, and the changed fields before and after (a
// field that was or became absent is null). Identity and payout details never
// go into it: where a verb removes them it records that they went, not what
// they were.
import type { DocumentData, DocumentReference } from 'firebase-admin/firestore';
import type { OpsContext } from './context';

export const AUDIT_COLLECTION = 'ops_audit';

export type FieldValues = Record<string, unknown>;

export interface AuditChange {
  /** The verb as typed, e.g. "block" or "withdrawals reject". */
  verb: string;
  /** The path of the document the change is about. */
  target: string;
  before: FieldValues;
  after: FieldValues;
}

interface Writer {
  set(ref: DocumentReference, data: DocumentData): unknown;
}

/** The named fields of a document, null for each it lacks. */
export function pickFields(data: DocumentData | undefined, names: readonly string[]): FieldValues {
  const picked: FieldValues = {};
  for (const name of names) picked[name] = data && data[name] !== undefined ? data[name] : null;
  return picked;
}

/** Adds the entry to the write that makes the change. */
export function writeAudit(writer: Writer, ctx: OpsContext, change: AuditChange): void {
  writer.set(ctx.db.collection(AUDIT_COLLECTION).doc(), {
    verb: change.verb,
    target: change.target,
    operator: ctx.operator,
    at: ctx.now().toISOString(),
    before: change.before,
    after: change.after,
  });
}
