// Every screen and state a user can reach, scanned with axe-core in the system
// chromium at a phone viewport, in the local-only build and against the
// emulators. Any violation fails with a list that names the rule, the element
// and what is wrong with it. Each state is scanned once it has come to rest:
// a text caught half-way through its fade-in would be measured paler than it is.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browserForFile, cloudTarget, cloudUrl, localUrl, seedLocalStorage, waitForPath } from './harness';
import { clearEmulators, readDoc, seedDoc } from '../src/data/testing/emulatorAdmin';
import { expectNoAxeViolations, type AxeScope } from './axe';
import { TASKS_TRANSLATIONS } from '../src/i18n/tasksTranslations';
import { TASK_NAMES, openDailyTasks, type JourneyLanguage } from './taskSteps';

const { phoneContext, closeContexts } = browserForFile();

afterEach(async () => {
  await closeContexts();
});

/**
 * Resolves once nothing in the app frame or its sheets moves any more: no
 * finite animation running and no element held part-way by an inline opacity
 * or transform. Endless loops (the bell, the floating logo, spinners) are
 * allowed to go on.
 */
async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const running = document
        .getAnimations()
        .some((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().iterations !== Infinity);
      if (running) return false;
      return Array.from(document.querySelectorAll<HTMLElement>('#root *, [role="dialog"] *')).every((element) => {
        const { opacity, transform } = element.style;
        return (opacity === '' || opacity === '1') && (transform === '' || transform === 'none');
      });
    },
    undefined,
    { polling: 100, timeout: 10000 },
  );
}

/**
 * axe leaves text on a gradient for a person to judge. This judges it: the
 * text's colour, and every see-through ground between it and the gradient,
 * laid over each colour stop of the gradient, must still read at 4.5:1 (3:1
 * for large text). The gradient's own stops are the extremes of its colours.
 */
async function expectReadableOnGradients(page: Page, scope: AxeScope = {}): Promise<void> {
  // The scan before this one has put axe into the page.
  const include = scope.include === undefined ? undefined : typeof scope.include === 'string' ? [scope.include] : [...scope.include];
  const failures = await page.evaluate(async ({ include }) => {
    const { axe } = window as unknown as { axe: typeof import('axe-core') };
    const roots = include ? include.flatMap((selector) => Array.from(document.querySelectorAll(selector))) : [document.documentElement];
    const results = await axe.run(roots.length === 1 ? roots[0] : { include: roots }, {
      runOnly: ['color-contrast'],
      resultTypes: ['incomplete'],
    });
    type Rgba = [number, number, number, number];
    const parse = (text: string): Rgba[] =>
      Array.from(text.matchAll(/rgba?\(([^)]+)\)/g), (match) => {
        const [r, g, b, a = '1'] = match[1].split(/[\s,/]+/).filter(Boolean);
        return [Number(r), Number(g), Number(b), Number(a)];
      });
    const over = (top: Rgba, ground: Rgba): Rgba => [0, 1, 2].map((i) => top[i] * top[3] + ground[i] * (1 - top[3])).concat(1) as Rgba;
    const luminance = ([r, g, b]: Rgba) =>
      [r, g, b]
        .map((value) => value / 255)
        .map((value) => (value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4))
        .reduce((sum, value, i) => sum + value * [0.2126, 0.7152, 0.0722][i], 0);
    const ratio = (a: Rgba, b: Rgba) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    };
    const found: string[] = [];
    for (const node of results.incomplete.flatMap((result) => result.nodes)) {
      if (!node.any.some((check) => (check.data as { messageKey?: string } | null)?.messageKey === 'bgGradient')) continue;
      const element = document.querySelector(node.target.join(' '));
      if (!(element instanceof HTMLElement)) continue;
      const style = getComputedStyle(element);
      const grounds: Rgba[] = [];
      let gradient: Rgba[] = [];
      let opacity = 1;
      for (let at: HTMLElement | null = element; at; at = at.parentElement) {
        const own = getComputedStyle(at);
        opacity *= Number(own.opacity);
        if (own.backgroundImage.includes('gradient')) {
          gradient = parse(own.backgroundImage).map((stop) => over(stop, [255, 255, 255, 1]));
          break;
        }
        const [ground] = parse(own.backgroundColor);
        if (ground && ground[3] > 0) grounds.push(ground);
      }
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const needed = large ? 3 : 4.5;
      for (const stop of gradient) {
        const ground = grounds.reduceRight((below, layer) => over(layer, below), stop);
        const [text] = parse(style.color);
        const seen = over([text[0], text[1], text[2], text[3] * opacity], ground);
        const contrast = ratio(seen, ground);
        if (contrast < needed) {
          found.push(`${node.target.join(' ')} "${element.textContent?.trim()}": ${contrast.toFixed(2)}:1 on rgb(${ground.slice(0, 3).map(Math.round).join(', ')}), needs ${needed}:1`);
        }
      }
    }
    return found;
  }, { include });
  if (failures.length > 0) throw new Error(`text too faint on a gradient on ${new URL(page.url()).pathname}:\n${failures.join('\n')}`);
}

