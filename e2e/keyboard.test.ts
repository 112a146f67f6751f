// The app from the keyboard alone, in the local-only build at a phone
// viewport: sign in, pass onboarding, claim the streak bonus, open and close
// every sheet by each of its ways out, and withdraw. Every control the focus
// lands on must show that it has it: the browser must take it as focus-visible
// and the page must draw a ring for it (an outline or a shadow on the control
// or on the box around it) that is not there once the focus has gone.
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browserForFile, localUrl, readLocalStorage, seedLocalStorage, waitForPath } from './harness';

const { phoneContext } = browserForFile();

interface FocusReading {
  name: string;
  /** The browser shows a focus indicator for it. */
  visible: boolean;
  /** The page draws something for the focus that is gone without it. */
  ringDrawn: boolean;
  inDialog: boolean;
}

/** Reads how the focused control looks with and without the focus, then gives the focus back. */
function readFocus(page: Page): Promise<FocusReading | null> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return null;
    const boxes = [active, active.parentElement, active.parentElement?.parentElement].filter((box): box is HTMLElement => box instanceof HTMLElement);
    const look = () =>
      boxes.map((box) => {
        const style = getComputedStyle(box);
        const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0 ? `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}` : 'none';
        return `${outline} | ${style.boxShadow}`;
      });
    const focused = look();
    const visible = active.matches(':focus-visible');
    active.blur();
    const unfocused = look();
    active.focus({ preventScroll: true });
    // Its name as read out: the label, else its text less the hidden icons, else the field's hint.
    const spoken = active.cloneNode(true) as HTMLElement;
    for (const hidden of spoken.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
    const text = (active.getAttribute('aria-label') ?? spoken.textContent ?? '').replace(/\s+/g, ' ').trim();
    return {
      name: text || (active.getAttribute('placeholder') ?? active.tagName),
      visible,
      ringDrawn: focused.some((value, index) => value !== unfocused[index]),
      inDialog: active.closest('[role="dialog"]') !== null,
    };
  });
}

/** Tab (or Shift+Tab) once; the new stop, if the focus is on a control, must show its focus. */
async function pressTab(page: Page, backwards: boolean): Promise<FocusReading | null> {
  await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  const reading = await readFocus(page);
  if (reading) expect(reading, `the focus on "${reading.name}" is not visible`).toMatchObject({ visible: true, ringDrawn: true });
  return reading;
}

async function tab(page: Page): Promise<FocusReading> {
  const reading = await pressTab(page, false);
  if (!reading) throw new Error('Tab left the focus on no control');
  return reading;
}

/**
 * Tabs until a control whose name matches is reached, checking every stop on
 * the way. Past the last control the focus leaves the page once, then starts
 * again at the first.
 */
async function tabTo(page: Page, name: RegExp, { backwards = false, maxStops = 40 } = {}): Promise<FocusReading> {
  const passed: string[] = [];
  for (let stop = 0; stop < maxStops; stop += 1) {
    const reading = await pressTab(page, backwards);
    if (reading && name.test(reading.name)) return reading;
    passed.push(reading?.name ?? '(outside the page)');
  }
  throw new Error(`no control named ${String(name)} within ${maxStops} stops; passed: ${passed.join(' → ')}`);
}

/** Whether the panel of the open dialog holds the focus itself, without a ring. */
function panelHoldsFocus(page: Page): Promise<{ onPanel: boolean; outline: string; shadow: string }> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement;
    const style = getComputedStyle(active);
    return { onPanel: active.getAttribute('role') === 'dialog', outline: style.outlineStyle, shadow: style.boxShadow };
  });
}

/** After a route change the new screen's heading holds the focus and its name has been announced. */
async function expectArrivalAt(page: Page, heading: string): Promise<void> {
  const arrival = () =>
    page.evaluate(() => {
      const active = document.activeElement;
      return {
        focused: active?.tagName === 'H1' ? (active.textContent ?? '').trim() : null,
        announced: Array.from(document.querySelectorAll('[role="status"]'), (region) => (region.textContent ?? '').trim()).filter(Boolean),
      };
    });
  await expect.poll(arrival).toEqual({ focused: heading, announced: [heading] });
}

