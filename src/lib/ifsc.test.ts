import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import { encodeRuns } from '../../scripts/makeIfscData.mjs';
import data from './ifscData.json';
import { decodeRuns, lookupIfsc, type IfscDirectory } from './ifsc';

const LIST = data as unknown as IfscDirectory;

describe('the runs of branch codes', () => {
  test('decode what the data script encodes, for any set of codes', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 999999 }), { maxLength: 300 }), (codes) => {
        expect(decodeRuns(encodeRuns(codes))).toEqual([...new Set(codes)].sort((a, b) => a - b));
      }),
    );
  });

  test.each([
    ['', []],
    ['1', [1]],
    ['0.2,6', [0, 1, 2, 9]],
    ['a.1', [10, 11]],
  ])('%j reads as %j', (runs, codes) => {
    expect(decodeRuns(runs)).toEqual(codes);
  });
});

// The shipped list, on codes printed on real cheque books and on codes that
// cannot exist: a fault in the data script or the reader shows here.
describe('the shipped list', () => {
  test.each([
    ['SBIN0000691', 'known', 'State Bank of India'],
    ['HDFC0000001', 'known', 'HDFC Bank'],
    ['ICIC0000001', 'known', 'ICICI Bank'],
    ['UTIB0000001', 'known', 'Axis Bank'],
    ['HDFC0CAACOB', 'known', 'Akhand Anand Co.op Bank'],
    ['SBIN0999999', 'unknown_branch', 'State Bank of India'],
    ['ABCD0123456', 'unknown_bank', undefined],
  ])('%s is %s', (code, kind, bankName) => {
    const found = lookupIfsc(LIST, code);
    expect(found.kind).toBe(kind);
    expect('bankName' in found ? found.bankName : undefined).toBe(bankName);
  });

  test('names where it came from', () => {
    expect(data.source).toMatch(/^npm package ifsc@\d+\.\d+\.\d+ \(data in the public domain\)$/);
  });
});
