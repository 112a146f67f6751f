// Task rewards in the cloud build against the local emulators: a claim raises
// the cloud wallet by the reward with exactly one ledger entry and one more
// task; a double tap, a claim sent again after its answer was lost, and a
// claim made while the browser cannot reach Firestore each end with exactly
// one entry per claim and the right balance; and the dashboard's counters
// follow. The emulators are read as their owner, bypassing the rules.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile, cloudTarget, cloudUrl, readLocalStorage, rupees, storedTaskHistory, testIdText } from './harness';
import { clearEmulators, listDocs, readDoc } from '../src/data/testing/emulatorAdmin';
import { doPdfTask, openDailyTasks, signInAndOpenShell } from './taskSteps';

const PHONE = '9876543210';
const LEDGER = `wallet_ledger/${PHONE}/transactions`;

const { phoneContext, closeContexts } = browserForFile();

beforeEach(async () => {
  await clearEmulators(cloudTarget());
});

afterEach(async () => {
  await closeContexts();
});

async function signedIn(): Promise<Page> {
  const page = await (await phoneContext()).newPage();
  await signInAndOpenShell(page, cloudUrl, PHONE);
  await openDailyTasks(page);
  return page;
}

/** Every request to the Firestore emulator: the way the browser reaches the cloud. */
const firestoreRequests = () => `http://${cloudTarget().firestoreHost}/**`;

const profile = () => readDoc(`users/${PHONE}`, cloudTarget());
const entries = () => listDocs(LEDGER, cloudTarget());
const text = testIdText;

async function showDashboard(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: /^(Sections|विभाग)$/ }).getByRole('button', { name: 'Dashboard' }).click();
  await page.getByTestId('dashboard-balance').waitFor();
}

/** The one entry the cloud holds for the claim the device recorded, with the totals that go with it. */
async function expectPaidOnce(page: Page, reward: number, tasks = 1): Promise<void> {
  await expect.poll(async () => (await entries()).length, { timeout: 20000 }).toBe(tasks);
  const [entry] = await entries();
  expect(entry.id).toMatch(/^task-[A-Za-z0-9_-]+$/);
  expect(entry.data).toMatchObject({ type: 'task_reward', amount: reward, claimId: entry.id.slice('task-'.length), source: 'task_complete' });
  expect(await profile()).toMatchObject({ walletBalance: reward, totalEarned: reward, taskCount: tasks, walletEntryId: entry.id });
  await expect.poll(async () => (await readLocalStorage(page)).bv_claim_outbox ?? '[]', { timeout: 20000 }).toBe('[]');
}

describe('a claimed task reward in the cloud', () => {
  test('raises the wallet by the reward with one entry and one task; the dashboard counts it and its streak', async () => {
    const page = await signedIn();
    const { reward, workspace } = await doPdfTask(page);
    await workspace.waitFor({ state: 'detached', timeout: 8000 });
    await expectPaidOnce(page, reward);
    expect(await page.getByTestId('tasks-pending').count()).toBe(0);

    await showDashboard(page);
    await expect.poll(() => text(page, 'dashboard-balance'), { timeout: 10000 }).toBe(rupees(reward));
    expect(await text(page, 'counter-completed')).toBe('✅ 1 Completed');
    expect(await text(page, 'counter-streak')).toBe('🔥 1d Streak');
    const store = await readLocalStorage(page);
    expect(storedTaskHistory(store)).toHaveLength(1);
    expect(Number(store.bv_balance)).toBe(reward);
  });

  test('a double tap on the claim pays once', async () => {
    const page = await signedIn();
    const { reward, workspace } = await doPdfTask(page, { claim: (button) => button.dblclick() });
    await workspace.waitFor({ state: 'detached', timeout: 8000 });
    await expectPaidOnce(page, reward);
    expect(storedTaskHistory(await readLocalStorage(page))).toHaveLength(1);
  });

  test('a claim whose answer never came is sent again at the next start and paid once', async () => {
    const page = await signedIn();
    // The commit reaches the cloud, but its answer is held back: the app cannot know it was paid.
    let committed = 0;
    await page.route('**/documents:commit*', async (route) => {
      await route.fetch();
      committed += 1;
      await new Promise(() => {});
    });
    const { reward, workspace } = await doPdfTask(page);
    await expect.poll(() => committed, { timeout: 10000 }).toBe(1);
    await workspace.waitFor({ state: 'detached', timeout: 8000 });
    expect(await entries()).toHaveLength(1);
    expect(await text(page, 'tasks-pending')).toContain(`⏳ ${rupees(reward)} pending`);

    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.reload();
    await page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).waitFor();
    await expectPaidOnce(page, reward);
    await showDashboard(page);
    await expect.poll(() => text(page, 'dashboard-balance'), { timeout: 10000 }).toBe(rupees(reward));
    expect(await page.getByTestId('dashboard-pending').count()).toBe(0);
  });

  test('a claim made while Firestore cannot be reached waits on the device, survives a restart, and is paid once when the connection returns', async () => {
    const page = await signedIn();
    const context = page.context();
    await context.route(firestoreRequests(), (route) => route.abort());
    const { reward, workspace } = await doPdfTask(page);
    await workspace.waitFor({ state: 'detached', timeout: 8000 });
    await page.getByTestId('tasks-pending').waitFor();
    expect(await entries()).toEqual([]);

    // The app is closed and opened again while still cut off: the claim is still there, shown as pending, and no money has moved.
    await page.reload();
    await page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).waitFor();
    await page.getByTestId('dashboard-pending').waitFor();
    expect(await text(page, 'dashboard-pending')).toBe(`⏳ Pending: ${rupees(reward)}`);
    expect(await text(page, 'dashboard-balance')).toBe(rupees(0));
    expect(await entries()).toEqual([]);

    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expectPaidOnce(page, reward);
    await expect.poll(() => text(page, 'dashboard-balance'), { timeout: 10000 }).toBe(rupees(reward));
    expect(await page.getByTestId('dashboard-pending').count()).toBe(0);
  });
});
