// Withdrawals: every `withdrawal` ledger entry across users, and the
// operators' decision on each in payouts/{entryId}. A payout document exists
// only once a request is decided; the owner may read it, so the app shows the
// request as paid or rejected. A rejection gives the money back as one
// `withdrawal_reversal` movement in the same commit as the decision.
import type { DocumentData, DocumentReference, DocumentSnapshot, Firestore, Query } from 'firebase-admin/firestore';
import { LEDGER_ENTRIES_COLLECTION, PAYOUTS_COLLECTION, USERS_COLLECTION, WALLET_LEDGER_COLLECTION, ledgerEntryPath } from '../../src/data/collections';
import { roundMoney, toAmount } from '../../src/lib/money';
import { trimmedText } from '../../src/lib/records';
import { REVERSAL_PREFIX, WITHDRAWAL_REVERSAL } from '../../src/lib/walletReconciliation';
import { dayArg, requiredText } from '../args';
import { writeAudit } from '../audit';
import type { OpsContext } from '../context';
import { fields, rupees, table } from '../format';
import { refuse } from '../refusal';
import { reviewSummary, signalKindsOf } from './review';

export const PAYOUT_STATUSES = ['pending', 'paid', 'rejected'] as const;
type PayoutStatus = (typeof PAYOUT_STATUSES)[number];

/** The owner's digits of a ledger entry: wallet_ledger/{digits}/transactions/{id}. */
function ownerOf(ref: DocumentReference): string | undefined {
  const wallet = ref.parent.parent;
  return wallet && wallet.parent.id === WALLET_LEDGER_COLLECTION ? wallet.id : undefined;
}

/** The Asia/Kolkata midnight that starts a reporting day, as the ledger's ISO stamps compare. */
function kolkataDayStart(day: string): string {
  return new Date(`${day}T00:00:00.000+05:30`).toISOString();
}

function payoutRef(db: Firestore, entryId: string): DocumentReference {
  return db.collection(PAYOUTS_COLLECTION).doc(entryId);
}

function statusOf(payout: DocumentSnapshot): PayoutStatus {
  const status = payout.data()?.status;
  return status === 'paid' || status === 'rejected' ? status : 'pending';
}

/** What the request would be paid to: the profile's details for the method the user chose. */
function payTo(method: unknown, profile: DocumentData | undefined): string {
  const upi = trimmedText(profile?.upi);
  const bank = [profile?.bankName, profile?.accNo, profile?.ifsc].map(trimmedText).filter(Boolean).join(' ');
  if (method === 'upi') return upi ? `UPI ${upi}` : '(no UPI id saved)';
  if (method === 'bank') return bank ? `Bank ${bank}` : '(no bank account saved)';
  return [upi && `UPI ${upi}`, bank && `Bank ${bank}`].filter(Boolean).join(' / ') || '(no payout details saved)';
}

/** Every withdrawal entry, newest first (the collection-group index on type and createdAt serves it). */
function withdrawalsQuery(db: Firestore, since?: string): Query {
  let query: Query = db.collectionGroup(LEDGER_ENTRIES_COLLECTION).where('type', '==', 'withdrawal');
  if (since) query = query.where('createdAt', '>=', kolkataDayStart(since));
  return query.orderBy('createdAt', 'desc');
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
  const entries = (await withdrawalsQuery(ctx.db, since).get()).docs.filter((doc) => ownerOf(doc.ref) !== undefined);
  const payouts = entries.length ? await ctx.db.getAll(...entries.map((doc) => payoutRef(ctx.db, doc.id))) : [];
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
        requestedAt: typeof entry.createdAt === 'string' ? entry.createdAt : '',
        method: entry.method === 'upi' || entry.method === 'bank' ? entry.method : null,
        payTo: payTo(entry.method, profile),
        kycStatus: typeof profile?.kycStatus === 'string' ? profile.kycStatus : 'none',
        status: statusOf(payout),
        ref: payout.data()?.ref ?? null,
        reason: payout.data()?.reason ?? null,
      };
    })
    .filter((row) => status === undefined || row.status === status);
  // The review's signals per owner: the kinds found, or none.
  const signals = await signalKindsOf(ctx, rows.map((row) => row.phone));
  const listed = rows.map((row) => ({ ...row, signals: signals.get(row.phone) ?? [] }));

  ctx.report(
    listed,
    table(
      ['ENTRY', 'PHONE', 'AMOUNT', 'REQUESTED', 'PAY TO', 'KYC', 'STATUS', 'SIGNALS'],
      listed.map((row) => [row.entry, row.phone, rupees(row.amount), row.requestedAt, row.payTo, row.kycStatus, row.status, row.signals.join(', ')]),
    ),
  );
}

