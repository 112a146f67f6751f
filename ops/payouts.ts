// The operators' decisions on withdrawals, where the command files and finds
// them. Each decision is filed under the owner's phone and the withdrawal's
// entry (payouts/{phone}/entries/{entryId}), so one user's entry id can never
// stand for another's. Decisions filed before that were keyed by the entry
// alone (payouts/{entryId}); they are still read, and count for a phone only
// when they name it (one written by hand without a phone counts for the
// entry's owner), so a decision about someone else's withdrawal that shares
// the entry id never marks this one as decided.
import type { DocumentData, DocumentReference, DocumentSnapshot, Firestore } from 'firebase-admin/firestore';
import {
  WITHDRAWAL_REQUESTS_COLLECTION,
  legacyPayoutPath,
  payoutEntriesPath,
  payoutPath,
} from '../src/data/collections';
import { payoutStatusOf, type PayoutStatus } from '../src/lib/wallet';

/** Where a new decision on the phone's withdrawal `entryId` is filed. */
export function payoutRef(db: Firestore, phone: string, entryId: string): DocumentReference {
  return db.doc(payoutPath(phone, entryId));
}

/** A decision filed before payouts were kept per phone, when it is one about this phone's withdrawal. */
function legacyFor(phone: string, legacy: DocumentSnapshot | undefined): DocumentSnapshot | undefined {
  if (!legacy?.exists) return undefined;
  const named = legacy.data()?.phone;
  return named === undefined || named === null || named === '' || named === phone ? legacy : undefined;
}

/** The decision on each of the phone's withdrawals named, by entry id; a pending one is left out. */
export async function decisionsOf(db: Firestore, phone: string, entryIds: readonly string[]): Promise<Map<string, DocumentSnapshot>> {
  const ids = [...new Set(entryIds)];
  const found = new Map<string, DocumentSnapshot>();
  if (ids.length === 0) return found;
  const snapshots = await db.getAll(...ids.map((id) => payoutRef(db, phone, id)), ...ids.map((id) => db.doc(legacyPayoutPath(id))));
  ids.forEach((id, index) => {
    const decision = snapshots[index].exists ? snapshots[index] : legacyFor(phone, snapshots[ids.length + index]);
    if (decision) found.set(id, decision);
  });
  return found;
}

/** The decisions on several phones' withdrawals at once: `[phone, entryId]` pairs, in their order. */
export async function decisionsOfEach(
  db: Firestore,
  requests: ReadonlyArray<readonly [phone: string, entryId: string]>,
): Promise<Array<DocumentSnapshot | undefined>> {
  if (requests.length === 0) return [];
  const snapshots = await db.getAll(
    ...requests.map(([phone, id]) => payoutRef(db, phone, id)),
    ...requests.map(([, id]) => db.doc(legacyPayoutPath(id))),
  );
  return requests.map(([phone], index) =>
    snapshots[index].exists ? snapshots[index] : legacyFor(phone, snapshots[requests.length + index]),
  );
}

/** What a decision says: paid, rejected, or (no decision, or an odd one) pending. */
export function statusOf(decision: DocumentSnapshot | undefined): PayoutStatus {
  return payoutStatusOf(decision?.data()?.status);
}

/**
 * Every decision the cloud holds about the phone's withdrawals, by entry id:
 * those filed under the phone, and the earlier ones that name it or, written
 * by hand without a phone, share the id of one of `withdrawalIds`.
 */
export async function phoneDecisions(db: Firestore, phone: string, withdrawalIds: readonly string[]): Promise<Map<string, DocumentSnapshot<DocumentData>>> {
  const [filed, named] = await Promise.all([
    db.collection(payoutEntriesPath(phone)).get(),
    db.collection('payouts').where('phone', '==', phone).get(),
  ]);
  const found = new Map<string, DocumentSnapshot<DocumentData>>();
  for (const doc of named.docs) found.set(doc.id, doc);
  for (const doc of filed.docs) found.set(doc.id, doc);
  const unfound = withdrawalIds.filter((id) => !found.has(id));
  if (unfound.length > 0) {
    const byId = await db.getAll(...unfound.map((id) => db.doc(legacyPayoutPath(id))));
    for (const payout of byId) {
      const mine = legacyFor(phone, payout);
      if (mine) found.set(payout.id, mine);
    }
  }
  return found;
}

/** The request ids the phone has claimed (withdrawal_requests naming it). */
export async function requestIdsOf(db: Firestore, phone: string): Promise<DocumentReference[]> {
  const found = await db.collection(WITHDRAWAL_REQUESTS_COLLECTION).where('phone', '==', phone).get();
  return found.docs.map((doc) => doc.ref);
}
