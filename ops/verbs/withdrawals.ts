// Withdrawals: every `withdrawal` ledger entry across users, and the
// operators' decision on each, filed under the owner's phone and the entry
// (payouts/{phone}/entries/{entryId}; see ../payouts.ts for the decisions
// filed before, keyed by the entry alone). A payout document exists only once
// a request is decided; the owner may read it, so the app shows the request
// as paid or rejected. A rejection gives the money back as one
// `withdrawal_reversal` movement in the same commit as the decision.
//
// A request's moment is the server's time of its write (`recordedAt`); only
// entries written before the app stamped it fall back to their `createdAt`,
// the device's own clock.
import { FieldValue, Timestamp, type DocumentData, type DocumentReference, type Firestore, type Query, type QueryDocumentSnapshot, type Transaction } from 'firebase-admin/firestore';
import { LEDGER_ENTRIES_COLLECTION, USERS_COLLECTION, WALLET_LEDGER_COLLECTION, ledgerEntryPath } from '../../src/data/collections';
import { isUserBlocked } from '../../src/data/blockedAccount';
import { entryMoment, hasServerTime } from '../../src/lib/ledgerTime';
import { toAmount } from '../../src/lib/money';
import { PAYOUT_MODES, PAYOUT_REFERENCE_SHAPES, checkPayoutReference, isPayoutMode } from '../../src/lib/payoutReference';
import { trimmedText } from '../../src/lib/records';
import {
  MOVEMENT_SOURCES,
  PAYOUT_PAID,
  PAYOUT_PENDING,
  PAYOUT_REJECTED,
  PAYOUT_STATUSES,
  WITHDRAWAL,
  WITHDRAWAL_REVERSAL,
  computeMovement,
  ledgerEntry,
  reversalEntryId,
} from '../../src/lib/wallet';
import { dayArg, requiredText } from '../args';
import { writeAudit } from '../audit';
import type { OpsContext } from '../context';
import { fields, rupees, table } from '../format';
import { decisionsOf, decisionsOfEach, payoutRef, statusOf } from '../payouts';
import { refuse } from '../refusal';
import { reviewSummary, signalKindsOf } from './review';

/** The owner's digits of a ledger entry: wallet_ledger/{digits}/transactions/{id}. */
function ownerOf(ref: DocumentReference): string | undefined {
  const wallet = ref.parent.parent;
  return wallet && wallet.parent.id === WALLET_LEDGER_COLLECTION ? wallet.id : undefined;
}

/** The Asia/Kolkata midnight that starts a reporting day. */
function kolkataDayStart(day: string): Date {
  return new Date(`${day}T00:00:00.000+05:30`);
}

/** What the request would be paid to: the profile's details for the method the user chose. */
function payTo(method: unknown, profile: DocumentData | undefined): string {
  const upi = trimmedText(profile?.upi);
  const bank = [profile?.bankName, profile?.accNo, profile?.ifsc].map(trimmedText).filter(Boolean).join(' ');
  if (method === 'upi') return upi ? `UPI ${upi}` : '(no UPI id saved)';
  if (method === 'bank') return bank ? `Bank ${bank}` : '(no bank account saved)';
  return [upi && `UPI ${upi}`, bank && `Bank ${bank}`].filter(Boolean).join(' / ') || '(no payout details saved)';
}


/** The account's standing for the operator: "blocked", "active", or "no profile". */
function accountOf(profile: DocumentData | undefined): string {
  if (!profile) return 'no profile';
  return isUserBlocked(profile) ? 'blocked' : 'active';
}

function kycOf(profile: DocumentData | undefined): string {
  return typeof profile?.kycStatus === 'string' && profile.kycStatus !== '' ? profile.kycStatus : 'none';
}

const withdrawalEntries = (db: Firestore): Query =>
  db.collectionGroup(LEDGER_ENTRIES_COLLECTION).where('type', '==', WITHDRAWAL);

