// The main shell in the local-only build at a phone viewport: the frame, the
// tab and navigation coupling, a reward credited on the device alone, and the
// page viewer framing an outside page over the app.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { REPO_ROOT } from './appServer';
import { browserForFile, localUrl, readLocalStorage, rupees, seedLocalStorage } from './harness';

const { phoneContext } = browserForFile();

/**
 * Local storage holds only text, so the figures are strings too. The tests below count on these
 * values: the avatar letter is the first of "Asha", and 50.5 and 200 are the starting points of
 * the bonus sums. 50.5 has an exact binary form, so adding a whole number to it can be compared
 * with toBe.
 */
const SIGNED_IN = {
  bv_name: 'Asha',
  bv_phone: '9876543210',
  bv_onboarding_complete: 'true',
  bv_balance: '50.5',
  bv_total_earned: '200',
};

/** A finished task dated today (UTC), so the dashboard offers the streak bonus. */
function taskDoneToday(reward = 40) {
  // One instant feeds both date fields, so they can't fall on different days when a run crosses
  // midnight. The first ten characters of the ISO text are the UTC day.
  const now = new Date();
  return JSON.stringify([
    { id: 'pdf-1', title: 'Resume edit', reward, date: now.toISOString().slice(0, 10), completedAt: now.toISOString() },
  ]);
}

/**
 * The order matters: storage is seeded before a page exists, so the app finds the session on its
 * first load. The wait at the end means callers get a page whose bottom navigation is already
 * visible.
 */
async function openShell(seed: Record<string, string> = SIGNED_IN, requests?: string[]): Promise<Page> {
  const context = await phoneContext();
  await seedLocalStorage(context, seed);
  // Listening on the context before the page is made catches the very first requests as well; the
  // caller's own array is filled and keeps growing after this returns.
  if (requests) context.on('request', (request) => requests.push(request.url()));
  const page = await context.newPage();
  await page.goto(localUrl('/main'));
  await page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).waitFor();
  return page;
}

/**
 * Returns a list rather than one label, so comparing it with a single-item array also proves that
 * no second button is marked active. Line breaks between icon and word are folded into one space,
 * giving "🏠 HOME". It reads at once without retrying, and no match gives an empty list.
 */
async function activeLabels(page: Page, region: 'Sections' | 'Main'): Promise<string[]> {
  return page
    .getByRole('navigation', { name: region })
    .locator('button.active')
    .allInnerTexts()
    .then((labels) => labels.map((label) => label.replace(/\s+/g, ' ').trim()));
}

