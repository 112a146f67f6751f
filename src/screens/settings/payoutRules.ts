// The Payment Details sheet's rules: what a payout needs before it is saved.
// Money goes to what is saved here, so a UPI id must look like one, and a bank
// account needs its number, typed twice, and the IFSC code of a branch that
// exists. No React and no storage.
import { lookupIfsc, type IfscDirectory } from '../../lib/ifsc';
import type { FormCheck } from './formCheck';

/** The payout details as the sheet saves them, under the profile's field names. */
export interface PayoutDetails {
  upi: string;
  bankName: string;
  accNo: string;
  ifsc: string;
}

/** What the sheet's fields hold: the details, and the account number typed a second time. */
export interface PayoutForm extends PayoutDetails {
  accNoConfirm: string;
}

export type PayoutField = 'method' | 'upi' | 'accNo' | 'accNoConfirm' | 'ifsc';

/**
 * A UPI id: the account part (letters, digits, dot, hyphen, underscore; 2 to
 * 256 characters), "@", then the provider's handle (a letter, then letters or
 * digits; 2 to 64 characters).
 */
const UPI_ID_PATTERN = /^[A-Za-z0-9._-]{2,256}@[A-Za-z][A-Za-z0-9]{1,63}$/;
/** The only characters a UPI id is made of. */
const UPI_CHARACTERS = /^[A-Za-z0-9._@-]*$/;
/** An account number: 9 to 18 digits. */
const ACCOUNT_NUMBER_PATTERN = /^[0-9]{9,18}$/;
/** An IFSC code: four letters of the bank, a zero, six letters or digits of the branch. */
export const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;

export const PAYOUT_METHOD_REQUIRED_MESSAGE = 'Please enter a UPI ID or a bank account number.';
export const UPI_INVALID_MESSAGE = 'Please enter a valid UPI ID, like name@upi.';
export const UPI_CHARACTERS_MESSAGE = 'A UPI ID holds only letters, digits, ".", "-", "_" and one "@".';
export const ACCOUNT_CONFIRM_REQUIRED_MESSAGE = 'Please type the account number again.';
export const ACCOUNT_CONFIRM_MISMATCH_MESSAGE = 'The two account numbers are not the same.';
export const IFSC_UNKNOWN_BANK_MESSAGE = 'No bank has this IFSC code. Please check it on your passbook or cheque.';
export const IFSC_UNKNOWN_BRANCH_MESSAGE = 'No branch has this IFSC code. Please check it on your passbook or cheque.';
/** The list of branches could not be loaded, so the code could not be checked; nothing is saved unchecked. */
export const IFSC_CHECK_UNAVAILABLE_MESSAGE = 'The IFSC code could not be checked just now. Please try again.';
export const ACCOUNT_NUMBER_INVALID_MESSAGE = 'Account number must be 9 to 18 digits.';
export const IFSC_REQUIRED_MESSAGE = 'Please enter the IFSC code of your bank branch.';
export const IFSC_INVALID_MESSAGE = 'IFSC code must be 11 characters, like SBIN0001234.';
/** Shown when the cloud refuses or fails the save; nothing is kept on the device then. */
export const PAYOUT_SAVE_FAILED_MESSAGE = 'Payment details could not be saved. Please try again.';

/** What the IFSC field shows for what was typed: bank codes are upper case. */
export function toIfscInput(typed: string): string {
  return typed.toUpperCase();
}

const accountDigits = (typed: string) => typed.replace(/\s+/g, '');

/**
 * Checks the fields and gives what to save: each trimmed (a field of blanks
 * is empty), the account number without the spaces it may be typed with, the
 * IFSC code in upper case. At least a UPI id or an account number is needed;
 * every field that is filled must be valid, so a bad account number saved
 * beside a good UPI id cannot be chosen for a withdrawal later. A new account
 * number must be typed a second time; the one already saved (`savedAccNo`)
 * need not be.
 */
export function checkPayoutDetails(form: PayoutForm, savedAccNo = ''): FormCheck<PayoutField, PayoutDetails> {
  const upi = form.upi.trim();
  const bankName = form.bankName.trim();
  const accNo = accountDigits(form.accNo);
  const accNoConfirm = accountDigits(form.accNoConfirm);
  const ifsc = form.ifsc.trim().toUpperCase();
  const errors: Partial<Record<PayoutField, string>> = {};

  if (upi === '' && accNo === '') errors.method = PAYOUT_METHOD_REQUIRED_MESSAGE;
  if (upi !== '' && !UPI_CHARACTERS.test(upi)) errors.upi = UPI_CHARACTERS_MESSAGE;
  else if (upi !== '' && !UPI_ID_PATTERN.test(upi)) errors.upi = UPI_INVALID_MESSAGE;
  if (accNo !== '' && !ACCOUNT_NUMBER_PATTERN.test(accNo)) errors.accNo = ACCOUNT_NUMBER_INVALID_MESSAGE;
  else if (accNo !== '' && accNo !== accountDigits(savedAccNo) && accNoConfirm !== accNo) {
    errors.accNoConfirm = accNoConfirm === '' ? ACCOUNT_CONFIRM_REQUIRED_MESSAGE : ACCOUNT_CONFIRM_MISMATCH_MESSAGE;
  }
  if (ifsc !== '' && !IFSC_PATTERN.test(ifsc)) errors.ifsc = IFSC_INVALID_MESSAGE;
  else if (ifsc === '' && accNo !== '') errors.ifsc = IFSC_REQUIRED_MESSAGE;

  if (Object.keys(errors).length > 0) return { ok: false, errors };
  return { ok: true, value: { upi, bankName, accNo, ifsc } };
}

/**
 * The checked details against the list of branches: an IFSC code must be a
 * branch that exists, and an empty bank name is filled in with its bank's.
 * Details without an IFSC code pass as they are.
 */
export function checkIfscBranch(details: PayoutDetails, directory: IfscDirectory): FormCheck<PayoutField, PayoutDetails> {
  if (details.ifsc === '') return { ok: true, value: details };
  const found = lookupIfsc(directory, details.ifsc);
  if (found.kind === 'unknown_bank') return { ok: false, errors: { ifsc: IFSC_UNKNOWN_BANK_MESSAGE } };
  if (found.kind === 'unknown_branch') return { ok: false, errors: { ifsc: IFSC_UNKNOWN_BRANCH_MESSAGE } };
  return { ok: true, value: details.bankName === '' ? { ...details, bankName: found.bankName } : details };
}

/** The bank's name for a complete, known IFSC code as typed; '' for anything else. */
export function bankNameForIfsc(typed: string, directory: IfscDirectory): string {
  const ifsc = typed.trim().toUpperCase();
  if (!IFSC_PATTERN.test(ifsc)) return '';
  const found = lookupIfsc(directory, ifsc);
  return found.kind === 'known' ? found.bankName : '';
}
