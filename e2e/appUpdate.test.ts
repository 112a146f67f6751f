// A new version of the web build, as a deployment brings it: the journeys'
// local build is served from a folder of its own, a user opens it, and the
// next build is written into the same folder. Its worker installs and waits;
// the app offers "A new version is ready" only once the task workspace that
// was open has closed, takes the offer away while the withdrawal sheet or a
// settings sheet is open, never reloads by itself, and Reload brings the new
// version up under the new worker.
import { cp, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { buildApp, serveStatic, type StaticServer } from './appServer';
import { expectNoAxeViolations } from './axe';
import { browserForFile, seedLocalStorage } from './harness';
import { untilWorkerControls } from './offlineSteps';
import { openDailyTasks } from './taskSteps';

const { phoneContext } = browserForFile();

const SIGNED_IN = { bv_name: 'Asha', bv_phone: '9876543210', bv_onboarding_complete: 'true', bv_balance: '100', bv_total_earned: '100' };

let folder: string;
let server: StaticServer;
beforeAll(async () => {
  const built = process.env.E2E_LOCAL_DIR;
  if (!built) throw new Error("E2E_LOCAL_DIR is not set: the journeys' set-up did not build the app.");
  folder = await mkdtemp(path.join(tmpdir(), 'kovalo-versions-'));
  await cp(built, folder, { recursive: true });
  server = await serveStatic(folder);
});
afterAll(async () => {
  await server?.close();
  await rm(folder, { recursive: true, force: true });
});

/** The entry script a page of the build names: it changes with every build whose code changes. */
async function servedEntry(): Promise<string> {
  const page = await readFile(path.join(folder, 'index.html'), 'utf8');
  const entry = page.match(/<script type="module"[^>]*\bsrc="([^"]+)"/)?.[1];
  if (!entry) throw new Error('The built page names no entry script');
  return entry;
}

const runningEntry = (page: Page) => page.evaluate(() => document.querySelector('script[type="module"][src]')?.getAttribute('src'));

const notice = (page: Page) => page.getByRole('status').filter({ hasText: 'A new version is ready' });

describe('a new version of the web build', () => {
  test('waits while the task workspace or a sheet is open, is offered once it closes, never reloads by itself, and Reload brings it up', async () => {
    const context = await phoneContext({ serviceWorkers: 'allow' });
    await seedLocalStorage(context, SIGNED_IN, new URL(server.url).origin);
    const page = await context.newPage();
    await page.goto(`${server.url}/main`);
    await page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).waitFor({ timeout: 20000 });
    await untilWorkerControls(page);
    const first = await servedEntry();
    expect(await runningEntry(page)).toBe(first);

    // The next version lands in the folder the server serves (a setting that
    // ends up in the code, so every chunk that holds it changes).
    await buildApp(folder, {
      VITE_PAYMENT_PROOF_URL: process.env.E2E_LOCAL_PROOF_URL ?? '',
      VITE_COMMUNITY_CHANNEL_URL: process.env.E2E_LOCAL_CHANNEL_URL ?? '',
      VITE_PUBLIC_APP_URL: 'https://next.kovalo.test',
    });
    const next = await servedEntry();
    expect(next).not.toBe(first);

    // A task is open as the new version is found.
    await openDailyTasks(page);
    await page.getByRole('button', { name: /Start →$/ }).first().click();
    await page.getByRole('dialog', { name: 'Pick Your Task Style' }).getByRole('button', { name: 'Start PDF Task' }).click();
    const workspace = page.getByRole('dialog', { name: 'PDF editing' });
    await workspace.waitFor();
    let navigations = 0;
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) navigations += 1;
    });
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    // Its state is set in the same task that tells the page's listeners (the app's among them).
    await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state === 'installed', undefined, {
      timeout: 60000,
      polling: 200,
    });
    // The app hears of the waiting worker from the same event, and a frame
    // drawn since would show a notice it had decided to show.
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
    expect(await page.getByText('A new version is ready').count()).toBe(0);

    // Back from the task to the choice of task, and back again out of the workspace.
    for (let press = 0; press < 4 && (await page.getByRole('dialog').count()) > 0; press += 1) {
      await page.getByRole('dialog').last().getByRole('button', { name: 'Go back' }).click({ timeout: 3000 }).catch(() => undefined);
      await page.waitForTimeout(500);
    }
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await notice(page).waitFor({ timeout: 10000 });
    await expectNoAxeViolations(page, { include: '[role="status"]' });
    // It sits above the bottom bar, not over it.
    const [noticeBox, barBox] = await Promise.all([notice(page).boundingBox(), page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).boundingBox()]);
    expect(noticeBox!.y + noticeBox!.height).toBeLessThanOrEqual(barBox!.y);

    // The withdrawal sheet and a settings sheet send the offer away while they are open.
    const sheets = [
      { open: () => page.getByRole('navigation', { name: /^(Sections|विभाग)$/ }).getByRole('button', { name: 'Dashboard' }).click(), sheet: /^💳 Withdraw$/ },
      { open: () => page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).getByRole('button', { name: /SETTING/ }).click(), sheet: /^Bank Account \/ UPI/ },
    ];
    for (const { open, sheet } of sheets) {
      await open();
      await page.getByRole('button', { name: sheet }).click();
      await page.getByRole('dialog').waitFor();
      await notice(page).waitFor({ state: 'detached' });
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await notice(page).waitFor();
    }

    // An offer, nothing more: the page stays the running version on its own.
    // The app moves to a new version only by asking the waiting worker to
    // take over and loading the page once it has; a worker still waiting and
    // no load since say that it never asked, however long one waits.
    const standing = await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null);
    expect(standing).toBe('installed');
    expect(navigations).toBe(0);
    expect(await runningEntry(page)).toBe(first);

    await notice(page).getByRole('button', { name: 'Reload' }).click();
    await page.waitForFunction((entry) => document.querySelector(`script[type="module"][src="${entry}"]`) !== null, next, {
      timeout: 20000,
    });
    await page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).waitFor({ timeout: 20000 });
    expect(navigations).toBe(1);
    const worker = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return { waiting: registration?.waiting ?? null, controlled: navigator.serviceWorker.controller?.state ?? null };
    });
    expect(worker).toEqual({ waiting: null, controlled: 'activated' });
    expect(await page.getByText('A new version is ready').count()).toBe(0);
  });
});
