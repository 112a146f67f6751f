/*
 * Checks how a payout address is masked, and how a stored withdrawal entry becomes the label shown
 * to the user. The first table calls maskUpiId alone; the second sends each entry through
 * storedPayout and hands what it finds to maskedPayoutLabel, so reading and masking are tested as
 * one path. Its rows run from well-formed payout fields, through label-only records and damaged
 * fields, to entries from which nothing may be shown.
 */
import { describe, expect, test } from 'vitest';
import type { StoredEntry, WithdrawalRecord } from '../../store/histories';
import { maskUpiId, maskedPayoutLabel, storedPayout } from './withdrawalPayout';

describe('the address shown back', () => {
  // The mask has a fixed length, so it does not tell how long the hidden part is. In "r@ybl" the @
  // is at index 1, so Math.min(2, 1) keeps one character; keeping two would print the @ twice.
  // Without an @ there is no handle to show, and just the first two characters remain.
  test.each([
    ['ravi.kumar@okaxis', 'ra••••@okaxis'],
    ['r@ybl', 'r••••@ybl'],
    ['9876543210@paytm', '98••••@paytm'],
    ['noaddress', 'no••••'],
  ])('UPI id %j reads %j', (upi, shown) => {
    expect(maskUpiId(upi)).toBe(shown);
  });
});

const UPI_FIELDS = { kind: 'upi', upiId: 'ravi.kumar@okaxis' } as const;
const BANK_FIELDS = { kind: 'bank', bankName: 'SBI', last4: '1234' } as const;

describe('where a stored request sends the money, and how it is shown', () => {
  // Several entries break the record's shape on purpose, since stored data can hold anything. In
  // the label "Bank ·  ****6789" the name matches as empty and the optional space is consumed, so
  // payoutLabel rebuilds the same two spaces. A last4 of "50100123456789" is cut to "6789".
  test.each<[string, StoredEntry<WithdrawalRecord> | undefined, string | undefined]>([
    // New records: the fields are read, whatever the label says.
    ['UPI fields', { method: 'UPI · ravi.kumar@okaxis', payout: UPI_FIELDS }, 'UPI · ra••••@okaxis'],
    ['bank fields', { method: 'Bank · SBI ****1234', payout: BANK_FIELDS }, 'Bank · SBI ****1234'],
    ['fields without a label', { payout: BANK_FIELDS }, 'Bank · SBI ****1234'],
    ['fields that disagree with the label: the fields', { method: 'UPI · other@ybl', payout: BANK_FIELDS }, 'Bank · SBI ****1234'],
    ['a bank name of the label\'s own shape', { payout: { kind: 'bank', bankName: 'Bank · X ****9', last4: '1234' } }, 'Bank · Bank · X ****9 ****1234'],
    // Older records: the label is their stored form.
    ['an older UPI label', { method: 'UPI · ravi.kumar@okaxis' }, 'UPI · ra••••@okaxis'],
    ['an older bank label', { method: 'Bank · SBI ****1234' }, 'Bank · SBI ****1234'],
    ['an older bank label without a bank name', { method: 'Bank ·  ****6789' }, 'Bank ·  ****6789'],
    ['an older label of a short account number', { method: 'Bank · SBI ****12' }, 'Bank · SBI ****12'],
    // Damaged fields fall back to the label; a hand-edited number shows no more than four.
    ['a UPI payout without an id, older label', { method: 'UPI · ravi.kumar@okaxis', payout: { kind: 'upi', upiId: '  ' } }, 'UPI · ra••••@okaxis'],
    ['a payout of another kind, older label', { method: 'Bank · SBI ****1234', payout: { kind: 'card', number: '4111111111111111' } }, 'Bank · SBI ****1234'],
    ['a payout that is a text', { method: 'Bank · SBI ****1234', payout: 'upi' }, 'Bank · SBI ****1234'],
    ['a bank payout with a number for last4', { payout: { kind: 'bank', bankName: 'SBI', last4: 1234 } }, undefined],
    ['a whole account number in last4', { payout: { kind: 'bank', bankName: 'SBI', last4: '50100123456789' } }, 'Bank · SBI ****6789'],
    // Nothing readable: nothing is shown rather than text that may hold an address.
    ['a label of no known form', { method: 'ravi@okaxis via app' }, undefined],
    ['a label without its separator', { method: 'UPI ravi@okaxis' }, undefined],
    ['a label that is a number', { method: 42 }, undefined],
    ['no record', undefined, undefined],
  ])('%s', (_name, entry, shown) => {
    const payout = storedPayout(entry);
    // An undefined payout passes straight through the &&, so an expected undefined means that
    // neither the fields nor the label could be read.
    expect(payout && maskedPayoutLabel(payout)).toBe(shown);
  });
});
