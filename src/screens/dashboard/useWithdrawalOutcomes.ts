import { useEffect, useReducer, useRef } from 'react';
import { getPayoutOutcomes, getWalletHistoryPage, isFirebaseConfigured } from '../../data';
import { PAYOUT_PENDING, type PayoutStatus } from '../../lib/wallet';
import { readWithdrawals, settleWithdrawals } from '../../store/histories';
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
 * How often the device asks again while requests wait for a decision and the
 * app is in view. A rejection moves the wallet, and the profile's listener
 * brings that at once (`walletMark`); a payment leaves the wallet as it is,
 * so only asking again shows it.
 */
const PAYOUT_RECHECK_MS = 30_000;

/**
 * With a cloud, adds the requests of the wallet history's newest page that
 * the device lacks (one whose commit landed while the app was closed), then
 * asks what the operators decided about the device's pending requests (each
 * named by its ledger entry) and writes the decisions into the stored
 * requests, so every screen that reads them shows a request as paid or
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

  // A new wallet mark starts a new round while the last may still be on its
  // way; what that one found is still news to the screen, so only leaving
  // the screen silences it.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!isFirebaseConfigured) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void (async () => {
      // The newest page of the wallet history first: a request the device
      // never recorded (its commit landed while the app was closed) is among
      // the newest entries, and the page brings the decisions on the newest
      // requests along.
      const followed = await followNewestLedgerPage();
      const pending = readWithdrawals().flatMap((entry) =>
        entry.status === PAYOUT_PENDING && typeof entry.entryId === 'string' ? [entry.entryId] : [],
      );
      const outcomes = pending.length === 0 ? {} : await getPayoutOutcomes(pending, storedUserKey() ?? '');
      const statuses: Record<string, PayoutStatus> = {};
      for (const [entryId, outcome] of Object.entries(outcomes)) statuses[entryId] = outcome.status;
      let decided = false;
      if (Object.keys(statuses).length > 0) {
        const settled = settleWithdrawals(statuses);
        if (!settled.ok) console.error('Failed to keep payout outcomes', settled.error);
        decided = settled.ok;
      }
      if ((followed || decided) && mounted.current) settledRef.current?.();
      // While a request waits (one just found included), ask again now and
      // then; a hidden app asks nothing, and coming back into view asks at once.
      const waiting = readWithdrawals().some((entry) => entry.status === PAYOUT_PENDING && typeof entry.entryId === 'string');
      if (live && waiting) {
        timer = setTimeout(() => {
          if (document.visibilityState !== 'hidden') askAgain();
        }, PAYOUT_RECHECK_MS);
      }
    })();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [walletMark, round]);
}