/** Scans the page once it is at rest. */
async function scan(page: Page, scope?: AxeScope): Promise<void> {
  await atRest(page);
  await expectNoAxeViolations(page, scope);
  await expectReadableOnGradients(page, scope);
}

const SIGNED_IN = { bv_name: 'Asha', bv_phone: '9876543210', bv_onboarding_complete: 'true' };

function tasks(count: number): string {
  const today = Date.now();
  return JSON.stringify(
    Array.from({ length: count }, (_, index) => {
      const moment = new Date(today - (index % 4) * 86_400_000);
      return { id: index + 1, name: 'Resume edit', reward: 100, date: moment.toISOString().slice(0, 10), ts: moment.toISOString() };
    }),
  );
}

const WITH_HISTORY = {
  ...SIGNED_IN,
  bv_completed: tasks(36),
  bv_balance: '1250.5',
  bv_total_earned: '3600',
  bv_upi: 'asha@okaxis',
  bv_withdrawals: JSON.stringify([
    { id: 2, amount: 600, method: 'UPI · asha@okaxis', status: 'pending', date: '2026-03-05T10:00:00.000Z' },
    { id: 1, amount: 500, method: 'UPI · asha@okaxis', status: 'paid', date: '2026-02-20T10:00:00.000Z' },
  ]),
};

/**
 * A phone whose requests to other origins (the community channel, the
 * payment-proof page) get a small stand-in page, so nothing leaves the machine.
 */
async function phone(appUrl: string, seed?: Record<string, string>): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext();
  const origin = new URL(appUrl).origin;
  // The emulators listen on the loopback too; only the outside pages are stood in for.
  await context.route(
    (url) => url.origin !== origin && url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html lang="en"><title>Receipts</title><h1>Receipts</h1></html>' }),
  );
  if (seed) await seedLocalStorage(context, seed, origin);
  return { context, page: await context.newPage() };
}

// An open sheet is scanned on its own: the page behind it is the state scanned before.
const SHEET = { include: ['[role="dialog"]'] };

async function openDashboard(appUrl: (path: string) => string, seed: Record<string, string>): Promise<Page> {
  const { page } = await phone(appUrl('/'), seed);
  await page.goto(appUrl('/main'));
  await page.getByTestId('dashboard-balance').waitFor({ timeout: 20000 });
  return page;
}

async function openWithdrawalSheet(page: Page) {
  await page.getByRole('button', { name: '💳 Withdraw' }).click();
  const sheet = page.getByRole('dialog', { name: '💸 Withdraw' });
  await sheet.waitFor();
  return sheet;
}