/**
 * Every withdrawal entry, newest first on the server's time. Since a day,
 * the entries stamped by the server from that day's start on (the
 * collection-group index on type and recordedAt), and the earlier entries
 * without that stamp whose device time says they are as recent.
 */
async function withdrawalDocs(db: Firestore, since?: string): Promise<QueryDocumentSnapshot[]> {
  let docs: QueryDocumentSnapshot[];
  if (since) {
    const start = kolkataDayStart(since);
    const [stamped, older] = await Promise.all([
      withdrawalEntries(db).where('recordedAt', '>=', Timestamp.fromDate(start)).get(),
      withdrawalEntries(db).where('createdAt', '>=', start.toISOString()).get(),
    ]);
    docs = [...stamped.docs, ...older.docs.filter((doc) => !hasServerTime(doc.data()))];
  } else {
    docs = (await withdrawalEntries(db).get()).docs;
  }
  const moment = (doc: QueryDocumentSnapshot) => entryMoment(doc.data());
  return docs
    .filter((doc) => ownerOf(doc.ref) !== undefined)
    .sort((a, b) => (moment(a) === moment(b) ? 0 : moment(a) < moment(b) ? 1 : -1));
}

export interface WithdrawalListOptions {
  since?: string;
  status?: string;
}

export async function withdrawalsList(ctx: OpsContext, options: WithdrawalListOptions): Promise<void> {
  const since = options.since === undefined ? undefined : dayArg(options.since, '--since');
  const status = options.status;
  if (status !== undefined && !(PAYOUT_STATUSES as readonly string[]).includes(status)) {
    refuse(`--status is one of ${PAYOUT_STATUSES.join(', ')}; "${status}" is not.`);
  }
  const entries = await withdrawalDocs(ctx.db, since);
  const payouts = await decisionsOfEach(ctx.db, entries.map((doc) => [ownerOf(doc.ref) as string, doc.id] as const));
  const phones = [...new Set(entries.map((doc) => ownerOf(doc.ref) as string))];
  const profiles = phones.length ? await ctx.db.getAll(...phones.map((phone) => ctx.db.collection(USERS_COLLECTION).doc(phone))) : [];
  const profileOf = new Map(profiles.map((snapshot) => [snapshot.id, snapshot.data()]));

  const rows = entries
    .map((doc, index) => {
      const entry = doc.data();
      const phone = ownerOf(doc.ref) as string;
      const profile = profileOf.get(phone);
      const payout = payouts[index];
      return {
        entry: doc.id,
        phone,
        amount: Math.abs(toAmount(entry.amount)),
        requestedAt: entryMoment(entry),
        method: entry.method === 'upi' || entry.method === 'bank' ? entry.method : null,
        payTo: payTo(entry.method, profile),
        account: accountOf(profile),
        blocked: isUserBlocked(profile),
        kycStatus: kycOf(profile),
        status: statusOf(payout),
        ref: payout?.data()?.ref ?? null,
        mode: payout?.data()?.mode ?? null,
        reason: payout?.data()?.reason ?? null,
      };
    })
    .filter((row) => status === undefined || row.status === status);
  // The review's signals per owner: the kinds found, or none.
  const signals = await signalKindsOf(ctx, rows.map((row) => row.phone));
  const listed = rows.map((row) => ({ ...row, signals: signals.get(row.phone) ?? [] }));

  ctx.report(
    listed,
    table(
      ['ENTRY', 'PHONE', 'AMOUNT', 'REQUESTED', 'PAY TO', 'ACCOUNT', 'KYC', 'STATUS', 'SIGNALS'],
      listed.map((row) => [row.entry, row.phone, rupees(row.amount), row.requestedAt, row.payTo, row.account, row.kycStatus, row.status, row.signals.join(', ')]),
    ),
  );
}

