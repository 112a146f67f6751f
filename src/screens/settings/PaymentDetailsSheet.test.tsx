import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import * as data from '../../data';
import { seedStore, storeSnapshot } from '../../testing/storeFixtures';
import { renderSettings, row, sheet, textOf } from './testing/settingsScreen';

const cloud = vi.hoisted(() => ({ configured: false }));
vi.mock('../../data', async (importOriginal) => (await import('./testing/cloudCalls')).withCloudCallsStaged(importOriginal, cloud));

const calls = vi.mocked(data);

beforeEach(() => {
  cloud.configured = false;
  vi.clearAllMocks();
  calls.getUserProfile.mockResolvedValue(undefined);
});

async function openPaymentDetails(store = {}) {
  const view = await renderSettings(store);
  await view.user.click(row('Bank Account / UPI'));
  const dialog = sheet('🏦 Payment Details');
  const field = (label: string) => within(dialog).getByLabelText(label) as HTMLInputElement;
  const fill = async (values: Record<string, string>) => {
    for (const [label, value] of Object.entries(values)) {
      await view.user.clear(field(label));
      if (value) await view.user.type(field(label), value);
    }
  };
  const save = () => view.user.click(within(dialog).getByRole('button', { name: 'Save Payment Details' }));
  return { ...view, dialog, field, fill, save };
}

function payoutKeys() {
  const store = storeSnapshot();
  return { upi: store.bv_upi, bank: store.bv_bank, acc: store.bv_acc, ifsc: store.bv_ifsc };
}

