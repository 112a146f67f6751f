import { describe, expect, test } from 'vitest';
import {
  EMPTY_KYC_FORM,
  aadhaarLastFour,
  checkKycSubmission,
  fillKycFromProfile,
  isRealDateOfBirth,
  kycStatusLabel,
  maskAadhaar,
  toPanInput,
  type KycForm,
  type KycSheetState,
} from './kycRules';

const FILLED: KycForm = {
  fullName: ' Ravi Kumar ',
  aadhaar: '2345 6781 0123',
  pan: 'abcde1234f ',
  dob: ' 14/08/1994',
  address: 'Pune, Maharashtra ',
  aadhaarFileName: 'aadhaar.pdf',
  panFileName: 'pan.jpg',
  selfieFileName: 'selfie.jpg',
};
const form = (fields: Partial<KycForm>): KycForm => ({ ...FILLED, ...fields });

describe('checkKycSubmission', () => {
  test('a full form is sent trimmed, with the 12 Aadhaar digits and the PAN in upper case', () => {
    expect(checkKycSubmission(FILLED, '')).toEqual({
      ok: true,
      value: {
        fullName: 'Ravi Kumar',
        aadhaar: '234567810123',
        pan: 'ABCDE1234F',
        dob: '14/08/1994',
        address: 'Pune, Maharashtra',
        aadhaarFileName: 'aadhaar.pdf',
        panFileName: 'pan.jpg',
        selfieFileName: 'selfie.jpg',
      },
    });
  });

  test('only the PAN file and a selfie are enough; the Aadhaar document is sent as no value', () => {
    const check = checkKycSubmission(form({ aadhaarFileName: null, dob: '', address: '' }), '');
    expect(check).toMatchObject({ ok: true, value: { aadhaarFileName: null, panFileName: 'pan.jpg', dob: '', address: '' } });
  });

  describe('the stored Aadhaar number', () => {
    test('an Aadhaar field left empty keeps the stored number: the submission carries none', () => {
      const check = checkKycSubmission(form({ aadhaar: '  ' }), '0123');
      expect(check.ok).toBe(true);
      if (check.ok) expect('aadhaar' in check.value).toBe(false);
    });

    test('a newly typed number replaces the stored one', () => {
      expect(checkKycSubmission(form({ aadhaar: '987654381098' }), '0123')).toMatchObject({ ok: true, value: { aadhaar: '987654381098' } });
    });

    test('the masked number typed back is no number', () => {
      expect(checkKycSubmission(form({ aadhaar: 'XXXX XXXX 0123' }), '0123')).toEqual({ ok: false, errors: { aadhaar: 'aadhaar_invalid' } });
    });
  });

  test.each([
    ['an empty name', { fullName: '' }, { fullName: 'kyc_name_required' }],
    ['a name of blanks', { fullName: '   ' }, { fullName: 'kyc_name_required' }],
    ['no Aadhaar number and none stored', { aadhaar: '' }, { aadhaar: 'aadhaar_required' }],
    ['11 digits', { aadhaar: '2345 6789 012' }, { aadhaar: 'aadhaar_invalid' }],
    ['13 digits', { aadhaar: '2345 6789 01234' }, { aadhaar: 'aadhaar_invalid' }],
    ['12 digits with one mistyped', { aadhaar: '2345 6789 0123' }, { aadhaar: 'aadhaar_check' }],
    ['12 digits with two neighbours swapped', { aadhaar: '2345 6718 0123' }, { aadhaar: 'aadhaar_check' }],
    ['no PAN', { pan: ' ' }, { pan: 'pan_required' }],
    ['a PAN with a digit in its first five places', { pan: 'ABC1E1234F' }, { pan: 'pan_invalid' }],
    ['a PAN ending in a digit', { pan: 'ABCDE12345' }, { pan: 'pan_invalid' }],
    ['a PAN of 9 characters', { pan: 'ABCDE123F' }, { pan: 'pan_invalid' }],
    ['a PAN with a blank inside', { pan: 'ABCDE 1234F' }, { pan: 'pan_invalid' }],
    ['no Aadhaar or PAN document', { aadhaarFileName: null, panFileName: null }, { documents: 'kyc_document_required' }],
    ['document names of blanks', { aadhaarFileName: ' ', panFileName: '' }, { documents: 'kyc_document_required' }],
    ['no selfie', { selfieFileName: null }, { selfie: 'selfie_required' }],
    ['a date of birth of words', { dob: 'fourteenth of May' }, { dob: 'dob_invalid' }],
    ['a date of birth that is no calendar day', { dob: '31/02/1990' }, { dob: 'dob_invalid' }],
    [
      'an empty form names every field, in order',
      EMPTY_KYC_FORM,
      {
        fullName: 'kyc_name_required',
        aadhaar: 'aadhaar_required',
        pan: 'pan_required',
        documents: 'kyc_document_required',
        selfie: 'selfie_required',
      },
    ],
  ])('%s is refused', (_name, fields, errors) => {
    expect(checkKycSubmission(form(fields), '')).toEqual({ ok: false, errors });
  });
});

describe('isRealDateOfBirth', () => {
  // Noon of 10 March 2026, device time.
  const NOW = new Date(2026, 2, 10, 12);
  test.each([
    ['14/08/1994', true],
    ['1/8/1994', true],
    ['14-08-1994', true],
    ['14.08.1994', true],
    [' 14/08/1994 ', true],
    ['29/02/2000', true],
    ['09/03/2026', true],
    ['01/01/1900', true],
    // Not days of the calendar
    ['31/02/2030', false],
    ['31/02/1990', false],
    ['29/02/2023', false],
    ['31/04/1990', false],
    ['00/05/1990', false],
    ['12/13/1990', false],
    ['12/00/1990', false],
    // Days that have not been, or too long ago
    ['10/03/2026', false],
    ['11/03/2026', false],
    ['01/01/2027', false],
    ['31/12/1899', false],
    // Not written day, month, year
    ['1994-08-14', false],
    ['14/08/94', false],
    ['14 08 1994', false],
    ['14/08/1994x', false],
  ])('%j: %s', (typed, real) => {
    expect(isRealDateOfBirth(typed, NOW)).toBe(real);
  });
});

