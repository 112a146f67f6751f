// The cloud build's shell opened for a user who may ask for a withdrawal:
// signed in through the sign-in screen, onboarding done, 35 finished tasks
// and a UPI id on the device, the profile's wallet and task count seeded in
// the emulator before the shell opens.
import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { cloudTarget, cloudUrl, rupees, waitForPath } from './harness';
import { readDoc, seedDoc } from '../src/data/testing/emulatorAdmin';

export const CLOUD_PHONE = '9876543210';
export const CLOUD_PROFILE = `users/${CLOUD_PHONE}`;

/** Records of `count` finished tasks, as the workspace stores them. */
function finishedTasks(count: number): string {
  const day = new Date().toISOString().slice(0, 10);
  return JSON.stringify(Array.from({ length: count }, (_, index) => ({ id: index, date: day, ts: new Date().toISOString(), reward: 105 })));
}

export async function openCloudShell(context: BrowserContext, wallet: { walletBalance: number; totalEarned: number }): Promise<Page> {
  const page = await context.newPage();
  await page.goto(cloudUrl('/login'));
  await page.getByLabel('Full Name').fill('Asha');
  await page.getByLabel('Mobile Number').fill(CLOUD_PHONE);
  await page.getByRole('button', { name: /Get Started/ }).click();
  await waitForPath(page, '/onboarding-1', 20000);
  const cloud = { ...wallet, taskCount: 35, upi: 'asha@upi' };
  await seedDoc(CLOUD_PROFILE, { ...(await readDoc(CLOUD_PROFILE, cloudTarget())), ...cloud }, cloudTarget());
  await page.evaluate((tasks) => {
    localStorage.setItem('bv_onboarding_complete', 'true');
    localStorage.setItem('bv_completed', tasks);
    localStorage.setItem('bv_upi', 'asha@upi');
  }, finishedTasks(35));
  await page.goto(cloudUrl('/main'));
  await expect.poll(() => page.getByTestId('dashboard-balance').innerText(), { timeout: 15000 }).toBe(rupees(wallet.walletBalance));
  return page;
}
