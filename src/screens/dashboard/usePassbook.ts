import { useCallback, useEffect, useRef, useState } from 'react';
import { WALLET_HISTORY_PAGE_SIZE, getWalletHistoryPage, isFirebaseConfigured, type WalletHistoryCursor } from '../../data';
import { readCompletedTasks, readStreakBonuses, readWithdrawals } from '../../store/histories';
import { storedUserKey } from '../../store/storedUser';
import { followLedgerWithdrawals, readPayoutDetails } from './cloudWithdrawals';
import { rowFromLedger, rowsFromDevice, type PassbookRow } from './passbookRows';

/** Where the list stands: the first page on its way or refused, then the rows with the state of the next page. */
type PassbookState =
  | { status: 'loading' }
  | { status: 'failed' }
  | { status: 'ready'; rows: PassbookRow[]; more: 'none' | 'idle' | 'loading' | 'failed' };

export interface Passbook {
  state: PassbookState;
  /** Whether the figures come from the cloud's ledger (with the balance after each) or from the device's lists. */
  source: 'cloud' | 'device';
  /** Asks for the next page, or again for the one that failed. */
  loadMore: () => void;
  /** Asks for the first page again after it failed. */
  retry: () => void;
}

interface Page {
  rows: PassbookRow[];
  next?: Cursor;
}

type Cursor = WalletHistoryCursor | number;

/** One page from the cloud; raises when it could not be read, so a failure never shows as "nothing yet". */
async function cloudPage(cursor: Cursor | undefined): Promise<Page> {
  const userKey = storedUserKey();
  if (!userKey) throw new Error('No account on this device to read the wallet history of');
  const page = await getWalletHistoryPage(userKey, typeof cursor === 'number' ? undefined : cursor);
  if (!page) throw new Error('The cloud connection is not open');
  // The page also tells the device of requests it never recorded.
  followLedgerWithdrawals(page.entries, readPayoutDetails());
  return { rows: page.entries.map(rowFromLedger), next: page.next };
}

/** The device's lists, read once per screen and shown a page at a time (a long history stays quick to draw). */
function devicePager(): (cursor: Cursor | undefined) => Promise<Page> {
  let all: PassbookRow[] | undefined;
  return (cursor) => {
    all ??= rowsFromDevice(readCompletedTasks(), readWithdrawals(), readStreakBonuses());
    const start = typeof cursor === 'number' ? cursor : 0;
    const end = start + WALLET_HISTORY_PAGE_SIZE;
    return Promise.resolve({ rows: all.slice(start, end), next: end < all.length ? end : undefined });
  };
}

/**
 * The wallet history's pages: the first on mount, the next on request. An
 * answer that comes after the screen has gone, or after a newer request, is
 * dropped; a page never lands twice.
 */
export function usePassbook(walletMark?: string): Passbook {
  const source = isFirebaseConfigured ? 'cloud' : 'device';
  const [fetchPage] = useState(() => (source === 'cloud' ? cloudPage : devicePager()));
  const [state, setState] = useState<PassbookState>({ status: 'loading' });
  const nextRef = useRef<Cursor | undefined>(undefined);
  const busyRef = useRef(false);
  const liveRef = useRef(true);

  const load = useCallback(
    (first: boolean) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setState((shown) => (first || shown.status !== 'ready' ? { status: 'loading' } : { ...shown, more: 'loading' }));
      fetchPage(first ? undefined : nextRef.current).then(
        (page) => {
          busyRef.current = false;
          if (!liveRef.current) return;
          nextRef.current = page.next;
          const more = page.next === undefined ? 'none' : 'idle';
          setState((shown) => ({
            status: 'ready',
            rows: first || shown.status !== 'ready' ? page.rows : [...shown.rows, ...page.rows],
            more,
          }));
        },
        (error: unknown) => {
          busyRef.current = false;
          if (!liveRef.current) return;
          console.error('Failed to load the wallet history', error);
          setState((shown) => (first || shown.status !== 'ready' ? { status: 'failed' } : { ...shown, more: 'failed' }));
        },
      );
    },
    [fetchPage],
  );

  useEffect(() => {
    liveRef.current = true;
    load(true);
    return () => {
      liveRef.current = false;
    };
  }, [load]);

  // The cloud's wallet moved while the list is open (an operator's decision, a
  // credit): its first page is read again, with the payouts' standing.
  // The rows stay on view until the new page is in; a failure keeps them.
  const shownMark = useRef(walletMark);
  useEffect(() => {
    if (walletMark === shownMark.current || source !== 'cloud') return;
    shownMark.current = walletMark;
    if (busyRef.current) return;
    busyRef.current = true;
    fetchPage(undefined).then(
      (page) => {
        busyRef.current = false;
        if (!liveRef.current) return;
        nextRef.current = page.next;
        setState({ status: 'ready', rows: page.rows, more: page.next === undefined ? 'none' : 'idle' });
      },
      (error: unknown) => {
        busyRef.current = false;
        console.error('Failed to load the wallet history', error);
      },
    );
  }, [walletMark, source, fetchPage]);

  return { state, source, loadMore: useCallback(() => load(false), [load]), retry: useCallback(() => load(true), [load]) };
}
