// Completing the deletion requests users make with Delete Account (their
// profile then carries deletionRequestedAt). A purge removes everything the
// cloud holds under the number: the profile, its ledger, its payouts, its
// referral codes with the joins under them, its own join of someone else's
// code, and its daily sign-in entries. What stays is the audit entry, which
// records how much went, never what it said.
import { Timestamp, type DocumentReference, type Firestore } from 'firebase-admin/firestore';
import { phoneDecisions, requestIdsOf } from '../payouts';
import { DAILY_LOGIN_COLLECTION, DAY_USERS_COLLECTION, REFERRAL_CODES_COLLECTION, REFERRAL_JOINS_COLLECTION, USERS_COLLECTION, ledgerEntriesPath } from '../../src/data/collections';
import { toAmount } from '../../src/lib/money';
import { WITHDRAWAL } from '../../src/lib/wallet';
import { phoneArg } from '../args';
import { writeAudit } from '../audit';
import type { OpsContext } from '../context';
import { rupees, table } from '../format';
import { refuse } from '../refusal';

const DELETION_FIELD = 'deletionRequestedAt';
/** Deletes per commit, under the database's limit of 500 writes. */
const BATCH = 400;

interface Holdings {
  phone: string;
  profile: DocumentReference;
  ledger: DocumentReference[];
  payouts: DocumentReference[];
  referralCodes: DocumentReference[];
  joins: DocumentReference[];
  dayEntries: DocumentReference[];
  /** Withdrawals nobody has decided yet: the operators still owe an answer on them. */
  undecided: string[];
}

/** Everything the cloud holds under a number, found by where each kind lives. */
async function holdingsOf(db: Firestore, phone: string): Promise<Holdings> {
  const profile = db.collection(USERS_COLLECTION).doc(phone);
  const [ledger, codes, joined, entries, requestIds] = await Promise.all([
    db.collection(ledgerEntriesPath(phone)).get(),
    db.collection(REFERRAL_CODES_COLLECTION).where('ownerPhone', '==', phone).get(),
    db.collectionGroup(REFERRAL_JOINS_COLLECTION).where('phone', '==', phone).get(),
    db.collectionGroup(DAY_USERS_COLLECTION).where('phone', '==', phone).get(),
    requestIdsOf(db, phone),
  ]);
  const withdrawals = ledger.docs.filter((doc) => doc.data().type === WITHDRAWAL).map((doc) => doc.id);
  const payouts = await phoneDecisions(db, phone, withdrawals);
  const codeJoins = await Promise.all(codes.docs.map((code) => code.ref.collection(REFERRAL_JOINS_COLLECTION).listDocuments()));
  const decided = new Set(payouts.keys());
  return {
    phone,
    profile,
    ledger: ledger.docs.map((doc) => doc.ref),
    // The request ids it claimed go too: each names the phone.
    payouts: [...[...payouts.values()].map((doc) => doc.ref), ...requestIds],
    referralCodes: codes.docs.map((doc) => doc.ref),
    joins: [...codeJoins.flat(), ...joined.docs.map((doc) => doc.ref)],
    // The "users" group also holds the profiles themselves; only the day entries count here.
    dayEntries: entries.docs.filter((doc) => doc.ref.parent.parent?.parent.id === DAILY_LOGIN_COLLECTION).map((doc) => doc.ref),
    undecided: withdrawals.filter((id) => !decided.has(id)),
  };
}

/** The request's time as ISO text: the app records the server's time, an older hand edit may hold a text. */
function moment(value: unknown): string {
  return value instanceof Timestamp ? value.toDate().toISOString() : String(value ?? '');
}

async function requests(ctx: OpsContext) {
  const found = await ctx.db.collection(USERS_COLLECTION).orderBy(DELETION_FIELD).get();
  return found.docs.map((doc) => ({
    phone: doc.id,
    name: typeof doc.data().name === 'string' ? doc.data().name : '',
    requestedAt: moment(doc.data()[DELETION_FIELD]),
    walletBalance: toAmount(doc.data().walletBalance),
  }));
}

