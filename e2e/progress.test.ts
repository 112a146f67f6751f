// The analytics and achievements tabs in the local-only build at a phone
// viewport: their figures after three tasks claimed through the Daily Tasks
// screen, an accessibility scan of each, how they fit the phone's width, a
// tab whose code cannot be fetched, and the bars' growth with and without
// reduced motion. The page's clock is pinned and the time zone set per journey.
import { describe, expect, test } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { expectNoAxeViolations } from './axe';
import { browserForFile, localUrl, readLocalStorage, seedLocalStorage } from './harness';
import { doPdfTask, openDailyTasks } from './taskSteps';

const { phoneContext } = browserForFile();

// 06:30 UTC on Tuesday 10 March 2026: noon in Kolkata, still Monday evening
// (23:30, 9 March) in Los Angeles. Today's DayKey is 2026-03-10 in both.
const NOW = new Date('2026-03-10T06:30:00.000Z');

const SIGNED_IN = {
  bv_name: 'Asha',
  bv_phone: '9876543210',
  bv_onboarding_complete: 'true',
};

/** Three claims of today, newest first, as the task workspace records them: a known history for the journeys that only look. */
function threeClaims() {
  return [150, 105, 260].map((reward, index) => {
    const ts = new Date(NOW.getTime() - (index + 1) * 600_000).toISOString();
    const name = `PDF Editing Task #${index + 1}`;
    return { id: index + 1, date: ts.slice(0, 10), ts, name, taskTitle: name, type: 'PDF Editing', category: 'Finance', reward };
  });
}

const AFTER_THREE_CLAIMS = {
  ...SIGNED_IN,
  bv_completed: JSON.stringify(threeClaims()),
  bv_balance: '515',
  bv_total_earned: '515',
};

async function openTab(tab: 'Analytics' | 'Achievements', seed: Record<string, string>, options: BrowserContextOptions = {}): Promise<Page> {
  const context = await phoneContext(options);
  await seedLocalStorage(context, seed);
  const page = await context.newPage();
  await page.clock.setFixedTime(NOW);
  await page.goto(localUrl('/main'));
  await page.getByRole('navigation', { name: /^(Sections|विभाग)$/ }).getByRole('button', { name: tab }).click();
  await page.getByRole('heading', { level: 1 }).first().waitFor({ timeout: 20000 });
  return page;
}

const squash = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The body screen's own content, without the shell's header, tabs and navigation. */
const BODY = '.screen-body';

// The three claims are made through the Daily Tasks screen, as a user makes them.
test.each(['Asia/Kolkata', 'America/Los_Angeles'])(
  'in %s, after three claims through the tasks screen analytics shows three tasks today and the first-task badge is unlocked; both screens pass an accessibility scan',
  async (timezoneId) => {
    const context = await phoneContext({ timezoneId });
    await seedLocalStorage(context, SIGNED_IN);
    const page = await context.newPage();
    await page.clock.setFixedTime(NOW);
    await page.goto(localUrl('/main'));
    await page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).waitFor({ timeout: 20000 });
    await openDailyTasks(page);
    const rewards: number[] = [];
    for (let claim = 0; claim < 3; claim += 1) {
      const { reward, workspace } = await doPdfTask(page);
      rewards.push(reward);
      await workspace.waitFor({ state: 'detached', timeout: 8000 });
    }
    const earned = rewards.reduce((sum, reward) => sum + reward, 0);
    const tabs = page.getByRole('navigation', { name: /^(Sections|विभाग)$/ });

    await tabs.getByRole('button', { name: 'Analytics' }).click();
    expect(await page.getByRole('heading', { level: 1 }).innerText()).toBe('Your Performance');
    expect(squash(await page.getByTestId('analytics-today-earn').innerText())).toBe(`₹${earned.toLocaleString('en-IN')}`);
    expect(squash(await page.getByTestId('analytics-today-line').innerText())).toBe(
      `✅ 3 tasks done today · ₹${Math.round(earned / 3)} avg/task`,
    );
    const tiles = (await page.getByTestId('analytics-tile').allInnerTexts()).map(squash);
    expect(tiles[0]).toBe('✅ Total Tasks 3 All time');
    expect(tiles[3]).toBe('🔥 Streak 1d Consecutive days');
    // Today's DayKey is a Tuesday in both zones, though Los Angeles still has Monday evening.
    const today = page.getByRole('table', { name: 'Tasks per day, last 7 days' }).getByRole('row').last();
    expect(squash((await today.textContent()) ?? '')).toBe('Tue (today)3 tasks');
    await expectNoAxeViolations(page, { include: BODY });

    await tabs.getByRole('button', { name: 'Achievements' }).click();
    const firstStep = page.getByRole('article', { name: 'First Step' });
    expect(await firstStep.getAttribute('data-state')).toBe('unlocked');
    expect(squash(await firstStep.innerText())).toContain('NEW');
    expect(await page.getByRole('article', { name: 'High Five' }).getAttribute('data-state')).toBe('locked');
    // What the visit stores as seen is exactly what it shows unlocked.
    const unlocked = await page.locator('article[data-state="unlocked"]').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-badge')));
    expect(unlocked).toEqual(expect.arrayContaining(['task1', 'day1']));
    expect(JSON.parse((await readLocalStorage(page)).bv_seen_ach ?? 'null')).toEqual(unlocked);
    expect(squash(await page.getByTestId('achievements-unlocked').innerText())).toBe(`${unlocked.length} / 22 Unlocked`);
    await expectNoAxeViolations(page, { include: BODY });
  },
);

