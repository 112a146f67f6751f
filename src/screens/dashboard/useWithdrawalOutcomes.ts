import { useEffect, useRef } from 'react';
import { getPayoutOutcomes, isFirebaseConfigured } from '../../data';
import { readWithdrawals, settleWithdrawals, type WithdrawalStatus } from '../../store/histories';
import { storedUserKey } from '../../store/storedUser';

/**
 * With a cloud, asks once per mount what the operators decided about the
 * device's pending requests (each named by its ledger entry) and writes the
 * decisions into the stored requests, so every screen that reads them shows a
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
    const pending = readWithdrawals().flatMap((entry) =>
      entry.status === 'pending' && typeof entry.entryId === 'string' ? [entry.entryId] : [],
    );
    const userKey = storedUserKey();
    if (pending.length === 0 || !userKey) return;
    let live = true;
    void getPayoutOutcomes(pending, userKey).then((outcomes) => {
      const statuses: Record<string, WithdrawalStatus> = {};
      for (const [entryId, outcome] of Object.entries(outcomes)) statuses[entryId] = outcome.status;
      if (Object.keys(statuses).length === 0) return;
      const settled = settleWithdrawals(statuses);
      if (!settled.ok) console.error('Failed to keep payout outcomes', settled.error);
      else if (live) settledRef.current?.();
    });
    return () => {
      live = false;
    };
  }, []);
}
