// The dashboard and the withdrawal sheet in the local-only build at a phone
// viewport, from a stored history of tasks and payouts. The page's clock is
// pinned to one instant and the browser's time zone is set per journey, so the
// figures are known in advance.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile, localUrl, readLocalStorage, seedLocalStorage } from './harness';

const { phoneContext } = browserForFile();

// 04:00 UTC on Monday 9 March 2026: 09:30 that Monday in Kolkata, but still
// Sunday evening (21:00, 8 March) in Los Angeles. Today's DayKey is 2026-03-09
// in both.
const NOW = new Date('2026-03-09T04:00:00.000Z');

function task(date: string, reward: number, index: number) {
  return { id: `pdf-${index}`, title: 'Resume edit', reward, date, completedAt: `${date}T03:00:00.000Z` };
}

const HISTORY = [
  task('2026-03-09', 100, 1),
  task('2026-03-08', 200, 2),
  task('2026-03-07', 50, 3),
  task('2026-03-02', 25, 4),
  task('2026-03-01', 1000, 5),
];

const WITHDRAWALS = [
  { id: 2, amount: 750, method: 'UPI · asha@okaxis', status: 'pending', date: '2026-03-05T10:00:00.000Z' },
  { id: 1, amount: 500, method: 'UPI · asha@okaxis', status: 'pending', date: '2026-02-20T10:00:00.000Z' },
];

const SIGNED_IN = {
  bv_name: 'Asha',
  bv_phone: '9876543210',
  bv_onboarding_complete: 'true',
};

async function openDashboard(seed: Record<string, string>, timezoneId = 'Asia/Kolkata'): Promise<Page> {
  const context = await phoneContext({ timezoneId });
  await seedLocalStorage(context, { ...SIGNED_IN, ...seed });
  const page = await context.newPage();
  await page.clock.setFixedTime(NOW);
  await page.goto(localUrl('/main'));
  await page.getByTestId('dashboard-balance').waitFor({ timeout: 20000 });
  return page;
}

async function text(page: Page, testId: string): Promise<string> {
  return (await page.getByTestId(testId).innerText()).replace(/\s+/g, ' ').trim();
}

