// Withdrawal requests and what became of them. A request is one `withdrawal`
// movement whose ledger entry names the payout method the user chose, and
// whose request id is claimed for the phone in the same commit
// (withdrawal_requests/{requestId}); the operators decide it in
// payouts/{phone}/entries/{entryId} (paid, or rejected with the money
// credited back), which the owner may read. A request counts as sent only
// once the cloud has committed its debit, so the device never records a
// request the operators cannot see.
import { toAmount } from '../lib/money';
import { isPayoutMode, type PayoutMode } from '../lib/payoutReference';
import { MIN_WITHDRAWAL_AMOUNT, WITHDRAWAL_TASK_REQUIREMENT } from '../lib/moneyLimits';
import { getCloud, runCloudTransaction, type Cloud } from './cloud';
import { ledgerEntryPath, legacyPayoutPath, payoutPath, withdrawalRequestPath } from './collections';
import { dataError, toDataError } from './dataError';
import { ownProfileRef } from './ownProfile';
import { createRandomId } from './deviceBinding';
import { resolveUserDoc } from './userProfiles';
import { asRecord, storedCount } from './values';
import {
  MOVEMENT_SOURCES,
  PAYOUT_PAID,
  PAYOUT_PENDING,
  WITHDRAWAL,
  computeMovement,
  ledgerEntry,
  payoutStatusOf,
  withdrawalEntryId,
  type PayoutDecision,
} from '../lib/wallet';
import { storedTotals, type WalletTotals } from './walletLedger';

export type PayoutMethodKind = 'upi' | 'bank';

export interface WithdrawalRequest {
  /** The phone digits, or the sign-in uid while no phone is stored. */
  identifier: string;
  /** Rupees, at least the smallest withdrawal. */
  amount: number;
  /** Which of the saved payout details the operators pay to. */
  method: PayoutMethodKind;
  /**
   * Names the request for good, so that sending it again debits nothing
   * twice; 1 to 100 of the letters A–Z and a–z, the digits, "-" and "_".
   */
  requestId: string;
}

export interface WithdrawalReceipt {
  /** The totals after the debit; for a request debited before, what the profile holds now. */
  totals: WalletTotals;
  /** The ledger entry's id, which also names the request's payout. */
  entryId: string;
  /** Rupees the entry debited (for a request debited before, its amount then). */
  amount: number;
  /** True when this call debited the wallet; false when an earlier one had. */
  debited: boolean;
}

export interface PayoutOutcome {
  status: PayoutDecision;
  /** When the operators decided, ISO 8601. */
  decidedAt: string;
  /** A paid one's reference at the bank, and how it was sent (absent for decisions recorded without them). */
  ref?: string;
  mode?: PayoutMode;
  /** A rejected one's reason. */
  reason?: string;
  /** A rejected one's amount credited back to the wallet, and when (in the decision's own commit). */
  creditedBack?: { amount: number; at: string };
}

const ENTRY_ID_PATTERN = /^[A-Za-z0-9_-]{1,100}$/;
const REQUEST_ID_PATTERN = /^[A-Za-z0-9_-]{1,100}$/;

/** A new request id: a random UUID where the platform has one, else time and randomness in base 36. */
export const createWithdrawalRequestId: () => string = createRandomId;

/**
 * Sends a withdrawal request: debits the wallet and writes its ledger entry in
 * one commit, once per request id. Gives the totals, the entry id, its amount
 * and whether this call debited, or undefined when the cloud is not
 * configured. A request id whose entry exists debits nothing and answers with
 * that entry and the totals as they stand, before any balance or task check
 * (the balance then no longer holds the amount it took). Logs every failure
 * and raises it as a data error:
 * INVALID_ARGUMENT for a request that cannot be sent (before any request),
 * BALANCE_TOO_LOW when the cloud's balance is smaller than the amount,
 * TOO_FEW_TASKS when the cloud has counted fewer tasks than a withdrawal needs
 * (nothing written in either case), PERMISSION_DENIED, UNAVAILABLE or UNKNOWN
 * otherwise.
 */