describe('the shell in a phone browser', () => {
  test('header, tabs and navigation: the coupling of the two rows and the dashboard as home', async () => {
    const page = await openShell();
    const header = page.getByRole('banner');
    await expect.poll(() => header.innerText()).toContain('Welcome back');
    expect(await header.locator('.avatar').innerText()).toBe('A');
    expect(await header.innerText()).toContain('Asha');
    expect(await activeLabels(page, 'Sections')).toEqual(['Dashboard']);
    expect(await activeLabels(page, 'Main')).toEqual(['🏠 HOME']);

    const dashboard = page.getByTestId('dashboard-balance');
    await expect.poll(() => dashboard.innerText()).toBe(rupees(50.5));

    await page.getByRole('navigation', { name: /^(Sections|विभाग)$/ }).getByRole('button', { name: 'Daily Task' }).click();
    // A tab with a counterpart in the bottom bar moves the highlight there. The count of 0 below
    // means the dashboard has left the DOM, not merely been hidden.
    expect(await activeLabels(page, 'Main')).toEqual(['📋 TASK']);
    expect(await dashboard.count()).toBe(0);

    await page.getByRole('navigation', { name: /^(Sections|विभाग)$/ }).getByRole('button', { name: 'Analytics' }).click();
    // Analytics has no bottom entry of its own, so the highlight falls back to HOME.
    expect(await activeLabels(page, 'Main')).toEqual(['🏠 HOME']);

    await page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).getByRole('button', { name: /REFER/ }).click();
    // The reverse case: REFER has no tab, so the upper row rests on Dashboard although the
    // dashboard itself is not rendered.
    expect(await activeLabels(page, 'Sections')).toEqual(['Dashboard']);
    expect(await activeLabels(page, 'Main')).toEqual(['↗️ REFER']);
    expect(await dashboard.count()).toBe(0);

    // The referral screen opens its add-member sheet by itself; closing it gives the navigation back.
    await page.getByRole('dialog', { name: '➕ Add Team Member' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).getByRole('button', { name: /HOME/ }).click();
    await expect.poll(() => dashboard.innerText()).toBe(rupees(50.5));
  });

  test('the browser implementation of the native web view is a chunk of its own that the shell never fetches', async () => {
    const chunks = readdirSync(path.join(REPO_ROOT, 'dist-e2e-local', 'assets')).filter((file) => file.startsWith('embeddedWebViewWeb'));
    // Guards the last check of this test: if the chunk were renamed or merged into another, no
    // request would match its name and that check would pass without proving anything.
    expect(chunks).toHaveLength(1);
    const requests: string[] = [];
    const page = await openShell(SIGNED_IN, requests);
    await page.getByRole('navigation', { name: /^(Sections|विभाग)$/ }).getByRole('button', { name: 'Daily Task' }).click();
    // Shows that the recorder did see the app's own bundle, so the empty list below means
    // something.
    expect(requests.some((url) => url.includes('/assets/index-'))).toBe(true);
    expect(requests.filter((url) => url.includes('embeddedWebViewWeb'))).toEqual([]);
  });

  test('the bottom bar is pinned to the frame\'s bottom edge and a tab press scrolls the body back to its top', async () => {
    const page = await openShell({ ...SIGNED_IN, bv_completed: taskDoneToday() });
    const nav = await page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).boundingBox();
    // boundingBox gives null for an invisible element; the && passes that null on, and the
    // comparison fails instead of throwing on nav.y.
    expect(nav && Math.round(nav.y + nav.height)).toBe(844);

    const body = page.locator('.screen-body');
    const scrollable = await body.evaluate((element) => element.scrollHeight - element.clientHeight);
    // Without enough overflow the scroll would barely move and the final 0 would prove little.
    // scrollTo stops at the maximum, so with 250 px to spare a request for 400 lands on 250.
    expect(scrollable).toBeGreaterThan(200);
    await body.evaluate((element) => element.scrollTo({ top: 400 }));
    // Dashboard is already the active tab, so the reset has to happen even when the press changes
    // no section.
    await page.getByRole('navigation', { name: /^(Sections|विभाग)$/ }).getByRole('button', { name: 'Dashboard' }).click();
    await expect.poll(() => body.evaluate((element) => element.scrollTop), { timeout: 3000 }).toBe(0);
  });

  test('a streak bonus without a cloud raises the balance and the total earned, shown and stored', async () => {
    const page = await openShell({ ...SIGNED_IN, bv_completed: taskDoneToday() });
    const claim = page.getByRole('button', { name: /^Claim ₹\d+$/ });
    // The amount is read off the button before the press and the non-digits are stripped: "Claim
    // ₹15" gives 15, and the sums below become 65.5 and 215.
    const bonus = Number((await claim.innerText()).replace(/\D+/g, ''));
    expect(bonus).toBeGreaterThanOrEqual(10);
    await claim.click();

    const expectedBalance = 50.5 + bonus;
    await expect.poll(() => page.getByTestId('dashboard-balance').innerText()).toBe(rupees(expectedBalance));
    const store = await readLocalStorage(page);
    expect(Number(store.bv_balance)).toBe(expectedBalance);
    expect(Number(store.bv_total_earned)).toBe(200 + bonus);

    // A reload drops everything held in memory, so the balance and the claimed mark must come from
    // what the claim stored.
    await page.reload();
    await expect.poll(() => page.getByTestId('dashboard-balance').innerText()).toBe(rupees(expectedBalance));
    expect(await page.getByText('Claimed!').isVisible()).toBe(true);
  });
});

