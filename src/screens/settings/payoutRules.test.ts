import { describe, expect, test } from 'vitest';
import { firstError } from './formCheck';
import type { IfscDirectory } from '../../lib/ifsc';
import {
  bankNameForIfsc,
  checkIfscBranch,
  checkPayoutDetails,
  toIfscInput,
  type PayoutDetails,
  type PayoutForm,
} from './payoutRules';

const EMPTY: PayoutDetails = { upi: '', bankName: '', accNo: '', ifsc: '' };
/** The form as filled in, the account number typed twice the same unless told otherwise. */
const form = (fields: Partial<PayoutForm>): PayoutForm => ({ ...EMPTY, accNoConfirm: fields.accNo ?? '', ...fields });

describe('checkPayoutDetails: what is saved', () => {
  test.each([
    ['only a UPI id: the other three are saved empty', { upi: 'ravi.kumar@okaxis' }, { upi: 'ravi.kumar@okaxis', bankName: '', accNo: '', ifsc: '' }],
    ['a UPI id with blanks around it', { upi: '  ravi-9@ybl ' }, { upi: 'ravi-9@ybl', bankName: '', accNo: '', ifsc: '' }],
    [
      'a bank account',
      { bankName: ' SBI ', accNo: '30123456789', ifsc: 'SBIN0001234' },
      { upi: '', bankName: 'SBI', accNo: '30123456789', ifsc: 'SBIN0001234' },
    ],
    [
      'an account number typed in groups, an IFSC in lower case',
      { accNo: '5010 0123 4567 89', ifsc: ' hdfc0abc123 ' },
      { upi: '', bankName: '', accNo: '50100123456789', ifsc: 'HDFC0ABC123' },
    ],
    ['the shortest account number', { accNo: '123456789', ifsc: 'KKBK0000958' }, { upi: '', bankName: '', accNo: '123456789', ifsc: 'KKBK0000958' }],
    [
      'both a UPI id and an account',
      { upi: 'priya@okhdfcbank', bankName: 'HDFC Bank', accNo: '123456789012345678', ifsc: 'HDFC0000001' },
      { upi: 'priya@okhdfcbank', bankName: 'HDFC Bank', accNo: '123456789012345678', ifsc: 'HDFC0000001' },
    ],
  ])('%s', (_name, fields, saved) => {
    expect(checkPayoutDetails(form(fields))).toEqual({ ok: true, value: saved });
  });
});

describe('checkPayoutDetails: what is refused', () => {
  test.each([
    ['nothing at all', {}, { method: 'payout_method_required' }],
    ['only a bank name and an IFSC code', { bankName: 'SBI', ifsc: 'SBIN0001234' }, { method: 'payout_method_required' }],
    ['a UPI id of blanks', { upi: '   ' }, { method: 'payout_method_required' }],
    ['an account number of blanks', { accNo: '  ', ifsc: 'SBIN0001234' }, { method: 'payout_method_required' }],
    ['a UPI id without a handle', { upi: 'ravi' }, { upi: 'upi_invalid' }],
    ['a UPI id with an empty handle', { upi: 'ravi@' }, { upi: 'upi_invalid' }],
    ['a UPI id with a space inside', { upi: 'ravi kumar@okaxis' }, { upi: 'upi_characters' }],
    ['a UPI id with a plus sign', { upi: 'ravi+1@okaxis' }, { upi: 'upi_characters' }],
    ['a UPI id with a Devanagari letter', { upi: 'रवि@okaxis' }, { upi: 'upi_characters' }],
    ['a UPI id with a comma for the dot', { upi: 'ravi,kumar@okaxis' }, { upi: 'upi_characters' }],
    ['a UPI id with two @', { upi: 'ravi@ok@axis' }, { upi: 'upi_invalid' }],
    ['an e-mail address', { upi: 'ravi@gmail.com' }, { upi: 'upi_invalid' }],
    ['a one-character account part', { upi: 'r@okaxis' }, { upi: 'upi_invalid' }],
    ['an account of 8 digits', { accNo: '12345678', ifsc: 'SBIN0001234' }, { accNo: 'account_number_invalid' }],
    ['an account of 19 digits', { accNo: '1234567890123456789', ifsc: 'SBIN0001234' }, { accNo: 'account_number_invalid' }],
    ['an account with letters', { accNo: '12345ABC901', ifsc: 'SBIN0001234' }, { accNo: 'account_number_invalid' }],
    ['an account with dashes', { accNo: '1234-5678-901', ifsc: 'SBIN0001234' }, { accNo: 'account_number_invalid' }],
    ['an account without an IFSC', { accNo: '30123456789' }, { ifsc: 'ifsc_required' }],
    ['an account typed once', { accNo: '30123456789', accNoConfirm: '', ifsc: 'SBIN0001234' }, { accNoConfirm: 'account_confirm_required' }],
    [
      'an account typed differently the second time',
      { accNo: '30123456789', accNoConfirm: '30123456798', ifsc: 'SBIN0001234' },
      { accNoConfirm: 'account_confirm_mismatch' },
    ],
    ['an IFSC without the zero', { accNo: '30123456789', ifsc: 'SBIN1001234' }, { ifsc: 'ifsc_invalid' }],
    ['an IFSC of 10 characters', { accNo: '30123456789', ifsc: 'SBIN000123' }, { ifsc: 'ifsc_invalid' }],
    ['an IFSC with a digit in the bank code', { accNo: '30123456789', ifsc: 'SB1N0001234' }, { ifsc: 'ifsc_invalid' }],
    // A good UPI id does not carry a bad account along with it.
    ['a good UPI id beside a bad account', { upi: 'ravi@okaxis', accNo: '123', ifsc: 'SBIN0001234' }, { accNo: 'account_number_invalid' }],
    ['a good UPI id beside a bad IFSC', { upi: 'ravi@okaxis', ifsc: 'SBI' }, { ifsc: 'ifsc_invalid' }],
    ['a good UPI id beside an account without its IFSC', { upi: 'ravi@okaxis', accNo: '30123456789' }, { ifsc: 'ifsc_required' }],
    [
      'every problem at once, in field order',
      { upi: 'ravi', accNo: '12', ifsc: 'X' },
      { upi: 'upi_invalid', accNo: 'account_number_invalid', ifsc: 'ifsc_invalid' },
    ],
  ])('%s', (_name, fields, errors) => {
    const check = checkPayoutDetails(form(fields));
    expect(check).toEqual({ ok: false, errors });
    expect(firstError(check)).toBe(Object.values(errors)[0]);
  });
});

