// Withdrawal requests and what became of them. A request is one `withdrawal`
// movement whose ledger entry names the payout method the user chose; the
// operators decide it in payouts/{entryId} (paid, or rejected with the money
// credited back), which the owner may read. A request counts as sent only
// once the cloud has committed its debit, so the device never records a
// request the operators cannot see.
import { toAmount } from '../lib/money';
import { MIN_WITHDRAWAL_AMOUNT, WITHDRAWAL_TASK_REQUIREMENT } from '../lib/moneyLimits';
import { getCloud, runCloudTransaction } from './cloud';
import { PAYOUTS_COLLECTION, ledgerEntriesPath } from './collections';
import { dataError, toDataError } from './dataError';
import { resolveUserDoc } from './userProfiles';
import { asRecord, storedCount } from './values';
import { computeMovement, ledgerEntry, type WalletTotals } from './walletLedger';

export type PayoutMethodKind = 'upi' | 'bank';

export interface WithdrawalRequest {
  /** The phone digits, or the sign-in uid while no phone is stored. */
  identifier: string;
  /** Rupees, at least the smallest withdrawal. */
  amount: number;
  /** Which of the saved payout details the operators pay to. */
  method: PayoutMethodKind;
}

export interface WithdrawalReceipt {
  /** The totals after the debit. */
  totals: WalletTotals;
  /** The ledger entry's id, which also names the request's payout. */
  entryId: string;
}

export type PayoutStatus = 'paid' | 'rejected';

export interface PayoutOutcome {
  status: PayoutStatus;
  /** When the operators decided, ISO 8601. */
  decidedAt: string;
}

const ENTRY_ID_PATTERN = /^[A-Za-z0-9_-]{1,100}$/;

/**
 * Sends a withdrawal request: debits the wallet and writes its ledger entry in
 * one commit. Gives the totals and the entry id, or undefined when the cloud
 * is not configured. Logs every failure and raises it as a data error:
 * INVALID_ARGUMENT for a request that cannot be sent (before any request),
 * BALANCE_TOO_LOW when the cloud's balance is smaller than the amount,
 * TOO_FEW_TASKS when the cloud has counted fewer tasks than a withdrawal needs
 * (nothing written in either case), PERMISSION_DENIED, UNAVAILABLE or UNKNOWN
 * otherwise.
 */
export async function requestWithdrawal(request: WithdrawalRequest): Promise<WithdrawalReceipt | undefined> {
  const cloud = await getCloud();
  if (!cloud) return undefined;
  const { identifier, amount, method } = asRecord(request);
  const { sdk, db } = cloud;
  try {
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < MIN_WITHDRAWAL_AMOUNT) {
      throw dataError('INVALID_ARGUMENT', `A withdrawal is at least ${MIN_WITHDRAWAL_AMOUNT} rupees.`);
    }
    if (method !== 'upi' && method !== 'bank') throw dataError('INVALID_ARGUMENT', 'A withdrawal is paid to "upi" or "bank".');
    const profileRef = await resolveUserDoc(cloud, identifier);
    const entryRef = sdk.doc(sdk.collection(db, ledgerEntriesPath(profileRef.id)));
    const totals = await runCloudTransaction(cloud, async (tx) => {
      const stored = asRecord((await tx.get(profileRef)).data());
      // The balance is never floored for a request: what is not there cannot be asked for.
      if (amount > toAmount(stored.walletBalance)) {
        throw dataError('BALANCE_TOO_LOW', 'The amount is larger than the balance the cloud holds.');
      }
      // The count is the cloud's, which may trail the device's history: a
      // reward still waiting in the claim outbox has not raised it yet.
      if (storedCount(stored.taskCount) < WITHDRAWAL_TASK_REQUIREMENT) {
        throw dataError('TOO_FEW_TASKS', `A withdrawal needs ${WITHDRAWAL_TASK_REQUIREMENT} tasks counted by the cloud.`);
      }
      const { change, walletBalance, totalEarned, totalWithdrawn } = computeMovement(stored, 'withdrawal', amount);
      const after: WalletTotals = { walletBalance, totalEarned, totalWithdrawn, updatedAt: new Date().toISOString() };
      tx.set(profileRef, { ...after, walletEntryId: entryRef.id, lastMovementAt: sdk.serverTimestamp() }, { merge: true });
      tx.set(entryRef, { ...ledgerEntry('withdrawal', change, after), source: 'withdraw', method });
      return after;
    });
    return { totals, entryId: entryRef.id };
  } catch (error) {
    console.error('Failed to request withdrawal', error);
    throw toDataError(error);
  }
}

function outcomeOf(raw: unknown): PayoutOutcome | undefined {
  const payout = asRecord(raw);
  if (payout.status !== 'paid' && payout.status !== 'rejected') return undefined;
  return { status: payout.status, decidedAt: typeof payout.decidedAt === 'string' ? payout.decidedAt : '' };
}

/**
 * The operators' decisions on the given requests, by entry id; a request
 * without one is still pending and is left out. Gives an empty record without
 * a cloud or after a logged failure (the requests then read as pending).
 */
export async function getPayoutOutcomes(entryIds: readonly string[]): Promise<Record<string, PayoutOutcome>> {
  const cloud = await getCloud();
  const ids = [...new Set(entryIds.filter((id) => typeof id === 'string' && ENTRY_ID_PATTERN.test(id)))];
  if (!cloud || ids.length === 0) return {};
  const { sdk, db } = cloud;
  try {
    const snapshots = await Promise.all(ids.map((id) => sdk.getDoc(sdk.doc(db, PAYOUTS_COLLECTION, id))));
    const outcomes: Record<string, PayoutOutcome> = {};
    snapshots.forEach((snapshot, index) => {
      const outcome = snapshot.exists() ? outcomeOf(snapshot.data()) : undefined;
      if (outcome) outcomes[ids[index]] = outcome;
    });
    return outcomes;
  } catch (error) {
    console.error('Failed to read payouts', error);
    return {};
  }
}
