// The operators decide while the app is open, against the same emulators as
// the cloud build: a payment and a rejection reach the dashboard's payout
// figures, the wallet history and the sheet's recent requests without a
// reload.
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile, cloudTarget, readLocalStorage, rupees } from './harness';
import { clearEmulators } from '../src/data/testing/emulatorAdmin';
import { openCloudShell } from './cloudShellSteps';
import { ops } from './opsSteps';

const { phoneContext, closeContexts } = browserForFile();

beforeEach(async () => {
  await clearEmulators(cloudTarget());
});

afterEach(async () => {
  await closeContexts();
});

async function withdraw(page: Page, amount: number): Promise<void> {
  await page.getByRole('button', { name: '💳 Withdraw' }).click();
  const sheet = page.getByRole('dialog', { name: '💸 Withdraw' });
  await sheet.getByLabel('Enter Amount').fill(String(amount));
  await sheet.getByRole('button', { name: `💸 Withdraw ${rupees(amount)}` }).click();
  await page.getByRole('dialog', { name: 'Request Submitted!' }).getByRole('button', { name: 'Back to Dashboard' }).click({ timeout: 20000 });
}

const figure = (page: Page, testId: string) => page.getByTestId(testId).innerText();
const pendingCount = (page: Page) => page.getByTestId('counter-pending').locator('strong').innerText();

test("a payment and a rejection by the operators reach the open app's payout figures, history and recent requests without a reload", async () => {
  const page = await openCloudShell(await phoneContext(), { walletBalance: 2000, totalEarned: 2000 });
  for (const amount of [500, 700, 600]) await withdraw(page, amount);
  await expect.poll(() => figure(page, 'dashboard-balance'), { timeout: 10000 }).toBe(rupees(200));
  expect(await pendingCount(page)).toBe('3');
  const entries = JSON.parse((await readLocalStorage(page)).bv_withdrawals) as Array<{ amount: number; entryId: string }>;
  const entryOf = (amount: number) => entries.find((entry) => entry.amount === amount)?.entryId ?? '';

  // A payment leaves the wallet as it is: the app asks again while requests wait.
  await ops(['--yes', 'withdrawals', 'mark-paid', entryOf(500), '--mode', 'neft', '--ref', 'SBIN260104000500']);
  await expect.poll(() => figure(page, 'dashboard-payout'), { timeout: 40000, interval: 500 }).toBe(rupees(500));
  expect(await pendingCount(page)).toBe('2');

  // The wallet history is open when the rejection credits the amount back.
  await page.getByRole('button', { name: /Wallet history/ }).click();
  const rows = page.getByTestId('passbook-row');
  await rows.first().waitFor({ timeout: 15000 });
  await ops(['--yes', 'withdrawals', 'reject', entryOf(700), '--reason', 'Name does not match the account']);
  await expect.poll(() => rows.first().innerText(), { timeout: 15000 }).toContain('Withdrawal returned to wallet');
  // The request itself reads as rejected there, beside the one still pending and the one paid.
  const standing = (status: RegExp) => page.locator('[data-testid="passbook-row"]', { hasText: status }).count();
  await expect.poll(() => standing(/Rejected/)).toBe(1);
  expect(await standing(/Paid/)).toBe(1);

  await page.getByRole('button', { name: /Back|‹/ }).first().click();
  await expect.poll(() => figure(page, 'dashboard-balance'), { timeout: 10000 }).toBe(rupees(900));
  await expect.poll(() => pendingCount(page), { timeout: 10000 }).toBe('1');
  expect(await figure(page, 'dashboard-payout')).toBe(rupees(500));

  await page.getByRole('button', { name: '💳 Withdraw' }).click();
  const recent = page.getByRole('dialog', { name: '💸 Withdraw' }).getByRole('region', { name: 'Recent Withdrawals' });
  const statuses = await recent.getByRole('listitem').allTextContents();
  expect(statuses.map((item) => /paid|rejected|pending/i.exec(item)?.[0].toLowerCase())).toEqual(['pending', 'rejected', 'paid']);
});
