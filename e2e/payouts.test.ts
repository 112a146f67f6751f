// Payout details and receipts in the local-only build, in chromium at a phone
// viewport: the sheet refuses what cannot be paid and fills the bank's name
// from a known IFSC, and a withdrawal's receipt shows what the device knows,
// the address masked, and copies as text where there is no share sheet.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { expectNoAxeViolations } from './axe';
import { browserForFile, localUrl, seedLocalStorage } from './harness';
import { openPaymentDetails, openReceipt, receiptText, savePayableBankAccount } from './payoutSteps';

const { phoneContext } = browserForFile();

const SIGNED_IN = {
  bv_name: 'Asha',
  bv_phone: '9876543210',
  bv_device_phone: '9876543210',
  bv_onboarding_complete: 'true',
  bv_balance: '800',
};

async function openShell(seed: Record<string, string> = {}): Promise<Page> {
  const context = await phoneContext({ timezoneId: 'America/Los_Angeles' });
  // No Web Share here, so the receipt takes the clipboard's way on every chromium build.
  await context.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'share'));
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(localUrl()).origin });
  await seedLocalStorage(context, { ...SIGNED_IN, ...seed });
  const page = await context.newPage();
  await page.goto(localUrl('/main'));
  await page.getByTestId('dashboard-balance').waitFor({ timeout: 20000 });
  return page;
}

describe('payout details on the device', () => {
  test('a mistyped UPI id and an unknown IFSC are refused, a known IFSC fills in the bank, and the account is saved', async () => {
    const page = await openShell();
    await savePayableBankAccount(page);
  });
});

describe('a receipt on the device', () => {
  test("shows the request as the device recorded it, the address masked, and copies as text", async () => {
    // 06:10 UTC is 11:40 in India, whatever the phone's own zone.
    const request = { id: 1, amount: 500, method: 'UPI · asha@okaxis', status: 'pending', date: '2026-03-01T06:10:30.000Z' };
    const page = await openShell({ bv_upi: 'asha@okaxis', bv_withdrawals: JSON.stringify([request]) });
    const receipt = await openReceipt(page);
    const text = await receiptText(receipt);
    expect(text).toContain('₹500.00');
    expect(text).toContain('UPI · as••••@okaxis');
    expect(text).toContain('Requested on 1 Mar 2026, 11:40 am');
    expect(text).toContain('Being processed');
    expect(text).toContain('Shown as this device recorded it');
    expect(text).not.toContain('asha@okaxis');

    await receipt.getByRole('button', { name: 'Share receipt' }).click();
    await receipt.getByText('Receipt copied. Paste it where you need it.').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.split('\n').slice(0, 3)).toEqual(['Kovalo withdrawal receipt', 'Amount: ₹500.00', 'Paid to: UPI · as••••@okaxis']);
  });
});

describe('accessibility', () => {
  test('axe finds nothing on a receipt, nor on the Payment Details sheet with its new refusals showing', async () => {
    const request = { id: 1, amount: 500, method: 'Bank · SBI ****6789', status: 'pending', date: '2026-03-01T06:10:30.000Z' };
    const page = await openShell({ bv_withdrawals: JSON.stringify([request]) });
    await openReceipt(page);
    await expectNoAxeViolations(page, { include: '[role="dialog"]' });
    await page.keyboard.press('Escape');

    const sheet = await openPaymentDetails(page);
    await sheet.getByLabel('UPI ID').fill('asha+1@okaxis');
    await sheet.getByLabel('Account No.').fill('30123456789');
    await sheet.getByLabel('IFSC Code').fill('SBIN0999999');
    await sheet.getByRole('button', { name: 'Save Payment Details' }).click();
    await sheet.getByText('No branch has this IFSC code. Please check it on your passbook or cheque.').waitFor();
    await sheet.getByText('Please type the account number again.').waitFor();
    await expectNoAxeViolations(page, { include: '[role="dialog"]' });
  });
});