describe('the local-only build', () => {
  test('the splash, held on screen while the next screen is fetched', async () => {
    const { context, page } = await phone(localUrl('/'));
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    // The splash stays up until the sign-in screen can be drawn, so holding
    // that chunk back gives the scan all the time it needs.
    await context.route(/\/assets\/SignInScreen-[^/]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto(localUrl('/'));
    await page.getByText('Complete tasks and earn money').waitFor();
    await scan(page);
    release();
  });

  test('sign-in, with and without an error', async () => {
    const { page } = await phone(localUrl('/'));
    await page.goto(localUrl('/login'));
    await page.getByLabel('Full Name').waitFor();
    await scan(page);

    await page.getByLabel('Full Name').fill('Asha');
    await page.getByLabel('Mobile Number').fill('12345');
    await page.getByRole('button', { name: /Get Started/ }).click();
    await page.getByRole('alert').getByText('Please enter a valid mobile number.').waitFor();
    await scan(page);
  });

  test('each onboarding step', async () => {
    const { page } = await phone(localUrl('/'), { ...SIGNED_IN, bv_onboarding_complete: 'false' });
    await page.goto(localUrl('/onboarding-1'));
    await page.getByRole('heading', { level: 1, name: 'How it works' }).waitFor();
    await scan(page);

    await page.getByRole('button', { name: /Got it, Next/ }).click();
    await waitForPath(page, '/onboarding-3');
    await page.getByRole('heading', { level: 1, name: 'Join Community' }).waitFor();
    await page.getByRole('button', { name: /Join & See Proofs/ }).and(page.locator(':enabled')).waitFor();
    await scan(page);
  });

  test('the blocked screen', async () => {
    const { page } = await phone(localUrl('/'), { bv_block_message: 'Your account is under review.' });
    await page.goto(localUrl('/blocked'));
    await page.getByText('Your account is under review.').waitFor();
    await scan(page);
  });

  test.each([
    ['English', {}],
    ['Hindi', { bv_lang_code: 'hi' }],
  ])('the dashboard in %s, before and after the streak claim, and the payment-proof page', async (_language, extra) => {
    const page = await openDashboard(localUrl, { ...WITH_HISTORY, ...extra });
    await scan(page);

    await page.getByRole('button', { name: /^(Claim ₹\d+|₹\d+ लें)$/ }).click();
    await page.getByText(/^(Claimed!|मिल गया!)$/).waitFor();
    await scan(page);

    await page.locator('button', { has: page.getByText('🧾') }).click();
    await page.getByRole('dialog').locator('iframe').waitFor();
    await scan(page, SHEET);
  });

  test('the withdrawal sheet in each view', async () => {
    const page = await openDashboard(localUrl, WITH_HISTORY);
    const sheet = await openWithdrawalSheet(page);
    await scan(page, SHEET);

    // A message, then a valid amount with its tiles.
    await sheet.getByLabel('Enter Amount').fill('100');
    await sheet.getByRole('alert').waitFor();
    await scan(page, SHEET);
    await sheet.getByRole('button', { name: '₹500' }).click();
    await sheet.getByText('You get').waitFor();
    await scan(page, SHEET);

    await sheet.getByRole('button', { name: '💸 Withdraw ₹500.00' }).click();
    await page.getByRole('dialog', { name: 'Processing…' }).waitFor();
    await expectNoAxeViolations(page, SHEET);
    await page.getByRole('dialog', { name: 'Request Submitted!' }).waitFor({ timeout: 5000 });
    await scan(page, SHEET);
  });

  test('the withdrawal sheet without a payout method, and with too few tasks', async () => {
    const page = await openDashboard(localUrl, { ...SIGNED_IN, bv_completed: tasks(12), bv_balance: '800' });
    const sheet = await openWithdrawalSheet(page);
    await sheet.getByText('No payment method added').waitFor();
    await sheet.getByLabel('Enter Amount').fill('600');
    await scan(page, SHEET);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    await page.evaluate(() => localStorage.setItem('bv_upi', 'asha@okaxis'));
    const again = await openWithdrawalSheet(page);
    await again.getByRole('button', { name: '₹500' }).click();
    await again.getByRole('button', { name: '💸 Withdraw ₹500.00' }).click();
    await page.getByRole('dialog', { name: 'Complete More Tasks' }).waitFor();
    await scan(page, SHEET);
  });
});

/**
 * The Daily Tasks tab and each of its sheets: the guide, the style picker, and
 * the workspace of both styles while the task is done, under review and claimed.
 */
async function scanDailyTasks(page: Page, lang: JourneyLanguage = 'en'): Promise<void> {
  const names = TASK_NAMES[lang];
  await openDailyTasks(page, lang);
  await scan(page);

  await page.getByRole('button', { name: names.guideButton }).click();
  await page.getByRole('dialog').waitFor();
  await scan(page, SHEET);
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  for (const [style, title] of [
    [names.startResume, names.resumeTitle],
    [names.startPdf, names.pdfTitle],
  ] as const) {
    await page.getByRole('button', { name: names.startCard }).first().click();
    const picker = page.getByRole('dialog', { name: names.picker });
    await picker.waitFor();
    await scan(page, SHEET);
    await picker.getByRole('button', { name: style }).click();
    const workspace = page.getByRole('dialog', { name: title });
    await workspace.waitFor();
    await scan(page, SHEET);
    if (style === names.startResume) {
      // Back steps out one stage at a time: to the choice of task, then out.
      const open = page.getByRole('dialog');
      const heading = async () => ((await open.count()) === 0 ? null : await open.locator('h2').first().innerText());
      for (let step = 0; step < 3 && (await open.count()) > 0; step += 1) {
        const before = await heading();
        await open.getByRole('button', { name: names.goBack }).click();
        await expect.poll(heading, { timeout: 10000 }).not.toBe(before);
      }
      await open.waitFor({ state: 'detached' });
    }
  }

  const workspace = page.getByRole('dialog', { name: names.pdfTitle });
  const reference = await workspace.getByRole('region', { name: names.documentOnFile }).locator('dd').allInnerTexts();
  await workspace.getByLabel(names.invoiceReference).fill(reference[0]);
  await workspace.getByLabel(names.customerName).fill(reference[1]);
  await workspace.getByLabel(names.amountDue).fill(reference[2].replace(/[^\d]/g, ''));
  await workspace.getByRole('button', { name: names.submitPdf }).click();
  const claim = workspace.getByRole('button', { name: names.claim });
  await claim.waitFor();
  await scan(page, SHEET);
  await claim.click();
  await workspace.getByRole('button', { name: names.claimPressed }).and(page.locator(':disabled')).waitFor();
  await scan(page, SHEET);
}

/**
 * The referral team body: the form it opens with on an empty team, the
 * screen behind it, and both again once the team has a member and the form
 * adds one under them.
 */
async function scanReferralTeam(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).getByRole('button', { name: /REFER/ }).click();
  const form = page.getByRole('dialog', { name: '➕ Add Team Member' });
  await form.waitFor();
  await scan(page, SHEET);
  await page.keyboard.press('Escape');
  await form.waitFor({ state: 'detached' });
  await scan(page);

  await page.getByRole('button', { name: '+ Invite First Member' }).click();
  await form.getByLabel('Full Name *').fill('Tesa Morin');
  await form.getByRole('button', { name: '✅ Add to My Team' }).click();
  await form.waitFor({ state: 'detached' });
  await scan(page);
  await page.getByRole('button', { name: 'Add a member under Tesa Morin' }).click();
  await form.getByText('Joining under').waitFor();
  await scan(page, SHEET);
  await page.keyboard.press('Escape');
  await form.waitFor({ state: 'detached' });
}

