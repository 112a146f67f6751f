import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import * as data from '../../data';
import { storeSnapshot } from '../../testing/storeFixtures';
import { renderSettings, row, sheet, textOf } from './testing/settingsScreen';

const cloud = vi.hoisted(() => ({ configured: true }));
vi.mock('../../data', async (importOriginal) => (await import('./testing/cloudCalls')).withCloudCallsStaged(importOriginal, cloud));

const calls = vi.mocked(data);
const file = (name: string, type = 'application/pdf') => new File(['x'], name, { type });

beforeEach(() => {
  cloud.configured = true;
  vi.clearAllMocks();
  calls.getUserProfile.mockResolvedValue(undefined);
  calls.saveUserKycDetails.mockResolvedValue(true);
});

async function openKyc(store = {}) {
  const view = await renderSettings(store);
  await view.user.click(row('KYC Verification'));
  const dialog = sheet('📱 KYC Verification');
  const field = (label: string | RegExp) => within(dialog).getByLabelText(label) as HTMLInputElement;
  const type = async (values: Record<string, string>) => {
    for (const [label, value] of Object.entries(values)) await view.user.type(field(label), value);
  };
  const choose = (label: RegExp, name: string, kind?: string) => view.user.upload(field(label), file(name, kind));
  const submit = () => view.user.click(within(dialog).getByRole('button', { name: /KYC$/ }));
  /** A whole, valid submission typed in and its files chosen. */
  const fillValid = async () => {
    await type({ 'Full name (as on ID)': ' Asha Kumari ', 'Aadhaar number': '2345 6781 0123', 'PAN number': 'abcde1234f', 'Date of birth': '01/02/1990' });
    await choose(/Upload PAN/, 'pan.pdf');
    await choose(/Upload selfie/, 'me.jpg', 'image/jpeg');
  };
  return { ...view, dialog, field, type, choose, submit, fillValid };
}

type Kyc = Awaited<ReturnType<typeof openKyc>>;

describe('the form', () => {
  test('the PAN is upper-cased as typed; the pickers take an image or a PDF, the selfie an image from the front camera', async () => {
    const { type, field } = await openKyc();
    await type({ 'PAN number': 'abcde1234f' });
    expect(field('PAN number').value).toBe('ABCDE1234F');
    expect([/Upload Aadhaar/, /Upload PAN/, /Upload selfie/].map((label) => [field(label).accept, field(label).getAttribute('capture')])).toEqual([
      ['image/*,application/pdf', null],
      ['image/*,application/pdf', null],
      ['image/*', 'user'],
    ]);
  });

  test('a chosen file turns its button and shows its name; choosing again replaces it; a picker that comes back empty clears it', async () => {
    const { choose, field } = await openKyc();
    const shownName = () => within(field(/Upload Aadhaar/).closest('label') as HTMLElement).queryByText(/\.(pdf|jpg)$/)?.textContent ?? null;
    await choose(/Upload Aadhaar/, 'front.pdf');
    expect(shownName()).toBe('front.pdf');
    await choose(/Upload Aadhaar/, 'both-sides.jpg', 'image/jpeg');
    expect(shownName()).toBe('both-sides.jpg');

    fireEvent(field(/Upload Aadhaar/), new Event('cancel'));
    expect(shownName()).toBeNull();
    await choose(/Upload Aadhaar/, 'front.pdf');
    fireEvent.change(field(/Upload Aadhaar/), { target: { files: [] } });
    expect(shownName()).toBeNull();
  });

  test.each([
    ['no name', { 'Full name (as on ID)': '' }, 'Full name (as on ID)', 'Please enter your full name as on your ID.'],
    ['11 Aadhaar digits', { 'Aadhaar number': '2345 6789 012' }, 'Aadhaar number', 'Aadhaar number must be 12 digits.'],
    ['12 Aadhaar digits with one mistyped', { 'Aadhaar number': '2345 6789 0123' }, 'Aadhaar number', 'Please check the Aadhaar number.'],
    ['12 Aadhaar digits with two swapped', { 'Aadhaar number': '2345 6718 0123' }, 'Aadhaar number', 'Please check the Aadhaar number.'],
    ['a PAN with a digit in its first five places', { 'PAN number': 'abc1e1234f' }, 'PAN number', 'PAN must be 5 letters, 4 digits and 1 letter, like ABCDE1234F.'],
    ['a date of birth that is no calendar day', { 'Date of birth': '31/02/2030' }, 'Date of birth', 'Please enter your date of birth as a real date, DD/MM/YYYY.'],
  ])('%s: its message, the focus on the field, nothing sent', async (_label, values, fieldLabel, message) => {
    const { choose, submit, field } = await openKyc();
    const form = { 'Full name (as on ID)': 'Asha', 'Aadhaar number': '234567810123', 'PAN number': 'ABCDE1234F', ...values };
    for (const [label, value] of Object.entries(form)) fireEvent.change(field(label), { target: { value } });
    await choose(/Upload PAN/, 'pan.pdf');
    await choose(/Upload selfie/, 'me.jpg', 'image/jpeg');
    await submit();

    expect(document.getElementById(field(fieldLabel).getAttribute('aria-describedby') ?? '')?.textContent).toBe(`⚠️ ${message}`);
    expect(document.activeElement).toBe(field(fieldLabel));
    expect(calls.saveUserKycDetails).not.toHaveBeenCalled();
  });

  test('without a selfie, or without an Aadhaar or PAN document, nothing is sent; only the PAN file and a selfie are enough', async () => {
    const { type, choose, submit, field } = await openKyc();
    await type({ 'Full name (as on ID)': 'Asha', 'Aadhaar number': '234567810123', 'PAN number': 'ABCDE1234F' });
    await submit();
    expect(textOf(field(/Upload Aadhaar/).closest('div') as HTMLElement)).toContain('Please upload your Aadhaar or PAN document.');
    expect(textOf(field(/Upload selfie/).closest('div') as HTMLElement)).toContain('Please upload a selfie.');
    expect(calls.saveUserKycDetails).not.toHaveBeenCalled();

    await choose(/Upload PAN/, 'pan.pdf');
    await choose(/Upload selfie/, 'me.jpg', 'image/jpeg');
    await submit();
    expect(calls.saveUserKycDetails).toHaveBeenCalledWith('9876543210', expect.objectContaining({ aadhaarFileName: null, panFileName: 'pan.pdf' }));
  });
});

