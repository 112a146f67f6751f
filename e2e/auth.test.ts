// Sign-in and onboarding in the local-only build at a phone viewport: the
// device binds itself to its first number, onboarding ends in the shell, and
// the history never leads back into a screen the user has finished with.
import { describe, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browserForFile, localUrl, readLocalStorage, seedLocalStorage, waitForPath } from './harness';

const { phoneContext } = browserForFile();

const APP_ORIGIN = () => new URL(localUrl('/')).origin;

/**
 * A phone whose requests to any other origin get a small stand-in page, so
 * the community link opens without a network and the opened page can report
 * what it was given.
 */
async function phone(seed?: Record<string, string>): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext();
  await context.route(
    (url) => url.origin !== APP_ORIGIN(),
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>channel</title>' }),
  );
  if (seed) await seedLocalStorage(context, seed);
  return { context, page: await context.newPage() };
}

async function signIn(page: Page, name: string, number: string): Promise<void> {
  await page.getByLabel('Full Name').fill(name);
  await page.getByLabel('Mobile Number').fill(number);
  await page.getByRole('button', { name: /Get Started/ }).click();
}

describe.concurrent('sign-in and onboarding without a cloud', () => {
  test('a first visitor signs in, passes both onboarding screens, reaches the shell, and starts there after a reload', async ({
    expect,
  }) => {
    const { context, page } = await phone();
    await page.goto(localUrl('/'));
    await waitForPath(page, '/login');
    await signIn(page, 'Asha Rao', '98765 43210');
    await expect.poll(() => page.getByRole('button', { name: 'Setting up your account...' }).isDisabled()).toBe(true);

    await waitForPath(page, '/onboarding-1');
    await page.getByRole('heading', { name: 'How it works' }).waitFor();
    expect(await readLocalStorage(page)).toMatchObject({
      bv_name: 'Asha Rao',
      bv_phone: '9876543210',
      bv_device_phone: '9876543210',
      bv_onboarding_complete: 'false',
    });
    expect((await readLocalStorage(page)).bv_userId).toBeUndefined();

    await page.getByRole('button', { name: /Got it, Next/ }).click();
    await waitForPath(page, '/onboarding-3');
    const join = page.getByRole('button', { name: /Join & See Proofs/ });
    await expect.poll(() => join.isEnabled()).toBe(true);

    const [opened] = await Promise.all([context.waitForEvent('page'), join.click()]);
    await opened.waitForLoadState('domcontentloaded');
    // The opened page has no way back to the app and was told nothing about it.
    expect(await opened.evaluate(() => ({ opener: window.opener, referrer: document.referrer }))).toEqual({
      opener: null,
      referrer: '',
    });
    expect(opened.url()).toBe(process.env.E2E_LOCAL_CHANNEL_URL);
    await opened.close();

    await waitForPath(page, '/main');
    expect((await readLocalStorage(page)).bv_onboarding_complete).toBe('true');

    await page.reload();
    // The splash decides again and sends the known user straight to the shell.
    await page.waitForURL((url) => url.pathname === '/main', { timeout: 10000 });
    expect(new URL(page.url()).pathname).toBe('/main');
  });

  test('a second number on a device bound to the first is refused with the device message', async ({ expect }) => {
    const { page } = await phone();
    await page.goto(localUrl('/login'));
    await signIn(page, 'Asha', '9876543210');
    await waitForPath(page, '/onboarding-1');

    // Signed out on the device: who the user is goes, the binding stays.
    await page.evaluate(() => {
      for (const key of ['bv_name', 'bv_phone', 'bv_userId', 'bv_onboarding_complete']) localStorage.removeItem(key);
    });
    await page.goto(localUrl('/login'));
    await signIn(page, 'Ravi', '9123456789');
    const alert = page.getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toBe('This device is already registered. Please use your original account.');
    expect(new URL(page.url()).pathname).toBe('/login');
    const store = await readLocalStorage(page);
    expect(store.bv_name).toBeUndefined();
    expect(store.bv_phone).toBeUndefined();
    expect(store.bv_device_phone).toBe('9876543210');
    // The refusal leaves the form ready: the device's own number goes through.
    await page.getByLabel('Mobile Number').fill('9876543210');
    expect(await alert.count()).toBe(0);
    await page.getByRole('button', { name: /Get Started/ }).click();
    await waitForPath(page, '/onboarding-1');
  });

  test('back from the community screen leads to the steps screen; back from onboarding never shows the sign-in form', async ({
    expect,
  }) => {
    const { page } = await phone();
    await page.goto(localUrl('/login'));
    await signIn(page, 'Asha', '9876543210');
    await waitForPath(page, '/onboarding-1');
    await page.getByRole('button', { name: /Got it, Next/ }).click();
    await waitForPath(page, '/onboarding-3');

    await page.goBack();
    await waitForPath(page, '/onboarding-1');
    await page.getByRole('heading', { name: 'How it works' }).waitFor();

    // Behind the steps screen lies the sign-in entry, which hands the known user on at once.
    await page.goBack();
    await waitForPath(page, '/onboarding-1');
    await page.getByRole('heading', { name: 'How it works' }).waitFor();
    expect(await page.getByRole('heading', { name: 'Create Account' }).count()).toBe(0);
  });

  test.for(['/main', '/main/settings', '/onboarding-1', '/onboarding-3'])(
    'opened at %s with no account on the device, the app goes to the sign-in screen in its place',
    async (path, { expect }) => {
      const { page } = await phone();
      await page.goto(localUrl('/__e2e/blank.html'));
      await page.goto(localUrl(path));
      await waitForPath(page, '/login');
      await page.getByRole('heading', { name: 'Create Account' }).waitFor();
      // No frame for a stranger was drawn on the way.
      expect(await page.getByText('Welcome back').count()).toBe(0);
      await page.goBack();
      await waitForPath(page, '/__e2e/blank.html');
    },
  );

  test('a finished user opening an onboarding address is replaced into the shell', async ({ expect }) => {
    const { page } = await phone({ bv_name: 'Asha', bv_phone: '9876543210', bv_onboarding_complete: 'true' });
    await page.goto(localUrl('/__e2e/blank.html'));
    await page.goto(localUrl('/onboarding-3'));
    await waitForPath(page, '/main');
    // Replaced, not pushed: one step back leaves the app instead of reopening onboarding.
    await page.goBack();
    await waitForPath(page, '/__e2e/blank.html');
    expect(new URL(page.url()).pathname).toBe('/__e2e/blank.html');
  });
});
