// A Hindi session in the local-only build, walked screen by screen, through
// the task workspace's stages and into each sheet: every state must read in
// Hindi, that is, hold no more Latin script than the allowed share once the
// terms a Hindi reader expects in Latin letters, the codes and addresses, the
// names the walk itself seeded, and the data a task sample shows as written
// (marked `translate="no"`: the invoice and the candidate the user copies
// from) are taken out. Each state's figure is printed, so a run also says how
// far each screen is from that line.
import { appendFile, cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { serveStatic } from './appServer';
import { untilWorkerControls } from './offlineSteps';
import { latinShare, shownTexts } from '../src/testing/latinScript';
import { TASKS_TRANSLATIONS } from '../src/i18n/tasksTranslations';
import { browserForFile, localUrl, mainNav, seedLocalStorage } from './harness';
import { TASK_NAMES, doPdfTask, openDailyTasks } from './taskSteps';

const { phoneContext } = browserForFile();

/** The most Latin script a Hindi state may hold, as a share of its letters. */
const MAX_LATIN_SHARE = 0.05;

// What the walk seeds and types: a person's name (and its initial, the
// header's avatar) and payout address, shown as they were typed.
const USER_NAME = 'Asha';
const SEEDED_TERMS = [USER_NAME, USER_NAME[0], 'asha@okaxis', 'Tesa', 'Morin', 'T'];

function history(count: number): string {
  const today = Date.now();
  return JSON.stringify(
    Array.from({ length: count }, (_, index) => {
      const moment = new Date(today - (index % 4) * 86_400_000);
      const pdf = index % 2 === 0;
      // As the workspace records a sample: its name carries the sample's id.
      const id = pdf ? index + 1 : index + 51;
      const name = `${pdf ? 'PDF Editing' : 'Resume Filling'} Task #${id}`;
      return {
        id,
        date: moment.toISOString().slice(0, 10),
        ts: moment.toISOString(),
        name,
        taskTitle: name,
        type: pdf ? 'PDF Editing' : 'Resume Filling',
        category: pdf ? 'Finance' : 'Career',
        reward: 150,
      };
    }),
  );
}

const HINDI_SESSION = {
  bv_name: USER_NAME,
  bv_phone: '9876543210',
  bv_onboarding_complete: 'true',
  bv_lang_code: 'hi',
  bv_completed: history(36),
  bv_balance: '1250.5',
  bv_total_earned: '3600',
  bv_upi: 'asha@okaxis',
  bv_withdrawals: JSON.stringify([
    { id: 2, amount: 600, method: 'UPI · asha@okaxis', status: 'pending', date: '2026-03-05T10:00:00.000Z' },
    { id: 1, amount: 500, method: 'UPI · asha@okaxis', status: 'paid', date: '2026-02-20T10:00:00.000Z' },
  ]),
};

// A team member the walk adds, by name as typed.
const MEMBER_NAME = 'Tesa Morin';

interface Reading {
  state: string;
  share: number;
  /** Devanagari letters read: a state that shows none was not read at all. */
  devanagari: number;
  words: string[];
}

/** The walk's readings, one per state, and the wait for each state to settle before it is read. */
function walk(page: Page) {
  const readings: Reading[] = [];
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  return {
    readings,
    /** Reads the open sheet, or the app frame when none is open. */
    async read(state: string, scope?: Locator): Promise<void> {
      const part = scope ?? ((await page.getByRole('dialog').count()) > 0 ? page.getByRole('dialog').last() : page.locator('#root'));
      // Entrances fade in; a text is read once it is drawn at rest.
      await page.waitForTimeout(400);
      const { share, devanagari, words } = latinShare(await part.evaluate(shownTexts), SEEDED_TERMS);
      readings.push({ state, share, devanagari, words });
    },
    /** Reads the alerts shown since the last call, as one state. */
    readAlerts(state: string): void {
      expect(alerts.length, `${state}: an alert was shown`).toBeGreaterThan(0);
      const { share, devanagari, words } = latinShare(alerts.splice(0), SEEDED_TERMS);
      readings.push({ state, share, devanagari, words });
    },
  };
}

function report(readings: readonly Reading[]): void {
  console.log(
    readings
      .map(({ state, share, words }) => `${(share * 100).toFixed(1).padStart(5)} % Latin  ${state}${words.length ? `  (${words.slice(0, 8).join(' ')})` : ''}`)
      .join('\n'),
  );
}

function expectHindi(readings: readonly Reading[]): void {
  report(readings);
  expect(readings.filter(({ devanagari }) => devanagari === 0).map(({ state }) => state), 'states with no Hindi text read at all').toEqual([]);
  expect(readings.filter(({ share }) => share > MAX_LATIN_SHARE)).toEqual([]);
}

async function openHindiSession(seed: Record<string, string> = HINDI_SESSION, path = '/main'): Promise<Page> {
  const context = await phoneContext();
  await seedLocalStorage(context, seed);
  const page = await context.newPage();
  await page.goto(localUrl(path));
  if (path === '/main') await page.getByTestId('dashboard-balance').waitFor({ timeout: 20000 });
  return page;
}

// The shell's parts, by place: their labels follow the language.
const bottomNav = (page: Page, index: number) => mainNav(page).getByRole('button').nth(index);
const topTab = (page: Page, index: number) => page.getByRole('navigation', { name: /^(Sections|विभाग)$/ }).getByRole('button').nth(index);

async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

// The settings rows that open a sheet, found by their icons, which are the
// same in both languages.
const SETTINGS_SHEET_ICONS = ['👤', '🏦', '🧾', '🔒', '📱', '🌐', '❓', '📋', '🚪', '🗑️'];

describe('a Hindi session reads Hindi', () => {
  test('the dashboard, Daily Tasks, the guide, the style picker and the workspace in every stage, with its alert', async () => {
    const page = await openHindiSession();
    const names = TASK_NAMES.hi;
    const hi = TASKS_TRANSLATIONS.hi;
    const { readings, read, readAlerts } = walk(page);

    await read('the dashboard');
    await openDailyTasks(page, 'hi');
    await read('Daily Tasks');

    await page.getByRole('button', { name: names.guideButton }).click();
    await read('the how-to-work guide');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // A resume task: its work, the alert of an empty submission, and the choice of task.
    await page.getByRole('button', { name: names.startCard }).first().click();
    const picker = page.getByRole('dialog', { name: names.picker });
    await read('the style picker', picker);
    await picker.getByRole('button', { name: names.startResume }).click();
    const resume = page.getByRole('dialog', { name: names.resumeTitle });
    await read('the workspace: a resume task', resume);
    await resume.getByRole('button', { name: hi.submit_resume }).click();
    readAlerts('the workspace: the alert of an empty field');
    await resume.getByRole('button', { name: names.goBack }).click();
    // Back from the work is the choice of task, the workspace titled so.
    const choice = page.getByRole('dialog', { name: hi.choose_task });
    await choice.getByRole('button', { name: hi.start_resume }).waitFor();
    await read('the workspace: the choice of task', choice);
    await choice.getByRole('button', { name: names.goBack }).click();
    await choice.waitFor({ state: 'detached' });

    // A PDF task: its work as it opens, then from its card to its claim.
    await page.getByRole('button', { name: names.startCard }).first().click();
    await page.getByRole('dialog', { name: names.picker }).getByRole('button', { name: names.startPdf }).click();
    const pdf = page.getByRole('dialog', { name: names.pdfTitle });
    await read('the workspace: a PDF task', pdf);
    await pdf.getByRole('button', { name: names.goBack }).click();
    await page.getByRole('dialog', { name: hi.choose_task }).getByRole('button', { name: names.goBack }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    const { workspace } = await doPdfTask(page, {
      lang: 'hi',
      claim: async (button) => {
        await read('the workspace: a PDF task approved', page.getByRole('dialog', { name: names.pdfTitle }));
        await button.click();
      },
    });
    await workspace.getByRole('heading', { name: names.finalizing }).waitFor();
    await read('the workspace: the reward being claimed', workspace);
    await workspace.waitFor({ state: 'detached', timeout: 8000 });
    await read('Daily Tasks after a claim');

    expectHindi(readings);
  });

  test('the withdrawal sheet in each view: the form, a message, a valid amount, the request under way and sent', async () => {
    const page = await openHindiSession();
    const { readings, read } = walk(page);
    await page.locator('button', { hasText: '💳' }).click();
    const sheet = page.getByRole('dialog');
    await read('the withdrawal sheet', sheet);
    await sheet.getByRole('textbox').fill('100');
    await sheet.getByRole('alert').waitFor();
    await read('the withdrawal sheet: a message', sheet);
    await sheet.getByRole('button', { name: /^₹500$/ }).click();
    const send = sheet.getByRole('button', { name: /500\.00/ });
    await read('the withdrawal sheet: a valid amount', sheet);
    await send.click();
    await page.getByRole('dialog').getByRole('status').waitFor();
    await read('the withdrawal sheet: the request under way');
    await page.getByRole('dialog').getByRole('status').waitFor({ state: 'detached', timeout: 5000 });
    await read('the withdrawal sheet: the request sent');
    expectHindi(readings);
  });

  test('the withdrawal sheet with too few tasks', async () => {
    const page = await openHindiSession({ ...HINDI_SESSION, bv_completed: history(12) });
    const { readings, read } = walk(page);
    await page.locator('button', { hasText: '💳' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: /^₹500$/ }).click();
    await sheet.getByRole('button', { name: /500\.00/ }).click();
    await page.getByRole('dialog').getByRole('progressbar').waitFor();
    await read('the withdrawal sheet: more tasks needed');
    expectHindi(readings);
  });

  test('the wallet history', async () => {
    const page = await openHindiSession(HINDI_SESSION, '/main/wallet');
    const { readings, read } = walk(page);
    await page.getByTestId('passbook-row').first().waitFor({ timeout: 20000 });
    await read('the wallet history');
    expectHindi(readings);
  });

  test('the referral team: the first-member sheet, the screen, a member and the sheet under them', async () => {
    const page = await openHindiSession();
    const { readings, read } = walk(page);
    await bottomNav(page, 2).click();
    const form = page.getByRole('dialog');
    await form.waitFor();
    await read('the add-member sheet', form);
    await closeSheet(page);
    await read('the referral team');

    // The first member comes from the empty tree's own invitation button.
    await page.locator('.screen-body button', { hasText: '+' }).last().click();
    await form.getByRole('textbox').first().fill(MEMBER_NAME);
    await form.getByRole('button', { name: /✅/ }).click();
    await form.waitFor({ state: 'detached' });
    await read('the referral team with a member');
    await page.getByRole('button', { name: new RegExp(MEMBER_NAME) }).last().click();
    await form.waitFor();
    await read('the add-member sheet under a member', form);
    expectHindi(readings);
  });

  test('analytics and achievements, with a history and without one', async () => {
    for (const [history, seed] of [
      ['', HINDI_SESSION],
      [' with no history yet', { ...HINDI_SESSION, bv_completed: '[]', bv_withdrawals: '[]' }],
    ] as const) {
      const page = await openHindiSession(seed);
      const { readings, read } = walk(page);
      await topTab(page, 2).click();
      await page.locator('.screen-body h1').waitFor();
      await read(`analytics${history}`);
      await topTab(page, 3).click();
      await page.locator('.screen-body h1').waitFor();
      await read(`achievements${history}`);
      expectHindi(readings);
    }
  });

  test('the settings and every sheet, the forms also with their messages', async () => {
    const page = await openHindiSession();
    const { readings, read } = walk(page);
    await bottomNav(page, 3).click();
    await page.getByText(/^kovalo v1\.0\.0/).waitFor();
    await read('the settings');
    for (const icon of SETTINGS_SHEET_ICONS) {
      // The last: the verification card above the list bears the same icon as its row.
      await page.locator('.screen-body button', { has: page.getByText(icon, { exact: true }) }).last().click();
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      const title = await dialog.locator('h2').first().innerText();
      await read(`the settings sheet ${icon} (${title})`, dialog);
      const fields = dialog.getByRole('textbox');
      if ((await fields.count()) > 0) {
        // A form checked on the device shows why it refused at once.
        await fields.first().fill('');
        await dialog.locator('button.btn-green').last().click();
        const refused = dialog.locator('[aria-invalid="true"], [role="alert"]');
        if ((await dialog.count()) > 0 && (await refused.count()) > 0) await read(`the settings sheet ${icon}: its messages`, dialog);
      }
      if ((await dialog.count()) > 0) await closeSheet(page);
    }
    expectHindi(readings);
  });
});

describe('the notice of a new version reads Hindi', () => {
  test('once a new worker waits behind the running one', async () => {
    const built = process.env.E2E_LOCAL_DIR;
    if (!built) throw new Error("E2E_LOCAL_DIR is not set: the journeys' set-up did not build the app.");
    // A copy of the build of its own, whose worker can change under the open page.
    const folder = await mkdtemp(path.join(tmpdir(), 'kovalo-hindi-update-'));
    await cp(built, folder, { recursive: true });
    const server = await serveStatic(folder);
    try {
      const context = await phoneContext({ serviceWorkers: 'allow' });
      await seedLocalStorage(context, HINDI_SESSION, new URL(server.url).origin);
      const page = await context.newPage();
      await page.goto(`${server.url}/main`);
      await page.getByTestId('dashboard-balance').waitFor({ timeout: 20000 });
      await untilWorkerControls(page);
      // A worker file that differs by a byte is a new version to the browser:
      // it installs beside the running one and waits.
      await appendFile(path.join(folder, 'sw.js'), '\n// the next version\n');
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      const notice = page.getByRole('status').filter({ has: page.getByRole('button') });
      await notice.waitFor({ timeout: 60000 });
      const { readings, read } = walk(page);
      await read('the notice of a new version', notice);
      expectHindi(readings);
    } finally {
      await server.close();
      await rm(folder, { recursive: true, force: true });
    }
  });
});

describe('a Hindi session before the shell reads Hindi', () => {
  test('sign-in with and without its message, each onboarding step, and the blocked screen', async () => {
    const page = await openHindiSession({ bv_lang_code: 'hi' }, '/login');
    const { readings, read } = walk(page);
    const fields = page.getByRole('textbox');
    await fields.first().waitFor({ timeout: 20000 });
    await read('sign-in');
    await fields.nth(0).fill(USER_NAME);
    await fields.nth(1).fill('12345');
    await page.locator('button[type="submit"]').click();
    await page.getByRole('alert').waitFor();
    await read('sign-in: a message');

    const onboarding = await openHindiSession({ ...HINDI_SESSION, bv_onboarding_complete: 'false' }, '/onboarding-1');
    const steps = walk(onboarding);
    await onboarding.locator('h1').waitFor({ timeout: 20000 });
    await steps.read('the first onboarding step');
    await onboarding.locator('main button').last().click();
    await onboarding.waitForURL((url) => url.pathname === '/onboarding-3');
    await onboarding.locator('h1').waitFor();
    await steps.read('the community step');
    readings.push(...steps.readings);

    const blocked = await openHindiSession({ bv_lang_code: 'hi' }, '/blocked');
    const shut = walk(blocked);
    await blocked.locator('main button').waitFor({ timeout: 20000 });
    await shut.read('the blocked screen');
    readings.push(...shut.readings);
    expectHindi(readings);
  });
});
