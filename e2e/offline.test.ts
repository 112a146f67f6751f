// The web build with no signal, in the local-only mode: after one visit the
// service worker holds the whole build, so a returning user who opens the app
// with the network off gets the splash, their dashboard with their stored
// figures, Daily Tasks with a task's document, and a claim that pays on the
// device, as online. The worker answers only the build's own files and the
// app's routes: a file the build lacks is still the server's 404.
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browserForFile, localUrl, mainNav, readLocalStorage, rupees, seedLocalStorage, setNetwork, storedTaskHistory } from './harness';
import { firstContentfulPaint, untilWorkerControls } from './offlineSteps';
import { doPdfTask, openDailyTasks } from './taskSteps';

const { phoneContext } = browserForFile();

const RETURNING = {
  bv_name: 'Asha',
  bv_phone: '9876543210',
  bv_onboarding_complete: 'true',
  bv_balance: '240.5',
  bv_total_earned: '310.5',
};

async function visitedOnce(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext({ serviceWorkers: 'allow' });
  await seedLocalStorage(context, RETURNING);
  const page = await context.newPage();
  await page.goto(localUrl('/'));
  await page.getByTestId('dashboard-balance').waitFor({ timeout: 20000 });
  await untilWorkerControls(page);
  return { context, page };
}

describe('a returning user with the network off', () => {
  test('sees the splash and their dashboard, opens Daily Tasks and a task, and a claim pays on the device', async () => {
    const { context, page } = await visitedOnce();
    await setNetwork(context, 'offline');
    const started = Date.now();
    await page.goto(localUrl('/'));
    await page.getByText('Complete tasks and earn money').waitFor();
    const splashShownMs = Date.now() - started;
    await page.getByTestId('dashboard-balance').waitFor({ timeout: 20000 });
    const dashboardMs = Date.now() - started;
    const paintedMs = await firstContentfulPaint(page);
    expect(new URL(page.url()).pathname).toBe('/main');
    expect(await page.getByTestId('dashboard-balance').innerText()).toBe(rupees(240.5));
    console.log(
      `Offline repeat visit: first contentful paint ${paintedMs.toFixed(0)} ms, splash on screen ${splashShownMs} ms, ` +
        `dashboard ${dashboardMs} ms (the splash holds for 2500 ms by design).`,
    );

    await openDailyTasks(page);
    const { reward, workspace } = await doPdfTask(page);
    await workspace.waitFor({ state: 'detached', timeout: 8000 });
    const store = await readLocalStorage(page);
    expect(store.bv_balance).toBe(String(Math.round((240.5 + reward) * 100) / 100));
    expect(storedTaskHistory(store)).toHaveLength(1);
  });

  test("a route opened straight is the page; the build's files, the task documents among them, come from the worker", async () => {
    const { context, page } = await visitedOnce();
    await setNetwork(context, 'offline');
    await page.goto(localUrl('/main/tasks'));
    await mainNav(page).waitFor({ timeout: 20000 });

    const fetched = await page.evaluate(async () => {
      const one = async (address: string) => {
        const response = await fetch(address);
        return { address, status: response.status, type: response.headers.get('content-type') };
      };
      return Promise.all(['/pdfs/task-form.pdf', '/pdfs/task-watermarking.pdf', '/manifest.webmanifest', '/kovalo-icon-512.png'].map(one));
    });
    expect(fetched).toEqual([
      { address: '/pdfs/task-form.pdf', status: 200, type: 'application/pdf' },
      { address: '/pdfs/task-watermarking.pdf', status: 200, type: 'application/pdf' },
      { address: '/manifest.webmanifest', status: 200, type: 'application/manifest+json' },
      { address: '/kovalo-icon-512.png', status: 200, type: 'image/png' },
    ]);
  });

  test('a file the build lacks is never answered with the page, online or off', async () => {
    const { context, page } = await visitedOnce();
    // Online: the server's own 404, passed through.
    const online = await page.goto(localUrl('/pdfs/task-missing.pdf'));
    expect(online?.status()).toBe(404);
    expect(online?.fromServiceWorker()).toBe(false);
    const testPage = await page.goto(localUrl('/__e2e/blank.html'));
    expect(testPage?.fromServiceWorker()).toBe(false);

    // Offline: no answer at all, rather than the app where a document should be.
    await setNetwork(context, 'offline');
    const offline = await page.goto(localUrl('/pdfs/task-missing.pdf')).then(
      (response) => `answered ${response?.status()}`,
      () => 'no network',
    );
    expect(offline).toBe('no network');
  });
});
