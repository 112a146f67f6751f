// A withdrawal in the cloud build while the connection goes, against the
// local emulators. The phone loses its signal (every request fails and the
// page hears it is offline, as the app reads it: `navigator.onLine` and the
// "offline" event), or the network stops answering the page's requests to the
// cloud while the phone still believes it is online. Either way the sheet says what
// it knows within 20 s, and once the connection is back the request is debited
// once, whatever was sent meanwhile.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { browserForFile, cloudOrigins, cloudTarget, readLocalStorage, rupees, setNetwork } from './harness';
import { clearEmulators, listDocs, readDoc } from '../src/data/testing/emulatorAdmin';
import { CLOUD_PHONE, CLOUD_PROFILE as PROFILE, openCloudShell } from './cloudShellSteps';

const LEDGER = `wallet_ledger/${CLOUD_PHONE}/transactions`;

const { phoneContext, closeContexts } = browserForFile();

beforeEach(async () => {
  await clearEmulators(cloudTarget());
});

afterEach(async () => {
  await closeContexts();
});

async function openShell(): Promise<Page> {
  return openCloudShell(await phoneContext(), { walletBalance: 1000, totalEarned: 1000 });
}

/**
 * The network takes the page's requests to the cloud and never answers them,
 * while the phone still believes it is online. Gives the way back: new
 * requests go through, and hung ones go on to the cloud as they would once
 * the network answers again.
 */
async function hangCloud(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  const handler = (route: Route) => {
    held.push(route);
    return Promise.resolve();
  };
  for (const origin of cloudOrigins()) await page.route(`${origin}/**`, handler);
  return async () => {
    for (const origin of cloudOrigins()) await page.unroute(`${origin}/**`, handler);
    await Promise.all(held.splice(0).map((route) => route.continue().catch(() => undefined)));
  };
}

/**
 * How many commits of a withdrawal's transaction the cloud has accepted from
 * the page since this was called. A transaction whose read or commit failed
 * runs again, so an attempt is over only once one of its commits is accepted.
 */
function acceptedWithdrawalCommits(page: Page): () => number {
  let accepted = 0;
  page.on('requestfinished', (request) => {
    if (!new URL(request.url()).pathname.endsWith(':commit') || !(request.postData() ?? '').includes('/transactions/withdrawal-')) return;
    void request.response().then((response) => {
      if (response?.ok()) accepted += 1;
    });
  });
  return () => accepted;
}

async function withdrawals(): Promise<unknown[]> {
  return (await listDocs(LEDGER, cloudTarget())).filter((entry) => (entry.data as { type?: string }).type === 'withdrawal');
}

async function askFor600(page: Page): Promise<void> {
  await page.getByRole('button', { name: '💳 Withdraw' }).click();
  const sheet = page.getByRole('dialog', { name: '💸 Withdraw' });
  await sheet.getByLabel('Enter Amount').fill('600');
  await sheet.getByRole('button', { name: '💸 Withdraw ₹600.00' }).click();
}

describe('a withdrawal while the connection goes', () => {
  test('the phone goes offline while the request is processing: within 20 s the sheet says nothing was sent; once back, the request is debited once', async () => {
    const page = await openShell();
    await askFor600(page);
    await page.getByRole('dialog', { name: 'Processing…' }).waitFor();
    await setNetwork(page.context(), 'offline');
    const cutAt = Date.now();

    const form = page.getByRole('dialog', { name: '💸 Withdraw' });
    await form.getByText('You are offline. A withdrawal needs an internet connection').waitFor({ timeout: 20000 });
    expect(Date.now() - cutAt).toBeLessThan(20000);
    expect(await page.getByTestId('dashboard-balance').innerText()).toBe(rupees(1000));
    expect((await readLocalStorage(page)).bv_withdrawals).toBeUndefined();

    await setNetwork(page.context(), 'online');
    await form.getByRole('button', { name: '💸 Withdraw ₹600.00' }).click();
    await page.getByRole('dialog', { name: 'Request Submitted!' }).waitFor({ timeout: 20000 });
    await expect.poll(() => page.getByTestId('dashboard-balance').innerText(), { timeout: 10000 }).toBe(rupees(400));
    expect(await withdrawals()).toHaveLength(1);
    expect(await readDoc(PROFILE, cloudTarget())).toMatchObject({ walletBalance: 400, totalWithdrawn: 600 });
  });

  test('the network stops answering once the request is on its way: within 20 s "No answer yet", nothing shown as sent; once back, one debit however often it was asked', async () => {
    const page = await openShell();
    const commitsAccepted = acceptedWithdrawalCommits(page);
    await askFor600(page);
    await page.getByRole('dialog', { name: 'Processing…' }).waitFor();
    // The phone still believes it is online: only the answers stop.
    const reconnect = await hangCloud(page);
    const cutAt = Date.now();

    const unknown = page.getByRole('dialog', { name: 'No answer yet' });
    await unknown.waitFor({ timeout: 20000 });
    expect(Date.now() - cutAt).toBeLessThan(20000);
    expect(await unknown.innerText()).toContain(`Your request for ${rupees(600)} has had no answer yet.`);
    expect(await page.getByTestId('dashboard-balance').innerText()).toBe(rupees(1000));
    expect((await readLocalStorage(page)).bv_withdrawals).toBeUndefined();
    expect(await withdrawals()).toHaveLength(0);

    // The user checks again as the connection comes back: the check and the
    // requests that hung all go on to the cloud, under the same request id.
    await unknown.getByRole('button', { name: 'Check again' }).click();
    await reconnect();
    await page.getByRole('dialog', { name: 'Request Submitted!' }).waitFor({ timeout: 30000 });
    await expect.poll(() => page.getByTestId('dashboard-balance').innerText(), { timeout: 10000 }).toBe(rupees(400));
    // The first attempt and the check each end in an accepted commit: the one
    // that debits, and one that finds the request debited already and writes
    // nothing. Once both are in, no late commit is left to debit again.
    await expect.poll(commitsAccepted, { timeout: 20000 }).toBe(2);
    expect(await withdrawals()).toHaveLength(1);
    expect(await readDoc(PROFILE, cloudTarget())).toMatchObject({ walletBalance: 400, totalWithdrawn: 600 });
    expect(JSON.parse((await readLocalStorage(page)).bv_withdrawals ?? '[]')).toHaveLength(1);
  });
});