test.each([
  ['a typed field', 'Aadhaar number', async (kyc: Kyc) => kyc.type({ 'Aadhaar number': '2345 6781 0123' })],
  ['the date of birth', 'Date of birth', async (kyc: Kyc) => kyc.type({ 'Date of birth': '01/02/1990' })],
  ['a document picker, by a file chosen', /Upload Aadhaar/, async (kyc: Kyc) => kyc.choose(/Upload PAN/, 'pan.pdf')],
  ['the selfie picker, by a selfie chosen', /Upload selfie/, async (kyc: Kyc) => kyc.choose(/Upload selfie/, 'me.jpg', 'image/jpeg')],
])('the message of %s goes once it is changed; the others stay', async (_case, fieldLabel, fix) => {
  const kyc = await openKyc();
  await kyc.type({ 'Date of birth': '31/02/2030', 'Aadhaar number': '1' });
  await kyc.submit();
  const messageOf = (label: string | RegExp) => {
    const id = kyc.field(label).getAttribute('aria-describedby');
    return id ? (document.getElementById(id)?.textContent ?? null) : null;
  };
  const labels: Array<string | RegExp> = ['Full name (as on ID)', 'Aadhaar number', 'Date of birth', /Upload Aadhaar/, /Upload selfie/];
  expect(labels.map((label) => messageOf(label) !== null)).toEqual([true, true, true, true, true]);
  if (fieldLabel === 'Aadhaar number' || fieldLabel === 'Date of birth') await kyc.user.clear(kyc.field(fieldLabel));
  await fix(kyc);
  expect(labels.map((label) => messageOf(label) !== null)).toEqual(labels.map((label) => String(label) !== String(fieldLabel)));
});

test('without a cloud a valid submission says that verification is done online, not to try again, and sends nothing', async () => {
  cloud.configured = false;
  const { fillValid, submit, dialog } = await openKyc();
  await fillValid();
  await submit();
  expect(within(dialog).getByRole('alert').textContent).toBe(
    'KYC verification is done by our team online, and this app is not connected to it. Nothing was sent.',
  );
  expect(textOf(dialog)).not.toContain('Please try again');
  expect(calls.saveUserKycDetails).not.toHaveBeenCalled();
});

test('in Hindi a mistyped Aadhaar number is refused beside the field in Hindi, and nothing is sent', async () => {
  const { user } = await renderSettings({ bv_lang_code: 'hi' });
  await user.click(row('KYC सत्यापन'));
  const dialog = sheet('📱 KYC सत्यापन');
  const field = (label: string | RegExp) => within(dialog).getByLabelText(label) as HTMLInputElement;
  const form = { 'पूरा नाम (पहचान पत्र जैसा)': 'Asha', 'Aadhaar नंबर': '2345 6789 0123', 'PAN नंबर': 'ABCDE1234F' };
  for (const [label, value] of Object.entries(form)) fireEvent.change(field(label), { target: { value } });
  await user.upload(field(/PAN अपलोड करें/), file('pan.pdf'));
  await user.upload(field(/सेल्फ़ी अपलोड करें/), file('me.jpg', 'image/jpeg'));
  await user.click(within(dialog).getByRole('button', { name: 'KYC जमा करें' }));
  expect(document.getElementById(field('Aadhaar नंबर').getAttribute('aria-describedby') ?? '')?.textContent).toBe('⚠️ कृपया Aadhaar नंबर जाँच लें।');
  expect(calls.saveUserKycDetails).not.toHaveBeenCalled();
});

