import { describe, expect, test } from 'vitest';
import {
  checkWithdrawal,
  formatWithdrawalDate,
  makeWithdrawalRecord,
  maxAmountText,
  preselectedMethod,
  taskProgressPercent,
  withdrawalPayout,
  withdrawalStatusIcon,
  type PayoutDetails,
} from './withdrawalRules';
import { payoutLabel } from './withdrawalPayout';

const UPI: PayoutDetails = { upi: 'ravi@okaxis', bank: '', acc: '' };
const NONE: PayoutDetails = { upi: '', bank: '', acc: '' };
const BANK_NAME_ONLY: PayoutDetails = { upi: '', bank: 'State Bank', acc: '' };
const ACCOUNT_ONLY: PayoutDetails = { upi: '', bank: '', acc: '123456789' };

describe('checkWithdrawal', () => {
  test.each([
    ['499.99 is under the minimum', '499.99', 1000, UPI, 'minimum', false],
    ['500 of a 500 balance is allowed', '500', 500, UPI, null, true],
    ['600 of 550.25 exceeds the balance', '600', 550.25, UPI, 'balance', false],
    ['no payout method comes first', '600', 1000, NONE, 'no-method', false],
    ['no payout method, nothing typed yet', '', 1000, NONE, 'no-method', false],
    ['a bank name alone is no method', '600', 1000, BANK_NAME_ONLY, 'no-method', false],
    ['an account number without a bank name is a method', '600', 1000, ACCOUNT_ONLY, null, true],
    ['minimum comes before the balance', '100', 50, UPI, 'minimum', false],
    ['text that is no number reads as 0', 'abc', 1000, UPI, 'minimum', false],
    ['nothing typed: no message and not valid', '', 1000, UPI, null, false],
    ['a zero balance', '500', 0, UPI, 'balance', false],
  ])('%s', (_name, text, balance, details, message, valid) => {
    expect(checkWithdrawal(text, balance, details)).toMatchObject({ message, valid });
  });

  test('the amount keeps its decimals', () => {
    expect(checkWithdrawal('512.75', 1000, UPI).amount).toBe(512.75);
  });
});

test.each([
  ['a UPI id', 'upi', UPI, 'UPI · ravi@okaxis', { kind: 'upi', upiId: 'ravi@okaxis' }],
  ['a bank account', 'bank', { upi: '', bank: 'HDFC Bank', acc: '50100123456789' }, 'Bank · HDFC Bank ****6789', { kind: 'bank', bankName: 'HDFC Bank', last4: '6789' }],
  ['an account without a bank name', 'bank', ACCOUNT_ONLY, 'Bank ·  ****6789', { kind: 'bank', bankName: '', last4: '6789' }],
  ['an account number shorter than four', 'bank', { upi: '', bank: 'SBI', acc: '42' }, 'Bank · SBI ****42', { kind: 'bank', bankName: 'SBI', last4: '42' }],
] as const)('masked label and payout fields of %s: never more of an account number than its last four', (_name, method, details, label, payout) => {
  expect(payoutLabel(withdrawalPayout(method, details))).toBe(label);
  expect(withdrawalPayout(method, details)).toEqual(payout);
});

test.each([
  ['both saved: UPI', { upi: 'a@b', bank: 'SBI', acc: '1234' }, 'upi'],
  ['only an account: bank', ACCOUNT_ONLY, 'bank'],
  ['nothing saved: bank', NONE, 'bank'],
] as const)('preselected method with %s', (_name, details, method) => {
  expect(preselectedMethod(details)).toBe(method);
});

test.each([
  [12.5, '12'],
  [500, '500'],
  [999.99, '999'],
  [123456.7, '123456'],
])('MAX of a %d balance is "%s"', (balance, text) => {
  expect(maxAmountText(balance)).toBe(text);
});

test.each([
  [0, 0],
  [12, (12 / 35) * 100],
  [34, (34 / 35) * 100],
  [35, 100],
  [80, 100],
])('task progress of %i completed tasks', (completed, percent) => {
  expect(taskProgressPercent(completed)).toBeCloseTo(percent);
});

test('a withdrawal record has its fields in order, dated by the moment it is made', () => {
  const now = new Date('2026-03-05T08:30:00.250Z');
  const record = makeWithdrawalRecord(600.5, 'bank', { upi: 'a@b', bank: 'SBI', acc: '99887766' }, now);
  expect(record).toEqual({
    id: now.getTime(),
    amount: 600.5,
    method: 'Bank · SBI ****7766',
    status: 'pending',
    date: '2026-03-05T08:30:00.250Z',
    payout: { kind: 'bank', bankName: 'SBI', last4: '7766' },
  });
  expect(Object.keys(record)).toEqual(['id', 'amount', 'method', 'status', 'date', 'payout']);
});

test.each([
  ['a stored time stamp', new Date(2026, 2, 5, 12).toISOString(), '5 Mar 2026'],
  ['a two-digit day', new Date(2025, 11, 24, 12).toISOString(), '24 Dec 2025'],
  ['text that is no date', 'yesterday', ''],
  ['a missing date', undefined, ''],
])('recent-list date of %s', (_name, stamp, shown) => {
  expect(formatWithdrawalDate(stamp)).toBe(shown);
});

test.each([
  ['paid', '✅'],
  ['pending', '⏳'],
  ['rejected', '❌'],
  // Whatever the device holds that is no known outcome is not shown as done.
  ['PAID', '⏳'],
  [undefined, '⏳'],
])('a request marked %s shows %s', (status, icon) => {
  expect(withdrawalStatusIcon(status)).toBe(icon);
});