describe('the checks', () => {
  test('in Hindi a refusal stands by its field in Hindi', async () => {
    cloud.configured = true;
    const { user } = await renderSettings({ bv_lang_code: 'hi' });
    await user.click(row('बैंक खाता / UPI'));
    const dialog = sheet('🏦 भुगतान की जानकारी');
    const upi = within(dialog).getByLabelText('UPI ID') as HTMLInputElement;
    await user.type(upi, 'asha');
    await user.click(within(dialog).getByRole('button', { name: 'भुगतान की जानकारी सेव करें' }));

    expect(document.getElementById(upi.getAttribute('aria-describedby') ?? '')?.textContent).toBe('⚠️ कृपया सही UPI ID लिखें, जैसे name@upi।');
    expect(calls.updateUserProfile).not.toHaveBeenCalled();
  });

  test.each([
    ['only a bank name and an IFSC code', { 'Bank Name': 'SBI', 'IFSC Code': 'SBIN0001234' }, 'UPI ID', 'Please enter a UPI ID or a bank account number.'],
    ['a UPI id of blanks', { 'UPI ID': '   ' }, 'UPI ID', 'Please enter a UPI ID or a bank account number.'],
    ['a UPI id without its handle', { 'UPI ID': 'asha' }, 'UPI ID', 'Please enter a valid UPI ID, like name@upi.'],
    ['an account of 8 digits', { 'Account No.': '12345678', 'IFSC Code': 'SBIN0001234' }, 'Account No.', 'Account number must be 9 to 18 digits.'],
    ['an account without its IFSC', { 'Account No.': '30123456789', 'Confirm account number': '30123456789' }, 'IFSC Code', 'Please enter the IFSC code of your bank branch.'],
    ['an account typed once', { 'Account No.': '30123456789', 'IFSC Code': 'SBIN0000691' }, 'Confirm account number', 'Please type the account number again.'],
    [
      'an account typed differently the second time',
      { 'Account No.': '30123456789', 'Confirm account number': '30123456798', 'IFSC Code': 'SBIN0000691' },
      'Confirm account number',
      'The two account numbers are not the same.',
    ],
    ['a UPI id with a space in it', { 'UPI ID': 'asha kumari@okaxis' }, 'UPI ID', 'A UPI ID holds only letters, digits, ".", "-", "_" and one "@".'],
    [
      'an IFSC code of a bank that does not exist',
      { 'Account No.': '30123456789', 'Confirm account number': '30123456789', 'IFSC Code': 'ABCD0123456' },
      'IFSC Code',
      'No bank has this IFSC code. Please check it on your passbook or cheque.',
    ],
    [
      'an IFSC code of a branch that does not exist',
      { 'Account No.': '30123456789', 'Confirm account number': '30123456789', 'IFSC Code': 'SBIN0999999' },
      'IFSC Code',
      'No branch has this IFSC code. Please check it on your passbook or cheque.',
    ],
  ])('%s: the message stands by its field, which takes the focus, and nothing is saved', async (_label, values, fieldLabel, message) => {
    cloud.configured = true;
    const sheetView = await openPaymentDetails();
    await sheetView.fill(values);
    await sheetView.save();

    const field = sheetView.field(fieldLabel);
    // An IFSC code waits for the list of branches, which the first sheet of a run loads.
    await waitFor(() => expect(field.getAttribute('aria-invalid')).toBe('true'));
    expect(document.getElementById(field.getAttribute('aria-describedby') ?? '')?.textContent).toBe(`⚠️ ${message}`);
    expect(document.activeElement).toBe(field);
    expect(calls.updateUserProfile).not.toHaveBeenCalled();
    expect(payoutKeys()).toEqual({ upi: undefined, bank: undefined, acc: undefined, ifsc: undefined });
    expect(sheet('🏦 Payment Details')).toBeTruthy();
  });

  test('the IFSC code is upper-cased as it is typed', async () => {
    const { fill, field } = await openPaymentDetails();
    await fill({ 'IFSC Code': 'sbin0001234' });
    expect(field('IFSC Code').value).toBe('SBIN0001234');
  });

  test("a known IFSC code fills in an empty bank name and names the bank under it; a typed name is left alone", async () => {
    const { fill, field, dialog } = await openPaymentDetails();
    // The list of branches arrives a moment after the sheet.
    await waitFor(async () => {
      await fill({ 'IFSC Code': 'hdfc0000001' });
      expect(field('Bank Name').value).toBe('HDFC Bank');
    });
    expect(within(dialog).getByText('Bank: HDFC Bank')).toBeTruthy();
    await fill({ 'Bank Name': 'My HDFC', 'IFSC Code': 'SBIN0000691' });
    expect(field('Bank Name').value).toBe('My HDFC');
    expect(within(dialog).getByText('Bank: State Bank of India')).toBeTruthy();
  });

  test('a refused IFSC code put right loses its message as it is typed', async () => {
    const { fill, field, save } = await openPaymentDetails();
    await fill({ 'Account No.': '30123456789', 'Confirm account number': '30123456789', 'IFSC Code': 'ABCD0123456' });
    await save();
    await waitFor(() => expect(field('IFSC Code').getAttribute('aria-invalid')).toBe('true'));
    await fill({ 'IFSC Code': 'SBIN0000691' });
    expect(field('IFSC Code').getAttribute('aria-invalid')).toBeNull();
    expect(field('Bank Name').value).toBe('State Bank of India');
  });

  test('details an older version saved unchecked are shown for correction, and kept until corrected', async () => {
    const saved = { bv_upi: 'asha kumari@okaxis', bv_bank: '', bv_acc: '30123456789', bv_ifsc: 'ABCD0123456' };
    const { field, dialog } = await openPaymentDetails(saved);
    expect(field('UPI ID').value).toBe('asha kumari@okaxis');
    expect(field('Account No.').value).toBe('30123456789');
    expect(field('IFSC Code').value).toBe('ABCD0123456');
    expect(await within(dialog).findByText('No bank has this IFSC code. Please check it on your passbook or cheque.')).toBeTruthy();
    expect(within(dialog).getByText('A UPI ID holds only letters, digits, ".", "-", "_" and one "@".')).toBeTruthy();
    // The saved account number is not asked for twice, and the focus stays where the sheet put it.
    expect(within(dialog).queryByLabelText('Confirm account number')).toBeNull();
    expect(document.activeElement).not.toBe(field('UPI ID'));
    expect(payoutKeys()).toEqual({ upi: saved.bv_upi, bank: '', acc: saved.bv_acc, ifsc: saved.bv_ifsc });
  });
});