test.each(['Analytics', 'Achievements'] as const)('%s without any history passes an accessibility scan', async (tab) => {
  const page = await openTab(tab, SIGNED_IN);
  await expectNoAxeViolations(page, { include: BODY });
});

test('a tab whose code cannot be fetched says so inside the shell, and trying again in a fresh page brings it', async () => {
  const context = await phoneContext();
  await seedLocalStorage(context, AFTER_THREE_CLAIMS);
  let refusing = true;
  await context.route(/\/assets\/AnalyticsView-[^/]+\.js$/, (route) => (refusing ? route.abort() : route.continue()));
  const page = await context.newPage();
  await page.clock.setFixedTime(NOW);
  await page.goto(localUrl('/main'));
  const tabs = page.getByRole('navigation', { name: /^(Sections|विभाग)$/ });
  await tabs.getByRole('button', { name: 'Analytics' }).click();

  const alert = page.getByRole('alert');
  await alert.waitFor();
  expect(squash(await alert.innerText())).toContain('This screen could not be loaded. Check your connection and try again.');
  // The shell around it still works.
  await tabs.getByRole('button', { name: 'Achievements' }).click();
  await page.getByRole('article', { name: 'First Step' }).waitFor();
  await tabs.getByRole('button', { name: 'Analytics' }).click();
  await alert.waitFor();

  refusing = false;
  await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: 'Try again' }).click()]);
  await page.getByRole('navigation', { name: /^(Sections|विभाग)$/ }).getByRole('button', { name: 'Analytics' }).click();
  expect(await page.getByRole('heading', { level: 1 }).innerText()).toBe('Your Performance');
});

describe('the screens fit the phone', () => {
  // 195 px is the 390 px phone at 200 % zoom.
  test.each([
    ['Analytics', 390],
    ['Analytics', 430],
    ['Analytics', 195],
    ['Achievements', 390],
    ['Achievements', 430],
    ['Achievements', 195],
  ] as const)('%s at %i px: nothing scrolls sideways', async (tab, width) => {
    const page = await openTab(tab, AFTER_THREE_CLAIMS, { viewport: { width, height: 844 } });
    const overflow = await page.evaluate(() => {
      const body = document.querySelector('.screen-body') as HTMLElement;
      return body.scrollWidth - body.clientWidth;
    });
    expect(overflow).toBeLessThanOrEqual(0);
  });
});

describe('bar growth', () => {
  async function barMotion(options: BrowserContextOptions) {
    const page = await openTab('Analytics', AFTER_THREE_CLAIMS, options);
    const bar = page.locator('[data-testid="bar"]').last();
    return bar.evaluate((element) => {
      const style = getComputedStyle(element);
      return { animation: style.animationName, duration: style.animationDuration, transition: style.transitionDuration };
    });
  }

  test('the bars grow over 0.7 s', async () => {
    expect(await barMotion({})).toEqual({ animation: expect.not.stringMatching(/^none$/), duration: '0.7s', transition: '0.7s' });
  });

  test('under reduced motion they stand at once', async () => {
    expect(await barMotion({ reducedMotion: 'reduce' })).toEqual({ animation: 'none', duration: expect.any(String), transition: '0s' });
  });
});