export async function requestWithdrawal(request: WithdrawalRequest): Promise<WithdrawalReceipt | undefined> {
  const cloud = await getCloud();
  if (!cloud) return undefined;
  const { identifier, amount, method, requestId } = asRecord(request);
  const { sdk, db } = cloud;
  try {
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < MIN_WITHDRAWAL_AMOUNT) {
      throw dataError('INVALID_ARGUMENT', `A withdrawal is at least ${MIN_WITHDRAWAL_AMOUNT} rupees.`);
    }
    if (method !== 'upi' && method !== 'bank') throw dataError('INVALID_ARGUMENT', 'A withdrawal is paid to "upi" or "bank".');
    if (typeof requestId !== 'string' || !REQUEST_ID_PATTERN.test(requestId)) {
      throw dataError('INVALID_ARGUMENT', 'A request id is 1 to 100 letters, digits, "-" or "_".');
    }
    const profileRef = await resolveUserDoc(cloud, identifier);
    const entryId = withdrawalEntryId(requestId);
    const entryRef = sdk.doc(db, ledgerEntryPath(profileRef.id, entryId));
    return await runCloudTransaction(cloud, async (tx): Promise<WithdrawalReceipt> => {
      const [profileSnap, entrySnap] = await Promise.all([tx.get(profileRef), tx.get(entryRef)]);
      const stored = asRecord(profileSnap.data());
      if (entrySnap.exists()) {
        const earlier = asRecord(entrySnap.data());
        return { totals: storedTotals(stored), entryId, amount: Math.abs(toAmount(earlier.amount)), debited: false };
      }
      // The balance is never floored for a request: what is not there cannot be asked for.
      if (amount > toAmount(stored.walletBalance)) {
        throw dataError('BALANCE_TOO_LOW', 'The amount is larger than the balance the cloud holds.');
      }
      // The count is the cloud's, which may trail the device's history: a
      // reward still waiting in the claim outbox has not raised it yet.
      if (storedCount(stored.taskCount) < WITHDRAWAL_TASK_REQUIREMENT) {
        throw dataError('TOO_FEW_TASKS', `A withdrawal needs ${WITHDRAWAL_TASK_REQUIREMENT} tasks counted by the cloud.`);
      }
      const { change, walletBalance, totalEarned, totalWithdrawn } = computeMovement(stored, WITHDRAWAL, amount);
      const after: WalletTotals = { walletBalance, totalEarned, totalWithdrawn, updatedAt: new Date().toISOString() };
      const now = sdk.serverTimestamp();
      tx.set(profileRef, { ...after, walletEntryId: entryId, lastMovementAt: now }, { merge: true });
      tx.set(entryRef, { ...ledgerEntry(WITHDRAWAL, change, after), recordedAt: now, source: MOVEMENT_SOURCES[WITHDRAWAL], method, requestId });
      // The request id is this phone's from now on: the rules refuse any
      // other profile's entry under it (the document is create-only).
      tx.set(sdk.doc(db, withdrawalRequestPath(requestId)), { phone: profileRef.id, recordedAt: now });
      return { totals: after, entryId, amount: Math.abs(change), debited: true };
    });
  } catch (error) {
    console.error('Failed to request withdrawal', error);
    throw toDataError(error);
  }
}

const textField = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined);

function outcomeOf(raw: unknown): PayoutOutcome | undefined {
  const payout = asRecord(raw);
  const status = payoutStatusOf(payout.status);
  if (status === PAYOUT_PENDING) return undefined;
  const outcome: PayoutOutcome = { status, decidedAt: textField(payout.decidedAt) ?? '' };
  if (status === PAYOUT_PAID) {
    const ref = textField(payout.ref);
    if (ref) outcome.ref = ref;
    if (isPayoutMode(payout.mode)) outcome.mode = payout.mode;
  } else {
    const reason = textField(payout.reason);
    if (reason) outcome.reason = reason;
    // The amount goes back in the same commit that records the rejection.
    const amount = toAmount(payout.amount);
    if (amount > 0) outcome.creditedBack = { amount, at: outcome.decidedAt };
  }
  return outcome;
}

/**
 * The operators' record of one withdrawal of `phone`: the one filed under
 * the phone, else one filed before payouts were kept per phone, if that one
 * names the same phone. A record of another phone's withdrawal that happens
 * to share the entry id is none of this one's (the rules refuse to show it,
 * and that refusal only means "not decided here"). Gives the record's data,
 * or undefined while the request is pending.
 */
export async function readPayoutRecord(cloud: Cloud, phone: string, entryId: string): Promise<Record<string, unknown> | undefined> {
  const { sdk, db } = cloud;
  const filed = await sdk.getDoc(sdk.doc(db, payoutPath(phone, entryId)));
  if (filed.exists()) return asRecord(filed.data());
  try {
    const earlier = await sdk.getDoc(sdk.doc(db, legacyPayoutPath(entryId)));
    const data = earlier.exists() ? asRecord(earlier.data()) : undefined;
    return data && data.phone === phone ? data : undefined;
  } catch (error) {
    if (toDataError(error).code === 'PERMISSION_DENIED') return undefined;
    throw error;
  }
}

/**
 * The operators' decisions on the given requests of the signed-in user (the
 * phone digits, or the sign-in uid while no phone is stored), by entry id; a
 * request without one is still pending and is left out. Gives an empty
 * record without a cloud or after a logged failure (the requests then read
 * as pending).
 */
export async function getPayoutOutcomes(entryIds: readonly string[], identifier: string): Promise<Record<string, PayoutOutcome>> {
  const cloud = await getCloud();
  const ids = [...new Set((Array.isArray(entryIds) ? entryIds : []).filter((id) => typeof id === 'string' && ENTRY_ID_PATTERN.test(id)))];
  if (!cloud || ids.length === 0) return {};
  try {
    const phone = (await ownProfileRef(cloud, identifier)).id;
    const records = await Promise.all(ids.map((id) => readPayoutRecord(cloud, phone, id)));
    const outcomes: Record<string, PayoutOutcome> = {};
    records.forEach((record, index) => {
      const outcome = record ? outcomeOf(record) : undefined;
      if (outcome) outcomes[ids[index]] = outcome;
    });
    return outcomes;
  } catch (error) {
    console.error('Failed to read payouts', error);
    return {};
  }
}
