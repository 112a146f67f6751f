// What a withdrawal's receipt says, worked out from what is known of the
// request: its row in the wallet history, the device's own record of it, the
// operators' decision and their processing time. No React and no storage;
// `now` is an input, so "late" is decided by the caller's clock.
import type { PayoutOutcome } from '../../data';
import type { PayoutMode } from '../../lib/payoutReference';
import { PAYOUT_PAID, PAYOUT_PENDING, PAYOUT_REJECTED } from '../../lib/wallet';
import type { WithdrawalPayout } from '../../store/histories';
import type { PassbookRow } from './passbookRows';
import { maskedPayoutLabel } from './withdrawalPayout';

export type ReceiptMethod =
  | { kind: 'label'; label: string }
  | { kind: 'upi' | 'bank' }
  | { kind: 'unknown' };

/** Where the request stands, as its last step. */
type ReceiptStep =
  | { kind: typeof PAYOUT_PAID; at: string; ref?: string; mode?: PayoutMode }
  | { kind: typeof PAYOUT_REJECTED; at: string; reason?: string; creditedBack?: { amount: number; at: string } }
  | { kind: typeof PAYOUT_PENDING; expectedBy?: string; late: boolean };

export interface Receipt {
  /** Rupees asked for; absent when the record holds no amount. */
  amount?: number;
  method: ReceiptMethod;
  /** The moment of the request, ISO 8601; '' when unknown. */
  requestedAt: string;
  /** The request's ledger entry, which support can look up; absent on a device without a cloud. */
  entryId?: string;
  step: ReceiptStep;
}

const HOUR_MS = 60 * 60 * 1000;

/** When a request made at `requestedAt` is due, or undefined without a processing time or a moment. */
export function expectedBy(requestedAt: string, processingHours: number | undefined): string | undefined {
  const time = Date.parse(requestedAt);
  if (processingHours === undefined || requestedAt === '' || Number.isNaN(time)) return undefined;
  return new Date(time + processingHours * HOUR_MS).toISOString();
}

export interface ReceiptSources {
  row: PassbookRow;
  /** Where the device's own record of the request says the money goes, when it holds the request. */
  devicePayout?: WithdrawalPayout;
  /** The operators' decision as read now; absent while pending or unknown. */
  outcome?: PayoutOutcome;
  processingHours?: number;
  now?: Date;
}

export function buildReceipt({ row, devicePayout, outcome, processingHours, now = new Date() }: ReceiptSources): Receipt {
  const payout = devicePayout ?? row.payTo;
  const method: ReceiptMethod = payout
    ? { kind: 'label', label: maskedPayoutLabel(payout) }
    : row.method
      ? { kind: row.method }
      : { kind: 'unknown' };
  // The history's moment of the entry: the server's time of the write where it has one.
  const requestedAt = row.at;
  const receipt: Receipt = { method, requestedAt, step: { kind: PAYOUT_PENDING, late: false } };
  if (row.amount !== undefined) receipt.amount = Math.abs(row.amount);
  if (row.entryId) receipt.entryId = row.entryId;

  // The decision read now wins over the standing the list was drawn with.
  const status = outcome?.status ?? row.payout ?? PAYOUT_PENDING;
  if (status === PAYOUT_PAID) {
    receipt.step = { kind: PAYOUT_PAID, at: outcome?.decidedAt ?? '', ...(outcome?.ref && { ref: outcome.ref }), ...(outcome?.mode && { mode: outcome.mode }) };
  } else if (status === PAYOUT_REJECTED) {
    receipt.step = {
      kind: PAYOUT_REJECTED,
      at: outcome?.decidedAt ?? '',
      ...(outcome?.reason && { reason: outcome.reason }),
      ...(outcome?.creditedBack && { creditedBack: outcome.creditedBack }),
    };
  } else {
    const due = expectedBy(requestedAt, processingHours);
    receipt.step = due ? { kind: PAYOUT_PENDING, expectedBy: due, late: now.getTime() > Date.parse(due) } : { kind: PAYOUT_PENDING, late: false };
  }
  return receipt;
}
