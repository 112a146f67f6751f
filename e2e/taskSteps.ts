// One task done through the Daily Tasks screen as a user does it: press a card,
// pick the PDF style, copy the reference into the three fields, submit, claim.
import type { Locator, Page } from 'playwright-core';

export interface DoneTask {
  reward: number;
  sampleId: number;
  /** From the press on the card to the press on the claim button. */
  runMs: number;
  /** When the claim button was pressed (ms since 1970). */
  claimedAt: number;
  workspace: Locator;
}

export interface TaskPace {
  /** Milliseconds between key presses; 0 fills each field at once. */
  keyDelayMs?: number;
  /** How the claim button is pressed. */
  claim?: (button: Locator) => Promise<void>;
}

/** A claim pressed and the workspace left the moment it is claimed: the fastest way on to the next task. */
export function claimAndLeave(page: Page): (button: Locator) => Promise<void> {
  return async (button) => {
    await button.click();
    await page.getByRole('dialog', { name: 'PDF editing' }).getByRole('button', { name: 'Go back' }).click();
  };
}

export async function openDailyTasks(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Daily Task' }).click();
  await page.getByRole('heading', { level: 1, name: 'Daily Tasks' }).waitFor();
}

export async function doPdfTask(page: Page, { keyDelayMs = 0, claim = (button) => button.click() }: TaskPace = {}): Promise<DoneTask> {
  const started = Date.now();
  await page.getByRole('button', { name: /Start →$/ }).first().click();
  await page.getByRole('dialog', { name: 'Pick Your Task Style' }).getByRole('button', { name: 'Start PDF Task' }).click();
  const workspace = page.getByRole('dialog', { name: 'PDF editing' });
  await workspace.waitFor();
  const [invoiceRef, customerName, amountDue] = await workspace.getByRole('region', { name: 'Document on file' }).locator('dd').allInnerTexts();
  const values: Array<[label: string, value: string]> = [
    ['Invoice reference', invoiceRef],
    ['Customer name', customerName],
    ['Amount due', amountDue.replace(/[^\d]/g, '')],
  ];
  for (const [label, value] of values) {
    const field = workspace.getByLabel(label);
    if (keyDelayMs > 0) {
      await field.click();
      await page.keyboard.type(value, { delay: keyDelayMs });
    } else {
      await field.fill(value);
    }
  }
  await workspace.getByRole('button', { name: 'Submit for verification' }).click();
  const claimButton = workspace.getByRole('button', { name: /^Claim ₹\d+ Reward$/ });
  const reward = Number((await claimButton.innerText()).replace(/\D+/g, ''));
  const sampleId = Number((await workspace.getByText(/^#\d+ · /).innerText()).replace(/^#(\d+).*/, '$1'));
  await claim(claimButton);
  const claimedAt = Date.now();
  return { reward, sampleId, runMs: claimedAt - started, claimedAt, workspace };
}

/**
 * Signs in through the sign-in screen as a new user does (the anonymous cloud
 * user, the session and the profile come into being on the way), marks the
 * onboarding done and opens the shell.
 */
export async function signInAndOpenShell(page: Page, appUrl: (path: string) => string, phone: string): Promise<void> {
  await page.goto(appUrl('/login'));
  await page.getByLabel('Full Name').fill('Asha');
  await page.getByLabel('Mobile Number').fill(phone);
  await page.getByRole('button', { name: /Get Started/ }).click();
  await page.waitForURL((url) => url.pathname === '/onboarding-1', { timeout: 20000 });
  await page.evaluate(() => localStorage.setItem('bv_onboarding_complete', 'true'));
  await page.goto(appUrl('/main'));
  await page.getByRole('navigation', { name: 'Main' }).waitFor();
}