async function keyboardPhone(seed?: Record<string, string>): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext({ hasTouch: false, isMobile: false });
  const origin = new URL(localUrl('/')).origin;
  // The community channel and the payment-proof page are stood in for.
  await context.route(
    (url) => url.origin !== origin,
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html lang="en"><title>Page</title><h1>Page</h1></html>' }),
  );
  if (seed) await seedLocalStorage(context, seed);
  const page = await context.newPage();
  // The ring is read the moment the focus lands; the page's colour fades would
  // still be under way then, so they are turned off.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = '*, *::before, *::after { transition: none !important; }';
      document.head.append(style);
    });
  });
  return { context, page };
}

function tasksEndingToday(count: number): string {
  const now = Date.now();
  return JSON.stringify(
    Array.from({ length: count }, (_, index) => {
      const moment = new Date(now - (index % 3) * 86_400_000);
      return { id: index + 1, name: 'Resume edit', reward: 100, date: moment.toISOString().slice(0, 10), ts: moment.toISOString() };
    }),
  );
}

/**
 * A sheet opened with Enter on the focused control: the focus goes inside, the
 * first Tab reaches the close control with its ring, and Escape and the close
 * control each close it and give the focus back to the control that opened it.
 */
async function openAndCloseByEachWay(page: Page, dialogName: string | RegExp, opener: RegExp): Promise<void> {
  const sheet = page.getByRole('dialog', { name: dialogName });
  for (const way of ['Escape', 'close control'] as const) {
    await page.keyboard.press('Enter');
    await sheet.waitFor();
    expect(await page.evaluate(() => document.querySelector('[role="dialog"]')?.contains(document.activeElement) ?? false)).toBe(true);
    expect(await tab(page)).toMatchObject({ name: 'Close', inDialog: true });
    if (way === 'Escape') await page.keyboard.press('Escape');
    else await page.keyboard.press('Enter');
    await sheet.waitFor({ state: 'detached' });
    expect((await readFocus(page))?.name, `focus back on the opener after the ${way}`).toMatch(opener);
  }
}

