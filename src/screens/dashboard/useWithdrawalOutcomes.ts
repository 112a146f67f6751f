import { useEffect, useReducer, useRef } from 'react';
import { getPayoutOutcomes, isFirebaseConfigured } from '../../data';
import { readWithdrawals, settleWithdrawals, type WithdrawalStatus } from '../../store/histories';

/**
 * How often the device asks again while requests wait for a decision and the
 * app is in view. A rejection moves the wallet, and the profile's listener
 * brings that at once (`walletMark`); a payment leaves the wallet as it is,
 * so only asking again shows it.
 */
export const PAYOUT_RECHECK_MS = 30_000;

/**
 * With a cloud, asks what the operators decided about the device's pending
 * requests (each named by its ledger entry) and writes the decisions into the
 * stored requests, so every screen that reads them shows a request as paid or
 * rejected from then on. It asks at mount, whenever `walletMark` changes (the
 * cloud profile's wallet moved: a new request, a rejection credited back),
 * when the app comes back into view, and every `PAYOUT_RECHECK_MS` while a
 * request is pending. `onSettled` runs whenever a decision came back, also
 * when another screen asking at the same moment had stored it first. Without
 * a cloud nothing is ever decided: no request is made.
 */
export function useWithdrawalOutcomes(onSettled?: () => void, walletMark?: string): void {
  const settledRef = useRef(onSettled);
  useEffect(() => {
    settledRef.current = onSettled;
  }, [onSettled]);
  const [round, askAgain] = useReducer((asked: number) => asked + 1, 0);

  useEffect(() => {
    if (!isFirebaseConfigured) return undefined;
    const onView = () => {
      if (document.visibilityState === 'visible') askAgain();
    };
    document.addEventListener('visibilitychange', onView);
    return () => document.removeEventListener('visibilitychange', onView);
  }, []);

  useEffect(() => {
    if (!isFirebaseConfigured) return;
    const pending = readWithdrawals().flatMap((entry) =>
      entry.status === 'pending' && typeof entry.entryId === 'string' ? [entry.entryId] : [],
    );
    if (pending.length === 0) return;
    let live = true;
    void getPayoutOutcomes(pending).then((outcomes) => {
      const statuses: Record<string, WithdrawalStatus> = {};
      for (const [entryId, outcome] of Object.entries(outcomes)) statuses[entryId] = outcome.status;
      if (Object.keys(statuses).length === 0) return;
      const settled = settleWithdrawals(statuses);
      if (!settled.ok) console.error('Failed to keep payout outcomes', settled.error);
      else if (live) settledRef.current?.();
    });
    // A hidden app asks nothing; coming back into view asks at once.
    const timer = setTimeout(() => {
      if (document.visibilityState !== 'hidden') askAgain();
    }, PAYOUT_RECHECK_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [walletMark, round]);
}
