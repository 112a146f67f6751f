// The wallet history and Download my data in the local-only build, in chromium
// at a phone viewport, from a stored history: the history is an address of
// its own that back leaves (the browser's and its own button), it pages the
// device's records in India time whatever the phone's zone, and the copy of
// the data is a real download whose file holds what the device keeps.
import { readFile } from 'node:fs/promises';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile, localUrl, mainNav, seedLocalStorage, waitForPath, type MyDataCopy } from './harness';

const { phoneContext } = browserForFile();

// 22 tasks a minute apart from 06:00 UTC (11:30 in India) on 1 March 2026, newest first, and one request between them.
const TASKS = Array.from({ length: 22 }, (_, n) => {
  const ts = new Date(Date.UTC(2026, 2, 1, 6, n)).toISOString();
  const name = `PDF Editing Task #${n + 1}`;
  return { id: n + 1, date: ts.slice(0, 10), ts, name, taskTitle: name, type: 'PDF Editing', category: 'Finance', reward: 105 };
}).reverse();
const WITHDRAWALS = [{ id: 1, amount: 500, method: 'UPI · asha@okaxis', status: 'pending', date: '2026-03-01T06:10:30.000Z' }];

const STORE = {
  bv_name: 'Asha',
  bv_phone: '9876543210',
  bv_onboarding_complete: 'true',
  bv_balance: '1810',
  bv_upi: 'asha@okaxis',
  bv_completed: JSON.stringify(TASKS),
  bv_withdrawals: JSON.stringify(WITHDRAWALS),
};

async function openShell(timezoneId = 'America/Los_Angeles'): Promise<Page> {
  const context = await phoneContext({ timezoneId });
  await seedLocalStorage(context, STORE);
  const page = await context.newPage();
  await page.goto(localUrl('/main'));
  await page.getByTestId('dashboard-balance').waitFor({ timeout: 20000 });
  return page;
}

const rows = (page: Page) => page.getByTestId('passbook-row');

describe('the wallet history on the device', () => {
  test('opens from the balance card at its own address, pages the records in India time, and back returns to the dashboard', async () => {
    const page = await openShell();
    await page.getByRole('button', { name: /Wallet history/ }).click();
    await waitForPath(page, '/main/wallet');
    await page.getByRole('heading', { level: 1, name: 'Wallet history' }).waitFor();
    await rows(page).nth(19).waitFor();
    expect(await rows(page).count()).toBe(20);
    // Los Angeles is the phone's zone; the history speaks India's time.
    expect((await rows(page).first().innerText()).replace(/\s+/g, ' ')).toContain('Task reward · PDF Editing 1 Mar 2026, 11:51 am +₹105.00');
    expect((await rows(page).nth(11).innerText()).replace(/\s+/g, ' ')).toContain('Withdrawal 1 Mar 2026, 11:40 am Pending −₹500.00');
    expect(await page.getByText(/the balance after each movement is not kept/).count()).toBe(1);

    await page.getByRole('button', { name: 'Show more' }).click();
    await page.getByText('That is every movement.').waitFor();
    expect(await rows(page).count()).toBe(23);

    // The phone's back (here the browser's) leaves the history for the dashboard.
    await page.goBack();
    await waitForPath(page, '/main');
    await page.getByTestId('dashboard-balance').waitFor();
    expect(await rows(page).count()).toBe(0);
    const entries = await page.evaluate(() => history.length);

    // And its own Back does the same, one step back rather than a new entry.
    await page.getByRole('button', { name: /Wallet history/ }).click();
    await waitForPath(page, '/main/wallet');
    await page.getByRole('button', { name: /Back/ }).click();
    await waitForPath(page, '/main');
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });

  test('a reload at its address draws it again, and its Back then puts the dashboard in its place', async () => {
    const page = await openShell('Asia/Kolkata');
    await page.getByRole('button', { name: /Wallet history/ }).click();
    await waitForPath(page, '/main/wallet');
    await page.reload();
    await rows(page).first().waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: /Back/ }).click();
    await waitForPath(page, '/main');
    await page.getByTestId('dashboard-balance').waitFor();
  });
});

describe('Download my data on the device', () => {
  test('the file is downloaded and holds the device’s histories and keys', async () => {
    const page = await openShell();
    await mainNav(page).getByRole('button', { name: /SETTING/ }).click();
    await page.getByText(/^kovalo v1\.0\.0/).waitFor({ timeout: 20000 });
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: /^Download my data/ }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^kovalo-my-data-\d{4}-\d{2}-\d{2}\.json$/);
    const file = JSON.parse(await readFile(await download.path(), 'utf8')) as MyDataCopy;
    expect(file).toMatchObject({ format: 'kovalo-my-data', source: 'device', profile: null, ledger: null, payouts: null });
    expect(file.device.histories.completedTasks).toEqual(TASKS);
    expect(file.device.histories.withdrawals).toEqual(WITHDRAWALS);
    expect(file.device.keys).toMatchObject({ bv_name: 'Asha', bv_phone: '9876543210', bv_upi: 'asha@okaxis', bv_balance: '1810' });
    await page.getByText(`Saved as ${download.suggestedFilename()}`).first().waitFor();
  });
});
