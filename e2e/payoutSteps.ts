// The steps the payout journeys share in both modes: the Payment Details sheet
// refusing what cannot be paid and filling the bank's name from a known IFSC,
// and a withdrawal's receipt opened from the wallet history.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { mainNav, readLocalStorage } from './harness';

export const ACCOUNT = '30123456789';
export const KNOWN_IFSC = 'SBIN0000691';

/** Opens the settings and, from them, the Payment Details sheet. */
export async function openPaymentDetails(page: Page): Promise<Locator> {
  await mainNav(page).getByRole('button', { name: /SETTING/ }).click();
  await page.getByRole('heading', { level: 1, name: 'Settings' }).waitFor();
  await page.getByRole('button', { name: /^Bank Account \/ UPI/ }).click();
  const sheet = page.getByRole('dialog', { name: '🏦 Payment Details' });
  await sheet.waitFor();
  return sheet;
}

/** What the device keeps of the payout details. */
async function storedPayout(page: Page) {
  const store = await readLocalStorage(page);
  return [store.bv_upi, store.bv_bank, store.bv_acc, store.bv_ifsc];
}

/**
 * A mistyped UPI id and an unknown IFSC are refused beside their fields with
 * nothing saved; a known IFSC fills the empty bank name, and then the bank
 * account is saved. Ends with the sheet closed.
 */
export async function savePayableBankAccount(page: Page): Promise<void> {
  const before = await storedPayout(page);
  const sheet = await openPaymentDetails(page);
  const save = () => sheet.getByRole('button', { name: 'Save Payment Details' }).click();

  await sheet.getByLabel('UPI ID').fill('asha kumari@okaxis');
  await save();
  await sheet.getByText('A UPI ID holds only letters, digits, ".", "-", "_" and one "@".').waitFor();
  expect(await sheet.getByLabel('UPI ID').getAttribute('aria-invalid')).toBe('true');

  await sheet.getByLabel('UPI ID').fill('');
  await sheet.getByLabel('Account No.').fill(ACCOUNT);
  await sheet.getByLabel('Confirm account number').fill(ACCOUNT);
  await sheet.getByLabel('IFSC Code').fill('ABCD0123456');
  await save();
  await sheet.getByText('No bank has this IFSC code. Please check it on your passbook or cheque.').waitFor();
  expect(await storedPayout(page)).toEqual(before);

  await sheet.getByLabel('IFSC Code').fill(KNOWN_IFSC.toLowerCase());
  await expect.poll(() => sheet.getByLabel('Bank Name').inputValue(), { timeout: 10000 }).toBe('State Bank of India');
  await sheet.getByText('Bank: State Bank of India').waitFor();
  await save();
  await sheet.waitFor({ state: 'detached', timeout: 10000 });
  expect(await storedPayout(page)).toEqual(['', 'State Bank of India', ACCOUNT, KNOWN_IFSC]);
}

/** From the dashboard: the wallet history, then the receipt of its `index`-th withdrawal. */
export async function openReceipt(page: Page, index = 0): Promise<Locator> {
  if (new URL(page.url()).pathname !== '/main/wallet') {
    await mainNav(page).getByRole('button', { name: /HOME/ }).click();
    await page.getByRole('button', { name: /Wallet history/ }).click();
    await page.getByRole('heading', { level: 1, name: 'Wallet history' }).waitFor();
  }
  await page.getByRole('button', { name: /Receipt/ }).nth(index).click();
  const receipt = page.getByRole('dialog', { name: '🧾 Withdrawal receipt' });
  await receipt.getByTestId('receipt-steps').waitFor({ timeout: 10000 });
  return receipt;
}

/** The receipt's text, its blanks run together. */
export async function receiptText(receipt: Locator): Promise<string> {
  return (await receipt.innerText()).replace(/\s+/g, ' ');
}

/** Closes the receipt with its ✕. */
export async function closeReceipt(receipt: Locator): Promise<void> {
  await receipt.getByRole('button', { name: 'Close' }).click();
  await receipt.waitFor({ state: 'detached' });
}