describe('fillKycFromProfile', () => {
  const START: KycSheetState = { form: EMPTY_KYC_FORM, aadhaarLastFour: '', submitted: false, verified: false, rejectReason: null };

  test('the stored details fill the form, except the Aadhaar number, which is known by its last four digits', () => {
    const profile = {
      kycFullName: 'Ravi Kumar',
      kycAadhaar: '234567810123',
      kycPan: 'ABCDE1234F',
      kycDob: '14/08/1994',
      kycAddress: 'Pune',
      kycSubmittedAt: '2026-03-05T08:30:00.000Z',
      kycStatus: 'pending',
    };
    expect(fillKycFromProfile(START, profile)).toEqual({
      form: { ...EMPTY_KYC_FORM, fullName: 'Ravi Kumar', pan: 'ABCDE1234F', dob: '14/08/1994', address: 'Pune' },
      aadhaarLastFour: '0123',
      submitted: true,
      verified: false,
      rejectReason: null,
    });
  });

  test('a sealed submission gives back only the name and the kept last four digits', () => {
    const profile = { kycFullName: 'Ravi Kumar', kycSealed: 'eyJ...', kycAadhaarLast4: '0123', kycStatus: 'pending' };
    expect(fillKycFromProfile(START, profile)).toMatchObject({ form: { ...EMPTY_KYC_FORM, fullName: 'Ravi Kumar' }, aadhaarLastFour: '0123' });
  });

  test('empty stored values leave what was typed, the typed Aadhaar number included', () => {
    const typed: KycSheetState = { ...START, form: { ...EMPTY_KYC_FORM, fullName: 'Typed', aadhaar: '987654381098', pan: 'ZZZZZ9999Z' } };
    const filled = fillKycFromProfile(typed, { kycFullName: '  ', kycPan: '', kycAadhaar: '234567810123' });
    expect(filled.form).toEqual(typed.form);
    expect(filled.aadhaarLastFour).toBe('0123');
  });

  test.each([
    ['approved in capitals: verified and submitted', { kycStatus: 'APPROVED' }, START, { submitted: true, verified: true }],
    ['pending: submitted', { kycStatus: 'pending' }, START, { submitted: true, verified: false }],
    ['a submission time alone: submitted', { kycSubmittedAt: '2026-03-05T08:30:00.000Z' }, START, { submitted: true, verified: false }],
    ['an unknown status: nothing', { kycStatus: 'reviewing' }, START, { submitted: false, verified: false }],
    ['a status that is no text: nothing', { kycStatus: true }, START, { submitted: false, verified: false }],
    ['flags already on stay on', { kycStatus: 'pending' }, { ...START, submitted: true, verified: true }, { submitted: true, verified: true }],
    ['no profile: nothing changes', null, { ...START, submitted: true }, { submitted: true, verified: false }],
    [
      "rejected: submitted, with the operators' reason",
      { kycStatus: 'Rejected', kycSubmittedAt: '2026-03-05T08:30:00.000Z', kycRejectReason: ' The PAN photo is blurred ' },
      START,
      { submitted: true, verified: false, rejectReason: 'The PAN photo is blurred' },
    ],
    ['rejected without a reason', { kycStatus: 'rejected', kycRejectReason: 7 }, START, { rejectReason: '' }],
    ['pending again after a rejection: the reason goes', { kycStatus: 'pending', kycRejectReason: 'Blurred' }, { ...START, rejectReason: 'Blurred' }, { rejectReason: null }],
    ['a reason beside another status counts for nothing', { kycStatus: 'approved', kycRejectReason: 'Blurred' }, START, { verified: true, rejectReason: null }],
  ])('%s', (_name, profile, state, flags) => {
    expect(fillKycFromProfile(state, profile)).toMatchObject(flags);
  });
});

describe('showing the Aadhaar number back', () => {
  test.each([
    ['a full number', '234567810123', 'XXXX XXXX 0123'],
    ['a number stored in groups', '2345 6781 0123', 'XXXX XXXX 0123'],
    ['the kept last four digits', '0123', 'XXXX XXXX 0123'],
    ['fewer than four digits', '12', ''],
    ['nothing stored', '', ''],
    ['a value that is no text', 234567810123, ''],
  ])('%s', (_name, stored, shown) => {
    expect(maskAadhaar(stored)).toBe(shown);
  });

  test('only the last four digits are taken for keeping', () => {
    expect(aadhaarLastFour('2345 6781 0123')).toBe('0123');
  });
});

test.each([
  [{ submitted: false, verified: false, rejectReason: null }, 'kyc_start_label'],
  [{ submitted: true, verified: false, rejectReason: null }, 'kyc_under_review_label'],
  [{ submitted: true, verified: false, rejectReason: 'Blurred' }, 'kyc_rejected_label'],
  [{ submitted: true, verified: true, rejectReason: null }, 'kyc_verified_label'],
])('status label of %j', (flags, label) => {
  expect(kycStatusLabel(flags)).toBe(label);
});

test('the PAN field shows what is typed in upper case', () => {
  expect(toPanInput('abcde1234f')).toBe('ABCDE1234F');
});
