// Sign-in against the local emulators, in the cloud build at a phone viewport:
// what a first sign-in leaves in the cloud, an operator's block reaching the
// sign-in screen and the splash, and a device the cloud binds to another phone.
// The emulators are written and read as their owner, bypassing the rules, the
// way an operator edits the cloud from outside the app.
import { beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browserForFile, cloudTarget, cloudUrl, readLocalStorage, seedLocalStorage, waitForPath } from './harness';
import { clearEmulators, listDocs, readDoc, seedDoc } from '../src/data/testing/emulatorAdmin';

const { phoneContext } = browserForFile();

beforeEach(async () => {
  await clearEmulators(cloudTarget());
});

async function phone(seed?: Record<string, string>): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext();
  if (seed) await seedLocalStorage(context, seed, new URL(cloudUrl()).origin);
  return { context, page: await context.newPage() };
}

async function signIn(page: Page, name: string, number: string): Promise<void> {
  await page.goto(cloudUrl('/login'));
  await page.getByLabel('Full Name').fill(name);
  await page.getByLabel('Mobile Number').fill(number);
  await page.getByRole('button', { name: /Get Started/ }).click();
}

/** The day the cloud files statistics under: the calendar date in Asia/Kolkata. */
function kolkataDay(moment: Date): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(moment);
}

async function alertText(page: Page): Promise<string | null> {
  const alert = page.getByRole('alert');
  await alert.waitFor({ timeout: 15000 });
  return alert.textContent();
}

/** Signs out on the device the way the settings do: who the user is goes, the binding stays. */
async function signOutOnDevice(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const key of ['bv_name', 'bv_phone', 'bv_userId', 'bv_onboarding_complete']) localStorage.removeItem(key);
  });
}

/**
 * Forgets the anonymous cloud sign-in kept in the browser, as a sign-out does:
 * the app is left first, so nothing holds the sign-in database open.
 */
async function endAnonymousSession(page: Page): Promise<void> {
  await page.goto(cloudUrl('/__e2e/blank.html'));
  await page.evaluate(async () => {
    for (const key of Object.keys(localStorage)) if (key.startsWith('firebase:')) localStorage.removeItem(key);
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.deleteDatabase('firebaseLocalStorageDb');
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error('the sign-in database is still open'));
    });
  });
}

