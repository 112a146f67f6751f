// The Payment Details sheet's rules: what a payout needs before it is saved.
// Money goes to what is saved here, so a UPI id must look like one, and a bank
// account needs its number, typed twice, and the IFSC code of a branch that
// exists. No React and no storage.
import { lookupIfsc, type IfscDirectory } from '../../lib/ifsc';
import type { FieldErrors, FormCheck } from './formCheck';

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
  const errors: FieldErrors<PayoutField> = {};

  if (upi === '' && accNo === '') errors.method = 'payout_method_required';
  if (upi !== '' && !UPI_CHARACTERS.test(upi)) errors.upi = 'upi_characters';
  else if (upi !== '' && !UPI_ID_PATTERN.test(upi)) errors.upi = 'upi_invalid';
  if (accNo !== '' && !ACCOUNT_NUMBER_PATTERN.test(accNo)) errors.accNo = 'account_number_invalid';
  else if (accNo !== '' && accNo !== accountDigits(savedAccNo) && accNoConfirm !== accNo) {
    errors.accNoConfirm = accNoConfirm === '' ? 'account_confirm_required' : 'account_confirm_mismatch';
  }
  if (ifsc !== '' && !IFSC_PATTERN.test(ifsc)) errors.ifsc = 'ifsc_invalid';
  else if (ifsc === '' && accNo !== '') errors.ifsc = 'ifsc_required';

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
  if (found.kind === 'unknown_bank') return { ok: false, errors: { ifsc: 'ifsc_unknown_bank' } };
  if (found.kind === 'unknown_branch') return { ok: false, errors: { ifsc: 'ifsc_unknown_branch' } };
  return { ok: true, value: details.bankName === '' ? { ...details, bankName: found.bankName } : details };
}

/** The bank's name for a complete, known IFSC code as typed; '' for anything else. */
export function bankNameForIfsc(typed: string, directory: IfscDirectory): string {
  const ifsc = typed.trim().toUpperCase();
  if (!IFSC_PATTERN.test(ifsc)) return '';
  const found = lookupIfsc(directory, ifsc);
  return found.kind === 'known' ? found.bankName : '';
}