test.each([
  ['sbin0001234', 'SBIN0001234'],
  ['Hdfc0', 'HDFC0'],
  ['', ''],
])('the IFSC field turns %j into %j as it is typed', (typed, shown) => {
  expect(toIfscInput(typed)).toBe(shown);
});

describe('checkPayoutDetails: the account number typed twice', () => {
  test.each([
    ['the second typing in other groups of digits', { accNo: '3012 3456 789', accNoConfirm: '30123456789' }, '', true],
    ['the saved account kept as it was, not typed again', { accNo: '30123456789', accNoConfirm: '' }, '30123456789', true],
    ['the saved account changed, not typed again', { accNo: '30123456780', accNoConfirm: '' }, '30123456789', false],
    // An account number that is not one is refused as such, not as a mistyped second copy.
    ['a bad account typed once', { accNo: '123', accNoConfirm: '' }, '', false],
  ])('%s', (_name, fields, savedAccNo, ok) => {
    expect(checkPayoutDetails(form({ ...fields, ifsc: 'SBIN0001234' }), savedAccNo).ok).toBe(ok);
  });

  test('a bad account number is named by its own field, not the second copy', () => {
    expect(checkPayoutDetails(form({ accNo: '123', accNoConfirm: '', ifsc: 'SBIN0001234' }))).toEqual({
      ok: false,
      errors: { accNo: 'account_number_invalid' },
    });
  });
});

// A small list: one bank with branches 1-3 and 10 and a lettered one, a
// sub-member bank reached through one of its codes, and a second bank.
const LIST: IfscDirectory = {
  banks: { SBIN: 'State Bank of India', HDFC: 'HDFC Bank', AACX: 'Akhand Anand Co.op Bank' },
  sublets: { HDFC0CAACOB: 'AACX' },
  branches: { SBIN: ['1.2,6', 'RRBGRB'], HDFC: ['0', 'CAACOB'] },
};
const details = (fields: Partial<PayoutDetails>): PayoutDetails => ({ ...EMPTY, accNo: '30123456789', ...fields });

describe('checkIfscBranch', () => {
  test.each([
    ['a known branch fills in an empty bank name', { ifsc: 'SBIN0000003' }, { ok: true, value: details({ ifsc: 'SBIN0000003', bankName: 'State Bank of India' }) }],
    ['a bank name typed by the user is kept', { ifsc: 'SBIN0000010', bankName: 'SBI Main' }, { ok: true, value: details({ ifsc: 'SBIN0000010', bankName: 'SBI Main' }) }],
    ['a lettered branch', { ifsc: 'SBIN0RRBGRB' }, { ok: true, value: details({ ifsc: 'SBIN0RRBGRB', bankName: 'State Bank of India' }) }],
    ["a sub-member's code names the sub-member", { ifsc: 'HDFC0CAACOB' }, { ok: true, value: details({ ifsc: 'HDFC0CAACOB', bankName: 'Akhand Anand Co.op Bank' }) }],
    ['a UPI id alone has no code to check', { accNo: '', upi: 'ravi@okaxis' }, { ok: true, value: details({ accNo: '', upi: 'ravi@okaxis' }) }],
    ['a bank that does not exist', { ifsc: 'ABCD0000001' }, { ok: false, errors: { ifsc: 'ifsc_unknown_bank' } }],
    ['a branch between two that exist', { ifsc: 'SBIN0000004' }, { ok: false, errors: { ifsc: 'ifsc_unknown_branch' } }],
    ['a branch past the last', { ifsc: 'SBIN0000011' }, { ok: false, errors: { ifsc: 'ifsc_unknown_branch' } }],
    ["another bank's lettered branch", { ifsc: 'HDFC0RRBGRB' }, { ok: false, errors: { ifsc: 'ifsc_unknown_branch' } }],
  ])('%s', (_name, fields, expected) => {
    expect(checkIfscBranch(details(fields), LIST)).toEqual(expected);
  });

  test.each([
    ['sbin0000001', 'State Bank of India'],
    ['SBIN000000', ''],
    ['SBIN0000004', ''],
    ['XXXX0000001', ''],
  ])('the bank name for %j as typed is %j', (typed, name) => {
    expect(bankNameForIfsc(typed, LIST)).toBe(name);
  });
});
