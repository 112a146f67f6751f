// The Payment Details sheet's rules: what a payout needs before it is saved.
// Money goes to what is saved here, so a UPI id must look like one, and a bank
// account needs its number and the branch's IFSC code. No React and no storage.
import type { FormCheck } from './formCheck';

/** The payout details as the sheet saves them, under the profile's field names. */
export interface PayoutDetails {
  upi: string;
  bankName: string;
  accNo: string;
  ifsc: string;
}

export type PayoutField = 'method' | 'upi' | 'accNo' | 'ifsc';

/**
 * A UPI id: the account part (letters, digits, dot, hyphen, underscore; 2 to
 * 256 characters), "@", then the provider's handle (a letter, then letters or
 * digits; 2 to 64 characters).
 */
const UPI_ID_PATTERN = /^[A-Za-z0-9._-]{2,256}@[A-Za-z][A-Za-z0-9]{1,63}$/;
/** An account number: 9 to 18 digits. */
const ACCOUNT_NUMBER_PATTERN = /^[0-9]{9,18}$/;
/** An IFSC code: four letters of the bank, a zero, six letters or digits of the branch. */
const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;

export const PAYOUT_METHOD_REQUIRED_MESSAGE = 'Please enter a UPI ID or a bank account number.';
export const UPI_INVALID_MESSAGE = 'Please enter a valid UPI ID, like name@upi.';
export const ACCOUNT_NUMBER_INVALID_MESSAGE = 'Account number must be 9 to 18 digits.';
export const IFSC_REQUIRED_MESSAGE = 'Please enter the IFSC code of your bank branch.';
export const IFSC_INVALID_MESSAGE = 'IFSC code must be 11 characters, like SBIN0001234.';
/** Shown when the cloud refuses or fails the save; nothing is kept on the device then. */
export const PAYOUT_SAVE_FAILED_MESSAGE = 'Payment details could not be saved. Please try again.';

/** What the IFSC field shows for what was typed: bank codes are upper case. */
export function toIfscInput(typed: string): string {
  return typed.toUpperCase();
}

/**
 * Checks the four fields and gives what to save: each trimmed (a field of
 * blanks is empty), the account number without the spaces it may be typed
 * with, the IFSC code in upper case. At least a UPI id or an account number is
 * needed; every field that is filled must be valid, so a bad account number
 * saved beside a good UPI id cannot be chosen for a withdrawal later.
 */
export function checkPayoutDetails(form: PayoutDetails): FormCheck<PayoutField, PayoutDetails> {
  const upi = form.upi.trim();
  const bankName = form.bankName.trim();
  const accNo = form.accNo.replace(/\s+/g, '');
  const ifsc = form.ifsc.trim().toUpperCase();
  const errors: Partial<Record<PayoutField, string>> = {};

  if (upi === '' && accNo === '') errors.method = PAYOUT_METHOD_REQUIRED_MESSAGE;
  if (upi !== '' && !UPI_ID_PATTERN.test(upi)) errors.upi = UPI_INVALID_MESSAGE;
  if (accNo !== '' && !ACCOUNT_NUMBER_PATTERN.test(accNo)) errors.accNo = ACCOUNT_NUMBER_INVALID_MESSAGE;
  if (ifsc !== '' && !IFSC_PATTERN.test(ifsc)) errors.ifsc = IFSC_INVALID_MESSAGE;
  else if (ifsc === '' && accNo !== '') errors.ifsc = IFSC_REQUIRED_MESSAGE;

  if (Object.keys(errors).length > 0) return { ok: false, errors };
  return { ok: true, value: { upi, bankName, accNo, ifsc } };
}
