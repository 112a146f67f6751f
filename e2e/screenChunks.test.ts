// The screens after the splash come in chunks of their own. A journey where
// such a chunk is slow or cannot be fetched: the frame never shows empty, the
// screen on view stays until the next one can be drawn, and a failure says so
// and can be tried again.
import { describe, test } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { browserForFile, localUrl, readLocalStorage, recordFrames, seedLocalStorage, waitForPath } from './harness';

const { phoneContext } = browserForFile();

const TAGLINE = 'Complete tasks and earn money';

/** Holds back every request for one chunk until `release`, or refuses it while `refusing`. */
async function gateChunk(context: BrowserContext, name: string) {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const gate = { refusing: false, asked: 0, release };
  await context.route(new RegExp(`/assets/${name}-[^/]+\\.js$`), async (route) => {
    gate.asked += 1;
    if (gate.refusing) return route.abort();
    await released;
    return route.continue();
  });
  return gate;
}

/** A phone window whose requests for one chunk are refused until `gate.refusing` is cleared. */
async function refusingChunk(name: string) {
  const context = await phoneContext();
  const gate = await gateChunk(context, name);
  gate.refusing = true;
  gate.release();
  return { gate, page: await context.newPage() };
}

describe.concurrent('screens in chunks of their own', () => {
  test('a slow sign-in chunk keeps the splash up past its delay; the form follows it with no empty frame between', async ({
    expect,
  }) => {
    const context = await phoneContext();
    const gate = await gateChunk(context, 'SignInScreen');
    const page = await context.newPage();
    const frames = await recordFrames(page);
    await page.goto(localUrl('/'));
    await waitForPath(page, '/login');
    // The route has moved on, but the chunk is still held: the splash stays,
    // frame after frame, for as long as the page draws at /login without it.
    const atLogin = async () => (await frames()).filter((frame) => frame.path === '/login');
    await expect.poll(async () => (await atLogin()).length, { timeout: 10000 }).toBeGreaterThanOrEqual(10);
    expect(gate.asked).toBeGreaterThan(0);
    expect((await atLogin()).every((frame) => frame.splash)).toBe(true);
    expect(await page.getByText(TAGLINE).isVisible()).toBe(true);
    expect(await page.getByLabel('Full Name').count()).toBe(0);

    gate.release();
    await page.getByLabel('Full Name').waitFor();
    const seen = await frames();
    expect(seen.every((frame) => frame.screens === 1)).toBe(true);
    expect(seen.filter((frame) => frame.path === '/login' && frame.splash).length).toBeGreaterThan(0);
  });

  test('a sign-in chunk that cannot be fetched leaves the splash with an alert; trying again brings the form', async ({
    expect,
  }) => {
    const { gate, page } = await refusingChunk('SignInScreen');
    await page.goto(localUrl('/'));
    await waitForPath(page, '/login');
    const alert = page.getByRole('alert');
    await alert.waitFor();
    expect(await alert.innerText()).toContain('This screen could not be loaded. Check your connection and try again.');
    expect(await page.getByText(TAGLINE).isVisible()).toBe(true);

    // Trying again is a fresh page at the same address: it asks for the chunk
    // anew whatever the browser keeps of the refused import, and draws the
    // form straight away, never an empty frame first.
    const askedBeforeRetry = gate.asked;
    const frames = await recordFrames(page);
    gate.refusing = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByLabel('Full Name').waitFor();
    expect(gate.asked).toBeGreaterThan(askedBeforeRetry);
    expect(await alert.count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/login');
    const seen = await frames();
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((frame) => frame.screens === 1 && !frame.splash && frame.text.includes('Full Name'))).toBe(true);
  });

  test('a refused onboarding chunk keeps the sign-in screen with an alert; trying again comes back to onboarding with what the sign-in stored', async ({
    expect,
  }) => {
    const { gate, page } = await refusingChunk('OnboardingHowItWorks');
    await page.goto(localUrl('/login'));
    await page.getByLabel('Full Name').fill('Asha Rao');
    await page.getByLabel('Mobile Number').fill('9876543210');
    await page.getByRole('button', { name: /Get Started/ }).click();

    await waitForPath(page, '/onboarding-1');
    const alert = page.getByRole('alert').filter({ hasText: 'This screen could not be loaded.' });
    await alert.waitFor();
    expect(await page.getByLabel('Full Name').isVisible()).toBe(true);

    const askedBeforeRetry = gate.asked;
    gate.refusing = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('heading', { name: 'How it works' }).waitFor();
    expect(gate.asked).toBeGreaterThan(askedBeforeRetry);
    expect(await alert.count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/onboarding-1');
    expect(await readLocalStorage(page)).toMatchObject({
      bv_name: 'Asha Rao',
      bv_phone: '9876543210',
      bv_onboarding_complete: 'false',
    });
  });

  test('a page opened straight at the shell is drawn only once the shell can be, never as an empty frame first', async ({
    expect,
  }) => {
    const context = await phoneContext();
    await seedLocalStorage(context, { bv_name: 'Asha', bv_phone: '9876543210', bv_onboarding_complete: 'true' });
    const gate = await gateChunk(context, 'MainShell');
    const page = await context.newPage();
    const frames = await recordFrames(page);
    await page.goto(localUrl('/main'));
    // The shell's chunk is asked for and held: nothing of the frame is drawn meanwhile.
    await expect.poll(() => gate.asked, { timeout: 10000 }).toBeGreaterThan(0);
    expect(await frames()).toEqual([]);

    gate.release();
    await page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).waitFor();
    const seen = await frames();
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((frame) => frame.screens === 1 && frame.text.includes('Welcome back'))).toBe(true);
  });
});
