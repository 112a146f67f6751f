// The main shell in the cloud build against the local emulators, at a phone
// viewport: a reward credited through the shell lands in the profile and the
// ledger and an operator's later edit comes back through the live listener; a
// block written by an operator ends the shell; a profile without wallet totals
// is backfilled from the rewards the device remembers; and the page viewer with
// a page that refuses frames, in a plain browser and inside the phone app.
// The emulators are written and read as their owner, bypassing the rules, the
// way an operator edits the cloud from outside the app.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browserForFile, cloudTarget, cloudUrl, readLocalStorage, rupees, waitForPath } from './harness';
import { clearEmulators, listDocs, readDoc, seedDoc, toRestValue } from '../src/data/testing/emulatorAdmin';

const PHONE = '9876543210';
const PROFILE = `users/${PHONE}`;

const { phoneContext, closeContexts } = browserForFile();

beforeEach(async () => {
  await clearEmulators(cloudTarget());
});

// A page left open would keep its listener on a profile the next test's
// clearing deletes; each test's windows go with it.
afterEach(async () => {
  await closeContexts();
});

/**
 * An operator's merge-write: the named fields are set, the removed ones
 * deleted, everything else of the document stays.
 */
async function operatorUpdate(docPath: string, fields: Record<string, unknown>, remove: string[] = []): Promise<void> {
  const { firestoreHost, projectId } = cloudTarget();
  const mask = [...Object.keys(fields), ...remove]
    .map((field) => `updateMask.fieldPaths=${encodeURIComponent(field)}`)
    .join('&');
  const url = `http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents/${docPath}?${mask}`;
  const response = await fetch(url, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields: Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, toRestValue(value)])) }),
  });
  if (!response.ok) throw new Error(`Operator update of ${docPath} failed: HTTP ${response.status} ${await response.text()}`);
}

/** Completed-task records as the task workspace writes them; the first dated today (UTC). */
function completedTasks(rewards: number[]): string {
  const now = Date.now();
  return JSON.stringify(
    rewards.map((reward, index) => {
      const moment = new Date(now - index * 86_400_000);
      return { id: `pdf-${index}`, title: 'Resume edit', reward, date: moment.toISOString().slice(0, 10), completedAt: moment.toISOString() };
    }),
  );
}

/**
 * Signs in through the sign-in screen (the anonymous cloud user, the session and
 * the profile come into being the way they do for a user), then opens the shell
 * with the given local history, as after onboarding.
 */
async function signedInShell(local: Record<string, string> = {}, prepare?: (context: BrowserContext) => Promise<unknown>): Promise<Page> {
  const context = await phoneContext();
  if (prepare) await prepare(context);
  const page = await context.newPage();
  await page.goto(cloudUrl('/login'));
  await page.getByLabel('Full Name').fill('Asha');
  await page.getByLabel('Mobile Number').fill(PHONE);
  await page.getByRole('button', { name: /Get Started/ }).click();
  await waitForPath(page, '/onboarding-1', 20000);
  await page.evaluate((entries) => {
    localStorage.setItem('bv_onboarding_complete', 'true');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, local);
  return page;
}

async function openMain(page: Page): Promise<void> {
  await page.goto(cloudUrl('/main'));
  await page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).waitFor();
}

const balanceShown = (page: Page) => page.getByTestId('dashboard-balance').innerText();

