// Shared pieces of the browser journeys: the system chromium, phone and desktop
// windows, the served app's addresses, direct access to the device store so
// a journey starts from a known state instead of clicking through set-up, and
// the one way every journey takes the network away and gives it back.
import { existsSync } from 'node:fs';
import { afterAll, beforeAll } from 'vitest';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page, type Request, type Route } from 'playwright-core';
import type { EmulatorTarget } from '../src/data/testing/emulatorAdmin';
import { CHROMIUM_ARGS, chromiumPath, noChromiumMessage } from '../scripts/lib/systemChromium.mjs';

/** The phone the app is designed for. */
export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;
/** A desktop window, where the app sits in its framed column. */
const DESKTOP_VIEWPORT = { width: 1280, height: 900 } as const;

/** Starts the system chromium headless (playwright adds --no-sandbox itself). */
async function launchBrowser(): Promise<Browser> {
  const executablePath = chromiumPath();
  if (!existsSync(executablePath)) {
    throw new Error(noChromiumMessage(executablePath));
  }
  return chromium.launch({ executablePath, args: [...CHROMIUM_ARGS] });
}

/**
 * Windows start without the app's service worker: a journey sees the app as a
 * first visit does, every request going to the server where its routes and
 * aborts can meet it (a page the worker controls answers chunks from its
 * cache, out of their reach). The journeys of the worker itself open their
 * windows with `serviceWorkers: 'allow'`.
 */
const WITHOUT_WORKER: BrowserContextOptions = { serviceWorkers: 'block' };

/** A phone-sized window: 390 × 844 at 3× with touch. */
function newPhoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({
    ...WITHOUT_WORKER,
    viewport: { ...PHONE_VIEWPORT },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-IN',
    ...options,
  });
}

function newDesktopContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({ ...WITHOUT_WORKER, viewport: { ...DESKTOP_VIEWPORT }, locale: 'en-IN', ...options });
}

function baseUrl(variable: string): string {
  const value = process.env[variable];
  if (!value) throw new Error(`${variable} is not set: the e2e globalSetup did not set up that build.`);
  return value;
}

/** Address of a path in the local-only build. */
export function localUrl(pathname = '/'): string {
  return new URL(pathname, baseUrl('E2E_LOCAL_URL')).toString();
}

/** Address of a path in the build connected to the emulators. */
export function cloudUrl(pathname = '/'): string {
  return new URL(pathname, baseUrl('E2E_CLOUD_URL')).toString();
}

/** Address of a path in the phone app's copy of a build, served as its asset server serves it. */
export function nativeUrl(mode: 'local' | 'cloud', pathname = '/'): string {
  return new URL(pathname, baseUrl(mode === 'local' ? 'E2E_NATIVE_LOCAL_URL' : 'E2E_NATIVE_CLOUD_URL')).toString();
}

/** The emulators behind the cloud build, for seeding and reading as an operator would. */
export function cloudTarget(): EmulatorTarget {
  return {
    projectId: baseUrl('E2E_CLOUD_PROJECT_ID'),
    firestoreHost: baseUrl('E2E_FIRESTORE_EMULATOR_HOST'),
    authUrl: baseUrl('E2E_AUTH_EMULATOR_URL'),
  };
}

/** The cloud's own addresses: the emulators' origins (Firestore, Auth). */
export function cloudOrigins(): string[] {
  const { firestoreHost, authUrl } = cloudTarget();
  return [`http://${firestoreHost}`, new URL(authUrl).origin];
}

/**
 * One chromium per test file: launched before the file's tests, closed after
 * them together with every window the file opened through it.
 */
export function browserForFile() {
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await closeContexts();
    await browser?.close();
  });
  function started(): Browser {
    if (!browser) throw new Error('The browser is not started yet: open windows inside tests or hooks.');
    return browser;
  }
  async function track(opening: Promise<BrowserContext>): Promise<BrowserContext> {
    const context = await opening;
    contexts.push(context);
    return context;
  }
  async function closeContexts(): Promise<void> {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  }
  return {
    phoneContext: (options?: BrowserContextOptions) => track(newPhoneContext(started(), options)),
    desktopContext: (options?: BrowserContextOptions) => track(newDesktopContext(started(), options)),
    closeContexts,
  };
}

