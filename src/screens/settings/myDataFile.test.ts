import { describe, expect, test } from 'vitest';
import { SEALED_FIELD_NOTE, buildMyDataFile, maskPan, profileForCopy } from './myDataFile';

describe('the profile in the copy', () => {
  test.each([
    ['an Aadhaar number stored in the clear', { kycAadhaar: '234567890123' }, { kycAadhaar: 'XXXX XXXX 0123' }],
    ['the kept last four digits', { kycAadhaarLast4: '0123' }, { kycAadhaarLast4: 'XXXX XXXX 0123' }],
    ['a PAN', { kycPan: 'ABCDE1234F' }, { kycPan: 'XXXXXX234F' }],
    ['sealed details, named only', { kycSealed: 'eyJ…', kycAadhaarSealed: 'eyJ…' }, { kycSealed: SEALED_FIELD_NOTE, kycAadhaarSealed: SEALED_FIELD_NOTE }],
    ['no sealed details', { kycSealed: '' }, { kycSealed: '' }],
    ['everything else as stored', { upi: 'asha@okaxis', walletBalance: 150, kycDocuments: { pan: 'pan.pdf' } }, { upi: 'asha@okaxis', walletBalance: 150, kycDocuments: { pan: 'pan.pdf' } }],
  ])('%s', (_case, profile, shown) => {
    expect(profileForCopy(profile)).toEqual(shown);
  });

  test.each([
    ['ABCDE1234F', 'XXXXXX234F'],
    [' abcde1234f ', 'XXXXXX234f'],
    ['AB1', 'XXX'],
    [42, ''],
  ])('PAN %j is shown as %j', (pan, shown) => {
    expect(maskPan(pan)).toBe(shown);
  });
});

test("the operators' names on their decisions stay out of the copy", () => {
  const file = buildMyDataFile(
    { profile: null, ledger: [], payouts: [{ id: 'w1', status: 'paid', ref: 'UTR-1', decidedBy: 'ravi.ops' }] },
    { keys: {} },
    new Date('2026-03-05T23:59:00.000Z'),
  );
  expect(file.name).toBe('kovalo-my-data-2026-03-05.json');
  expect(JSON.parse(file.text).payouts).toEqual([{ id: 'w1', status: 'paid', ref: 'UTR-1' }]);
});
