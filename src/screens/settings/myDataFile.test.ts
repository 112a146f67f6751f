/*
 * Pins what the user's downloadable copy of their data may show. The profile cases call the field
 * masking directly, while the two file cases build the whole copy and parse its JSON text back, so
 * they judge what would really be written. Records and dates are passed in as literals, so no
 * storage or clock is involved.
 */
import { describe, expect, test } from 'vitest';
import { SEALED_FIELD_NOTE, buildMyDataFile, maskPan, profileForCopy } from './myDataFile';

describe('the profile in the copy', () => {
  // Each expected value is the whole shown profile, so an extra or dropped field fails too. An
  // empty sealed field stays empty: the note would claim that sealed details exist.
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

  // Masking trims first and leaves letter case alone: " abcde1234f " becomes ten characters, six
  // hidden and "234f" kept. Text of four characters or fewer is hidden entirely, since keeping its
  // last four would show all of it.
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
  // One minute before midnight UTC is already 6 March in zones ahead of it, so a name taken from
  // the local day would fail there.
  const file = buildMyDataFile(
    { profile: null, ledger: [], payouts: [{ id: 'w1', status: 'paid', ref: 'UTR-1', decidedBy: 'ravi.ops' }] },
    { keys: {} },
    new Date('2026-03-05T23:59:00.000Z'),
  );
  expect(file.name).toBe('kovalo-my-data-2026-03-05.json');
  expect(JSON.parse(file.text).payouts).toEqual([{ id: 'w1', status: 'paid', ref: 'UTR-1' }]);
});

test('the task history is given whole: its pages of newer records, newest first, then the list under bv_completed; a damaged part as its text', () => {
  const file = buildMyDataFile(
    null,
    {
      keys: { bv_completed: '[{"id":1},null]', bv_completed_pages: '2' },
      taskPages: [
        ['bv_completed_p2', '[{"id":4}]'],
        ['bv_completed_p1', '{broken'],
      ],
    },
    new Date('2026-03-05T10:00:00.000Z'),
  );
  const { device } = JSON.parse(file.text) as { device: { histories: { completedTasks: unknown[] }; keys: Record<string, string> } };
  // The damaged page stays one text entry in its own place, between the newer page and the older
  // list, and the null inside the list survives as well.
  expect(device.histories.completedTasks).toEqual([{ id: 4 }, '{broken', { id: 1 }, null]);
  expect(device.keys.bv_completed_p2).toBe('(part of the list under device.histories.completedTasks)');
  expect(device.keys.bv_completed_pages).toBe('2');
});
