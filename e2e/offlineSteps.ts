// Steps of the journeys with the service worker: waiting until it holds the
// build and controls the page, what the page painted first, and taking the
// network away and giving it back.
import type { BrowserContext, Page, Route } from 'playwright-core';

/** Every request of an offline context fails as a phone's with no signal does. */
const noSignal = (route: Route) => route.abort('internetdisconnected');

/**
 * Runs in every page of the context, and in every document it opens from now
 * on: the page's own word for the connection (`navigator.onLine` and the
 * `online`/`offline` events) says `offline`. The browser's offline switch
 * reaches these on some chromium builds and not on others (one build leaves a
 * page the service worker served believing it is online), so the journeys set
 * them themselves, and a browser that already did sees no second event.
 */
function pageSaysOffline(offline: boolean): void {
  const KEY = '__kovaloE2eOffline';
  const held = window as unknown as Record<string, boolean | undefined>;
  const native = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')!;
  if (held[KEY] === undefined) {
    Object.defineProperty(held, `${KEY}Native`, { value: native.get, enumerable: false });
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get(this: Navigator) {
        return held[KEY] === undefined ? (native.get!.call(this) as boolean) : !held[KEY];
      },
    });
  }
  const nativeGet = (held as unknown as Record<string, () => boolean>)[`${KEY}Native`];
  const browserAgrees = nativeGet.call(navigator) === !offline;
  const changed = held[KEY] !== offline;
  held[KEY] = offline;
  if (changed && !browserAgrees) window.dispatchEvent(new Event(offline ? 'offline' : 'online'));
}

/**
 * Takes the context off the network or puts it back, for real on every
 * chromium build: the browser's offline switch, every request the pages and
 * the service worker make aborted while off, and the pages told.
 */
export async function setNetwork(context: BrowserContext, state: 'offline' | 'online'): Promise<void> {
  const offline = state === 'offline';
  await context.setOffline(offline);
  if (offline) await context.route('**/*', noSignal);
  else await context.unroute('**/*', noSignal);
  await context.addInitScript(pageSaysOffline, offline);
  for (const page of context.pages()) {
    // A page in the middle of a navigation gets the word from the init script instead.
    await page.evaluate(pageSaysOffline, offline).catch(() => undefined);
  }
}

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
