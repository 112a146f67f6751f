// The device's list of withdrawal requests follows the cloud's ledger. A
// request whose commit landed while the app was closed (or whose answer was
// lost) never got its record on the device; whenever the wallet history is
// read, its withdrawals are compared with the list, and a request the list
// lacks is added, with the operators' decision where there is one. The
// dashboard's withdrawal figures, read from the list, then follow the cloud.
import type { WalletHistoryEntry } from '../../data';
import { toAmount } from '../../lib/money';
import { PAYOUT_PENDING, WITHDRAWAL, type PayoutStatus } from '../../lib/wallet';
import { KEY_ACC, KEY_BANK, KEY_UPI, readText } from '../../store/localStore';
import { addMissingWithdrawals, settleWithdrawals, type WithdrawalRecord } from '../../store/histories';
import { makeWithdrawalRecord, preselectedMethod, type PayoutDetails } from './withdrawalRules';

/** The saved payout details as the sheet reads them (empty text when absent). */
export function readPayoutDetails(): PayoutDetails {
  return { upi: readText(KEY_UPI) ?? '', bank: readText(KEY_BANK) ?? '', acc: readText(KEY_ACC) ?? '' };
}

/** The ledger's withdrawals as device records, labelled with the payout details the device holds. */
function withdrawalsFromLedger(entries: readonly WalletHistoryEntry[], details: PayoutDetails): WithdrawalRecord[] {
  return entries.flatMap((entry) => {
    const moment = Date.parse(entry.createdAt);
    if (entry.type !== WITHDRAWAL || entry.amount === undefined || Number.isNaN(moment)) return [];
    const record = makeWithdrawalRecord(Math.abs(toAmount(entry.amount)), entry.method ?? preselectedMethod(details), details, new Date(moment), entry.id);
    return [{ ...record, status: entry.payout ?? PAYOUT_PENDING }];
  });
}

/** Brings the stored requests in line with a page of the ledger; gives whether the list changed. */
export function followLedgerWithdrawals(entries: readonly WalletHistoryEntry[], details: PayoutDetails): boolean {
  const records = withdrawalsFromLedger(entries, details);
  const added = addMissingWithdrawals(records);
  if (!added.ok) console.error('Failed to keep withdrawal requests', added.error);
  const decided: Record<string, PayoutStatus> = {};
  for (const record of records) if (record.status !== PAYOUT_PENDING && record.entryId) decided[record.entryId] = record.status;
  const settled = settleWithdrawals(decided);
  if (!settled.ok) console.error('Failed to keep payout outcomes', settled.error);
  return (added.ok && added.added > 0) || (settled.ok && settled.changed > 0);
}
