// The device's record of a withdrawal against the emulators with the
// repository's rules: a request whose commit landed while the app was closed
// (the answer never reached the device) is found again at the next start, and
// the dashboard's withdrawal figures follow the cloud. The commit is seeded as
// the owner of the emulators, as the app's transaction writes it.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile, cloudTarget, cloudUrl, readLocalStorage, testIdText } from './harness';
import { clearEmulators, readDoc, seedDoc } from '../src/data/testing/emulatorAdmin';
import { signInAndOpenShell } from './taskSteps';

const PHONE = '9876543210';
const ENTRY = 'withdrawal-r-closed-1';

const { phoneContext, closeContexts } = browserForFile();

beforeEach(async () => {
  await clearEmulators(cloudTarget());
});

afterEach(async () => {
  await closeContexts();
});

const text = testIdText;

async function openDashboard(page: Page): Promise<void> {
  await page.goto(cloudUrl('/main'));
  await page.getByTestId('dashboard-balance').waitFor({ timeout: 20000 });
}

describe('a withdrawal committed while the app was closed', () => {
  test('is found again at the next start the cloud answers, and the dashboard counts it', async () => {
    const context = await phoneContext();
    const page = await context.newPage();
    await signInAndOpenShell(page, cloudUrl, PHONE);
    await page.evaluate(() => localStorage.setItem('bv_upi', 'asha@okaxis'));
    // The request's transaction as it landed: the debit on the profile and its ledger entry.
    const profile = await readDoc(`users/${PHONE}`, cloudTarget());
    const createdAt = new Date(Date.now() - 60_000).toISOString();
    await seedDoc(`users/${PHONE}`, { ...profile, walletBalance: 100, totalEarned: 600, totalWithdrawn: 500, taskCount: 10 }, cloudTarget());
    await seedDoc(
      `wallet_ledger/${PHONE}/transactions/${ENTRY}`,
      { type: 'withdrawal', amount: -500, balanceAfter: 100, totalEarnedAfter: 600, createdAt, source: 'withdraw', method: 'upi', requestId: 'r-closed-1' },
      cloudTarget(),
    );

    // Reopened while the cloud is down: nothing is known yet, and nothing is made up.
    const firestore = `http://${process.env.E2E_FIRESTORE_EMULATOR_HOST}/**`;
    await page.route(firestore, (route) => route.abort());
    await openDashboard(page);
    expect(await page.getByText('No withdrawals yet').isVisible()).toBe(true);
    expect((await readLocalStorage(page)).bv_withdrawals ?? '[]').toBe('[]');

    // Reopened with the cloud back: the request is on the device and in the figures.
    await page.unroute(firestore);
    await openDashboard(page);
    await expect.poll(() => text(page, 'counter-pending'), { timeout: 15000 }).toBe('⏳ 1 Pending');
    expect(await text(page, 'dashboard-pending-sum')).toBe('⏳ Awaiting payout: ₹500.00');
    expect(await page.getByText('No payout yet').isVisible()).toBe(true);
    const stored = JSON.parse((await readLocalStorage(page)).bv_withdrawals) as Array<Record<string, unknown>>;
    expect(stored).toEqual([
      { id: Date.parse(createdAt), amount: 500, method: 'UPI · asha@okaxis', status: 'pending', date: createdAt, entryId: ENTRY, payout: { kind: 'upi', upiId: 'asha@okaxis' } },
    ]);

    // Once the operators have paid it, the next start shows it paid; it is still there once.
    await seedDoc(`payouts/${ENTRY}`, { status: 'paid', phone: PHONE, entryId: ENTRY, amount: 500, ref: 'UTR1', decidedAt: new Date().toISOString(), decidedBy: 'ravi' }, cloudTarget());
    await openDashboard(page);
    await expect.poll(() => text(page, 'dashboard-payout'), { timeout: 15000 }).toBe('₹500.00');
    expect(JSON.parse((await readLocalStorage(page)).bv_withdrawals)).toHaveLength(1);
  });
});
