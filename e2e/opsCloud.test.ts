// The operators' command against the same emulators as the cloud build, run
// the way an operator runs it (`npm run ops -- …` is tsx on ops/main.ts), with
// the app open in chromium at a phone viewport: a block reaches the open app,
// a paid withdrawal shows as paid, and a release lets the user's new phone in
// and keeps every other device out.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browserForFile, cloudTarget, cloudUrl, readLocalStorage, seedLocalStorage, waitForPath } from './harness';
import { clearEmulators, listDocs, readDoc, seedDoc } from '../src/data/testing/emulatorAdmin';
import { ops } from './opsSteps';
import { doPdfTask, openDailyTasks } from './taskSteps';

const PHONE = '9876543210';
const PROFILE = `users/${PHONE}`;
const REGISTERED_ELSEWHERE = 'This number is registered on another device. Please contact support.';

const { phoneContext, closeContexts } = browserForFile();

beforeEach(async () => {
  await clearEmulators(cloudTarget());
});

afterEach(async () => {
  await closeContexts();
});

const DAY_MS = 86_400_000;

/**
 * A page whose device clock runs `offsetMs` away from the real one: Date and
 * Date.now say so, while timers run as they do (the cloud keeps the real time).
 */
const SKEWED_CLOCK = (offsetMs: number) => {
  const RealDate = Date;
  class DeviceDate extends RealDate {
    constructor(...args: ConstructorParameters<DateConstructor> | []) {
      if (args.length === 0) super(RealDate.now() + offsetMs);
      else super(...(args as ConstructorParameters<DateConstructor>));
    }
    static now(): number {
      return RealDate.now() + offsetMs;
    }
  }
  globalThis.Date = DeviceDate as DateConstructor;
};

async function phone(seed?: Record<string, string>, clockOffsetMs = 0): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext();
  if (clockOffsetMs !== 0) await context.addInitScript(SKEWED_CLOCK, clockOffsetMs);
  if (seed) await seedLocalStorage(context, seed, new URL(cloudUrl()).origin);
  return { context, page: await context.newPage() };
}

async function signIn(page: Page, number = PHONE): Promise<void> {
  await page.goto(cloudUrl('/login'));
  await page.getByLabel('Full Name').fill('Asha');
  await page.getByLabel('Mobile Number').fill(number);
  await page.getByRole('button', { name: /Get Started/ }).click();
}

/**
 * Signed in through the sign-in screen, onboarding done, the shell open with
 * `local` on the device and the profile's fields of `cloud` set before it opens.
 */
async function openShell(local: Record<string, string> = {}, cloud: Record<string, unknown> = {}, clockOffsetMs = 0): Promise<Page> {
  const { page } = await phone(undefined, clockOffsetMs);
  await signIn(page);
  await waitForPath(page, '/onboarding-1', 20000);
  await seedDoc(PROFILE, { ...(await readDoc(PROFILE, cloudTarget())), ...cloud }, cloudTarget());
  await page.evaluate((entries) => {
    localStorage.setItem('bv_onboarding_complete', 'true');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, local);
  await page.goto(cloudUrl('/main'));
  await page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).waitFor();
  return page;
}

/** Records of `count` finished tasks, as the workspace stores them. */
function finishedTasks(count: number): string {
  const day = new Date().toISOString().slice(0, 10);
  return JSON.stringify(Array.from({ length: count }, (_, index) => ({ id: index, date: day, ts: new Date().toISOString(), reward: 105 })));
}