/** The analytics and achievements tabs, each scanned whole. */
async function scanProgress(page: Page): Promise<void> {
  // By place, not by name: the tab labels follow the language.
  const tab = (index: number) => page.getByRole('navigation', { name: /^(Sections|विभाग)$/ }).getByRole('button').nth(index);
  await tab(2).click();
  await page.getByRole('heading', { level: 1, name: /^(Your Performance|आपका प्रदर्शन)$/ }).waitFor();
  await scan(page);
  await tab(3).click();
  await page.getByRole('article').first().waitFor();
  await scan(page);
  await tab(0).click();
}

// The settings rows that open a sheet, found by their icons, which are the
// same in both languages.
const SETTINGS_SHEET_ICONS = ['👤', '🏦', '🧾', '🔒', '📱', '🌐', '❓', '📋', '🚪', '🗑️'];

/** The settings body and each of its sheets, the forms also with their messages showing. */
async function scanSettings(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).getByRole('button').nth(3).click();
  await page.getByText(/^kovalo v1\.0\.0/).waitFor();
  await scan(page);
  for (const icon of SETTINGS_SHEET_ICONS) {
    // The last: the verification card above the list bears the same icon as its row.
    await page.locator('.screen-body button', { has: page.getByText(icon, { exact: true }) }).last().click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await scan(page, SHEET);
    const submit = dialog.getByRole('button', { name: /^(Save Changes|Save Payment Details|Submit KYC|बदलाव सेव करें|भुगतान की जानकारी सेव करें|KYC जमा करें)$/ });
    if ((await submit.count()) === 1) {
      const name = dialog.getByLabel(/^(Full Name|पूरा नाम)$/);
      if ((await name.count()) === 1) await name.fill('');
      // A form checked on the device shows why it refused at once; one that saves closes.
      await submit.click();
      if ((await dialog.count()) === 0) continue;
      await scan(page, SHEET);
    }
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
  }
}

