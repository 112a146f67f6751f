// The cloud build with no signal, against the local emulators: after one visit
// a returning user opens the app with the network off and gets their stored
// figures; a claim made offline waits in the outbox as pending and is paid
// once, with one ledger entry, when the connection is back. Sign-in needs the
// cloud and says so. Through all of it the service worker never answers,
// fetches or keeps the cloud's traffic (the emulators' loopback ports here,
// Google's hosts in production).
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browserForFile, cloudOrigins, cloudTarget, cloudUrl, readLocalStorage, rupees, setNetwork, testIdText } from './harness';
import { clearEmulators, listDocs, readDoc, seedDoc } from '../src/data/testing/emulatorAdmin';
import { untilWorkerControls } from './offlineSteps';
import { doPdfTask, openDailyTasks, signInAndOpenShell } from './taskSteps';

const PHONE = '9876543210';
const PROFILE = `users/${PHONE}`;
const LEDGER = `wallet_ledger/${PHONE}/transactions`;

const { phoneContext, closeContexts } = browserForFile();

beforeEach(async () => {
  await clearEmulators(cloudTarget());
});

afterEach(async () => {
  await closeContexts();
});

/** Whatever the worker did with the cloud's traffic: answered it, fetched it itself. */
function watchWorkerOnCloud(context: BrowserContext): { answered: string[]; fetched: string[]; cloudResponses: () => number } {
  const origins = cloudOrigins();
  const toCloud = (url: string) => origins.includes(new URL(url).origin);
  const answered: string[] = [];
  const fetched: string[] = [];
  let cloudResponses = 0;
  context.on('response', (response) => {
    if (!toCloud(response.url())) return;
    cloudResponses += 1;
    if (response.fromServiceWorker()) answered.push(response.url());
  });
  context.on('request', (request) => {
    if (request.serviceWorker() && !request.url().startsWith(cloudUrl('/'))) fetched.push(request.url());
  });
  return { answered, fetched, cloudResponses: () => cloudResponses };
}

/** Every address the worker's caches hold. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      addresses.push(...(await cache.keys()).map((request) => request.url));
    }
    return addresses;
  });
}

const text = testIdText;

describe('the cloud build with no signal', () => {
  test('a claim made offline waits as pending and is paid once when the connection is back; the worker never touches the cloud', async () => {
    const context = await phoneContext({ serviceWorkers: 'allow' });
    const worker = watchWorkerOnCloud(context);
    const page = await context.newPage();
    await signInAndOpenShell(page, cloudUrl, PHONE);
    // The user's figures, as the cloud last told the device.
    await seedDoc(PROFILE, { ...(await readDoc(PROFILE, cloudTarget())), walletBalance: 75, totalEarned: 75 }, cloudTarget());
    await expect.poll(() => readLocalStorage(page).then((store) => store.bv_balance), { timeout: 10000 }).toBe('75');
    await untilWorkerControls(page);
    await page.getByTestId('dashboard-balance').waitFor({ timeout: 20000 });

    await setNetwork(context, 'offline');
    await page.goto(cloudUrl('/'));
    await page.getByText('Complete tasks and earn money').waitFor();
    await page.getByTestId('dashboard-balance').waitFor({ timeout: 20000 });
    expect(await text(page, 'dashboard-balance')).toBe(rupees(75));

    await openDailyTasks(page);
    const { reward, workspace } = await doPdfTask(page);
    await workspace.waitFor({ state: 'detached', timeout: 8000 });
    await page.getByTestId('tasks-pending').waitFor({ timeout: 20000 });
    expect(await text(page, 'tasks-pending')).toContain(`⏳ ${rupees(reward)} pending`);
    const [waiting] = JSON.parse((await readLocalStorage(page)).bv_claim_outbox) as Array<{ reward: number }>;
    expect(waiting.reward).toBe(reward);
    expect(await listDocs(LEDGER, cloudTarget())).toEqual([]);

    await setNetwork(context, 'online');
    await expect.poll(async () => (await listDocs(LEDGER, cloudTarget())).length, { timeout: 30000 }).toBe(1);
    await expect.poll(async () => (await readLocalStorage(page)).bv_claim_outbox ?? '[]', { timeout: 20000 }).toBe('[]');
    const [entry] = await listDocs(LEDGER, cloudTarget());
    expect(entry.data).toMatchObject({ type: 'task_reward', amount: reward });
    expect(await readDoc(PROFILE, cloudTarget())).toMatchObject({ walletBalance: 75 + reward, taskCount: 1 });
    await page.getByTestId('tasks-pending').waitFor({ state: 'detached', timeout: 10000 });
    // Still one: the return of the connection sent it once.
    expect(await listDocs(LEDGER, cloudTarget())).toHaveLength(1);

    // The app talked to the cloud throughout, and never through the worker.
    expect(worker.cloudResponses()).toBeGreaterThan(0);
    expect(worker.answered).toEqual([]);
    expect(worker.fetched).toEqual([]);
    const cached = await cachedAddresses(page);
    expect(cached.length).toBeGreaterThan(50);
    expect(cached.filter((address) => !address.startsWith(cloudUrl('/')))).toEqual([]);
  });

  test('sign-in offline says it needs the connection and keeps what was typed', async () => {
    const context = await phoneContext({ serviceWorkers: 'allow' });
    const page = await context.newPage();
    await page.goto(cloudUrl('/login'));
    await page.getByLabel('Full Name').waitFor();
    await untilWorkerControls(page);

    await setNetwork(context, 'offline');
    await page.goto(cloudUrl('/login'));
    await page.getByLabel('Full Name').fill('Asha');
    await page.getByLabel('Mobile Number').fill(PHONE);
    await page.getByRole('button', { name: /Get Started/ }).click();
    await expect
      .poll(() => page.getByRole('alert').innerText(), { timeout: 10000 })
      .toBe('You are offline. Signing in needs an internet connection: connect and try again. What you typed stays here.');
    expect(await page.getByLabel('Full Name').inputValue()).toBe('Asha');
    expect(await page.getByLabel('Mobile Number').inputValue()).toBe(PHONE);
    expect(new URL(page.url()).pathname).toBe('/login');

    // Back online, the same press signs in.
    await setNetwork(context, 'online');
    await page.getByRole('button', { name: /Get Started/ }).click();
    await page.waitForURL((url) => url.pathname === '/onboarding-1', { timeout: 20000 });
    expect(await readDoc(PROFILE, cloudTarget())).toMatchObject({ phone: PHONE });
  });
});