/** The withdrawal's ledger entry: "ENTRY_ID", or "PHONE/ENTRY_ID" to skip the search. */
async function findWithdrawal(ctx: OpsContext, entryArg: string): Promise<DocumentReference> {
  const text = entryArg.trim();
  const parts = text.split('/');
  if (!/^[A-Za-z0-9_-]{1,100}(\/[A-Za-z0-9_-]{1,100})?$/.test(text)) refuse(`"${entryArg}" is not a withdrawal's entry id.`);
  if (parts.length === 2) return ctx.db.doc(ledgerEntryPath(parts[0], parts[1]));
  // Entry ids are the cloud's automatic ids, unique across users: find the one
  // by reading the withdrawals' names only (on the listing's index).
  const found = (await withdrawalsQuery(ctx.db).select().get()).docs.filter(
    (doc) => doc.id === text && ownerOf(doc.ref) !== undefined,
  );
  if (found.length === 0) refuse(`No withdrawal has the entry id ${text}.`);
  if (found.length > 1) refuse(`More than one withdrawal has the entry id ${text}; name it as PHONE/${text}.`);
  return found[0].ref;
}

async function decidable(ctx: OpsContext, entryArg: string): Promise<{ entryRef: DocumentReference; phone: string; amount: number }> {
  const entryRef = await findWithdrawal(ctx, entryArg);
  const [entry, payout] = await ctx.db.getAll(entryRef, payoutRef(ctx.db, entryRef.id));
  const phone = ownerOf(entryRef) as string;
  if (!entry.exists || entry.data()?.type !== 'withdrawal') refuse(`No withdrawal has the entry id ${entryRef.id}.`);
  const amount = Math.abs(toAmount(entry.data()?.amount));
  if (!(amount > 0)) refuse(`Withdrawal ${entryRef.id} holds no amount.`);
  if (payout.exists) refuse(`Withdrawal ${entryRef.id} was ${statusOf(payout)} already (${String(payout.data()?.decidedAt ?? '')}).`);
  return { entryRef, phone, amount };
}

export async function withdrawalsMarkPaid(ctx: OpsContext, entryArg: string, options: { ref?: string }): Promise<void> {
  const reference = requiredText(options.ref, '--ref');
  const { entryRef, phone, amount } = await decidable(ctx, entryArg);
  const summary = await reviewSummary(ctx, phone);
  await ctx.confirm(`${summary}\nRecord withdrawal ${entryRef.id} of ${rupees(amount)} for ${phone} as paid (reference ${reference})?`);
  const at = ctx.now().toISOString();
  const decision = await ctx.db.runTransaction(async (tx) => {
    const ref = payoutRef(ctx.db, entryRef.id);
    const payout = await tx.get(ref);
    if (payout.exists) refuse(`Withdrawal ${entryRef.id} was ${statusOf(payout)} meanwhile; nothing was changed.`);
    const record = { status: 'paid', phone, entryId: entryRef.id, amount, ref: reference, decidedAt: at, decidedBy: ctx.operator };
    tx.create(ref, record);
    writeAudit(tx, ctx, { verb: 'withdrawals mark-paid', target: ref.path, before: { status: 'pending' }, after: { status: 'paid', ref: reference } });
    return record;
  });
  ctx.report(decision, fields([['Paid', `${rupees(amount)} to ${phone}`], ['entry', entryRef.id], ['reference', reference]]));
}

export async function withdrawalsReject(ctx: OpsContext, entryArg: string, options: { reason?: string }): Promise<void> {
  const reason = requiredText(options.reason, '--reason');
  const { entryRef, phone, amount } = await decidable(ctx, entryArg);
  await ctx.confirm(`Reject withdrawal ${entryRef.id} of ${rupees(amount)} for ${phone} and credit the amount back to the wallet?`);
  const at = ctx.now().toISOString();
  const outcome = await ctx.db.runTransaction(async (tx) => {
    const ref = payoutRef(ctx.db, entryRef.id);
    const profileRef = ctx.db.collection(USERS_COLLECTION).doc(phone);
    const reversalRef = ctx.db.doc(ledgerEntryPath(phone, `${REVERSAL_PREFIX}${entryRef.id}`));
    const [payout, profile, reversal] = await tx.getAll(ref, profileRef, reversalRef);
    if (payout.exists) refuse(`Withdrawal ${entryRef.id} was ${statusOf(payout)} meanwhile; nothing was changed.`);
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
    const after = {
      walletBalance: roundMoney(before.walletBalance + amount),
      totalEarned: before.totalEarned,
      totalWithdrawn: Math.max(0, roundMoney(before.totalWithdrawn - amount)),
    };
    tx.set(profileRef, { ...after, updatedAt: at, walletEntryId: reversalRef.id }, { merge: true });
    tx.create(reversalRef, {
      type: WITHDRAWAL_REVERSAL,
      amount,
      balanceAfter: after.walletBalance,
      totalEarnedAfter: after.totalEarned,
      createdAt: at,
      source: 'ops',
      withdrawalEntryId: entryRef.id,
    });
    const record = { status: 'rejected', phone, entryId: entryRef.id, amount, reason, reversalEntryId: reversalRef.id, decidedAt: at, decidedBy: ctx.operator };
    tx.create(ref, record);
    writeAudit(tx, ctx, {
      verb: 'withdrawals reject',
      target: ref.path,
      before: { status: 'pending', walletBalance: before.walletBalance, totalWithdrawn: before.totalWithdrawn },
      after: { status: 'rejected', reason, walletBalance: after.walletBalance, totalWithdrawn: after.totalWithdrawn },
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
