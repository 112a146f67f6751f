import { describe, expect, test } from 'vitest';
import { checkPayoutReference, isPayoutMode, type PayoutMode } from './payoutReference';

describe('checkPayoutReference', () => {
  test.each<[PayoutMode, string, string | undefined]>([
    ['upi', '412345678901', '412345678901'],
    ['imps', ' 412345678901 ', '412345678901'],
    ['neft', 'sbin118123456789', 'SBIN118123456789'],
    ['rtgs', 'SBINR52026030500012345', 'SBINR52026030500012345'],
    // One character short or long, or the wrong kind of character.
    ['upi', '41234567890', undefined],
    ['upi', '4123456789012', undefined],
    ['imps', '41234567890A', undefined],
    ['neft', 'SBIN11812345678', undefined],
    ['neft', 'SBIN1181234567890', undefined],
    ['neft', 'SBIN-1812345678', undefined],
    ['rtgs', 'SBINR5202603050001234', undefined],
    // A reference of another mode.
    ['upi', 'SBIN118123456789', undefined],
    ['neft', '412345678901', undefined],
    ['rtgs', 'SBIN118123456789', undefined],
    ['upi', '', undefined],
  ])('%s %j gives %j', (mode, typed, stored) => {
    expect(checkPayoutReference(mode, typed)).toBe(stored);
  });

  test.each([
    ['upi', true],
    ['rtgs', true],
    ['UPI', false],
    ['cash', false],
    [undefined, false],
  ])('%j is a mode: %s', (value, is) => {
    expect(isPayoutMode(value)).toBe(is);
  });
});
