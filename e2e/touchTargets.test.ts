// Every control of every screen (and of the sheets they open) answers a touch
// over at least 44 × 44 px on a 360 px phone, in the local-only build: a
// press anywhere in the 44 px square around a control's centre lands on that
// control, whether the control is drawn that large or reaches that far
// unseen. The hit test is the browser's own (`elementFromPoint`).
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { ENGLISH } from '../src/i18n/translations';
import { HINDI } from '../src/i18n/hindi';
import { browserForFile, localUrl, mainNav, seedLocalStorage } from './harness';
import { TASK_NAMES, openDailyTasks, todaysPdfTasks } from './taskSteps';

const { phoneContext } = browserForFile();

/**
 * Side of the square in CSS pixels. `undersized` turns it into a distance from the centre, so
 * changing it here changes each check.
 */
const TARGET = 44;
const TASKS = todaysPdfTasks(3);

/**
 * localStorage holds only strings, so amounts are text and lists are JSON. The lists are there to
 * make the screens draw controls that depend on data: the wallet history test waits for a
 * `passbook-row`, and the sheets test presses the button named after Ravi.
 */
const SIGNED_IN = {
  bv_name: 'Asha Rao',
  bv_phone: '9876543210',
  bv_device_phone: '9876543210',
  bv_onboarding_complete: 'true',
  bv_balance: '800',
  bv_total_earned: '900',
  bv_upi: 'asha@okaxis',
  bv_bank: 'SBI',
  bv_acc: '123456789012',
  bv_completed: JSON.stringify(TASKS),
  bv_withdrawals: JSON.stringify([{ id: 1, amount: 500, method: 'UPI · asha@okaxis', status: 'pending', date: new Date().toISOString() }]),
  bv_team: JSON.stringify([{ id: '1', name: 'Ravi', phone: '9000000001', parentId: 'root', joinedAt: new Date().toISOString(), tasks: 2, earning: 10 }]),
};

/**
 * One control that failed. `width` and `height` are its drawn size and are only reported, not
 * judged: a 24 px icon whose press area reaches 21 px each way from its centre is no miss.
 */
interface Miss {
  control: string;
  width: number;
  height: number;
  /** The sides of the 44 px square where a press lands elsewhere. */
  misses: string[];
}

/**
 * Each visible control inside `scope` (the page, or an open dialog), scrolled
 * into view in turn, and the presses 21 px from its centre that land
 * elsewhere. Disabled controls count too: they are still pressed at.
 */
async function undersized(page: Page, scope = 'body'): Promise<Miss[]> {
  // The callback runs inside the browser, where this file's constants do not exist, so the scope
  // and `TARGET` travel as its argument. What comes back must be plain data for the same reason,
  // which is why controls are returned as text and not as elements.
  return page.evaluate(
    async ({ scope, target }) => {
      // The first match is taken, and a selector that matches nothing falls back to the whole
      // body. A dialog therefore has to be open, and be the only one, for the result to be about
      // it.
      const root = document.querySelector(scope) ?? document.body;
      // A visually hidden input is left out because nobody can aim at it; the label directly
      // around it is measured in its place.
      const selector = 'button, a[href], [role="switch"], [role="tab"], select, input:not([type="hidden"]):not(.visually-hidden), label:has(> input.visually-hidden)';
      // Controls that cannot be pressed are dropped: those in a hidden or inert part (`closest`
      // tests the control itself too), those without a size and those with hidden visibility.
      const controls = Array.from(root.querySelectorAll<HTMLElement>(selector)).filter((control) => {
        if (control.closest('[aria-hidden="true"], [inert]')) return false;
        const box = control.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(control).visibility !== 'hidden';
      });
      const found: Miss[] = [];
      // 44 / 2 - 1 = 21, one pixel inside the edge. A control drawn from 100 to 144 has its centre
      // at 122 and is pressed at 101 and 143, both inside; at 22 px the right-hand press would
      // fall on 144, where the neighbour begins.
      const reach = target / 2 - 1;
      for (const control of controls) {
        // `elementFromPoint` answers null outside the viewport, so each control is brought to the
        // middle first. The box is read again after a frame because scrolling has moved it since
        // the filter above.
        control.scrollIntoView({ block: 'center', inline: 'center' });
        await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
        const box = control.getBoundingClientRect();
        const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
        const points: Array<[string, number, number]> = [
          ['top', x, y - reach],
          ['bottom', x, y + reach],
          ['left', x - reach, y],
          ['right', x + reach, y],
        ];
        const misses = points
          .filter(([, px, py]) => {
            // A null hit counts as a miss, and so does a hit on the element around the control,
            // since a press there does not reach the control.
            const hit = document.elementFromPoint(px, py);
            // A label's own input, or the control's own content, is the control.
            return !(hit && (control === hit || control.contains(hit) || (hit instanceof HTMLLabelElement && hit.control === control)));
          })
          .map(([side]) => side);
        if (misses.length > 0) {
          const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 40) ?? control.tagName;
          found.push({ control: `${control.tagName.toLowerCase()} "${name}"`, width: Math.round(box.width), height: Math.round(box.height), misses });
        }
      }
      return found;
    },
    { scope, target: TARGET },
  );
}

