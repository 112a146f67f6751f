// The device's own records under stress, in the local-only build: two windows
// of the app claiming in turn, a full store, a clock moved back and forth, a
// huge stored name and payout id, and a year of history on a slow phone. In
// every case no rupee is lost or paid twice, and no screen stalls.
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Dialog, Page } from 'playwright-core';
import { TASKS_TRANSLATIONS } from '../src/i18n/tasksTranslations';
import { browserForFile, localUrl, mainNav, readLocalStorage, rupees, seedLocalStorage, storedTaskHistory } from './harness';
import { CPU_SLOWDOWN, LONG_HISTORY, measureHistoryCost } from './longHistory';
import { doPdfTask, openDailyTasks } from './taskSteps';

const { phoneContext } = browserForFile();

const SIGNED_IN = { bv_name: 'Asha', bv_phone: '9876543210', bv_onboarding_complete: 'true', bv_balance: '1000', bv_total_earned: '1000' };

const sections = (page: Page) => page.getByRole('navigation', { name: /^(Sections|विभाग)$/ });

async function openShell(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(localUrl('/main'));
  await page.getByTestId('dashboard-balance').waitFor({ timeout: 20000 });
  return page;
}

async function showDashboard(page: Page): Promise<void> {
  await sections(page).getByRole('button', { name: 'Dashboard' }).click();
  await page.getByTestId('dashboard-balance').waitFor();
}

const balanceOn = async (page: Page) => (await page.getByTestId('dashboard-balance').innerText()).trim();

/** One task claimed in `page` and the workspace gone again. */
async function claimOne(page: Page): Promise<number> {
  await openDailyTasks(page);
  const { reward, workspace } = await doPdfTask(page);
  await workspace.waitFor({ state: 'detached', timeout: 8000 });
  return reward;
}

describe('two windows of the app', () => {
  test('claims made in turn all land in the stored figures, and both windows show the same balance within a second', async () => {
    const context = await phoneContext();
    await seedLocalStorage(context, SIGNED_IN);
    const first = await openShell(context);
    const second = await openShell(context);
    let earned = 0;
    for (const page of [first, second, first]) earned += await claimOne(page);

    // The last claim in one window, the other on its dashboard: it follows within a second.
    await showDashboard(first);
    earned += await claimOne(second);
    const expected = rupees(1000 + earned);
    await expect.poll(() => balanceOn(first), { timeout: 1000, interval: 50 }).toBe(expected);
    await showDashboard(second);
    expect(await balanceOn(second)).toBe(expected);

    const store = await readLocalStorage(first);
    expect(storedTaskHistory(store)).toHaveLength(4);
    expect([Number(store.bv_balance), Number(store.bv_total_earned)]).toEqual([1000 + earned, 1000 + earned]);
  });
});

describe('a full store', () => {
  test('a reward whose record cannot be kept is refused and nothing changes; once space is freed, everything shown as earned is there', async () => {
    const context = await phoneContext();
    await seedLocalStorage(context, SIGNED_IN);
    const page = await openShell(context);
    await openDailyTasks(page);
    // Everything the origin may still store is taken.
    await page.evaluate(() => {
      let chunk = 'x'.repeat(1 << 20);
      let index = 0;
      while (chunk.length > 0) {
        try {
          localStorage.setItem(`filler_${index}`, chunk);
          index += 1;
        } catch {
          chunk = chunk.slice(0, chunk.length >> 1);
        }
      }
    });
    const before = await readLocalStorage(page);
    const alerts: string[] = [];
    const answer = (dialog: Dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    };
    page.on('dialog', answer);
    const { workspace } = await doPdfTask(page);
    await expect.poll(() => alerts).toEqual([TASKS_TRANSLATIONS.en.claim_refused_full]);
    // The answers stay, ready for another try; the store is as it was.
    await workspace.getByRole('heading', { name: '✨ Task Approved!' }).waitFor();
    expect(await readLocalStorage(page)).toEqual(before);

    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) if (key.startsWith('filler_')) localStorage.removeItem(key);
    });
    const claim = workspace.getByRole('button', { name: /^Claim ₹\d+ Reward$/ });
    const reward = Number((await claim.innerText()).replace(/\D+/g, ''));
    await claim.click();
    await workspace.waitFor({ state: 'detached', timeout: 8000 });
    page.off('dialog', answer);
    expect(alerts).toHaveLength(1);

    await page.reload();
    await page.getByTestId('dashboard-balance').waitFor({ timeout: 20000 });
    expect(await balanceOn(page)).toBe(rupees(1000 + reward));
    expect(storedTaskHistory(await readLocalStorage(page))).toHaveLength(1);
  });
});