describe('submitting', () => {
  test('sends the signed-in profile the cleaned details; "Saving…" while it runs; then under review everywhere', async () => {
    let answer: (saved: boolean) => void = () => {};
    calls.saveUserKycDetails.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { fillValid, submit, dialog, field } = await openKyc({ bv_userId: 'uid-123' });
    await fillValid();
    await submit();

    expect(calls.saveUserKycDetails).toHaveBeenCalledWith('9876543210', {
      fullName: 'Asha Kumari',
      aadhaar: '234567810123',
      pan: 'ABCDE1234F',
      dob: '01/02/1990',
      address: '',
      aadhaarFileName: null,
      panFileName: 'pan.pdf',
      selfieFileName: 'me.jpg',
    });
    expect(within(dialog).getByRole('button', { name: 'Saving…' }).hasAttribute('disabled')).toBe(true);
    await act(async () => answer(true));

    expect(within(dialog).getByRole('status').textContent).toBe('📋 Submitted — pending review (24–48 hours).');
    expect(within(dialog).getByRole('button', { name: 'Resubmit KYC' })).toBeTruthy();
    // The number leaves the form; it is known by its last four digits from now on.
    expect(field('Aadhaar number').value).toBe('');
    expect(textOf(field('Aadhaar number').parentElement as HTMLElement)).toContain('Saved: XXXX XXXX 0123 — leave empty to keep');
    expect(textOf(row('KYC Verification'))).toContain('Under review');
    expect(textOf(screen.getByRole('button', { name: /Complete KYC documents/ }))).toContain('Pending');
  });

  test('a stored number is shown masked and never filled in; an empty field keeps it', async () => {
    calls.getUserProfile.mockResolvedValue({
      kycFullName: 'Asha Kumari',
      kycAadhaar: '234567810123',
      kycPan: 'ABCDE1234F',
      kycSubmittedAt: '2026-03-05T08:30:00.000Z',
      kycStatus: 'pending',
    });
    const { dialog, field, choose, submit } = await openKyc();
    await waitFor(() => expect(field('Full name (as on ID)').value).toBe('Asha Kumari'));
    expect(field('Aadhaar number').value).toBe('');
    expect(textOf(dialog)).toContain('Saved: XXXX XXXX 0123 — leave empty to keep');
    expect(textOf(dialog)).not.toContain('234567810123');

    await choose(/Upload Aadhaar/, 'a.pdf');
    await choose(/Upload selfie/, 'me.jpg', 'image/jpeg');
    await submit();
    expect(calls.saveUserKycDetails.mock.calls[0][1]).not.toHaveProperty('aadhaar');
  });

  test("a rejected submission shows the operators' reason and may be sent again", async () => {
    calls.getUserProfile.mockResolvedValue({ kycStatus: 'rejected', kycRejectReason: 'The PAN photo is blurred', kycSubmittedAt: '2026-03-05T08:30:00.000Z' });
    const { dialog } = await openKyc();
    await waitFor(() => expect(textOf(within(dialog).getByRole('status'))).toContain('Reason: The PAN photo is blurred'));
    expect(textOf(within(dialog).getByRole('status'))).toContain('❌ Not approved. Please correct your details and submit again.');
    expect(within(dialog).getByRole('button', { name: 'Resubmit KYC' })).toBeTruthy();
    expect(textOf(row('KYC Verification'))).toContain('Not approved');
  });

  test('a submission the cloud refuses is shown; the profile is read again, and an approval meanwhile turns the sheet to verified', async () => {
    const { fillValid, submit, dialog } = await openKyc();
    await fillValid();
    calls.saveUserKycDetails.mockResolvedValue(false);
    calls.getUserProfile.mockResolvedValue({ kycStatus: 'approved' });
    await submit();

    await waitFor(() => expect(within(sheet('📱 KYC Verification')).getByRole('status').textContent).toBe('✅ KYC verified. You can withdraw earnings.'));
    expect(dialog.isConnected).toBe(true);
    expect(textOf(row('KYC Verification'))).toContain('Verified');
  });

  test('a failure without a decision keeps the form and says so', async () => {
    calls.saveUserKycDetails.mockResolvedValue(false);
    const { fillValid, submit, dialog, field } = await openKyc();
    await fillValid();
    await submit();
    expect((await within(dialog).findByRole('alert')).textContent).toBe('Your KYC details could not be submitted. Please try again.');
    expect(field('PAN number').value).toBe('ABCDE1234F');
    expect(within(dialog).getByRole('button', { name: 'Submit KYC' }).hasAttribute('disabled')).toBe(false);
  });

  test('what is typed never reaches the device store', async () => {
    const { fillValid, submit } = await openKyc();
    await fillValid();
    await submit();
    const stored = JSON.stringify(storeSnapshot());
    for (const value of ['234567810123', '2345 6781 0123', 'ABCDE1234F', 'abcde1234f', '01/02/1990']) expect(stored).not.toContain(value);
  });
});