describe('from the keyboard alone', () => {
  test('sign in and pass onboarding', async () => {
    const { context, page } = await keyboardPhone();
    await page.goto(localUrl('/login'));
    await page.getByLabel('Full Name').waitFor();
    // The first screen of a visit keeps the browser's own start.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);

    await tabTo(page, /e\.g\. Nilo Varta/);
    await page.keyboard.type('Asha Rao');
    await tab(page);
    await page.keyboard.type('98765 43210');
    await tabTo(page, /Get Started/);
    await page.keyboard.press('Enter');
    await waitForPath(page, '/onboarding-1');

    await expectArrivalAt(page, 'How it works');
    await tabTo(page, /Got it, Next/);
    await page.keyboard.press('Enter');
    await waitForPath(page, '/onboarding-3');
    await expectArrivalAt(page, 'Join Community');

    const join = page.getByRole('button', { name: /Join & See Proofs/ });
    await join.and(page.locator(':enabled')).waitFor();
    await tabTo(page, /Join & See Proofs/);
    const [channel] = await Promise.all([context.waitForEvent('page'), page.keyboard.press('Enter')]);
    await channel.close();
    await waitForPath(page, '/main');
    await expectArrivalAt(page, 'Dashboard');
    expect(await readLocalStorage(page)).toMatchObject({ bv_name: 'Asha Rao', bv_phone: '9876543210', bv_onboarding_complete: 'true' });
  });

  test('claim the streak bonus, open and close every sheet, and withdraw', async () => {
    const { page } = await keyboardPhone({
      bv_name: 'Asha',
      bv_phone: '9876543210',
      bv_onboarding_complete: 'true',
      bv_completed: tasksEndingToday(36),
      bv_balance: '1000',
      bv_total_earned: '3600',
      bv_upi: 'asha@okaxis',
    });
    await page.goto(localUrl('/main'));
    const balance = page.getByTestId('dashboard-balance');
    await balance.waitFor({ timeout: 20000 });

    await tabTo(page, /^Claim ₹30$/);
    await page.keyboard.press('Enter');
    await page.getByText('Claimed!').waitFor();
    await expect.poll(() => balance.innerText()).toBe('₹1,030.00');

    // The payment-proof page: the close control takes the focus first; Escape and the control both close it.
    const proofEntry = /^Payment Proof/;
    await tabTo(page, proofEntry);
    for (const way of ['Escape', 'close control'] as const) {
      await page.keyboard.press('Enter');
      const viewer = page.getByRole('dialog', { name: 'Payment Proof' });
      await viewer.waitFor();
      const first = await readFocus(page);
      expect(first).toMatchObject({ name: 'Close', inDialog: true, visible: true, ringDrawn: true });
      if (way === 'Escape') await page.keyboard.press('Escape');
      else await page.keyboard.press('Enter');
      await viewer.waitFor({ state: 'detached' });
      expect((await readFocus(page))?.name, `focus back on the entry after the ${way}`).toMatch(proofEntry);
    }

    // The withdrawal sheet: the panel takes the focus without a ring, the first Tab
    // reaches the close control with one; Escape and the control both close it.
    await tabTo(page, /^💳 Withdraw$/, { backwards: true });
    const sheet = page.getByRole('dialog', { name: '💸 Withdraw' });
    for (const way of ['Escape', 'close control'] as const) {
      await page.keyboard.press('Enter');
      await sheet.waitFor();
      expect(await panelHoldsFocus(page)).toEqual({ onPanel: true, outline: 'none', shadow: 'none' });
      expect(await tab(page)).toMatchObject({ name: 'Close', inDialog: true });
      if (way === 'Escape') await page.keyboard.press('Escape');
      else await page.keyboard.press('Enter');
      await sheet.waitFor({ state: 'detached' });
      expect((await readFocus(page))?.name, `focus back on Withdraw after the ${way}`).toBe('💳 Withdraw');
    }

    await page.keyboard.press('Enter');
    await sheet.waitFor();
    await tabTo(page, /^₹500$/);
    await page.keyboard.press('Enter');
    // Every stop of the form on the way to the main button stays inside the sheet.
    const toSubmit = await tabTo(page, /^💸 Withdraw ₹500\.00$/);
    expect(toSubmit.inDialog).toBe(true);
    await page.keyboard.press('Enter');
    const done = page.getByRole('dialog', { name: 'Request Submitted!' });
    await done.waitFor({ timeout: 5000 });
    // A view without a way out ignores Escape; its own button leads on.
    await page.keyboard.press('Escape');
    expect(await done.isVisible()).toBe(true);
    await tabTo(page, /^Back to Dashboard$/);
    await page.keyboard.press('Enter');
    await done.waitFor({ state: 'detached' });
    await expect.poll(() => balance.innerText()).toBe('₹530.00');
    expect((await readFocus(page))?.name).toBe('💳 Withdraw');
  });

  test('the Daily Tasks sheets and the team form open and close by each way out', async () => {
    const { page } = await keyboardPhone({ bv_name: 'Asha', bv_phone: '9876543210', bv_onboarding_complete: 'true' });
    await page.goto(localUrl('/main'));
    await page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).waitFor({ timeout: 20000 });

    await tabTo(page, /^Daily Task$/, { backwards: true });
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { level: 1, name: 'Daily Tasks' }).waitFor();
    await tabTo(page, /^📖 How To Work$/);
    await openAndCloseByEachWay(page, /./, /^📖 How To Work$/);

    await tabTo(page, /Start →$/);
    await openAndCloseByEachWay(page, 'Pick Your Task Style', /Start →$/);

    // The workspace: picked from the keyboard, and left by Escape a stage at a time.
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Pick Your Task Style' }).waitFor();
    await tabTo(page, /^Start PDF Task$/);
    await page.keyboard.press('Enter');
    const workspace = page.getByRole('dialog', { name: 'PDF editing' });
    await workspace.waitFor();
    expect(await tab(page)).toMatchObject({ inDialog: true });
    for (let step = 0; step < 3 && (await page.getByRole('dialog').count()) > 0; step += 1) {
      const before = await page.getByRole('dialog').locator('h2').first().innerText();
      await page.keyboard.press('Escape');
      await expect
        .poll(async () => ((await page.getByRole('dialog').count()) === 0 ? null : await page.getByRole('dialog').locator('h2').first().innerText()))
        .not.toBe(before);
    }
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // The team screen opens its form on an empty team.
    await tabTo(page, /REFER/);
    await page.keyboard.press('Enter');
    const form = page.getByRole('dialog', { name: '➕ Add Team Member' });
    await form.waitFor();
    await page.keyboard.press('Escape');
    await form.waitFor({ state: 'detached' });
    await tabTo(page, /^\+ Invite First Member$/);
    await openAndCloseByEachWay(page, '➕ Add Team Member', /^\+ Invite First Member$/);
  });

  test('every settings sheet opens and closes by each way out', async () => {
    const { page } = await keyboardPhone({ bv_name: 'Asha', bv_phone: '9876543210', bv_onboarding_complete: 'true' });
    await page.goto(localUrl('/main'));
    await page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).waitFor({ timeout: 20000 });
    await tabTo(page, /SETTING/, { backwards: true });
    await page.keyboard.press('Enter');
    await page.getByText(/^kovalo v1\.0\.0/).waitFor();
    // The rows in the order they stand, each reached by Tab from the one before.
    for (const row of [
      /^Edit Profile/,
      /^Bank Account \/ UPI/,
      /^User Details/,
      /^Change Password/,
      /^KYC Verification/,
      /^Language/,
      /^Help & Support/,
      /^Terms & Privacy/,
      /^Log Out/,
      /^Delete Account/,
    ]) {
      await tabTo(page, row);
      await openAndCloseByEachWay(page, /./, row);
    }
  });

  test('too few tasks: the requirement view goes back to the form and on to work', async () => {
    const { page } = await keyboardPhone({
      bv_name: 'Asha',
      bv_phone: '9876543210',
      bv_onboarding_complete: 'true',
      bv_completed: tasksEndingToday(12),
      bv_balance: '800',
      bv_upi: 'asha@okaxis',
    });
    await page.goto(localUrl('/main'));
    await page.getByTestId('dashboard-balance').waitFor({ timeout: 20000 });
    await tabTo(page, /^💳 Withdraw$/);
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: '💸 Withdraw' }).waitFor();
    await tabTo(page, /^₹500$/);
    await page.keyboard.press('Enter');
    await tabTo(page, /^💸 Withdraw ₹500\.00$/);
    await page.keyboard.press('Enter');

    const requirement = page.getByRole('dialog', { name: 'Complete More Tasks' });
    await requirement.waitFor();
    expect(await panelHoldsFocus(page)).toMatchObject({ onPanel: true, outline: 'none' });
    await page.keyboard.press('Escape');
    expect(await requirement.isVisible()).toBe(true);
    await tabTo(page, /^Go Back$/);
    await page.keyboard.press('Enter');
    const form = page.getByRole('dialog', { name: '💸 Withdraw' });
    await form.waitFor();
    expect(await form.getByLabel('Enter Amount').inputValue()).toBe('500');

    await tabTo(page, /^💸 Withdraw ₹500\.00$/);
    await page.keyboard.press('Enter');
    await requirement.waitFor();
    await tabTo(page, /^Start Working$/);
    await page.keyboard.press('Enter');
    await requirement.waitFor({ state: 'detached' });
  });
});
