// The interaction part of `npm run bench:web`: one scripted session of the
// app in the system chromium at a phone's size, with the CPU slowed down by
// the DevTools protocol, timed by the browser's own Event Timing entries (what
// INP is built from). A measurement, not a test.
//
// The session is what a user does on a working day: open Daily Task, press a
// card's "Start →", "Start PDF Task", type the three reference values, submit,
// claim, wait for the workspace to close, then Analytics, Achievements, Refer,
// Settings and Home. Every tap and every key press is an interaction; its
// latency is the longest Event Timing entry that carries its interactionId
// (from the input to the next frame painted after its handlers ran). Each
// interaction is named after the step it belongs to, by its start time.
//
// Also here: a returning user's dashboard in the cloud build, timed from the
// splash leaving to the first frame that shows the cloud's balance.
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS } from '../../scripts/lib/systemChromium.mjs';

export const PHONE = { width: 390, height: 844 };

/** Event Timing's smallest threshold: shorter entries are not reported at all. */
const DURATION_THRESHOLD_MS = 16;

export function launchChromium(executablePath) {
  return chromium.launch({ executablePath, args: [...CHROMIUM_ARGS] });
}

export function phoneContext(browser) {
  return browser.newContext({
    viewport: { ...PHONE },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-IN',
  });
}

/** Fills the device store before the app's first script, once per tab. */
export async function seedStore(context, entries) {
  await context.addInitScript((seed) => {
    if (window.top !== window || sessionStorage.getItem('bench-seeded')) return;
    sessionStorage.setItem('bench-seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
}

/** Collects every Event Timing entry of an interaction from the page's start. */
async function watchInteractions(context) {
  await context.addInitScript((threshold) => {
    const seen = { entries: [], steps: [] };
    window.__interactions = seen;
    const describe = (node) => {
      if (!(node instanceof Element)) return '';
      const label = node.getAttribute('aria-label') || node.textContent || '';
      return `${node.tagName.toLowerCase()} "${label.trim().replace(/\s+/g, ' ').slice(0, 40)}"`;
    };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.interactionId) continue;
        seen.entries.push({
          id: entry.interactionId,
          name: entry.name,
          startTime: entry.startTime,
          duration: entry.duration,
          processing: entry.processingEnd - entry.processingStart,
          inputDelay: entry.processingStart - entry.startTime,
          target: describe(entry.target),
        });
      }
    }).observe({ type: 'event', durationThreshold: threshold, buffered: true });
  }, DURATION_THRESHOLD_MS);
}

/** Two frames drawn and a quiet moment: what the previous interaction set off is over. */
async function settle(page, quietMs = 150) {
  await page.evaluate(
    (ms) =>
      new Promise((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, ms)));
      }),
    quietMs,
  );
}

/**
 * The screens' chunks come one per idle moment after the first paint; a
 * second without a new script means they are in. (A cloud build never goes
 * quiet on the network: its listener keeps a connection open.)
 */
async function chunksFetched(page) {
  await page.waitForFunction(
    () => {
      const count = performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.js')).length;
      const now = performance.now();
      const seen = (window.__chunkWatch ??= { count, since: now });
      if (seen.count !== count) Object.assign(seen, { count, since: now });
      return now - seen.since > 1000;
    },
    undefined,
    { polling: 100, timeout: 30000 },
  );
}

/**
 * Waits until an element matching `selector` holds `text`. A plain query on a
 * timer: a locator's wait runs its accessibility checks in the page every
 * frame, inside the very frames being timed.
 */
function shows(page, selector, text) {
  return page.waitForFunction(
    ([css, wanted]) => [...document.querySelectorAll(css)].some((element) => element.textContent?.includes(wanted)),
    [selector, text],
    { polling: 50, timeout: 30000 },
  );
}

/**
 * A tap at the middle of the element, sent straight to the page's touch
 * input. A locator's own tap checks in the page, as the touch arrives, what
 * it hits, and that work lands in the tap's own latency.
 */