/** The withdrawal's ledger entry: "ENTRY_ID", or "PHONE/ENTRY_ID" to skip the search. */
async function findWithdrawal(ctx: OpsContext, entryArg: string): Promise<DocumentReference> {
  const text = entryArg.trim();
  const parts = text.split('/');
  if (!/^[A-Za-z0-9_-]{1,100}(\/[A-Za-z0-9_-]{1,100})?$/.test(text)) refuse(`"${entryArg}" is not a withdrawal's entry id.`);
  if (parts.length === 2) return ctx.db.doc(ledgerEntryPath(parts[0], parts[1]));
  // A request id belongs to one phone from the moment it is used, but entries
  // from before that (and the first app versions' automatic ids) may share an
  // id across users: find every one by reading the withdrawals' names only.
  const found = (await withdrawalEntries(ctx.db).select().get()).docs.filter(
    (doc) => doc.id === text && ownerOf(doc.ref) !== undefined,
  );
  if (found.length === 0) refuse(`No withdrawal has the entry id ${text}.`);
  if (found.length > 1) refuse(`More than one withdrawal has the entry id ${text}; name it as PHONE/${text}.`);
  return found[0].ref;
}

interface Decidable {
  entryRef: DocumentReference;
  phone: string;
  amount: number;
  /** What the operator should see before deciding: the account's standing and its verification. */
  standing: string;
}

async function decidable(ctx: OpsContext, entryArg: string): Promise<Decidable> {
  const entryRef = await findWithdrawal(ctx, entryArg);
  const phone = ownerOf(entryRef) as string;
  const [entry, profile] = await ctx.db.getAll(entryRef, ctx.db.collection(USERS_COLLECTION).doc(phone));
  if (!entry.exists || entry.data()?.type !== WITHDRAWAL) refuse(`No withdrawal has the entry id ${entryRef.id}.`);
  const amount = Math.abs(toAmount(entry.data()?.amount));
  if (!(amount > 0)) refuse(`Withdrawal ${entryRef.id} holds no amount.`);
  const decision = (await decisionsOf(ctx.db, phone, [entryRef.id])).get(entryRef.id);
  if (decision) refuse(`Withdrawal ${entryRef.id} was ${statusOf(decision)} already (${String(decision.data()?.decidedAt ?? '')}).`);
  const data = profile.data();
  const account = accountOf(data);
  const standing = `Account ${account === 'blocked' ? 'BLOCKED' : account}, KYC ${kycOf(data)}, requested ${entryMoment(entry.data() ?? {}) || 'at an unknown time'}.`;
  return { entryRef, phone, amount, standing };
}

/** A decision is filed only while none exists under the phone nor, for an older request, under its bare id. */
async function stillPending(tx: Transaction, ctx: OpsContext, ref: DocumentReference, phone: string, entryId: string): Promise<void> {
  const filed = await tx.get(ref);
  if (filed.exists) refuse(`Withdrawal ${entryId} was ${statusOf(filed)} meanwhile; nothing was changed.`);
  const earlier = (await decisionsOf(ctx.db, phone, [entryId])).get(entryId);
  if (earlier) refuse(`Withdrawal ${entryId} was ${statusOf(earlier)} already; nothing was changed.`);
}

