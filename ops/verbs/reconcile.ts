// Reconciliation: every profile's wallet totals and task count recomputed
// from its ledger, and every withdrawal checked against its payout, by the
// same pure arithmetic the wallet's own tests judge the app by. It only
// reads, so it writes no audit entry. A profile that differs is reported with
// both figures, and the run then exits with 1, so a scheduled check fails
// loudly.
import { FieldPath, type DocumentData, type DocumentSnapshot, type Firestore, type QueryDocumentSnapshot } from 'firebase-admin/firestore';
import { USERS_COLLECTION, WALLET_LEDGER_COLLECTION, ledgerEntriesPath } from '../../src/data/collections';
import { phoneDecisions } from '../payouts';
import { WITHDRAWAL } from '../../src/lib/wallet';
import { reconcileWallet, type StoredDoc, type WalletReconciliation } from '../../src/lib/walletReconciliation';
import { phoneArg } from '../args';
import { inTurns } from '../inTurns';
import type { OpsContext } from '../context';
import { rupees, table } from '../format';
import { refuse } from '../refusal';

/** Profiles read per page of the collection. */
const PAGE = 200;
/** Profiles whose ledgers are read at once. */
const AT_ONCE = 25;

const stored = (doc: DocumentSnapshot<DocumentData>): StoredDoc => ({ id: doc.id, data: doc.data() ?? {} });

/** One wallet: its ledger, and the operators' decisions on its withdrawals. */
async function reconcileOne(db: Firestore, phone: string, profile: DocumentData | undefined): Promise<WalletReconciliation> {
  const ledger = await db.collection(ledgerEntriesPath(phone)).get();
  const withdrawals = ledger.docs.filter((doc) => doc.data().type === WITHDRAWAL).map((doc) => doc.id);
  const payouts = await phoneDecisions(db, phone, withdrawals);
  return reconcileWallet(phone, profile, ledger.docs.map(stored), [...payouts.values()].map(stored));
}

/** Every profile, a page at a time in id order, then the ledgers that have no profile left. */
async function reconcileAll(db: Firestore): Promise<WalletReconciliation[]> {
  const results: WalletReconciliation[] = [];
  const seen = new Set<string>();
  let last: QueryDocumentSnapshot | undefined;
  for (;;) {
    let page = db.collection(USERS_COLLECTION).orderBy(FieldPath.documentId()).limit(PAGE);
    if (last) page = page.startAfter(last);
    const profiles = (await page.get()).docs;
    results.push(...(await inTurns(profiles, AT_ONCE, (doc) => reconcileOne(db, doc.id, doc.data()))));
    for (const doc of profiles) seen.add(doc.id);
    if (profiles.length < PAGE) break;
    last = profiles[profiles.length - 1];
  }
  // The ledger's parent documents are never written; listing them also names
  // those that only hold entries, so money kept under a number whose profile
  // has gone is found too.
  const orphans = (await db.collection(WALLET_LEDGER_COLLECTION).listDocuments()).map((ref) => ref.id).filter((id) => !seen.has(id));
  const found = await inTurns(orphans, AT_ONCE, (phone) => reconcileOne(db, phone, undefined));
  results.push(...found.filter((result) => result.entries > 0));
  return results;
}

const figureText = (field: string, value: number) => (field === 'taskCount' ? String(value) : rupees(value));

function humanReport(checked: number, entries: number, differing: readonly WalletReconciliation[]): string {
  const profiles = `${checked} profile${checked === 1 ? '' : 's'} (${entries} ledger entr${entries === 1 ? 'y' : 'ies'})`;
  if (differing.length === 0) return `Checked ${profiles}: every one matches its ledger.\n`;
  const figures = differing.flatMap((result) =>
    result.drifts.map((drift) => [
      result.phone + (result.profileExists ? '' : ' (no profile)'),
      drift.field,
      figureText(drift.field, drift.stored),
      figureText(drift.field, drift.ledger),
    ]),
  );
  const problems = differing.flatMap((result) => result.problems.map((problem) => [result.phone, problem.entry, problem.detail]));
  return (
    `Checked ${profiles}: ${differing.length} differ${differing.length === 1 ? 's' : ''} from the ledger.\n` +
    (figures.length ? `\n${table(['PHONE', 'FIGURE', 'PROFILE', 'LEDGER'], figures)}` : '') +
    (problems.length ? `\n${table(['PHONE', 'ENTRY', 'PROBLEM'], problems)}` : '')
  );
}

export async function reconcile(ctx: OpsContext, phone: string | undefined): Promise<void> {
  let results: WalletReconciliation[];
  if (phone !== undefined) {
    const digits = phoneArg(phone);
    const profile = await ctx.db.collection(USERS_COLLECTION).doc(digits).get();
    const result = await reconcileOne(ctx.db, digits, profile.exists ? profile.data() : undefined);
    if (!profile.exists && result.entries === 0) refuse(`No profile for ${digits}, and no ledger either.`);
    results = [result];
  } else {
    results = await reconcileAll(ctx.db);
  }
  const differing = results.filter((result) => !result.clean);
  const entries = results.reduce((sum, result) => sum + result.entries, 0);
  ctx.report(
    {
      checked: results.length,
      entries,
      clean: differing.length === 0,
      differing: differing.map(({ phone: digits, profileExists, drifts, problems, ledger }) => ({ phone: digits, profileExists, drifts, problems, ledger })),
    },
    humanReport(results.length, entries, differing),
  );
  if (differing.length > 0) {
    refuse(`${differing.length} of ${results.length} profile${results.length === 1 ? '' : 's'} differ from the ledger.`);
  }
}