describe("the operators' command and the open app", () => {
  test('block: the open app clears the account and shows the blocked screen with the reason', async () => {
    const page = await openShell();
    await expect.poll(() => readLocalStorage(page).then((store) => store.bv_balance), { timeout: 10000 }).toBe('0');

    expect(await ops(['--yes', 'block', PHONE, '--reason', 'Payout details under review'])).toContain('Blocked 9876543210');
    await page.getByText('Payout details under review').waitFor({ timeout: 15000 });
    expect(new URL(page.url()).pathname).toBe('/blocked');
    expect((await readLocalStorage(page)).bv_phone).toBeUndefined();
  });

  test('withdrawals mark-paid: the request sent from the sheet shows as "Paid" the next time the sheet opens, and the dashboard counts it paid out', async () => {
    const page = await openShell({ bv_completed: finishedTasks(35), bv_upi: 'asha@upi' }, { walletBalance: 1000, totalEarned: 1000, taskCount: 35, upi: 'asha@upi' });
    await expect.poll(() => page.getByTestId('dashboard-balance').innerText(), { timeout: 10000 }).toBe('₹1,000.00');

    await page.getByRole('button', { name: '💳 Withdraw' }).click();
    const sheet = page.getByRole('dialog', { name: '💸 Withdraw' });
    await sheet.getByLabel('Enter Amount').fill('600');
    await sheet.getByRole('button', { name: '💸 Withdraw ₹600.00' }).click();
    await page.getByRole('dialog', { name: 'Request Submitted!' }).waitFor({ timeout: 20000 });
    await expect.poll(() => page.getByTestId('dashboard-balance').innerText(), { timeout: 10000 }).toBe('₹400.00');
    // Asked for, not paid: the dashboard shows it pending.
    expect(await page.getByTestId('counter-pending').locator('strong').innerText()).toBe('1');
    expect(await page.getByTestId('dashboard-payout').innerText()).toBe('₹0.00');

    const [request] = JSON.parse(await ops(['--json', 'withdrawals', 'list', '--status', 'pending']));
    expect(request).toMatchObject({ phone: PHONE, amount: 600, method: 'upi', payTo: 'UPI asha@upi', status: 'pending' });
    const stored = JSON.parse((await readLocalStorage(page)).bv_withdrawals);
    expect(stored[0]).toMatchObject({ amount: 600, status: 'pending', entryId: request.entry });

    await ops(['--yes', 'withdrawals', 'mark-paid', request.entry, '--mode', 'imps', '--ref', '504411223344']);
    await page.getByRole('button', { name: 'Back to Dashboard' }).click();
    await page.getByRole('button', { name: '💳 Withdraw' }).click();
    const recent = page.getByRole('dialog', { name: '💸 Withdraw' }).getByRole('region', { name: 'Recent Withdrawals' });
    await expect.poll(() => recent.getByRole('listitem').first().textContent(), { timeout: 10000 }).toContain('Paid');
    expect(JSON.parse((await readLocalStorage(page)).bv_withdrawals)[0]).toMatchObject({ status: 'paid' });

    // Under the sheet, the dashboard now counts it as paid out.
    await page.getByRole('dialog', { name: '💸 Withdraw' }).getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => page.getByTestId('dashboard-payout').innerText(), { timeout: 10000 }).toBe('₹600.00');
    expect(await page.getByText('Last withdrawal processed').isVisible()).toBe(true);
    expect(await page.getByTestId('counter-pending').locator('strong').innerText()).toBe('0');
  });

  test("a device whose clock is two days behind claims and withdraws as any other; the operators see the server's day", async () => {
    const page = await openShell({ bv_completed: finishedTasks(35), bv_upi: 'asha@upi' }, { walletBalance: 1000, totalEarned: 1000, taskCount: 35, upi: 'asha@upi' }, -2 * DAY_MS);
    expect(await page.evaluate(() => Date.now())).toBeLessThan(Date.now() - DAY_MS);
    await expect.poll(() => page.getByTestId('dashboard-balance').innerText(), { timeout: 10000 }).toBe('₹1,000.00');

    await openDailyTasks(page);
    const { reward } = await doPdfTask(page);
    await expect.poll(async () => (await readDoc(PROFILE, cloudTarget()))?.walletBalance, { timeout: 15000 }).toBe(1000 + reward);
    await page.getByRole('dialog', { name: 'PDF editing' }).getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Dashboard' }).click();

    await page.getByRole('button', { name: '💳 Withdraw' }).click();
    const sheet = page.getByRole('dialog', { name: '💸 Withdraw' });
    await sheet.getByLabel('Enter Amount').fill('600');
    await sheet.getByRole('button', { name: '💸 Withdraw ₹600.00' }).click();
    await page.getByRole('dialog', { name: 'Request Submitted!' }).waitFor({ timeout: 20000 });

    const entries = await listDocs(`wallet_ledger/${PHONE}/transactions`, cloudTarget());
    expect(entries.map((entry) => entry.data.type).sort()).toEqual(['task_reward', 'withdrawal']);
    for (const { data } of entries) {
      // The device's own moment is kept as written; the server's is beside it.
      expect(Date.now() - Date.parse(String(data.createdAt))).toBeGreaterThan(DAY_MS);
      expect(Math.abs(Date.now() - (data.recordedAt as Date).getTime())).toBeLessThan(120_000);
    }
    const kolkataDay = (moment: number) => new Date(moment + 5.5 * 3_600_000).toISOString().slice(0, 10);
    const [request] = JSON.parse(await ops(['--json', 'withdrawals', 'list', '--since', kolkataDay(Date.now())]));
    expect(request).toMatchObject({ phone: PHONE, amount: 600, status: 'pending' });
    expect(kolkataDay(Date.parse(request.requestedAt))).toBe(kolkataDay(Date.now()));
  });

  test('kyc reject, then approve: the sheet shows the reason, then "✅ KYC verified" at its next opening', async () => {
    const page = await openShell();
    await page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).getByRole('button', { name: /SETTING/ }).click();
    await page.getByText(/^kovalo v1\.0\.0/).waitFor();
    const openSheet = async () => {
      await page.getByRole('button', { name: /^KYC Verification/ }).click();
      return page.getByRole('dialog', { name: '📱 KYC Verification' });
    };
    let sheet = await openSheet();
    await sheet.getByLabel('Full name (as on ID)').fill('Asha Kumari');
    await sheet.getByLabel('Aadhaar number').fill('2345 6781 0123');
    await sheet.getByLabel('PAN number').fill('ABCDE1234F');
    await sheet.getByLabel(/Upload PAN/).setInputFiles({ name: 'pan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await sheet.getByLabel(/Upload selfie/).setInputFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('jpeg') });
    await sheet.getByRole('button', { name: 'Submit KYC' }).click();
    await sheet.getByText('📋 Submitted — pending review (24–48 hours).').waitFor();
    await sheet.getByRole('button', { name: 'Close' }).click();

    const [submission] = JSON.parse(await ops(['--json', 'kyc', 'list', '--status', 'pending']));
    expect(submission).toMatchObject({ phone: PHONE, fullName: 'Asha Kumari', documents: 'pan, selfie' });
    await ops(['kyc', 'reject', PHONE, '--reason', 'The PAN photo is unreadable']);
    sheet = await openSheet();
    await sheet.getByText(/The PAN photo is unreadable/).waitFor({ timeout: 10000 });
    await sheet.getByRole('button', { name: 'Close' }).click();

    await ops(['kyc', 'approve', PHONE]);
    sheet = await openSheet();
    await sheet.getByText('✅ KYC verified. You can withdraw earnings.').waitFor({ timeout: 10000 });
    expect(await sheet.getByRole('button', { name: /Submit KYC|Resubmit KYC/ }).count()).toBe(0);
  });

  test('release --to-device: the new phone signs in with the number; the former device and any other are kept out', async () => {
    const former = await phone();
    await signIn(former.page);
    await waitForPath(former.page, '/onboarding-1', 20000);

    // The user's new phone is refused at first and shows the id the user reads out to support.
    const newPhone = await phone();
    await signIn(newPhone.page);
    await newPhone.page.getByRole('alert').filter({ hasText: REGISTERED_ELSEWHERE }).waitFor({ timeout: 15000 });
    const hint = (await newPhone.page.getByText(/Give them this device ID/).textContent()) ?? '';
    const deviceId = (await readLocalStorage(newPhone.page)).bv_device_id;
    expect(deviceId).toBeTruthy();
    expect(hint).toContain(deviceId);

    expect(await ops(['--yes', 'release', PHONE, '--to-device', deviceId])).toContain(deviceId);
    await signIn(newPhone.page);
    await waitForPath(newPhone.page, '/onboarding-1', 20000);
    expect(await readDoc(PROFILE, cloudTarget())).toMatchObject({ deviceId, uid: (await readLocalStorage(newPhone.page)).bv_userId });

    // A third phone that merely knows the number.
    const stranger = await phone();
    await signIn(stranger.page);
    await stranger.page.getByRole('alert').filter({ hasText: REGISTERED_ELSEWHERE }).waitFor({ timeout: 15000 });

    // The former device, signed out and trying again: its device no longer holds the number.
    await former.page.evaluate(() => {
      for (const key of ['bv_name', 'bv_phone', 'bv_userId', 'bv_onboarding_complete']) localStorage.removeItem(key);
    });
    await signIn(former.page);
    await former.page.getByRole('alert').filter({ hasText: REGISTERED_ELSEWHERE }).waitFor({ timeout: 15000 });
    expect(new URL(former.page.url()).pathname).toBe('/login');
  });
});
