// The withdrawal sheet's rules: limits, validation, the payout labels and the
// record it stores. No React and no storage here.
import { toAmount } from '../../lib/money';
import { MIN_WITHDRAWAL_AMOUNT, WITHDRAWAL_TASK_REQUIREMENT } from '../../lib/moneyLimits';
import { PAYOUT_PAID, PAYOUT_PENDING, PAYOUT_REJECTED } from '../../lib/wallet';
import type { WithdrawalPayout, WithdrawalRecord } from '../../store/histories';
import { payoutLabel } from './withdrawalPayout';

// The limits are the wallet's, shared with the data layer and the security rules.
export { MIN_WITHDRAWAL_AMOUNT, WITHDRAWAL_TASK_REQUIREMENT };
export const QUICK_WITHDRAWAL_AMOUNTS: readonly number[] = Object.freeze([100, 200, 500, 1000]);
/** How long "Processing…" shows before the request is recorded. */
export const WITHDRAWAL_PROCESSING_MS = 2200;
/**
 * How long the sheet waits for the cloud's answer to a request before it says
 * the outcome is not known yet (and offers to ask again under the same id).
 */
export const WITHDRAWAL_ANSWER_TIMEOUT_MS = 15000;

/** Why the form does not take the amount: no payout method saved, under the minimum, more than the balance. */
export type WithdrawalRefusal = 'no-method' | 'minimum' | 'balance';

export type PayoutMethod = 'upi' | 'bank';

/** The saved payout details as the sheet reads them (empty text when absent). */
export interface PayoutDetails {
  upi: string;
  bank: string;
  acc: string;
}

/** A bank name on its own is no place to send money to. */
function hasPayoutMethod(details: PayoutDetails): boolean {
  return details.upi !== '' || details.acc !== '';
}

export function preselectedMethod(details: PayoutDetails): PayoutMethod {
  return details.upi !== '' ? 'upi' : 'bank';
}

/** The last four characters of an account number, or all of a shorter one. */
export function lastFour(accountNumber: string): string {
  return accountNumber.slice(-4);
}

/** Where a request to `method` sends the money: of a bank account, only the last four characters are kept. */
export function withdrawalPayout(method: PayoutMethod, details: PayoutDetails): WithdrawalPayout {
  return method === 'upi' ? { kind: 'upi', upiId: details.upi } : { kind: 'bank', bankName: details.bank, last4: lastFour(details.acc) };
}

/** The amount text as a number: 0 when it is empty or not a number. */
function amountValue(amountText: string): number {
  return toAmount(amountText);
}

export interface WithdrawalCheck {
  amount: number;
  /** What the form tells the user, or null; shown only while an amount is typed. */
  message: WithdrawalRefusal | null;
  valid: boolean;
}

/** The first rule that applies gives the refusal. */
export function checkWithdrawal(amountText: string, balance: number, details: PayoutDetails): WithdrawalCheck {
  const amount = amountValue(amountText);
  let message: WithdrawalRefusal | null = null;
  if (!hasPayoutMethod(details)) message = 'no-method';
  else if (amountText !== '' && amount < MIN_WITHDRAWAL_AMOUNT) message = 'minimum';
  else if (amount > balance) message = 'balance';
  const valid = message === null && amount >= MIN_WITHDRAWAL_AMOUNT && amount <= balance;
  return { amount, message, valid };
}

/** What "MAX" puts in the field: the balance in whole rupees, rounded down. */
export function maxAmountText(balance: number): string {
  return String(Math.floor(balance));
}

/** Share of the task requirement reached, in percent, at most 100. */
export function taskProgressPercent(completed: number): number {
  return Math.min((Math.max(completed, 0) / WITHDRAWAL_TASK_REQUIREMENT) * 100, 100);
}

/** The mark of a request in the recent list: done only once it is paid. */
export function withdrawalStatusIcon(status: unknown): string {
  if (status === PAYOUT_PAID) return '✅';
  if (status === PAYOUT_REJECTED) return '❌';
  return '⏳';
}

export function makeWithdrawalRecord(
  amount: number,
  method: PayoutMethod,
  details: PayoutDetails,
  now: Date = new Date(),
  entryId?: string,
): WithdrawalRecord {
  const payout = withdrawalPayout(method, details);
  return {
    id: now.getTime(),
    amount,
    method: payoutLabel(payout),
    status: PAYOUT_PENDING,
    date: now.toISOString(),
    ...(entryId ? { entryId } : {}),
    payout,
  };
}

const DATE_FORMATS: Readonly<Record<'en-IN' | 'hi-IN', Intl.DateTimeFormat>> = {
  'en-IN': new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', year: 'numeric' }),
  'hi-IN': new Intl.DateTimeFormat('hi-IN', { day: 'numeric', month: 'short', year: 'numeric' }),
};

/** A stored time stamp as a local date, "5 Mar 2026" (month names of `locale`); empty text for one that does not parse. */
export function formatWithdrawalDate(timestamp: unknown, locale: 'en-IN' | 'hi-IN' = 'en-IN'): string {
  if (typeof timestamp !== 'string' && typeof timestamp !== 'number') return '';
  const moment = new Date(timestamp);
  return Number.isNaN(moment.getTime()) ? '' : DATE_FORMATS[locale].format(moment);
}