describe('dashboard figures from the stored history', () => {
  test.each([
    // Kolkata: the week began this morning, only today's task counts.
    ['Asia/Kolkata', '₹100.00'],
    // Los Angeles: still Sunday, the week from Monday 2 March holds four tasks.
    ['America/Los_Angeles', '₹375.00'],
  ])('in %s', async (timezoneId, week) => {
    const page = await openDashboard(
      {
        bv_completed: JSON.stringify(HISTORY),
        bv_withdrawals: JSON.stringify(WITHDRAWALS),
        bv_balance: '123456.7',
        bv_total_earned: '250000',
      },
      timezoneId,
    );

    expect(await text(page, 'dashboard-balance')).toBe('₹1,23,456.70');
    expect(await text(page, 'dashboard-lifetime')).toBe('Lifetime earned: ₹2,50,000.00');
    expect(await text(page, 'dashboard-week')).toBe(week);
    // Both stored requests are still pending: asked for, not paid out.
    expect(await text(page, 'dashboard-payout')).toBe('₹0.00');
    expect(await page.getByText('No payout yet').isVisible()).toBe(true);
    expect(await page.getByText('Last withdrawal processed').count()).toBe(0);
    expect(await text(page, 'dashboard-pending-sum')).toBe('⏳ Awaiting payout: ₹1,250.00');
    expect(await text(page, 'counter-completed')).toBe('✅ 5 Completed');
    expect(await text(page, 'counter-pending')).toBe('⏳ 2 Pending');
    expect(await text(page, 'counter-streak')).toBe('🔥 3d Streak');
    expect(await text(page, 'streak-pill')).toBe('3 days');
    expect(await page.getByRole('button', { name: 'Claim ₹30' }).isVisible()).toBe(true);

    // The calendar: 21 days in three rows of seven, today last and ticked.
    const cells = page.getByRole('list', { name: 'Daily Streak 🔥' }).getByRole('listitem');
    expect(await cells.allInnerTexts()).toEqual([
      '17', '18', '19', '20', '21', '22', '23', '24', '25', '26', '27', '28', '✓', '✓', '3', '4', '5', '6', '✓', '✓', '✓',
    ]);
    const tops = await cells.evaluateAll((items) => items.map((item) => Math.round(item.getBoundingClientRect().top)));
    expect(new Set(tops).size).toBe(3);
    expect(tops.slice(0, 7).every((top) => top === tops[0])).toBe(true);
    expect(tops[7]).toBeGreaterThan(tops[6]);

    // The screen fits the phone's width: nothing scrolls sideways.
    const overflow = await page.evaluate(() => {
      const body = document.querySelector('.screen-body') as HTMLElement;
      return body.scrollWidth - body.clientWidth;
    });
    expect(overflow).toBeLessThanOrEqual(0);
  });

  test('the streak claim credits the bonus once and survives a reload the same day', async () => {
    const page = await openDashboard({ bv_completed: JSON.stringify(HISTORY), bv_balance: '1000', bv_total_earned: '1375' });
    await page.getByRole('button', { name: 'Claim ₹30' }).click();
    await page.getByText('Claimed!').waitFor();
    await expect.poll(() => text(page, 'dashboard-balance')).toBe('₹1,030.00');
    expect((await readLocalStorage(page)).bv_streak_claim_date).toBe('2026-03-09');

    await page.reload();
    await page.getByText('Claimed!').waitFor();
    expect(await page.getByRole('button', { name: /^Claim ₹/ }).count()).toBe(0);
    expect(await text(page, 'dashboard-balance')).toBe('₹1,030.00');
  });

  test('the payment-proof page opens with the stored user and the embed flag', async () => {
    const proofUrl = process.env.E2E_LOCAL_PROOF_URL;
    if (!proofUrl) throw new Error('E2E_LOCAL_PROOF_URL is not set: the e2e globalSetup did not build the local app.');
    const page = await openDashboard({ bv_userId: 'uid-e2e-7' });
    const requested: string[] = [];
    await page.route(`${new URL(proofUrl).origin}/**`, async (route) => {
      requested.push(route.request().url());
      await route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><h1>Receipts</h1>' });
    });
    await page.getByRole('button', { name: /Payment Proof/ }).click();
    const viewer = page.getByRole('dialog', { name: 'Payment Proof' });
    await viewer.waitFor();
    const expected = `${proofUrl}?userId=uid-e2e-7&embed=1`;
    expect(await viewer.locator('iframe').getAttribute('src')).toBe(expected);
    await expect.poll(() => requested).toEqual([expected]);
  });
});

