import { describe, expect, test } from 'vitest';
import { firstError } from './formCheck';
import {
  ACCOUNT_NUMBER_INVALID_MESSAGE,
  IFSC_INVALID_MESSAGE,
  IFSC_REQUIRED_MESSAGE,
  PAYOUT_METHOD_REQUIRED_MESSAGE,
  UPI_INVALID_MESSAGE,
  checkPayoutDetails,
  toIfscInput,
  type PayoutDetails,
} from './payoutRules';

const EMPTY: PayoutDetails = { upi: '', bankName: '', accNo: '', ifsc: '' };
const form = (fields: Partial<PayoutDetails>): PayoutDetails => ({ ...EMPTY, ...fields });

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
    ['nothing at all', {}, { method: PAYOUT_METHOD_REQUIRED_MESSAGE }],
    ['only a bank name and an IFSC code', { bankName: 'SBI', ifsc: 'SBIN0001234' }, { method: PAYOUT_METHOD_REQUIRED_MESSAGE }],
    ['a UPI id of blanks', { upi: '   ' }, { method: PAYOUT_METHOD_REQUIRED_MESSAGE }],
    ['an account number of blanks', { accNo: '  ', ifsc: 'SBIN0001234' }, { method: PAYOUT_METHOD_REQUIRED_MESSAGE }],
    ['a UPI id without a handle', { upi: 'ravi' }, { upi: UPI_INVALID_MESSAGE }],
    ['a UPI id with an empty handle', { upi: 'ravi@' }, { upi: UPI_INVALID_MESSAGE }],
    ['a UPI id with a space inside', { upi: 'ravi kumar@okaxis' }, { upi: UPI_INVALID_MESSAGE }],
    ['a UPI id with two @', { upi: 'ravi@ok@axis' }, { upi: UPI_INVALID_MESSAGE }],
    ['an e-mail address', { upi: 'ravi@gmail.com' }, { upi: UPI_INVALID_MESSAGE }],
    ['a one-character account part', { upi: 'r@okaxis' }, { upi: UPI_INVALID_MESSAGE }],
    ['an account of 8 digits', { accNo: '12345678', ifsc: 'SBIN0001234' }, { accNo: ACCOUNT_NUMBER_INVALID_MESSAGE }],
    ['an account of 19 digits', { accNo: '1234567890123456789', ifsc: 'SBIN0001234' }, { accNo: ACCOUNT_NUMBER_INVALID_MESSAGE }],
    ['an account with letters', { accNo: '12345ABC901', ifsc: 'SBIN0001234' }, { accNo: ACCOUNT_NUMBER_INVALID_MESSAGE }],
    ['an account with dashes', { accNo: '1234-5678-901', ifsc: 'SBIN0001234' }, { accNo: ACCOUNT_NUMBER_INVALID_MESSAGE }],
    ['an account without an IFSC', { accNo: '30123456789' }, { ifsc: IFSC_REQUIRED_MESSAGE }],
    ['an IFSC without the zero', { accNo: '30123456789', ifsc: 'SBIN1001234' }, { ifsc: IFSC_INVALID_MESSAGE }],
    ['an IFSC of 10 characters', { accNo: '30123456789', ifsc: 'SBIN000123' }, { ifsc: IFSC_INVALID_MESSAGE }],
    ['an IFSC with a digit in the bank code', { accNo: '30123456789', ifsc: 'SB1N0001234' }, { ifsc: IFSC_INVALID_MESSAGE }],
    // A good UPI id does not carry a bad account along with it.
    ['a good UPI id beside a bad account', { upi: 'ravi@okaxis', accNo: '123', ifsc: 'SBIN0001234' }, { accNo: ACCOUNT_NUMBER_INVALID_MESSAGE }],
    ['a good UPI id beside a bad IFSC', { upi: 'ravi@okaxis', ifsc: 'SBI' }, { ifsc: IFSC_INVALID_MESSAGE }],
    ['a good UPI id beside an account without its IFSC', { upi: 'ravi@okaxis', accNo: '30123456789' }, { ifsc: IFSC_REQUIRED_MESSAGE }],
    [
      'every problem at once, in field order',
      { upi: 'ravi', accNo: '12', ifsc: 'X' },
      { upi: UPI_INVALID_MESSAGE, accNo: ACCOUNT_NUMBER_INVALID_MESSAGE, ifsc: IFSC_INVALID_MESSAGE },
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