export async function withdrawalsMarkPaid(ctx: OpsContext, entryArg: string, options: { ref?: string; mode?: string }): Promise<void> {
  const typed = requiredText(options.ref, '--ref');
  const mode = options.mode;
  if (!isPayoutMode(mode)) refuse(`--mode is one of ${PAYOUT_MODES.join(', ')}: the way the money was sent.`);
  // The user's receipt shows this reference to the bank: only a shape the bank gives is recorded.
  const reference = checkPayoutReference(mode, typed);
  if (reference === undefined) {
    refuse(`--ref "${typed}" is not a ${mode.toUpperCase()} reference: ${PAYOUT_REFERENCE_SHAPES}.`);
  }
  const { entryRef, phone, amount, standing } = await decidable(ctx, entryArg);
  const summary = await reviewSummary(ctx, phone);
  await ctx.confirm(`${summary}\n${standing} Record withdrawal ${entryRef.id} of ${rupees(amount)} for ${phone} as paid by ${mode.toUpperCase()} (reference ${reference})?`);
  const at = ctx.now().toISOString();
  const decision = await ctx.db.runTransaction(async (tx) => {
    const ref = payoutRef(ctx.db, phone, entryRef.id);
    await stillPending(tx, ctx, ref, phone, entryRef.id);
    const record = { status: PAYOUT_PAID, phone, entryId: entryRef.id, amount, ref: reference, mode, decidedAt: at, decidedBy: ctx.operator };
    tx.create(ref, record);
    writeAudit(tx, ctx, { verb: 'withdrawals mark-paid', target: ref.path, before: { status: PAYOUT_PENDING }, after: { status: PAYOUT_PAID, ref: reference, mode } });
    return record;
  });
  ctx.report(decision, fields([['Paid', `${rupees(amount)} to ${phone}`], ['entry', entryRef.id], ['mode', mode.toUpperCase()], ['reference', reference]]));
}

export async function withdrawalsReject(ctx: OpsContext, entryArg: string, options: { reason?: string }): Promise<void> {
  const reason = requiredText(options.reason, '--reason');
  const { entryRef, phone, amount, standing } = await decidable(ctx, entryArg);
  await ctx.confirm(`${standing} Reject withdrawal ${entryRef.id} of ${rupees(amount)} for ${phone} and credit the amount back to the wallet?`);
  const at = ctx.now().toISOString();
  const outcome = await ctx.db.runTransaction(async (tx) => {
    const ref = payoutRef(ctx.db, phone, entryRef.id);
    const profileRef = ctx.db.collection(USERS_COLLECTION).doc(phone);
    const reversalRef = ctx.db.doc(ledgerEntryPath(phone, reversalEntryId(entryRef.id)));
    await stillPending(tx, ctx, ref, phone, entryRef.id);
    const [profile, reversal] = await tx.getAll(profileRef, reversalRef);
    if (reversal.exists) refuse(`Withdrawal ${entryRef.id} was credited back already.`);
    if (!profile.exists) refuse(`No profile for ${phone}: there is no wallet to credit the amount back to.`);
    const stored = profile.data() ?? {};
    const before = {
      walletBalance: toAmount(stored.walletBalance),
      totalEarned: toAmount(stored.totalEarned),
      totalWithdrawn: toAmount(stored.totalWithdrawn),
    };
    // The request is undone: its amount is back in the balance and no longer
    // counts as withdrawn. Lifetime earnings never moved.
    const { change, ...after } = computeMovement(stored, WITHDRAWAL_REVERSAL, amount);
    tx.set(profileRef, { ...after, updatedAt: at, walletEntryId: reversalRef.id }, { merge: true });
    tx.create(reversalRef, {
      ...ledgerEntry(WITHDRAWAL_REVERSAL, change, after, at),
      recordedAt: FieldValue.serverTimestamp(),
      source: MOVEMENT_SOURCES[WITHDRAWAL_REVERSAL],
      withdrawalEntryId: entryRef.id,
    });
    const record = { status: PAYOUT_REJECTED, phone, entryId: entryRef.id, amount, reason, reversalEntryId: reversalRef.id, decidedAt: at, decidedBy: ctx.operator };
    tx.create(ref, record);
    writeAudit(tx, ctx, {
      verb: 'withdrawals reject',
      target: ref.path,
      before: { status: PAYOUT_PENDING, walletBalance: before.walletBalance, totalWithdrawn: before.totalWithdrawn },
      after: { status: PAYOUT_REJECTED, reason, walletBalance: after.walletBalance, totalWithdrawn: after.totalWithdrawn },
    });
    return { ...record, walletBalance: after.walletBalance };
  });
  ctx.report(
    outcome,
    fields([
      ['Rejected', `${rupees(amount)} for ${phone}`],
      ['entry', entryRef.id],
      ['credited back', `balance now ${rupees(outcome.walletBalance)}`],
    ]),
  );
}