describe('saving', () => {
  test('without a cloud, only a UPI id writes all four keys (the other three empty) and the row shows it', async () => {
    const { fill, save } = await openPaymentDetails();
    await fill({ 'UPI ID': ' asha@okaxis ' });
    await save();
    // The local save closes the sheet after its own await; on a busy machine that lands a tick later.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(payoutKeys()).toEqual({ upi: 'asha@okaxis', bank: '', acc: '', ifsc: '' });
    expect(textOf(row('Bank Account / UPI'))).toContain('asha@okaxis');
  });

  test('with a cloud, the signed-in profile gets the details first, and the device keeps them once it has', async () => {
    cloud.configured = true;
    let accept: (handle: { id: string; path: string }) => void = () => {};
    calls.updateUserProfile.mockReturnValue(new Promise((resolve) => (accept = resolve)));
    const { fill, save, dialog } = await openPaymentDetails({ bv_userId: 'uid-123' });
    await fill({ 'Bank Name': 'SBI', 'Account No.': '3012 3456 789', 'Confirm account number': '30123456789', 'IFSC Code': 'sbin0001234' });
    await save();

    expect(calls.updateUserProfile).toHaveBeenCalledWith('9876543210', { upi: '', bankName: 'SBI', accNo: '30123456789', ifsc: 'SBIN0001234' });
    expect(within(dialog).getByRole('button', { name: 'Saving…' }).hasAttribute('disabled')).toBe(true);
    expect(payoutKeys().acc).toBeUndefined();
    await act(async () => accept({ id: '9876543210', path: 'users/9876543210' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(payoutKeys()).toEqual({ upi: '', bank: 'SBI', acc: '30123456789', ifsc: 'SBIN0001234' });
  });

  test.each([
    ['refused', () => calls.updateUserProfile.mockRejectedValue(Object.assign(new Error('refused'), { code: 'PERMISSION_DENIED' }))],
    ['without a profile to write to', () => calls.updateUserProfile.mockResolvedValue(undefined)],
  ])('a save the cloud %s is shown, and the device keeps what it had', async (_label, stage) => {
    cloud.configured = true;
    stage();
    seedStore({ bv_upi: 'old@okaxis', bv_bank: '', bv_acc: '', bv_ifsc: '' });
    const { fill, save, dialog } = await openPaymentDetails();
    await fill({ 'UPI ID': 'asha@okaxis' });
    await save();

    expect((await within(dialog).findByRole('alert')).textContent).toBe('Payment details could not be saved. Please try again.');
    expect(payoutKeys()).toEqual({ upi: 'old@okaxis', bank: '', acc: '', ifsc: '' });
    expect(textOf(row('Bank Account / UPI'))).toContain('old@okaxis');
    expect(within(dialog).getByRole('button', { name: 'Save Payment Details' }).hasAttribute('disabled')).toBe(false);
  });

  test('a device that refuses to keep them says so, and the sheet stays', async () => {
    seedStore({ bv_upi: 'old@okaxis', bv_bank: '', bv_acc: '', bv_ifsc: '' });
    const { fill, save, dialog } = await openPaymentDetails();
    await fill({ 'UPI ID': 'asha@okaxis' });
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    onTestFinished(() => full.mockRestore());
    await save();

    expect((await within(dialog).findByRole('alert')).textContent).toBe('Payment details could not be saved. Please try again.');
    expect(sheet('🏦 Payment Details')).toBeTruthy();
    expect(textOf(row('Bank Account / UPI'))).toContain('old@okaxis');
  });

  test('the form starts from what is saved', async () => {
    const { field } = await openPaymentDetails({ bv_upi: 'asha@okaxis', bv_bank: 'SBI', bv_acc: '30123456789', bv_ifsc: 'SBIN0001234' });
    expect(['UPI ID', 'Bank Name', 'Account No.', 'IFSC Code'].map((label) => field(label).value)).toEqual([
      'asha@okaxis',
      'SBI',
      '30123456789',
      'SBIN0001234',
    ]);
  });
});