async function tapOn(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error(`Nothing to tap: ${locator}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function step(page, name, action) {
  await page.evaluate((label) => window.__interactions.steps.push({ name: label, at: performance.now() }), name);
  await action();
  await settle(page);
}

/**
 * The session itself, on a page already showing the shell. Returns the
 * interactions, each with its step, latency and the entry that set it.
 */
async function runSession(page) {
  const sections = page.getByRole('navigation', { name: 'Sections' });
  const main = page.getByRole('navigation', { name: 'Main' });
  const workspace = page.getByRole('dialog', { name: 'PDF editing' });

  await step(page, 'Daily Task tab', async () => {
    await tapOn(page, sections.getByRole('button', { name: 'Daily Task' }));
    await shows(page, 'h1', 'Daily Tasks');
  });
  // The cards fade in one after another; a user reads before pressing one.
  await page.waitForTimeout(800);
  await step(page, '"Start →"', async () => {
    await tapOn(page, page.getByRole('button', { name: /Start →$/ }).first());
    await shows(page, '[role="dialog"] button', 'Start PDF Task');
  });
  await page.waitForTimeout(400);
  await step(page, '"Start PDF Task"', async () => {
    await tapOn(page, page.getByRole('button', { name: 'Start PDF Task' }));
    await shows(page, '[role="dialog"] button', 'Submit for verification');
  });
  // The workspace slides in for 0.3 s; then the reference is read.
  await page.waitForTimeout(600);
  const [invoiceRef, customerName, amountDue] = await workspace
    .getByRole('region', { name: 'Document on file' })
    .locator('dd')
    .allInnerTexts();
  const values = [
    ['Invoice reference', invoiceRef],
    ['Customer name', customerName],
    ['Amount due', amountDue.replace(/[^\d]/g, '')],
  ];
  for (const [label, value] of values) {
    // A phone's keyboard covers the lower half of the screen and the page
    // scrolls the field above it; headless, nothing covers the field, and a
    // field at the very bottom edge was painted only once the typing ended.
    await workspace.getByLabel(label).evaluate((field) => field.scrollIntoView({ block: 'center' }));
    await settle(page);
    await step(page, `field "${label}"`, () => tapOn(page, workspace.getByLabel(label)));
    // About eight keys a second, a quick thumb on a phone keyboard.
    await step(page, `typing "${label}"`, () => page.keyboard.type(value, { delay: 120 }));
  }
  await step(page, 'Submit', async () => {
    await tapOn(page, workspace.getByRole('button', { name: 'Submit for verification' }));
    await shows(page, '[role="dialog"] button', 'Claim ₹');
  });
  await page.waitForTimeout(400);
  await step(page, 'Claim', async () => {
    await tapOn(page, workspace.getByRole('button', { name: /^Claim ₹\d+ Reward$/ }));
    await shows(page, '[role="dialog"] button', 'Processing Reward...');
  });
  // The workspace closes itself 2000 ms after the claim.
  await page.waitForFunction(() => !document.body.textContent.includes('Processing Reward...'), undefined, { polling: 100, timeout: 15000 });
  await settle(page, 300);
  await step(page, 'Analytics tab', async () => {
    await tapOn(page, sections.getByRole('button', { name: 'Analytics' }));
    await shows(page, 'h1', 'Your Performance');
  });
  await page.waitForTimeout(400);
  await step(page, 'Achievements tab', async () => {
    await tapOn(page, sections.getByRole('button', { name: 'Achievements' }));
    await shows(page, 'h1', 'Achievements');
  });
  await page.waitForTimeout(400);
  await step(page, 'Refer', async () => {
    await tapOn(page, main.getByRole('button', { name: /REFER/ }));
    await shows(page, '[role="dialog"] h2', 'Add Team Member');
  });
  await page.waitForTimeout(400);
  // The referral screen opens with its form for a first member; it is put away first.
  await step(page, 'closing "Add Team Member"', async () => {
    await tapOn(page, page.getByRole('dialog', { name: /Add Team Member/ }).getByRole('button', { name: 'Close' }));
    await page.waitForFunction(() => !document.querySelector('[role="dialog"]'), undefined, { polling: 50 });
  });
  await page.waitForTimeout(400);
  await step(page, 'Settings', async () => {
    await tapOn(page, main.getByRole('button', { name: /SETTING/ }));
    await shows(page, 'h1', 'Settings');
  });
  await page.waitForTimeout(400);
  await step(page, 'Home', async () => {
    await tapOn(page, main.getByRole('button', { name: /HOME/ }));
    await shows(page, '.screen-body', 'Total Balance');
  });
  // Event Timing entries are reported after the frame that follows them.
  await settle(page, 500);

  const { entries, steps } = await page.evaluate(() => window.__interactions);
  const byId = new Map();
  for (const entry of entries) {
    const known = byId.get(entry.id);
    if (!known || entry.duration > known.duration) byId.set(entry.id, entry);
  }
  return [...byId.values()].map((entry) => {
    const during = steps.filter((s) => s.at <= entry.startTime + 1).at(-1);
    return {
      step: during?.name ?? '(before the session)',
      ms: entry.duration,
      event: entry.name,
      target: entry.target,
      inputDelay: entry.inputDelay,
      processing: entry.processing,
    };
  });
}

/**
 * One session in a fresh window: the shell opened as a signed-in user
 * (`prepare` brings the page there), every chunk fetched, then the CPU slowed
 * `cpu` times and the session run. Returns its interactions and the JS heap
 * and DOM node count after it.
 */
export async function interactionSession(browser, { prepare, cpu }) {
  const context = await phoneContext(browser);
  try {
    await watchInteractions(context);
    const page = await context.newPage();
    await prepare(context, page);
    await page.getByRole('navigation', { name: 'Main' }).waitFor();
    await chunksFetched(page);
    await settle(page, 500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const interactions = await runSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
    return { interactions, heapBytes: metric('JSHeapUsedSize'), nodes: metric('Nodes') };
  } finally {
    await context.close();
  }
}

/** The worst interaction and the three worst steps (each step by its worst interaction). */
export function summarise(interactions) {
  const sorted = [...interactions].sort((a, b) => b.ms - a.ms);
  const byStep = new Map();
  for (const interaction of sorted) if (!byStep.has(interaction.step)) byStep.set(interaction.step, interaction);
  return { worst: sorted[0]?.ms ?? NaN, worstSteps: [...byStep.values()].slice(0, 3), count: interactions.length };
}

/**
 * Signs a new user in through the sign-in screen of a cloud build (the
 * anonymous account, its session and the profile come into being on the
 * way), marks the onboarding done and opens the shell.
 */
export async function signInAsNewUser(page, baseUrl, phone, name = 'Asha') {
  await page.goto(`${baseUrl}/login`);
  await page.getByLabel('Full Name').fill(name);
  await page.getByLabel('Mobile Number').fill(phone);
  await page.getByRole('button', { name: /Get Started/ }).click();
  await page.waitForURL((url) => url.pathname === '/onboarding-1', { timeout: 30000 });
  await page.evaluate(() => localStorage.setItem('bv_onboarding_complete', 'true'));
  await page.goto(`${baseUrl}/main`);
}

let phones = 0;
/** A number no other session of this run has used. */
export function freshPhone() {
  phones += 1;
  return `9${String(process.pid % 10000).padStart(4, '0')}${String(phones).padStart(5, '0')}`;
}

/** The local-only build's session starts as a stored user at `/main`. */
export function localPrepare(baseUrl) {
  return async (context, page) => {
    await seedStore(context, { bv_name: 'Asha', bv_phone: '9876543210', bv_onboarding_complete: 'true' });
    await page.goto(`${baseUrl}/main`);
  };
}

/** The cloud build's session starts as a user who has just signed in. */
export function cloudPrepare(baseUrl) {
  return (_context, page) => signInAsNewUser(page, baseUrl, freshPhone());
}
