// Invitations that really count, in the cloud build against the local
// emulators: two phones, the inviter's showing its referral screen, the
// visitor's opening the inviter's join link and signing in for the first time.
// The emulators are read as their owner, bypassing the rules, the way an
// operator looks at the cloud from outside the app.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile, cloudTarget, cloudUrl, readLocalStorage, waitForPath } from './harness';
import { clearEmulators, listDocs, readDoc } from '../src/data/testing/emulatorAdmin';

const INVITER = '9876543210';
const VISITOR = '9123456780';

const { phoneContext, closeContexts } = browserForFile();

beforeEach(async () => {
  await clearEmulators(cloudTarget());
});

// The inviter's page keeps a listener on its code; it goes with the test.
afterEach(async () => {
  await closeContexts();
});

async function signIn(page: Page, name: string, number: string): Promise<void> {
  await page.getByLabel('Full Name').fill(name);
  await page.getByLabel('Mobile Number').fill(number);
  await page.getByRole('button', { name: /Get Started/ }).click();
  await waitForPath(page, '/onboarding-1', 20000);
}

/** A user signed in through the sign-in screen, onboarding behind them, on the referral screen. */
async function inviterOnReferScreen(): Promise<Page> {
  const page = await (await phoneContext()).newPage();
  await page.goto(cloudUrl('/login'));
  await signIn(page, 'Asha Rao', INVITER);
  await page.evaluate(() => localStorage.setItem('bv_onboarding_complete', 'true'));
  await page.goto(cloudUrl('/main'));
  await page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).getByRole('button', { name: /REFER/ }).click();
  await page.keyboard.press('Escape');
  return page;
}

describe('an invitation in the cloud', () => {
  test('a visitor who opens the join link and signs in shows up as one join on the inviter’s open screen', async () => {
    const inviter = await inviterOnReferScreen();
    const joinedLine = inviter.getByRole('status').filter({ hasText: 'Joined with your code' });
    await expect.poll(() => joinedLine.textContent(), { timeout: 20000 }).toBe('Joined with your code: 0');
    const code = (await inviter.getByTestId('referral-code').textContent()) ?? '';
    expect(code).toMatch(/^BVASHA[0-9]{4}$/);
    expect((await readLocalStorage(inviter)).bv_ref_code).toBe(code);
    expect(await readDoc(`referral_codes/${code}`, cloudTarget())).toMatchObject({ ownerPhone: INVITER, joined: 0 });

    const visitor = await (await phoneContext()).newPage();
    await visitor.goto(cloudUrl(`/join?ref=${code}`));
    await waitForPath(visitor, '/login', 20000);
    expect((await readLocalStorage(visitor)).bv_join_code).toBe(code);
    await signIn(visitor, 'Ravi', VISITOR);

    await expect.poll(() => joinedLine.textContent(), { timeout: 20000 }).toBe('Joined with your code: 1');
    const profile = await readDoc(`users/${VISITOR}`, cloudTarget());
    expect(profile).toMatchObject({ referredBy: code, walletBalance: 0 });
    expect((await listDocs(`referral_codes/${code}/joins`, cloudTarget())).map((join) => join.data.phone)).toEqual([VISITOR]);
    // The code has done its work on the visitor's device.
    expect((await readLocalStorage(visitor)).bv_join_code).toBeUndefined();

    // The same visitor opening the link again and coming back counts nothing more.
    await visitor.evaluate(() => {
      for (const key of ['bv_name', 'bv_phone', 'bv_userId', 'bv_onboarding_complete']) localStorage.removeItem(key);
    });
    await visitor.goto(cloudUrl(`/join?ref=${code}`));
    await waitForPath(visitor, '/login', 20000);
    await signIn(visitor, 'Ravi', VISITOR);
    expect((await readDoc(`referral_codes/${code}`, cloudTarget()))?.joined).toBe(1);
    expect(await joinedLine.textContent()).toBe('Joined with your code: 1');
  });
});
