import { useEffect, useRef } from 'react';
import { getPayoutOutcomes, getWalletHistoryPage, isFirebaseConfigured } from '../../data';
import { readWithdrawals, settleWithdrawals, type WithdrawalStatus } from '../../store/histories';
import { storedUserKey } from '../../store/storedUser';
import { followLedgerWithdrawals, readPayoutDetails } from './cloudWithdrawals';

/** Reads the wallet history's newest page and keeps its withdrawals; false when it could not be read. */
async function followNewestLedgerPage(): Promise<boolean> {
  const userKey = storedUserKey();
  if (!userKey) return false;
  try {
    const page = await getWalletHistoryPage(userKey);
    return page ? followLedgerWithdrawals(page.entries, readPayoutDetails()) : false;
  } catch {
    // Logged by the data layer; the device's list stands until the next read.
    return false;
  }
}

/**
 * With a cloud, once per mount: adds the requests of the wallet history's
 * newest page that the device lacks, then asks what the operators decided
 * about the device's pending requests (each named by its ledger entry) and
 * writes the decisions into the stored requests, so every screen that reads them shows a
 * request as paid or rejected from then on. `onSettled` runs whenever a
 * decision came back, also when another screen asking at the same moment had
 * stored it first. Without a cloud nothing is ever decided: no request is made.
 */
export function useWithdrawalOutcomes(onSettled?: () => void): void {
  const settledRef = useRef(onSettled);
  useEffect(() => {
    settledRef.current = onSettled;
  }, [onSettled]);

  useEffect(() => {
    if (!isFirebaseConfigured) return;
    let live = true;
    void (async () => {
      // The newest page of the wallet history first: a request the device
      // never recorded (its commit landed while the app was closed) is among
      // the newest entries, and the page brings the decisions on the newest
      // requests along.
      const followed = await followNewestLedgerPage();
      const pending = readWithdrawals().flatMap((entry) =>
        entry.status === 'pending' && typeof entry.entryId === 'string' ? [entry.entryId] : [],
      );
      const outcomes = pending.length === 0 ? {} : await getPayoutOutcomes(pending, storedUserKey() ?? '');
      const statuses: Record<string, WithdrawalStatus> = {};
      for (const [entryId, outcome] of Object.entries(outcomes)) statuses[entryId] = outcome.status;
      let decided = false;
      if (Object.keys(statuses).length > 0) {
        const settled = settleWithdrawals(statuses);
        if (!settled.ok) console.error('Failed to keep payout outcomes', settled.error);
        decided = settled.ok;
      }
      if ((followed || decided) && live) settledRef.current?.();
    })();
    return () => {
      live = false;
    };
  }, []);
}