export async function deletionsList(ctx: OpsContext): Promise<void> {
  const rows = await requests(ctx);
  ctx.report(
    rows,
    table(
      ['PHONE', 'NAME', 'REQUESTED', 'BALANCE'],
      rows.map((row) => [row.phone, row.name, row.requestedAt, rupees(row.walletBalance)]),
    ),
  );
}

interface PurgeCounts {
  ledgerEntries: number;
  payouts: number;
  referralCodes: number;
  joins: number;
  dayEntries: number;
}

async function purgeOne(ctx: OpsContext, holdings: Holdings, requestedAt: string): Promise<PurgeCounts> {
  const counts: PurgeCounts = {
    ledgerEntries: holdings.ledger.length,
    payouts: holdings.payouts.length,
    referralCodes: holdings.referralCodes.length,
    joins: holdings.joins.length,
    dayEntries: holdings.dayEntries.length,
  };
  // Everything else first and the profile last, with the audit entry: a purge
  // cut short leaves the request standing, and running it again finishes it.
  const dependents = [...holdings.dayEntries, ...holdings.joins, ...holdings.referralCodes, ...holdings.payouts, ...holdings.ledger];
  for (let start = 0; start < dependents.length; start += BATCH) {
    const batch = ctx.db.batch();
    for (const ref of dependents.slice(start, start + BATCH)) batch.delete(ref);
    await batch.commit();
  }
  const last = ctx.db.batch();
  last.delete(holdings.profile);
  writeAudit(last, ctx, {
    verb: 'deletions purge',
    target: holdings.profile.path,
    before: { [DELETION_FIELD]: requestedAt || null, profile: 1, ...counts },
    after: { profile: 0, ledgerEntries: 0, payouts: 0, referralCodes: 0, joins: 0, dayEntries: 0 },
  });
  await last.commit();
  return counts;
}

export async function deletionsPurge(ctx: OpsContext, phone: string | undefined): Promise<void> {
  let chosen = await requests(ctx);
  if (phone !== undefined) {
    const digits = phoneArg(phone);
    const profile = await ctx.db.collection(USERS_COLLECTION).doc(digits).get();
    if (!profile.exists) refuse(`No profile for ${digits}.`);
    chosen = chosen.filter((row) => row.phone === digits);
    if (chosen.length === 0) refuse(`${digits} has not asked for its deletion; nothing was purged.`);
  }
  if (chosen.length === 0) {
    ctx.report({ purged: [] }, 'No deletion requests.\n');
    return;
  }
  const holdings = await Promise.all(chosen.map((row) => holdingsOf(ctx.db, row.phone)));
  const owed = holdings.filter((each) => each.undecided.length > 0);
  if (owed.length > 0) {
    refuse(`Decide the pending withdrawals first (withdrawals list --status pending): ${owed.map((each) => `${each.phone} has ${each.undecided.join(', ')}`).join('; ')}.`);
  }
  const left = chosen.reduce((sum, row) => sum + row.walletBalance, 0);
  await ctx.confirm(
    `Purge ${chosen.length === 1 ? chosen[0].phone : `${chosen.length} accounts`} for good${left > 0 ? `, with ${rupees(left)} left in their wallets` : ''}?`,
  );
  const purged: Array<PurgeCounts & { phone: string }> = [];
  for (const [index, each] of holdings.entries()) {
    const counts = await purgeOne(ctx, each, chosen[index].requestedAt);
    purged.push({ phone: each.phone, ...counts });
  }
  ctx.report(
    { purged },
    table(
      ['PHONE', 'LEDGER', 'PAYOUTS', 'CODES', 'JOINS', 'DAY ENTRIES'],
      purged.map((row) => [row.phone, row.ledgerEntries, row.payouts, row.referralCodes, row.joins, row.dayEntries]),
    ),
  );
}
