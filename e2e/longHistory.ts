// A device that has been used for a year: 20,000 completed tasks in the store
// (about 3.8 million characters), and what that costs a slow phone. The CPU
// is slowed 4× through the browser's own throttling; the two figures are the
// dashboard's first drawing after a navigation to the shell, and the claim's
// interaction (the press on the claim button to the next paint, as the
// browser's Event Timing reports it).
import type { BrowserContext, Page } from 'playwright-core';
import { doPdfTask, openDailyTasks } from './taskSteps';

export const LONG_HISTORY = 20_000;
export const CPU_SLOWDOWN = 4;

const NOW = Date.parse('2026-03-09T04:00:00.000Z');
const REWARDS = [105, 150, 200, 260, 300, 520, 600];

/** `count` task records, newest first, one every 28 minutes back from `now`, as the app writes them. */
function taskHistory(count: number, now = NOW): Array<Record<string, unknown>> {
  return Array.from({ length: count }, (_, index) => {
    const ts = new Date(now - (index + 1) * 1_700_000).toISOString();
    const pdf = index % 5 < 3;
    const id = 1 + (index % 50) + (pdf ? 0 : 50);
    const name = `${pdf ? 'PDF Editing' : 'Resume Filling'} Task #${id}`;
    return { id, date: ts.slice(0, 10), ts, name, taskTitle: name, type: pdf ? 'PDF Editing' : 'Resume Filling', category: pdf ? 'Finance' : 'Career', reward: REWARDS[index % REWARDS.length] };
  });
}

const SIGNED_IN = { bv_name: 'Asha', bv_phone: '9876543210', bv_onboarding_complete: 'true', bv_balance: '1000', bv_total_earned: '1000' };

// Runs in the page before its scripts: notes when the dashboard's balance is
// first in a frame, and every interaction the browser times. Given as text, so
// no compiler's helper ends up in a page that has none.
const WATCH_PAGE = `
  window.interactions = [];
  window.longParses = 0;
  const parse = JSON.parse;
  JSON.parse = function (text, reviver) {
    if (typeof text === 'string' && text.length > 1000000) window.longParses += 1;
    return parse.call(this, text, reviver);
  };
  const look = () => {
    if (document.querySelector('[data-testid="dashboard-balance"]')) window.dashboardAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) window.interactions.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
`;

export interface HistoryCost {
  /** From the navigation's start to the first frame with the dashboard's balance. */
  dashboardMs: number;
  /** The same at the next start, after the claim. */
  dashboardAgainMs: number;
  /** How often a text of over a million characters was parsed: from the first start to the claim, and at the next start. */
  longParses: number;
  longParsesAgain: number;
  /** The claim's interaction; the browser reports none under 16 ms, which counts as 16. */
  claimMs: number;
  /** The characters the task history's keys held before the claim and after it. */
  storedBefore: number;
  storedAfter: number;
  /** Whether the list older versions kept under bv_completed is the same text after the claim. */
  oldListUntouched: boolean;
}

const historyText = (page: Page) =>
  page.evaluate(() => {
    let length = 0;
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? '';
      if (key.startsWith('bv_completed')) length += (localStorage.getItem(key) ?? '').length;
    }
    return { length, old: localStorage.getItem('bv_completed') };
  });

/** Opens the shell on a device holding `records` finished tasks with the CPU slowed, and claims one task. */
export async function measureHistoryCost(openContext: () => Promise<BrowserContext>, baseUrl: string, records: number): Promise<HistoryCost> {
  const context = await openContext();
  try {
    await context.addInitScript(WATCH_PAGE);
    const page = await context.newPage();
    // The store is filled from a file of the app's origin that runs none of
    // its scripts, so the navigation measured carries no seeding of its own.
    await page.goto(new URL('/kovalo-logo-180.png', baseUrl).href);
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, { ...SIGNED_IN, bv_completed: JSON.stringify(taskHistory(records)) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(new URL('/main', baseUrl).href);
    await page.getByTestId('dashboard-balance').waitFor({ timeout: 60000 });
    const dashboardMs = await page.evaluate(() => (window as unknown as { dashboardAt: number }).dashboardAt);
    const before = await historyText(page);

    await openDailyTasks(page);
    let pressedAt = 0;
    const { workspace } = await doPdfTask(page, {
      claim: async (button) => {
        pressedAt = await page.evaluate(() => performance.now());
        await button.click();
      },
    });
    await workspace.getByRole('heading', { name: '🎉 Finalizing Your Reward' }).waitFor();
    await page.waitForTimeout(500);
    const durations = await page.evaluate(
      (since) => (window as unknown as { interactions: Array<{ start: number; duration: number }> }).interactions.filter((entry) => entry.start >= since).map((entry) => entry.duration),
      pressedAt,
    );
    const after = await historyText(page);
    const longParses = await page.evaluate(() => (window as unknown as { longParses: number }).longParses);
    await page.goto(new URL('/main', baseUrl).href);
    await page.getByTestId('dashboard-balance').waitFor({ timeout: 60000 });
    const { dashboardAgainMs, longParsesAgain } = await page.evaluate(() => {
      const watched = window as unknown as { dashboardAt: number; longParses: number };
      return { dashboardAgainMs: watched.dashboardAt, longParsesAgain: watched.longParses };
    });
    return {
      dashboardMs: Math.round(dashboardMs),
      dashboardAgainMs: Math.round(dashboardAgainMs),
      longParses,
      longParsesAgain,
      claimMs: Math.max(16, ...durations),
      storedBefore: before.length,
      storedAfter: after.length,
      oldListUntouched: before.old === after.old,
    };
  } finally {
    await context.close();
  }
}
