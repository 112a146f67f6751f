// One task done through the Daily Tasks screen as a user does it: press a card,
// pick the PDF style, copy the reference into the three fields, submit, claim.
import type { Locator, Page } from 'playwright-core';
import { HINDI } from '../src/i18n/hindi';
import { TASKS_TRANSLATIONS } from '../src/i18n/tasksTranslations';

/** The language a journey walks the task screens in. */
export type JourneyLanguage = 'en' | 'hi';

/** What a journey finds the task screens' parts by. */
export interface TaskNames {
  tab: string;
  heading: string;
  /** An unclaimed card's button. */
  startCard: RegExp;
  guideButton: string;
  picker: string;
  startPdf: string;
  startResume: string;
  pdfTitle: string;
  resumeTitle: string;
  goBack: string;
  documentOnFile: string;
  invoiceReference: string;
  customerName: string;
  amountDue: string;
  submitPdf: string;
  claim: RegExp;
  /** The claim button once pressed. */
  claimPressed: RegExp;
  finalizing: string;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const hi = TASKS_TRANSLATIONS.hi;

// English as the screens have always written it; Hindi as the tables write it.
export const TASK_NAMES: Readonly<Record<JourneyLanguage, TaskNames>> = {
  en: {
    tab: 'Daily Task',
    heading: 'Daily Tasks',
    startCard: /Start →$/,
    guideButton: '📖 How To Work',
    picker: 'Pick Your Task Style',
    startPdf: 'Start PDF Task',
    startResume: 'Start Resume Task',
    pdfTitle: 'PDF editing',
    resumeTitle: 'Resume filling',
    goBack: 'Go back',
    documentOnFile: 'Document on file',
    invoiceReference: 'Invoice reference',
    customerName: 'Customer name',
    amountDue: 'Amount due',
    submitPdf: 'Submit for verification',
    claim: /^Claim ₹\d+ Reward$/,
    claimPressed: /^Claim|Processing|Claimed/,
    finalizing: '🎉 Finalizing Your Reward',
  },
  hi: {
    tab: HINDI.tab_task,
    heading: HINDI.daily_tasks,
    startCard: new RegExp(`${escape(hi.card_start)}$`),
    guideButton: hi.how_to_work_button,
    picker: hi.picker_title,
    startPdf: hi.picker_pdf_button,
    startResume: hi.picker_resume_button,
    pdfTitle: hi.workspace_pdf_title,
    resumeTitle: hi.workspace_resume_title,
    goBack: hi.go_back,
    documentOnFile: hi.document_on_file,
    invoiceReference: hi.invoice_reference,
    customerName: hi.customer_name,
    amountDue: hi.amount_due,
    submitPdf: hi.submit_invoice,
    claim: new RegExp(`^${escape(hi.claim).replace(escape('{reward}'), '\\d+')}$`),
    claimPressed: new RegExp(`^(?:${escape(hi.processing_reward)})`),
    finalizing: hi.finalizing,
  },
};

export interface DoneTask {
  reward: number;
  sampleId: number;
  /** From the press on the card to the press on the claim button. */
  runMs: number;
  /** When the claim button was pressed (ms since 1970). */
  claimedAt: number;
  workspace: Locator;
}

export interface TaskPace {
  /** Milliseconds between key presses; 0 fills each field at once. */
  keyDelayMs?: number;
  /** How the claim button is pressed. */
  claim?: (button: Locator) => Promise<void>;
  /** The language the screens are in (English by default). */
  lang?: JourneyLanguage;
}

/** A claim pressed and the workspace left the moment it is claimed: the fastest way on to the next task. */
export function claimAndLeave(page: Page, lang: JourneyLanguage = 'en'): (button: Locator) => Promise<void> {
  const names = TASK_NAMES[lang];
  return async (button) => {
    await button.click();
    await page.getByRole('dialog', { name: names.pdfTitle }).getByRole('button', { name: names.goBack }).click();
  };
}

export async function openDailyTasks(page: Page, lang: JourneyLanguage = 'en'): Promise<void> {
  const names = TASK_NAMES[lang];
  // The Sections' tabs are in the shell's language; found by their name there.
  await page.getByRole('navigation', { name: /^(Sections|विभाग)$/ }).getByRole('button', { name: names.tab }).click();
  await page.getByRole('heading', { level: 1, name: names.heading }).waitFor();
}

export async function doPdfTask(page: Page, { keyDelayMs = 0, claim = (button) => button.click(), lang = 'en' }: TaskPace = {}): Promise<DoneTask> {
  const names = TASK_NAMES[lang];
  const started = Date.now();
  await page.getByRole('button', { name: names.startCard }).first().click();
  await page.getByRole('dialog', { name: names.picker }).getByRole('button', { name: names.startPdf }).click();
  const workspace = page.getByRole('dialog', { name: names.pdfTitle });
  await workspace.waitFor();
  // The workspace draws its frame first and its stage a frame later: the reference is read once it is there.
  const reference = workspace.getByRole('region', { name: names.documentOnFile }).locator('dd');
  await reference.nth(2).waitFor();
  const [invoiceRef, customerName, amountDue] = await reference.allInnerTexts();
  const values: Array<[label: string, value: string]> = [
    [names.invoiceReference, invoiceRef],
    [names.customerName, customerName],
    [names.amountDue, amountDue.replace(/[^\d]/g, '')],
  ];
  for (const [label, value] of values) {
    const field = workspace.getByLabel(label);
    if (keyDelayMs > 0) {
      await field.click();
      await page.keyboard.type(value, { delay: keyDelayMs });
    } else {
      await field.fill(value);
    }
  }
  await workspace.getByRole('button', { name: names.submitPdf }).click();
  const claimButton = workspace.getByRole('button', { name: names.claim });
  const reward = Number((await claimButton.innerText()).replace(/\D+/g, ''));
  const sampleId = Number((await workspace.getByText(/^#\d+ · /).innerText()).replace(/^#(\d+).*/, '$1'));
  await claim(claimButton);
  const claimedAt = Date.now();
  return { reward, sampleId, runMs: claimedAt - started, claimedAt, workspace };
}

/**
 * Signs in through the sign-in screen as a new user does (the anonymous cloud
 * user, the session and the profile come into being on the way), marks the
 * onboarding done and opens the shell.
 */
export async function signInAndOpenShell(page: Page, appUrl: (path: string) => string, phone: string): Promise<void> {
  await page.goto(appUrl('/login'));
  await page.getByLabel('Full Name').fill('Asha');
  await page.getByLabel('Mobile Number').fill(phone);
  await page.getByRole('button', { name: /Get Started/ }).click();
  await page.waitForURL((url) => url.pathname === '/onboarding-1', { timeout: 20000 });
  await page.evaluate(() => localStorage.setItem('bv_onboarding_complete', 'true'));
  await page.goto(appUrl('/main'));
  await page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).waitFor();
}

/**
 * `count` ₹105 PDF tasks claimed today, a minute apart and newest first, as
 * stored records for a journey that starts with a history.
 */
export function todaysPdfTasks(count: number): Array<Record<string, string | number>> {
  const today = new Date().toISOString().slice(0, 10);
  return Array.from({ length: count }, (_, n) => ({
    id: `pdf-${n}`,
    title: 'PDF edit',
    type: 'PDF Editing',
    reward: 105,
    date: today,
    ts: new Date(Date.now() - (n + 1) * 60000).toISOString(),
  }));
}