describe('the page viewer', () => {
  // A function, so the variable is read when a test runs and a missing one fails that test with a
  // clear message.
  const proofUrl = () => {
    const value = process.env.E2E_LOCAL_PROOF_URL;
    if (!value) throw new Error('E2E_LOCAL_PROOF_URL is not set: the e2e globalSetup did not build the local app.');
    return value;
  };

  async function shellWithProofPage(): Promise<{ page: Page; requested: string[] }> {
    const page = await openShell();
    const requested: string[] = [];
    // Answers every path and query of the proof page's origin without touching the network. It is
    // set up before the viewer is opened, and the returned array keeps filling as requests arrive.
    await page.route(`${new URL(proofUrl()).origin}/**`, async (route) => {
      requested.push(route.request().url());
      await route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><title>Receipts</title><h1>Receipts of every payout</h1>',
      });
    });
    return { page, requested };
  }

  test('a framed page opens over the app, above everything, and closes again', async () => {
    const { page, requested } = await shellWithProofPage();
    const overflowBefore = await page.evaluate(() => document.body.style.overflow);
    await page.getByRole('button', { name: /Payment Proof/ }).click();

    const viewer = page.getByRole('dialog', { name: 'Payment Proof' });
    await viewer.waitFor();
    expect(await viewer.getAttribute('aria-modal')).toBe('true');
    expect(await viewer.innerText()).toContain('View payment receipts & history');
    // The stacking level is the viewer's own layer's: the nearest box that sets one.
    const stackLevel = await viewer.evaluate((element) => {
      // Climbs from the dialog until a computed z-index is not "auto"; running out of parents
      // yields "auto", which fails the comparison.
      let box: Element | null = element;
      while (box && getComputedStyle(box).zIndex === 'auto') box = box.parentElement;
      return box ? getComputedStyle(box).zIndex : 'auto';
    });
    expect(stackLevel).toBe('20000');
    expect(await page.evaluate(() => document.body.style.overflow)).toBe('hidden');

    const frame = viewer.locator('iframe');
    expect(await frame.getAttribute('title')).toBe('Payment Proof');
    expect(await frame.getAttribute('allow')).toBe('clipboard-write');
    expect(await frame.evaluate((element) => getComputedStyle(element).borderTopWidth)).toBe('0px');
    await expect
      .poll(() => page.frameLocator('iframe[title="Payment Proof"]').getByRole('heading').innerText())
      .toBe('Receipts of every payout');
    // The whole list is compared, so a second load of the page or a missing embed marker fails
    // here.
    expect(requested).toEqual([`${proofUrl()}?embed=1`]);

    // Nothing of the app shows through: the bottom bar's spot belongs to the frame.
    const hitsViewer = await page.evaluate(() => {
      // The point lies 24 px above the bottom edge of the 844 px viewport. Over a frame,
      // elementFromPoint returns the iframe element itself, whose ancestor is the dialog.
      const hit = document.elementFromPoint(195, 820);
      return !!hit?.closest('[role="dialog"]');
    });
    expect(hitsViewer).toBe(true);

    // The title bar clears the status area by at least 12 px.
    const bar = viewer.getByRole('heading', { name: 'Payment Proof' });
    const barBox = await bar.boundingBox();
    expect(barBox && barBox.y).toBeGreaterThanOrEqual(12);

    await viewer.getByRole('button', { name: 'Close' }).click();
    // The overflow style is read only after the dialog has left the DOM, so closing has finished
    // by then.
    await viewer.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.body.style.overflow)).toBe(overflowBefore);
    expect(await page.getByTestId('dashboard-balance').isVisible()).toBe(true);
  });

  test('Escape closes the viewer', async () => {
    const { page } = await shellWithProofPage();
    await page.getByRole('button', { name: /Payment Proof/ }).click();
    const viewer = page.getByRole('dialog', { name: 'Payment Proof' });
    await viewer.waitFor();
    await page.keyboard.press('Escape');
    // This wait is the assertion: it times out if the dialog stays.
    await viewer.waitFor({ state: 'detached' });
  });
});
