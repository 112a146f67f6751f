// The settings screen in the local-only build, in chromium at the phone's
// widths: every card and sheet fits the frame, a saved UPI id is what the
// withdrawal sheet then offers, and the document pickers are the device's own.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { expectNoAxeViolations } from './axe';
import { browserForFile, localUrl, readLocalStorage, seedLocalStorage } from './harness';

const { phoneContext } = browserForFile();

const SIGNED_IN = {
  bv_name: 'Asha',
  bv_phone: '9876543210',
  bv_device_phone: '9876543210',
  bv_onboarding_complete: 'true',
  bv_balance: '800',
};

async function openSettings(width = 390, seed: Record<string, string> = {}): Promise<Page> {
  const context = await phoneContext({ viewport: { width, height: 844 } });
  await seedLocalStorage(context, { ...SIGNED_IN, ...seed });
  const page = await context.newPage();
  await page.goto(localUrl('/main'));
  await page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).getByRole('button', { name: /SETTING/ }).click({ timeout: 20000 });
  await page.getByRole('heading', { level: 1, name: 'Settings' }).waitFor();
  // The settings come with a chunk of their own; the footer is the last thing they draw.
  await page.getByText(/^kovalo v1\.0\.0/).waitFor();
  return page;
}

/** How far the widest element of the app frame (or of an open sheet) reaches past the frame's right edge, in px. */
function overflow(page: Page): Promise<number> {
  return page.evaluate(() => {
    const frame = document.querySelector('.app-container')?.getBoundingClientRect();
    if (!frame) return Number.POSITIVE_INFINITY;
    let worst = 0;
    for (const element of Array.from(document.querySelectorAll('.screen-body *, [role="dialog"] *'))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || getComputedStyle(element).position === 'fixed') continue;
      worst = Math.max(worst, box.right - frame.right, frame.left - box.left);
    }
    return worst;
  });
}

const SHEET_ROWS: Array<[row: RegExp, title: string]> = [
  [/^Edit Profile/, '✏️ Edit Profile'],
  [/^Bank Account \/ UPI/, '🏦 Payment Details'],
  [/^User Details/, '🧾 User Details'],
  [/^Change Password/, '🔒 Change Password'],
  [/^KYC Verification/, '📱 KYC Verification'],
  [/^Language/, '🌐 Select Language'],
  [/^Help & Support/, '❓ Help & Support'],
  [/^Terms & Privacy/, '📋 Terms & Privacy'],
  [/^Log Out/, 'Log Out?'],
  [/^Delete Account/, '⚠️ Delete Account'],
];

describe('the settings screen at the phone widths', () => {
  test.each([390, 430])('at %i px nothing reaches past the frame, on the screen or in any sheet', async (width) => {
    const page = await openSettings(width);
    expect(await overflow(page)).toBeLessThanOrEqual(0.5);
    for (const [row, title] of SHEET_ROWS) {
      await page.getByRole('button', { name: row }).click();
      const dialog = page.getByRole('dialog', { name: title });
      await dialog.waitFor();
      expect(await overflow(page), title).toBeLessThanOrEqual(0.5);
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
    }
  });
});

describe('accessibility', () => {
  test('axe finds nothing on the settings body or in any of its sheets, its messages showing', async () => {
    const page = await openSettings();
    await expectNoAxeViolations(page, { include: '.screen-body' });
    for (const [row, title] of SHEET_ROWS) {
      await page.getByRole('button', { name: row }).click();
      const dialog = page.getByRole('dialog', { name: title });
      await dialog.waitFor();
      // The forms with their messages on show: they carry the red texts.
      const submit = dialog.getByRole('button', { name: /^(Save Changes|Save Payment Details|Submit KYC)$/ });
      if ((await submit.count()) === 1) {
        if (title === '✏️ Edit Profile') await dialog.getByLabel('Full Name').fill('');
        await submit.click();
      }
      await expectNoAxeViolations(page, { include: '[role="dialog"]' });
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
    }
  });
});

describe('payout details', () => {
  test('a saved UPI id is what the withdrawal sheet then offers', async () => {
    const page = await openSettings();
    await page.getByRole('button', { name: /^Bank Account \/ UPI/ }).click();
    const sheet = page.getByRole('dialog', { name: '🏦 Payment Details' });
    await sheet.getByLabel('UPI ID').fill('asha');
    await sheet.getByRole('button', { name: 'Save Payment Details' }).click();
    await sheet.getByText('Please enter a valid UPI ID, like name@upi.').waitFor();
    expect((await readLocalStorage(page)).bv_upi).toBeUndefined();

    await sheet.getByLabel('UPI ID').fill('asha@okaxis');
    await sheet.getByRole('button', { name: 'Save Payment Details' }).click();
    await sheet.waitFor({ state: 'detached' });
    const stored = await readLocalStorage(page);
    expect([stored.bv_upi, stored.bv_bank, stored.bv_acc, stored.bv_ifsc]).toEqual(['asha@okaxis', '', '', '']);

    await page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).getByRole('button', { name: /HOME/ }).click();
    await page.getByRole('button', { name: '💳 Withdraw' }).click();
    const withdrawal = page.getByRole('dialog', { name: '💸 Withdraw' });
    await withdrawal.getByRole('button', { name: /UPI\s*asha@okaxis/ }).waitFor();
    expect(await withdrawal.getByText('No payment method added').count()).toBe(0);
  });
});

describe('identity documents', () => {
  test("the pickers are the device's: a chosen file's name shows, and a picker closed without one clears it", async () => {
    const page = await openSettings();
    await page.getByRole('button', { name: /^KYC Verification/ }).click();
    const sheet = page.getByRole('dialog', { name: '📱 KYC Verification' });

    const chooser = page.waitForEvent('filechooser');
    await sheet.getByText('📸 Upload selfie').click();
    const selfie = await chooser;
    expect(await selfie.element().evaluate((input) => [(input as HTMLInputElement).accept, (input as HTMLInputElement).getAttribute('capture')])).toEqual([
      'image/*',
      'user',
    ]);
    await selfie.setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('jpeg') });
    await sheet.getByText('me.jpg').waitFor();

    // An empty return from the picker (the user backed out of it) clears the choice.
    await sheet.getByLabel(/Upload selfie/).setInputFiles([]);
    await sheet.getByText('me.jpg').waitFor({ state: 'detached' });
    expect(JSON.stringify(await readLocalStorage(page))).not.toContain('me.jpg');
  });
});
