// Steps of the journeys with the service worker: waiting until it holds the
// build and controls the page, and what the page painted first.
import type { Page } from 'playwright-core';

/** Resolves once the build's worker is active (its precache complete) and controls the page. */
export async function untilWorkerControls(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.active?.state === 'activated';
    },
    undefined,
    { timeout: 30000, polling: 200 },
  );
  // The first visit is not controlled (the worker takes over at the next
  // load); a reload, still online, makes the visit a returning one. Right
  // after its activation a worker may still miss a load, so look again.
  for (let attempt = 0; attempt < 20; attempt += 1) {
    if (await page.evaluate(() => navigator.serviceWorker.controller !== null)) return;
    await page.waitForTimeout(250);
    await page.reload();
  }
  throw new Error('The service worker never took control of the page');
}

/** The page's first contentful paint, in ms from the start of its navigation. */
export function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const paint = list.getEntries().find((entry) => entry.name === 'first-contentful-paint');
          if (paint) resolve(paint.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}