describe('a clock moved back and forth', () => {
  const DAY_MS = 86_400_000;
  const TODAY = Date.parse('2026-03-09T09:00:00.000Z');
  const dayKey = (moment: number) => new Date(moment).toISOString().slice(0, 10);
  const task = (moment: number, id: number) => ({
    id,
    date: dayKey(moment),
    ts: new Date(moment).toISOString(),
    name: `PDF Editing Task #${id}`,
    taskTitle: `PDF Editing Task #${id}`,
    type: 'PDF Editing',
    category: 'Finance',
    reward: 105,
  });

  test('pays the streak bonus at most once per calendar date, never for a date before the last one paid', async () => {
    const context = await phoneContext();
    // A task on each day from three days back to the day after tomorrow, so every day the clock shows has a streak.
    const history = [2, 1, 0, -1, -2, -3].map((back, index) => task(TODAY - back * DAY_MS, index + 1));
    await seedLocalStorage(context, { ...SIGNED_IN, bv_completed: JSON.stringify(history) });
    const page = await context.newPage();
    await page.clock.install({ time: TODAY });
    await page.goto(localUrl('/main'));
    await page.getByTestId('dashboard-balance').waitFor({ timeout: 20000 });

    const paid: string[] = [];
    const visit = async (moment: number) => {
      await page.clock.setSystemTime(moment);
      await page.reload();
      await page.getByTestId('dashboard-balance').waitFor({ timeout: 20000 });
      const claim = page.getByRole('button', { name: /^Claim ₹\d+$/ });
      if ((await claim.count()) === 0) return;
      const before = Number((await readLocalStorage(page)).bv_balance);
      await claim.click();
      await page.getByText(/^Claimed!$|could not be claimed/).first().waitFor();
      if (Number((await readLocalStorage(page)).bv_balance) > before) paid.push(dayKey(moment));
    };
    // Today, a day back, a day ahead, back to today, two back, a day ahead again.
    for (const days of [0, -1, 1, 0, -2, 1]) await visit(TODAY + days * DAY_MS);

    expect(paid).toEqual([dayKey(TODAY), dayKey(TODAY + DAY_MS)]);
    expect((await readLocalStorage(page)).bv_streak_claim_date).toBe(dayKey(TODAY + DAY_MS));
  });
});

describe('huge stored input', () => {
  // The screens' drawing times are compared with the same device holding ordinary values.
  const drawSettings = async (seed: Record<string, string>) => {
    const context = await phoneContext();
    await seedLocalStorage(context, { ...SIGNED_IN, bv_upi: 'asha@okaxis', ...seed });
    const page = await openShell(context);
    const started = Date.now();
    await mainNav(page).getByRole('button', { name: /SETTING/ }).click();
    await page.getByText(/^kovalo v1\.0\.0/).waitFor({ timeout: 20000 });
    const settingsMs = Date.now() - started;
    await mainNav(page).getByRole('button', { name: /HOME/ }).click();
    const opened = Date.now();
    await page.getByRole('button', { name: '💳 Withdraw' }).click();
    const sheet = page.getByRole('dialog', { name: '💸 Withdraw' });
    await sheet.getByText(/No payment method added|UPI/).first().waitFor();
    const sheetMs = Date.now() - opened;
    const shown = { name: (await page.locator('header.app-header').innerText()).trim(), sheet: await sheet.innerText() };
    await context.close();
    return { settingsMs, sheetMs, shown };
  };
  const best = async (seed: Record<string, string>) => {
    const runs = [await drawSettings(seed), await drawSettings(seed), await drawSettings(seed)];
    return { settingsMs: Math.min(...runs.map((run) => run.settingsMs)), sheetMs: Math.min(...runs.map((run) => run.sheetMs)), shown: runs[0].shown };
  };

  test.each<[string, Record<string, string>]>([
    ['a 30,000-character name without a space', { bv_name: 'A'.repeat(30_000) }],
    ['a 4 MB name', { bv_name: 'A'.repeat(4_000_000) }],
    ['a 4 MB UPI id', { bv_upi: `${'a'.repeat(4_000_000)}@upi` }],
  ])('%s: Settings and the withdrawal sheet draw within 100 ms of an ordinary one', async (what, seed) => {
    const ordinary = await best({});
    const huge = await best(seed);
    console.log(`${what}: Settings ${huge.settingsMs} ms (ordinary ${ordinary.settingsMs} ms), withdrawal sheet ${huge.sheetMs} ms (ordinary ${ordinary.sheetMs} ms)`);
    expect(huge.settingsMs - ordinary.settingsMs).toBeLessThan(100);
    expect(huge.sheetMs - ordinary.sheetMs).toBeLessThan(100);
    if (seed.bv_name) expect(huge.shown.name).toContain('A'.repeat(60));
    expect(huge.shown.name).not.toContain('A'.repeat(61));
    // A payout id cut short would name another account: it is not offered at all.
    if (seed.bv_upi) expect(huge.shown.sheet).toContain('No payment method added');
  });
});

describe('a year of history on a slow phone', () => {
  test(`with ${LONG_HISTORY} records and the CPU ${CPU_SLOWDOWN}× slower a claim answers within 100 ms, the old list is parsed once and left alone`, async () => {
    const base = localUrl('/');
    const none = await measureHistoryCost(() => phoneContext(), base, 0);
    const long = await measureHistoryCost(() => phoneContext(), base, LONG_HISTORY);
    console.log(
      `CPU ${CPU_SLOWDOWN}× slower: with no history the dashboard ${none.dashboardMs} ms (${none.dashboardAgainMs} ms at the next start), ` +
        `a claim ${none.claimMs} ms; with ${LONG_HISTORY} records the dashboard ${long.dashboardMs} ms (${long.dashboardAgainMs} ms), a claim ${long.claimMs} ms`,
    );
    expect(long.claimMs).toBeLessThanOrEqual(100);
    expect(long.oldListUntouched).toBe(true);
    // The claim wrote one record's worth, not the history again.
    expect(long.storedAfter - long.storedBefore).toBeLessThan(1000);
    // The dashboard's figures come from the history's summary: the long list
    // is parsed at the first start only, and not at all at the next.
    expect(long.longParses).toBe(1);
    expect(long.longParsesAgain).toBe(0);
  });
});