describe('the shell against the cloud', () => {
  test('a streak bonus goes through the ledger into the profile, and the listener brings later cloud changes', async () => {
    // The device remembers a task of today (the workspace raised its own figures);
    // the cloud profile of a new user holds 0, and the cloud wins.
    const page = await signedInShell({ bv_completed: completedTasks([40]), bv_balance: '40', bv_total_earned: '40' });
    await openMain(page);
    await expect.poll(() => balanceShown(page), { timeout: 10000 }).toBe(rupees(0));

    const claim = page.getByRole('button', { name: /^Claim ₹\d+$/ });
    const bonus = Number((await claim.innerText()).replace(/\D+/g, ''));
    await claim.click();
    await expect.poll(() => balanceShown(page), { timeout: 10000 }).toBe(rupees(bonus));

    const profile = await readDoc(PROFILE, cloudTarget());
    expect(profile).toMatchObject({ walletBalance: bonus, totalEarned: bonus, totalWithdrawn: 0 });
    const entries = await listDocs(`wallet_ledger/${PHONE}/transactions`, cloudTarget());
    expect(entries.map((entry) => entry.data)).toEqual([
      expect.objectContaining({
        type: 'streak_bonus',
        amount: bonus,
        balanceAfter: bonus,
        totalEarnedAfter: bonus,
        source: 'streak_claim',
      }),
    ]);
    expect(profile?.walletEntryId).toBe(entries[0].id);
    const store = await readLocalStorage(page);
    // The cloud keys the bonus by the day the dashboard recorded its claim under, so that day cannot pay twice.
    expect(entries[0].id).toBe(`streak-${store.bv_streak_claim_date}`);
    expect(Number(store.bv_balance)).toBe(bonus);
    expect(Number(store.bv_total_earned)).toBe(bonus);

    // An operator corrects the wallet in the cloud: the open shell follows.
    await operatorUpdate(PROFILE, { walletBalance: 1234.5, totalEarned: 1300 });
    await expect.poll(() => balanceShown(page), { timeout: 5000 }).toBe(rupees(1234.5));
    expect(await page.getByTestId('dashboard-lifetime').innerText()).toContain(rupees(1300));
    expect((await readLocalStorage(page)).bv_balance).toBe('1234.5');
  });

  test('an operator blocking the open profile sends the open page to /blocked through its listener, and back does not return', async () => {
    const page = await signedInShell();
    const signedIn = await readLocalStorage(page);
    await openMain(page);
    await page.getByRole('navigation', { name: /^(Sections|विभाग)$/ }).getByRole('button', { name: 'Analytics' }).click();
    // Let the listener's first report arrive before the operator acts.
    await expect.poll(() => readLocalStorage(page).then((store) => store.bv_balance), { timeout: 10000 }).toBe('0');

    // The page is not reloaded or navigated: the live listener alone has to
    // bring the block (how fast it reports is measured by npm run bench:cloud).
    await page.evaluate(() => Object.assign(window, { stillTheSamePage: true }));
    await operatorUpdate(PROFILE, { blocked: true, blockReason: 'Payout details under review' });
    await page.getByText('Payout details under review').waitFor({ timeout: 10000 });
    expect(new URL(page.url()).pathname).toBe('/blocked');
    expect(await page.evaluate(() => 'stillTheSamePage' in window)).toBe(true);
    const store = await readLocalStorage(page);
    expect(store.bv_block_message).toBe('Payout details under review');
    for (const key of ['bv_name', 'bv_phone', 'bv_userId', 'bv_onboarding_complete', 'bv_balance']) {
      expect(store[key], key).toBeUndefined();
    }
    expect(store.bv_device_id).toBe(signedIn.bv_device_id);
    expect(store.bv_device_phone).toBe(PHONE);

    await page.goBack();
    await page.waitForLoadState('load');
    // The device is signed out: back ends at the sign-in form, never in the shell.
    await page.getByLabel('Full Name').waitFor({ timeout: 10000 });
    expect(new URL(page.url()).pathname).not.toBe('/main');
    expect(await page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).count()).toBe(0);
  });

  test('a profile without wallet totals is backfilled from the rewards the device remembers', async () => {
    // An older profile: two tasks and a balance of 80 on record, but no totals.
    const page = await signedInShell({ bv_completed: completedTasks([100, 50]) });
    await operatorUpdate(PROFILE, { walletBalance: 80, taskCount: 2 }, ['totalEarned', 'totalWithdrawn']);
    expect(await readDoc(PROFILE, cloudTarget())).not.toHaveProperty('totalEarned');

    await openMain(page);
    await expect.poll(() => readDoc(PROFILE, cloudTarget()), { timeout: 10000 }).toMatchObject({ totalEarned: 150, totalWithdrawn: 0, walletBalance: 80 });
    await expect.poll(() => page.getByTestId('dashboard-lifetime').innerText(), { timeout: 5000 }).toContain(rupees(150));
    expect(await balanceShown(page)).toBe(rupees(80));
  });
});