/**
 * The phone is 360 px wide in each test that starts here. An empty `seed` opens the app with
 * nobody signed in.
 */
async function openApp(path: string, seed: Record<string, string> = SIGNED_IN): Promise<Page> {
  const context = await phoneContext({ viewport: { width: 360, height: 740 } });
  await seedLocalStorage(context, seed);
  const page = await context.newPage();
  // Nothing moves while it is measured.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(localUrl(path));
  return page;
}

async function pressNav(page: Page, label: RegExp): Promise<void> {
  // The long timeout covers the app's first load, so a test can call this straight after
  // `openApp`.
  await mainNav(page).getByRole('button', { name: label }).click({ timeout: 20000 });
}

describe('every control is at least 44 × 44 px to the touch at 360 px', () => {
  test('the sign-in screen and both onboarding screens', async () => {
    const page = await openApp('/login', {});
    await page.getByRole('button', { name: /Get Started/ }).waitFor({ timeout: 20000 });
    // Results are gathered per screen and compared once at the end, so a failure lists the small
    // controls of all the screens together instead of stopping at the first.
    const found: Record<string, Miss[]> = { signIn: await undersized(page) };
    await page.goto(localUrl('/onboarding-1'));
    await page.getByRole('button').first().waitFor();
    found.onboarding1 = await undersized(page);
    await page.goto(localUrl('/onboarding-3'));
    await page.getByRole('button').first().waitFor();
    found.onboarding3 = await undersized(page);
    expect(found).toEqual({ signIn: [], onboarding1: [], onboarding3: [] });
  });

  // Labels differ in length between the languages, and with them the size and place of the
  // controls, so the same walk is made in both.
  test.each(['en', 'hi'])('the shell and its body screens (%s)', async (lang) => {
    const page = await openApp('/main', { ...SIGNED_IN, bv_lang_code: lang });
    await page.getByTestId('dashboard-balance').waitFor({ timeout: 20000 });
    const found: Record<string, Miss[]> = { dashboard: await undersized(page) };

    // The top tabs and the bottom items by their places, in either language.
    const tabs = page.locator('.top-tabs .top-tab');
    const navItem = (index: number) => mainNav(page).getByRole('button').nth(index);
    // Places count from 0, so the first entry is the second tab. `as const` keeps each pair a
    // number and a name; without it `index` could be either and `nth` would not accept it.
    for (const [index, name] of [
      [1, 'dailyTasks'],
      [2, 'analytics'],
      [3, 'achievements'],
    ] as const) {
      await tabs.nth(index).click();
      // Nothing on these screens is named here to wait for, so a fixed pause gives the new one
      // time to draw.
      await page.waitForTimeout(400);
      found[name] = await undersized(page);
    }
    // Each visit of the team screen opens with its form for a new member.
    await navItem(2).click();
    await page.getByRole('dialog').waitFor();
    found.teamForm = await undersized(page, '[role="dialog"]');
    await page.keyboard.press('Escape');
    // A dialog still on the page would catch the presses meant for the screen below and make its
    // controls look like misses.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    found.team = await undersized(page);
    await navItem(3).click();
    await page.getByText(/^kovalo v1\.0\.0/).waitFor();
    found.settings = await undersized(page);
    await navItem(0).click();
    await page.getByTestId('dashboard-balance').waitFor();
    await page.getByRole('button', { name: lang === 'hi' ? HINDI.wallet_history : ENGLISH.wallet_history }).click();
    await page.getByTestId('passbook-row').first().waitFor();
    found.walletHistory = await undersized(page);

    // The whole object is compared, so a screen that was never measured fails as a missing key.
    expect(found).toEqual({ dashboard: [], dailyTasks: [], analytics: [], achievements: [], teamForm: [], team: [], settings: [], walletHistory: [] });
  });

  test('the sheets: withdrawal, the settings sheets, a member under a member', async () => {
    const page = await openApp('/main');
    await page.getByRole('button', { name: '💳 Withdraw' }).click({ timeout: 20000 });
    const found: Record<string, Miss[]> = { withdrawal: await undersized(page, '[role="dialog"]') };
    await page.keyboard.press('Escape');

    await pressNav(page, /SETTING/);
    await page.getByText(/^kovalo v1\.0\.0/).waitFor();
    // Each sheet is closed and gone before the next row is pressed, so the dialog selector finds
    // just the one in turn. The pattern's text becomes the key, as in `/^Language/`, and names the
    // sheet in a failure.
    for (const row of [/^Edit Profile/, /^Bank Account \/ UPI/, /^KYC Verification/, /^Language/, /^Help & Support/, /^Delete Account/]) {
      await page.getByRole('button', { name: row }).click();
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      found[String(row)] = await undersized(page, '[role="dialog"]');
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
    }

    await pressNav(page, /REFER/);
    await page.getByRole('dialog').waitFor();
    // The form that opens by itself adds a member at the top; it is closed to reach the one opened
    // from Ravi's row.
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Add a member under Ravi' }).click();
    await page.getByRole('dialog').waitFor();
    found.addMemberUnder = await undersized(page, '[role="dialog"]');

    // Sheets without misses are filtered out, so a failure shows only those that have some.
    expect(Object.fromEntries(Object.entries(found).filter(([, misses]) => misses.length > 0))).toEqual({});
  });

  test('the Daily Tasks guide, the style picker and the workspace of each style', async () => {
    const page = await openApp('/main');
    await page.getByTestId('dashboard-balance').waitFor({ timeout: 20000 });
    const names = TASK_NAMES.en;
    await openDailyTasks(page);
    await page.getByRole('button', { name: names.guideButton }).click();
    await page.getByRole('dialog').waitFor();
    const found: Record<string, Miss[]> = { guide: await undersized(page, '[role="dialog"]') };
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    for (const [style, title] of [
      [names.startResume, names.resumeTitle],
      [names.startPdf, names.pdfTitle],
    ] as const) {
      // No task is submitted or claimed in this loop, so the first card can still be started on
      // the second pass.
      await page.getByRole('button', { name: names.startCard }).first().click();
      const picker = page.getByRole('dialog', { name: names.picker });
      await picker.waitFor();
      found.picker = await undersized(page, '[role="dialog"]');
      await picker.getByRole('button', { name: style }).click();
      await page.getByRole('dialog', { name: title }).waitFor();
      // The workspace draws its frame before its stage; measured at once, the stage's controls
      // could be left out.
      await page.waitForTimeout(400);
      found[title] = await undersized(page, '[role="dialog"]');
      // The workspace is left by its back button, one stage at a time.
      const open = page.getByRole('dialog');
      // `count` does not wait, so the pause after each press lets the stage change before the
      // dialog is looked for again. Three presses are the limit; a workspace still open after them
      // fails the wait below.
      for (let step = 0; step < 3 && (await open.count()) > 0; step += 1) {
        await open.getByRole('button', { name: names.goBack }).click();
        await page.waitForTimeout(400);
      }
      await open.waitFor({ state: 'detached' });
    }

    expect(Object.fromEntries(Object.entries(found).filter(([, misses]) => misses.length > 0))).toEqual({});
  });
});
