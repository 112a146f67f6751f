// A Hindi session in the local-only build, walked screen by screen, through
// the task workspace's stages and into each sheet: every state must read in
// Hindi, that is, hold no more Latin script than the allowed share once the
// terms a Hindi reader expects in Latin letters, the codes and addresses, the
// names the walk itself seeded, and the data a task sample shows as written
// (marked `translate="no"`: the invoice and the candidate the user copies
// from) are taken out. Each state's figure is printed, so a run also says how
// far each screen is from that line.
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { latinShare, shownTexts } from '../src/testing/latinScript';
import { TASKS_TRANSLATIONS } from '../src/i18n/tasksTranslations';
import { browserForFile, localUrl, seedLocalStorage } from './harness';
import { TASK_NAMES, doPdfTask, openDailyTasks } from './taskSteps';

const { phoneContext } = browserForFile();

/** The most Latin script a Hindi state may hold, as a share of its letters. */
const MAX_LATIN_SHARE = 0.05;

// What the walk seeds and types: a person's name (and its initial, the
// header's avatar) and payout address, shown as they were typed.
const USER_NAME = 'Asha';
const SEEDED_TERMS = [USER_NAME, USER_NAME[0], 'asha@okaxis'];

function history(count: number): string {
  const today = Date.now();
  return JSON.stringify(
    Array.from({ length: count }, (_, index) => {
      const moment = new Date(today - (index % 4) * 86_400_000);
      const pdf = index % 2 === 0;
      return {
        id: index + 1,
        date: moment.toISOString().slice(0, 10),
        ts: moment.toISOString(),
        name: pdf ? `PDF Editing Task #${index + 1}` : `Resume Filling Task #${index + 51}`,
        taskTitle: pdf ? `PDF Editing Task #${index + 1}` : `Resume Filling Task #${index + 51}`,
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
  bv_completed: history(12),
  bv_balance: '1250.5',
  bv_total_earned: '1800',
  bv_upi: 'asha@okaxis',
};

interface Reading {
  state: string;
  share: number;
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
      const { share, words } = latinShare(await part.evaluate(shownTexts), SEEDED_TERMS);
      readings.push({ state, share, words });
    },
    /** Reads the alerts shown since the last call, as one state. */
    readAlerts(state: string): void {
      expect(alerts.length, `${state}: an alert was shown`).toBeGreaterThan(0);
      const { share, words } = latinShare(alerts.splice(0), SEEDED_TERMS);
      readings.push({ state, share, words });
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

async function openHindiSession(): Promise<Page> {
  const context = await phoneContext();
  await seedLocalStorage(context, HINDI_SESSION);
  const page = await context.newPage();
  await page.goto(localUrl('/main'));
  await page.getByTestId('dashboard-balance').waitFor({ timeout: 20000 });
  return page;
}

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

    report(readings);
    expect(readings.filter(({ share }) => share > MAX_LATIN_SHARE)).toEqual([]);
  });
});