describe('the page viewer with a page that refuses frames', () => {
  const SITES_PAGE = 'https://sites.google.com/view/kovalo-proofs';

  async function configureProofPage(): Promise<void> {
    await seedDoc('config/payment_proof', { proofUrl: SITES_PAGE, pageTitle: 'Payout Proofs' }, cloudTarget());
  }

  test('in a plain browser the overlay shows the title while the window leaves for the page; back returns', async () => {
    await configureProofPage();
    // The app's window is gone once it leaves, so what the viewer drew on the way
    // out is noted in the app's own session storage, read again after coming back.
    const page = await signedInShell({}, (context) =>
      context.addInitScript((appOrigin) => {
        if (window.location.origin !== appOrigin) return;
        new MutationObserver(() => {
          const dialog = document.querySelector('[role="dialog"]');
          if (!dialog) return;
          const label = document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent ?? '';
          // The stacking level is the viewer's own layer's: the nearest box that sets one.
          let box: Element | null = dialog;
          while (box && getComputedStyle(box).zIndex === 'auto') box = box.parentElement;
          const zIndex = box ? getComputedStyle(box).zIndex : 'auto';
          sessionStorage.setItem(
            'e2e-viewer-seen',
            JSON.stringify({ label, text: dialog.textContent, zIndex, frames: dialog.querySelectorAll('iframe').length }),
          );
        }).observe(document, { childList: true, subtree: true });
      }, new URL(cloudUrl()).origin),
    );
    await page.route('https://sites.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><h1>Kovalo payout proofs</h1>' }),
    );
    await openMain(page);

    await page.getByRole('button', { name: /Payment Proof/ }).click();
    await page.waitForURL((url) => url.hostname === 'sites.google.com', { timeout: 10000 });
    const left = new URL(page.url());
    expect(left.pathname).toBe('/view/kovalo-proofs');
    // Google Sites pages get no embed marker; the user id rides along.
    expect(left.searchParams.get('embed')).toBeNull();
    expect(left.searchParams.get('userId')).toBe((await readDoc(PROFILE, cloudTarget()))?.uid);
    await page.getByRole('heading', { name: 'Kovalo payout proofs' }).waitFor();

    await page.goBack();
    await waitForPath(page, '/main', 10000);
    await page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).waitFor();
    const seen = JSON.parse((await page.evaluate(() => sessionStorage.getItem('e2e-viewer-seen'))) ?? 'null');
    expect(seen).toMatchObject({ label: 'Payout Proofs', zIndex: '20000', frames: 0 });
    expect(seen.text).toContain('View payment receipts & history');
  });

  test('inside the phone app the native view opens below the measured title bar, and closing waits for it', async () => {
    await configureProofPage();
    // The phone app's native side of the plugin bridge, standing in at the
    // bridge's own seam: it reports a native platform, knows EmbeddedWebView's
    // two methods, and records each call. Closing takes a moment, as a native
    // view's removal does.
    const page = await signedInShell({}, (context) =>
      context.addInitScript(() => {
        const calls: Array<{ method: string; options: unknown; at: number; viewerShown: boolean }> = [];
        const viewerShown = () => document.querySelector('[role="dialog"]') !== null;
        Object.assign(window, {
          __nativeCalls: calls,
          CapacitorCustomPlatform: { name: 'android' },
          Capacitor: {
            PluginHeaders: [
              { name: 'EmbeddedWebView', methods: [{ name: 'open', rtype: 'promise' }, { name: 'close', rtype: 'promise' }] },
            ],
            nativePromise: (plugin: string, method: string, options: unknown) => {
              if (plugin !== 'EmbeddedWebView') return Promise.reject(new Error(`${plugin} is not part of this stand-in`));
              calls.push({ method, options, at: performance.now(), viewerShown: viewerShown() });
              return new Promise((resolve) => setTimeout(() => resolve(undefined), method === 'close' ? 800 : 0));
            },
          },
        });
      }),
    );
    const nativeCalls = () =>
      page.evaluate(() => (window as unknown as { __nativeCalls: Array<{ method: string; options: unknown; viewerShown: boolean }> }).__nativeCalls);
    await openMain(page);

    await page.getByRole('button', { name: /Payment Proof/ }).click();
    const viewer = page.getByRole('dialog', { name: 'Payout Proofs' });
    await viewer.waitFor();
    await expect.poll(async () => (await nativeCalls()).length, { timeout: 5000 }).toBe(1);

    const barHeight = await viewer.evaluate((element) => {
      const bar = element.querySelector('h2')?.parentElement?.parentElement;
      return bar ? bar.getBoundingClientRect().height : -1;
    });
    expect(barHeight).toBeGreaterThan(40);
    const [open] = await nativeCalls();
    expect(open.method).toBe('open');
    const { url, topPx } = open.options as { url: string; topPx: number };
    expect(topPx).toBe(Math.round(barHeight * 3));
    expect(new URL(url).hostname).toBe('sites.google.com');

    // Below the bar the app stays visible and takes the touches until the native
    // view covers it; the bar itself belongs to the viewer.
    const hits = await page.evaluate((height) => {
      const at = (y: number) => !!document.elementFromPoint(195, y)?.closest('[role="dialog"]');
      return { bar: at(height / 2), below: at(height + 200) };
    }, barHeight);
    expect(hits).toEqual({ bar: true, below: false });
    expect(await viewer.locator('iframe').count()).toBe(0);

    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect.poll(async () => (await nativeCalls()).map((call) => call.method)).toEqual(['open', 'close']);
    // The viewer is still up while the native view closes…
    expect((await nativeCalls())[1].viewerShown).toBe(true);
    expect(await viewer.count()).toBe(1);
    // …and goes once it has.
    await viewer.waitFor({ state: 'detached', timeout: 3000 });
    expect(await page.getByTestId('dashboard-balance').isVisible()).toBe(true);
  });
});