/**
 * Text that runs out of its box: a leaf element whose text is wider than the
 * element, or an element that reaches past the window's right edge. Rows
 * that scroll sideways on purpose and decorations are left out.
 */
function overflowingText(page: Page, within = '#root'): Promise<string[]> {
  return page.evaluate((within) => {
    const found: string[] = [];
    // A row that scrolls sideways (the top tabs, a strip of chips) holds its items past the edge on purpose.
    const inSideScroller = (element: HTMLElement) => {
      for (let at = element.parentElement; at && at.id !== 'root' && at !== document.body; at = at.parentElement) {
        if (['auto', 'scroll'].includes(getComputedStyle(at).overflowX) && at.scrollWidth > at.clientWidth) return true;
      }
      return false;
    };
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(`${within} *`))) {
      if (element.closest('[aria-hidden="true"], .visually-hidden') || inSideScroller(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0) continue;
      const text = (element.textContent ?? '').trim().slice(0, 30);
      const leaf = element.children.length === 0 && text !== '';
      // The text's own extent against the box it sits in (inside the border): a
      // control's unseen touch area, wider than a small control, is no text.
      if (leaf && element.clientWidth > 0) {
        const range = document.createRange();
        range.selectNodeContents(element);
        const drawn = range.getBoundingClientRect();
        const inner = box.left + element.clientLeft;
        if (drawn.width > 0 && (drawn.right > inner + element.clientWidth + 1 || drawn.left < inner - 1)) {
          found.push(`"${text}" is ${Math.round(drawn.width)} px wide in ${element.clientWidth} px`);
        }
      }
      if (box.right > window.innerWidth + 1 && text !== '') found.push(`"${text}" reaches ${Math.round(box.right)} px of ${window.innerWidth}`);
    }
    return found;
  }, within);
}

describe('the Daily Tasks tab in the local-only build', () => {
  test('the list, the guide, the style picker and the workspace of both styles in each stage', async () => {
    const page = await openDashboard(localUrl, WITH_HISTORY);
    await scanDailyTasks(page);
    await scanReferralTeam(page);
    await scanProgress(page);
    await scanSettings(page);
  });
});

describe('the Daily Tasks tab in Hindi in the local-only build', () => {
  test('the list, the guide, the style picker and the workspace of both styles in each stage', async () => {
    const page = await openDashboard(localUrl, { ...WITH_HISTORY, bv_lang_code: 'hi' });
    await scanDailyTasks(page, 'hi');
  });
});

describe('the referral team in the local-only build', () => {
  test('the first-member form, the screen, a member and the form under them', async () => {
    const page = await openDashboard(localUrl, WITH_HISTORY);
    await scanReferralTeam(page);
  });
});