describe('sign-in against the cloud', () => {
  test('a first sign-in creates the profile with the first-time defaults and counts in the day statistics', async () => {
    const { page } = await phone();
    const before = new Date();
    await signIn(page, 'Asha Rao', '+91 98765 43210');
    await waitForPath(page, '/onboarding-1', 20000);
    const after = new Date();

    const store = await readLocalStorage(page);
    expect(store).toMatchObject({ bv_name: 'Asha Rao', bv_phone: '919876543210', bv_onboarding_complete: 'false' });
    expect(store.bv_device_phone).toBe('919876543210');
    expect(store.bv_userId).toBeTruthy();

    const profile = await readDoc('users/919876543210', cloudTarget());
    expect(profile).toMatchObject({
      phone: '919876543210',
      name: 'Asha Rao',
      uid: store.bv_userId,
      deviceId: store.bv_device_id,
      taskCount: 0,
      walletBalance: 0,
      totalEarned: 0,
      totalWithdrawn: 0,
      blocked: false,
      status: 'active',
    });
    const day = profile?.lastLoginDate as string;
    expect([kolkataDay(before), kolkataDay(after)]).toContain(day);

    // The day's statistics follow the sign-in on their own; the entry shows when they have landed.
    await expect
      .poll(() => readDoc(`daily_login_stats/${day}/users/919876543210`, cloudTarget()), { timeout: 45000 })
      .toMatchObject({
        phone: '919876543210',
        uid: store.bv_userId,
        deviceId: store.bv_device_id,
        loginType: 'first_time',
        loginCount: 1,
      });
    expect(await readDoc(`daily_login_stats/${day}`, cloudTarget())).toMatchObject({ date: day });
    const shards = await listDocs(`daily_login_stats/${day}/shards`, cloudTarget());
    expect(shards.map((shard) => shard.data)).toEqual([
      expect.objectContaining({ date: day, totalLogins: 1, totalUniqueUsers: 1, todayLogin: 1, todayLoginReturn: 0 }),
    ]);
  });

  test.each([
    { signedOut: 'on the device only', endCloudSession: false },
    // The settings log-out also ends the anonymous session, so the checks before
    // the next cloud sign-in cannot read the profile; the block must land anyway.
    { signedOut: 'on the device and in the cloud', endCloudSession: true },
  ])('an operator block shows its reason at the next sign-in after signing out $signedOut', async ({ endCloudSession }) => {
    const { page } = await phone();
    await signIn(page, 'Ravi', '9123456789');
    await waitForPath(page, '/onboarding-1', 20000);

    const firstUid = (await readLocalStorage(page)).bv_userId;
    const profile = await readDoc('users/9123456789', cloudTarget());
    await seedDoc('users/9123456789', { ...profile, blocked: true, blockReason: '  Chargeback on three payouts  ' }, cloudTarget());
    await signOutOnDevice(page);
    if (endCloudSession) await endAnonymousSession(page);

    await signIn(page, 'Ravi', '9123456789');
    expect(await alertText(page)).toBe('Chargeback on three payouts');
    expect(new URL(page.url()).pathname).toBe('/login');
    const store = await readLocalStorage(page);
    expect(store.bv_block_message).toBe('Chargeback on three payouts');
    expect(store.bv_name).toBeUndefined();
    expect(store.bv_phone).toBeUndefined();
    // The second attempt ran under the same anonymous user only when the cloud session was kept.
    expect(store.bv_userId === firstUid).toBe(!endCloudSession);
  });

  test('a stored phone blocked in the cloud goes from the splash to the blocked screen; "Back to Login" keeps only the binding', async () => {
    const { page } = await phone();
    await signIn(page, 'Meera', '9988776655');
    await waitForPath(page, '/onboarding-1', 20000);
    const signedIn = await readLocalStorage(page);

    const profile = await readDoc('users/9988776655', cloudTarget());
    await seedDoc('users/9988776655', { ...profile, status: 'BLOCKED', blockMessage: 'Duplicate accounts found' }, cloudTarget());

    await page.goto(cloudUrl('/'));
    await waitForPath(page, '/blocked', 20000);
    await page.getByRole('heading', { name: 'Account Blocked' }).waitFor();
    expect(await page.getByText('Duplicate accounts found').count()).toBe(1);
    const blocked = await readLocalStorage(page);
    expect(blocked.bv_block_message).toBe('Duplicate accounts found');
    expect(blocked.bv_name).toBeUndefined();

    await page.getByRole('button', { name: 'Back to Login' }).click();
    await waitForPath(page, '/login');
    await page.getByRole('heading', { name: 'Create Account' }).waitFor();
    const store = await readLocalStorage(page);
    for (const key of ['bv_name', 'bv_phone', 'bv_userId', 'bv_onboarding_complete', 'bv_block_message']) {
      expect(store[key], key).toBeUndefined();
    }
    expect(store.bv_device_id).toBe(signedIn.bv_device_id);
    expect(store.bv_device_phone).toBe('9988776655');
  });

  test('a device that the cloud binds to another phone is refused and learns that binding', async () => {
    const deviceId = `e2e-device-${Date.now()}`;
    await seedDoc(
      'users/9000000001',
      { phone: '9000000001', uid: 'uid-elsewhere', name: 'First owner', deviceId, blocked: false, status: 'active' },
      cloudTarget(),
    );
    const { page } = await phone({ bv_device_id: deviceId });
    await signIn(page, 'Second', '9000000002');

    expect(await alertText(page)).toBe('This device is already registered. Please use your original account.');
    expect(new URL(page.url()).pathname).toBe('/login');
    const store = await readLocalStorage(page);
    expect(store.bv_device_phone).toBe('9000000001');
    expect(store.bv_name).toBeUndefined();
    expect(await readDoc('users/9000000002', cloudTarget())).toBeUndefined();
  });
});