/**
 * Fills the device store before the app's first script runs. It applies once
 * per tab (a reload keeps what the app wrote since), only in the top frame of
 * the app's origin. `null` removes a key.
 */
export async function seedLocalStorage(
  context: BrowserContext,
  entries: Record<string, string | null>,
  origin = new URL(baseUrl('E2E_LOCAL_URL')).origin,
): Promise<void> {
  const marker = `e2e-seeded-${Math.random().toString(36).slice(2)}`;
  await context.addInitScript(
    ({ entries, origin, marker }) => {
      if (window.top !== window || window.location.origin !== origin) return;
      if (window.sessionStorage.getItem(marker)) return;
      window.sessionStorage.setItem(marker, '1');
      for (const [key, value] of Object.entries(entries)) {
        if (value === null) window.localStorage.removeItem(key);
        else window.localStorage.setItem(key, value);
      }
    },
    { entries, origin, marker },
  );
}

/** Everything in the page's local storage. */
export function readLocalStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const all: Record<string, string> = {};
    for (let i = 0; i < window.localStorage.length; i += 1) {
      const key = window.localStorage.key(i);
      if (key !== null) all[key] = window.localStorage.getItem(key) ?? '';
    }
    return all;
  });
}

/**
 * The task history in a copy of the device store, newest first: the pages of
 * newer records (the newest page last), then the list under bv_completed.
 */
export function storedTaskHistory(store: Readonly<Record<string, string>>): Array<Record<string, unknown>> {
  const pages = Number(store.bv_completed_pages ?? 0);
  const texts = [...Array.from({ length: pages }, (_, index) => store[`bv_completed_p${pages - index}`]), store.bv_completed];
  return texts.flatMap((text) => (text === undefined ? [] : (JSON.parse(text) as Array<Record<string, unknown>>)));
}

/** Records every request the context makes from now on (including failed ones). */
export function recordRequests(context: BrowserContext): Request[] {
  const seen: Request[] = [];
  context.on('request', (request) => seen.push(request));
  return seen;
}

/** The text a test id's element shows, its runs of white space made one blank. */
export async function testIdText(page: Page, testId: string): Promise<string> {
  return (await page.getByTestId(testId).innerText()).replace(/\s+/g, ' ').trim();
}

/**
 * Rupees as the screens write them: en-IN grouping, two decimals. Spelt out
 * here rather than taken from the app's formatter, so a journey checks what
 * the formatter gives instead of agreeing with it.
 */
export function rupees(value: number): string {
  return `₹${value.toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/**
 * The bottom navigation bar, in whichever language the app is showing; its
 * name follows the chosen language, so a journey finds it by either.
 */
export function mainNav(page: Page) {
  return page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ });
}

/** Resolves once the page's path is `pathname`. */
export async function waitForPath(page: Page, pathname: string, timeout = 10000): Promise<void> {
  await page.waitForURL((url) => url.pathname === pathname, { timeout });
}

/** What one animation frame of the app held. */
export interface Frame {
  path: string;
  screens: number;
  splash: boolean;
  text: string;
}

/** Samples the app frame on every animation frame from the page's start. */
export async function recordFrames(page: Page): Promise<() => Promise<Frame[]>> {
  await page.addInitScript(() => {
    const frames: Frame[] = [];
    (window as unknown as { __frames: Frame[] }).__frames = frames;
    const sample = () => {
      const frame = document.querySelector('.app-container');
      if (frame) {
        frames.push({
          path: location.pathname,
          screens: frame.children.length,
          splash: frame.textContent?.includes('Complete tasks and earn money') ?? false,
          text: frame.textContent ?? '',
        });
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  return () => page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
}

/** The downloaded copy, as far as the journeys read it. */
export interface MyDataCopy extends Record<string, unknown> {
  profile: Record<string, unknown> | null;
  ledger: Array<Record<string, unknown>> | null;
  payouts: Array<Record<string, unknown>> | null;
  device: { histories: Record<string, unknown>; keys: Record<string, string> };
}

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