describe('the progress tabs in the local-only build', () => {
  test.each([
    ['English', {}],
    ['Hindi', { bv_lang_code: 'hi' }],
  ])('analytics and achievements with a history, in %s', async (_language, extra) => {
    const page = await openDashboard(localUrl, { ...WITH_HISTORY, ...extra });
    await scanProgress(page);
  });

  test('analytics and achievements with no history yet', async () => {
    const page = await openDashboard(localUrl, SIGNED_IN);
    await scanProgress(page);
  });
});

describe('the settings in the local-only build', () => {
  test.each([
    ['English', {}],
    ['Hindi', { bv_lang_code: 'hi' }],
  ])('the screen and every sheet, in %s', async (_language, extra) => {
    const page = await openDashboard(localUrl, { ...WITH_HISTORY, ...extra });
    await scanSettings(page);
  });
});

describe('asked for less motion', () => {
  test('the splash and the sign-in screen show at rest from their first frame, and the splash leaves without a fade', async () => {
    const context = await phoneContext({ reducedMotion: 'reduce' });
    const page = await context.newPage();
    // Every animation frame: how see-through and how large the screen on view is drawn.
    await page.addInitScript(() => {
      const poses: string[] = [];
      (window as unknown as { __poses: string[] }).__poses = poses;
      const sample = () => {
        const screen = document.querySelector<HTMLElement>('.app-container main');
        const group = screen?.querySelector<HTMLElement>(':scope > :not(h1)');
        if (screen && group) poses.push(`${location.pathname} ${getComputedStyle(screen).opacity} ${getComputedStyle(group).opacity} ${getComputedStyle(group).transform}`);
        if (poses.length < 600) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.goto(localUrl('/'));
    await waitForPath(page, '/login');
    await page.getByRole('heading', { name: 'Create Account' }).waitFor();
    const poses = await page.evaluate(() => (window as unknown as { __poses: string[] }).__poses);
    expect(poses.length).toBeGreaterThan(0);
    expect(poses.filter((pose) => !/ 1 1 none$/.test(pose))).toEqual([]);
  });
});

describe('at twice the text size', () => {
  // A 390 px phone zoomed to 200 % lays the page out 195 CSS pixels wide.
  const ZOOMED = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 6 };

  test.each([
    ['sign-in', '/login', {}],
    ['the first onboarding step', '/onboarding-1', { ...SIGNED_IN, bv_onboarding_complete: 'false' }],
    ['the dashboard', '/main', WITH_HISTORY],
    ['the dashboard in Hindi', '/main', { ...WITH_HISTORY, bv_lang_code: 'hi' }],
    ['the withdrawal sheet', '/main', WITH_HISTORY],
    ['the Daily Tasks list', '/main', WITH_HISTORY],
    ['the Daily Tasks list in Hindi', '/main', { ...WITH_HISTORY, bv_lang_code: 'hi' }],
    ['the style picker and the workspace in Hindi', '/main', { ...WITH_HISTORY, bv_lang_code: 'hi' }],
    ['the referral team', '/main', WITH_HISTORY],
    ['the analytics tab', '/main', WITH_HISTORY],
    ['the achievements tab', '/main', WITH_HISTORY],
    ['the settings', '/main', WITH_HISTORY],
    ['the settings in Hindi', '/main', { ...WITH_HISTORY, bv_lang_code: 'hi' }],
  ])('%s keeps every text inside its box', async (name, path, seed) => {
    const context = await phoneContext(ZOOMED);
    await seedLocalStorage(context, seed);
    const page = await context.newPage();
    await page.goto(localUrl(path));
    await page.locator('h1').first().waitFor({ state: 'attached', timeout: 20000 });
    if (name === 'the withdrawal sheet') {
      await openWithdrawalSheet(page);
      await page.getByRole('button', { name: '₹500' }).click();
    }
    if (name.startsWith('the Daily Tasks list')) await openDailyTasks(page, name.endsWith('in Hindi') ? 'hi' : 'en');
    if (name === 'the style picker and the workspace in Hindi') {
      const names = TASK_NAMES.hi;
      await openDailyTasks(page, 'hi');
      await page.getByRole('button', { name: names.startCard }).first().click();
      const picker = page.getByRole('dialog', { name: names.picker });
      await atRest(page);
      expect(await overflowingText(page, '[role="dialog"]')).toEqual([]);
      await picker.getByRole('button', { name: names.startResume }).click();
      await page.getByRole('dialog', { name: names.resumeTitle }).waitFor();
      await atRest(page);
      expect(await overflowingText(page, '[role="dialog"]')).toEqual([]);
      await page.getByRole('dialog').getByRole('button', { name: names.goBack }).click();
      await page.getByRole('dialog').getByRole('button', { name: TASKS_TRANSLATIONS.hi.start_resume }).waitFor();
    }
    if (name.startsWith('the settings')) {
      await page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).getByRole('button').nth(3).click();
      await page.getByText(/^kovalo v1\.0\.0/).waitFor();
    }
    if (name === 'the analytics tab' || name === 'the achievements tab') {
      const tab = name === 'the analytics tab' ? 'Analytics' : 'Achievements';
      await page.getByRole('navigation', { name: /^(Sections|विभाग)$/ }).getByRole('button', { name: tab }).click();
      await page.getByRole('heading', { level: 1, name: tab === 'Analytics' ? 'Your Performance' : /./ }).first().waitFor();
    }
    if (name === 'the referral team') {
      await page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).getByRole('button', { name: /REFER/ }).click();
      await page.getByRole('dialog', { name: '➕ Add Team Member' }).waitFor();
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    }
    await atRest(page);
    expect(await overflowingText(page)).toEqual([]);
  });
});

