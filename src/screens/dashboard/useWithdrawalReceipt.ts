import { useEffect, useState } from 'react';
import { getPayoutOutcomes, getPayoutsConfig, isFirebaseConfigured, type PayoutOutcome, type PayoutsConfig } from '../../data';
import { readWithdrawals, type WithdrawalPayout } from '../../store/histories';
import { storedUserKey } from '../../store/storedUser';
import type { PassbookRow } from './passbookRows';
import { storedPayout } from './withdrawalPayout';
import { buildReceipt, type Receipt } from './withdrawalReceipt';

/** Where the device's own record of the request its entry id names says the money goes, if it holds it. */
function devicePayoutOf(entryId: string | undefined): WithdrawalPayout | undefined {
  if (!entryId) return undefined;
  return storedPayout(readWithdrawals().find((entry) => entry.entryId === entryId));
}

/**
 * A withdrawal's receipt. With a cloud it asks, when the receipt opens, what
 * the operators decided and how long they take, so the receipt is as fresh as
 * the cloud; without one it shows what the device recorded. An answer that
 * comes after the receipt has closed is dropped.
 */
export function useWithdrawalReceipt(row: PassbookRow, now?: () => Date): Receipt | undefined {
  const cloud = isFirebaseConfigured && Boolean(row.entryId);
  const [receipt, setReceipt] = useState<Receipt | undefined>(() => (cloud ? undefined : buildReceipt({ row, now: now?.() })));

  useEffect(() => {
    if (!cloud) return;
    let live = true;
    const entryId = row.entryId as string;
    const userKey = storedUserKey();
    // Without an account on the device there is no owner to ask for: the history's own standing is shown.
    const decisions = userKey ? getPayoutOutcomes([entryId], userKey) : Promise.resolve({});
    void Promise.all([decisions, getPayoutsConfig()]).then(([outcomes, config]: [Record<string, PayoutOutcome>, PayoutsConfig]) => {
      if (!live) return;
      setReceipt(
        buildReceipt({ row, devicePayout: devicePayoutOf(entryId), outcome: outcomes[entryId], processingHours: config.processingHours, now: now?.() }),
      );
    });
    return () => {
      live = false;
    };
    // One receipt per row shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [row.key]);

  return receipt;
}