describe('a withdrawal from the dashboard', () => {
  const READY = {
    bv_completed: JSON.stringify(Array.from({ length: 35 }, (_, index) => task('2026-03-01', 100, index))),
    bv_withdrawals: JSON.stringify(WITHDRAWALS),
    bv_balance: '1500',
    bv_total_earned: '3500',
    bv_upi: 'asha@okaxis',
  };

  test('ends on "Request Submitted!" after the processing delay, and the balance falls by the amount', async () => {
    const page = await openDashboard(READY);
    expect(await text(page, 'dashboard-balance')).toBe('₹1,500.00');
    await page.getByRole('button', { name: '💳 Withdraw' }).click();

    const sheet = page.getByRole('dialog', { name: '💸 Withdraw' });
    await sheet.waitFor();
    expect(await sheet.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    await sheet.getByLabel('Enter Amount').fill('600');
    expect(await sheet.getByRole('button', { name: /UPI/ }).getAttribute('aria-pressed')).toBe('true');

    const pressed = Date.now();
    await sheet.getByRole('button', { name: '💸 Withdraw ₹600.00' }).click();
    await page.getByRole('dialog', { name: 'Processing…' }).waitFor();
    const done = page.getByRole('dialog', { name: 'Request Submitted!' });
    await done.waitFor({ timeout: 5000 });
    const waited = Date.now() - pressed;
    expect(waited).toBeGreaterThanOrEqual(2100);
    expect(await done.innerText()).toContain('₹600.00 withdrawal is being processed.');

    const store = await readLocalStorage(page);
    const stored = JSON.parse(store.bv_withdrawals);
    expect(stored).toHaveLength(3);
    expect(stored[0]).toEqual({
      id: NOW.getTime(),
      amount: 600,
      method: 'UPI · asha@okaxis',
      status: 'pending',
      date: NOW.toISOString(),
      payout: { kind: 'upi', upiId: 'asha@okaxis' },
    });
    expect(Number(store.bv_balance)).toBe(900);

    await done.getByRole('button', { name: 'Back to Dashboard' }).click();
    await done.waitFor({ state: 'detached' });
    expect(await text(page, 'dashboard-balance')).toBe('₹900.00');
    // The request joins the pending ones; nothing reads as processed while it waits.
    expect(await text(page, 'dashboard-payout')).toBe('₹0.00');
    expect(await text(page, 'dashboard-pending-sum')).toBe('⏳ Awaiting payout: ₹1,850.00');
    expect(await text(page, 'counter-pending')).toBe('⏳ 3 Pending');
  });

  test('from the keyboard: the sheet takes the focus without a ring, keeps Tab inside, holds the page still and gives the focus back', async () => {
    const page = await openDashboard(READY);
    const opener = page.getByRole('button', { name: '💳 Withdraw' });
    const bodyOverflow = () => page.evaluate(() => document.body.style.overflow);
    const overflowBefore = await bodyOverflow();
    await opener.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: '💸 Withdraw' });
    await sheet.waitFor();

    const focusState = () =>
      page.evaluate(() => {
        const active = document.activeElement as HTMLElement;
        const dialog = document.querySelector('[role="dialog"]');
        return {
          onPanel: active === dialog,
          inside: dialog?.contains(active) ?? false,
          outline: getComputedStyle(active).outlineStyle,
          shadow: getComputedStyle(active).boxShadow,
          label: active.getAttribute('aria-label') ?? active.textContent?.trim() ?? '',
        };
      });
    expect(await focusState()).toMatchObject({ onPanel: true, outline: 'none', shadow: 'none' });
    expect(await bodyOverflow()).toBe('hidden');

    // The first stop is the close button, drawn with its ring; no number of
    // stops leads out of the sheet, forwards or back.
    await page.keyboard.press('Tab');
    expect(await focusState()).toMatchObject({ inside: true, label: 'Close', outline: 'solid' });
    const stops: string[] = [];
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press(i < 8 ? 'Tab' : 'Shift+Tab');
      const state = await focusState();
      expect(state.inside).toBe(true);
      stops.push(state.label);
    }
    expect(stops).toContain('Close');

    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect(await opener.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(await bodyOverflow()).toBe(overflowBefore);
  });

  test('the form closes on Escape and on a tap on the backdrop, and not on a tap inside', async () => {
    const page = await openDashboard(READY);
    const sheet = page.getByRole('dialog', { name: '💸 Withdraw' });

    await page.getByRole('button', { name: '💳 Withdraw' }).click();
    await sheet.waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '💳 Withdraw' }).click();
    await sheet.waitFor();
    const box = await sheet.boundingBox();
    if (!box) throw new Error('the sheet has no box');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + 20);
    expect(await sheet.isVisible()).toBe(true);
    // The backdrop shows above the sheet, which rises from the bottom.
    expect(box.y).toBeGreaterThan(40);
    await page.touchscreen.tap(195, Math.round(box.y / 2));
    await sheet.waitFor({ state: 'detached' });
  });
});