describe('the cloud build against the emulators', () => {
  const PHONE = '9876543210';

  beforeEach(async () => {
    await clearEmulators(cloudTarget());
  });

  async function signInThroughForm(page: Page): Promise<void> {
    await page.getByLabel('Full Name').fill('Asha');
    await page.getByLabel('Mobile Number').fill(PHONE);
    await page.getByRole('button', { name: /Get Started/ }).click();
  }

  test('sign-in, onboarding, the dashboard and the withdrawal sheet of a new user', async () => {
    const { page } = await phone(cloudUrl('/'));
    await page.goto(cloudUrl('/login'));
    await scan(page);
    await signInThroughForm(page);
    await waitForPath(page, '/onboarding-1', 20000);
    await page.getByRole('heading', { level: 1, name: 'How it works' }).waitFor();
    await scan(page);

    await page.getByRole('button', { name: /Got it, Next/ }).click();
    await waitForPath(page, '/onboarding-3');
    await page.getByRole('button', { name: /Join & See Proofs/ }).and(page.locator(':enabled')).waitFor();
    await scan(page);

    await page.evaluate(() => localStorage.setItem('bv_onboarding_complete', 'true'));
    await page.goto(cloudUrl('/main'));
    await page.getByTestId('dashboard-balance').waitFor({ timeout: 20000 });
    await scan(page);
    await openWithdrawalSheet(page);
    await scan(page, SHEET);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await scanDailyTasks(page);
    await scanReferralTeam(page);
    await scanProgress(page);
    await scanSettings(page);
  });

  test('the blocked screen at start, and a sign-in refused with the block reason', async () => {
    const { page } = await phone(cloudUrl('/'));
    await page.goto(cloudUrl('/login'));
    await signInThroughForm(page);
    await waitForPath(page, '/onboarding-1', 20000);
    const profile = await readDoc(`users/${PHONE}`, cloudTarget());
    await seedDoc(`users/${PHONE}`, { ...profile, blocked: true, blockReason: 'Payout fraud under review' }, cloudTarget());

    await page.goto(cloudUrl('/'));
    await waitForPath(page, '/blocked', 20000);
    await page.getByText('Payout fraud under review').waitFor();
    await scan(page);

    await page.getByRole('button', { name: 'Back to Login' }).click();
    await waitForPath(page, '/login');
    await signInThroughForm(page);
    await page.getByRole('alert').getByText('Payout fraud under review').waitFor({ timeout: 20000 });
    await scan(page);
  });
});
