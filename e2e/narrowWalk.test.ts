// A new user's walk through the local-only build on narrow phones, in English
// and in Hindi: every top tab whole at 360 and 412 px, the sign-in button in
// view with its message, sheets whose "✕" stays at hand while they scroll,
// the avatar's whole first letter, the saved bank account in Settings, the
// header following a saved name, real dates of birth, upload messages that go
// once a file is chosen, a KYC form that says it needs the cloud, and a wallet
// history that adds up to the balance.
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { ENGLISH, type LanguageTexts } from '../src/i18n/translations';
import { HINDI } from '../src/i18n/hindi';
import { AUTH_TRANSLATIONS } from '../src/i18n/authTranslations';
import { SETTINGS_TRANSLATIONS } from '../src/i18n/settingsTranslations';
import { DASHBOARD_TRANSLATIONS } from '../src/i18n/dashboardTranslations';
import { SHARED_TRANSLATIONS } from '../src/i18n/sharedTranslations';
import { browserForFile, localUrl, mainNav, readLocalStorage, rupees, seedLocalStorage } from './harness';
import { todaysPdfTasks } from './taskSteps';

const { phoneContext } = browserForFile();

type Lang = 'en' | 'hi';
const APP: Record<Lang, LanguageTexts> = { en: ENGLISH, hi: HINDI };
const LANGS: Lang[] = ['en', 'hi'];

/**
 * The name starts with a conjunct on purpose: its first letter as a reader sees it, क्षि, is four
 * code points, so an avatar that took a single character would show just क.
 */
const SIGNED_IN = {
  bv_name: 'क्षितिज',
  bv_phone: '9876543210',
  bv_device_phone: '9876543210',
  bv_onboarding_complete: 'true',
  bv_balance: '800',
};

/**
 * The seed is spread after the language, so a test could override bv_lang_code through it. Width
 * and height set the viewport that the boxes measured later are compared with.
 */
async function open(width: number, lang: Lang, seed: Record<string, string | null>, path = '/main', height = 780): Promise<Page> {
  const context = await phoneContext({ viewport: { width, height } });
  await seedLocalStorage(context, { bv_lang_code: lang, ...seed });
  const page = await context.newPage();
  await page.goto(localUrl(path));
  return page;
}

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * The coordinates are relative to the viewport and measuring scrolls nothing into view. A control
 * out of sight is therefore reported where it is, and two boxes compare fairly as long as nothing
 * scrolls between the two measurements.
 */
function box(locator: Locator): Promise<Box> {
  return locator.evaluate((element) => {
    const { top, bottom, left, right } = element.getBoundingClientRect();
    return { top, bottom, left, right };
  });
}

/** Whether `inner` lies wholly inside `outer` (half a pixel of rounding allowed). */
function within(inner: Box, outer: Box): boolean {
  // With an outer right edge of 360, an inner one of 360.4 passes and 360.6 does not.
  return inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5 && inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5;
}

/** Whether the control is what a press at its centre meets (nothing scrolled over it). */
function onTop(locator: Locator): Promise<boolean> {
  // A hit on a child, such as an icon inside the button, counts as the control. A centre outside
  // the viewport meets no element, so the result is false.
  return locator.evaluate((element) => {
    const { left, right, top, bottom } = element.getBoundingClientRect();
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return hit !== null && (hit === element || element.contains(hit));
  });
}

async function openSettings(page: Page, lang: Lang): Promise<void> {
  // The label is matched anywhere in the button's name, so an icon beside it does no harm. The
  // long timeout covers the first load, as this is often the first step after open; the version
  // line then shows that Settings is drawn, which later count() checks rely on because they do not
  // wait.
  await mainNav(page).getByRole('button', { name: new RegExp(APP[lang].nav_setting) }).click({ timeout: 20000 });
  await page.getByText(/^kovalo v1\.0\.0/).waitFor();
}

describe.each([360, 412])('at %i px', (width) => {
  test.each(LANGS)('(%s) every top tab shows whole in the bar, none cut off at its edge', async (lang) => {
    const page = await open(width, lang, SIGNED_IN);
    await page.locator('.top-tabs').waitFor({ timeout: 20000 });
    // Measured in the faces they are drawn in (the Devanagari one comes with the Hindi texts).
    await page.evaluate(() => document.fonts.ready);
    const barBox = await box(page.locator('.top-tabs'));
    const tabs = page.locator('.top-tabs .top-tab');
    // Checked before the loop because all() does not wait and an empty list would let the loop
    // pass without measuring a tab.
    expect(await tabs.count()).toBe(4);
    for (const tab of await tabs.all()) {
      // The tab's text is the assertion's message, so a failure names the tab that was cut off.
      expect(within(await box(tab), barBox), await tab.innerText()).toBe(true);
    }
    // Nothing to scroll to: the row is as wide as the bar.
    expect(await page.locator('.top-tabs').evaluate((row) => row.scrollWidth - row.clientWidth)).toBeLessThanOrEqual(0);
  });
});

describe.each(LANGS)('at 360 px in %s', (lang) => {
  const auth = AUTH_TRANSLATIONS[lang];
  const settings = SETTINGS_TRANSLATIONS[lang];

  test('sign-in: empty fields get the app\'s own message in the language, and the button stays in view with it', async () => {
    // A short phone: the card scrolls.
    const page = await open(360, lang, {}, '/login', 640);
    const button = page.getByRole('button', { name: auth.get_started });
    await button.waitFor({ timeout: 20000 });
    await button.click();
    const alert = page.getByRole('alert');
    await expect.poll(() => alert.innerText()).toBe(auth.name_missing);
    // The same 360 by 640 that open was given, written as a box so that within can compare against
    // it directly.
    const viewport = { top: 0, left: 0, bottom: 640, right: 360 };
    expect(within(await box(button), viewport)).toBe(true);
    expect(within(await box(alert), viewport)).toBe(true);
    // No bubble of the browser's own: the form leaves the check to the app.
    expect(await page.locator('form').evaluate((form) => (form as HTMLFormElement).noValidate)).toBe(true);

    await page.getByLabel(auth.full_name).fill('Asha');
    // The name is now filled and two digits are too short for a phone number, so the next message
    // must be about the phone. Both boxes are measured again because a different text may take a
    // different height.
    await page.getByLabel(auth.mobile_number).fill('98');
    await button.click();
    await expect.poll(() => alert.innerText()).toBe(auth.phone_invalid);
    expect(within(await box(button), viewport)).toBe(true);
    expect(within(await box(alert), viewport)).toBe(true);
  });

  test('the avatar shows the first letter whole; the header follows a saved name; a bank account alone names the method', async () => {
    // A bank is seeded and no UPI id, so the method row has just the account to go by. It shows
    // the last four digits: 123456789012 becomes 9012.
    const page = await open(360, lang, { ...SIGNED_IN, bv_bank: 'SBI', bv_acc: '123456789012' });
    const header = page.getByRole('banner');
    await header.waitFor({ timeout: 20000 });
    expect(await header.locator('.avatar').innerText()).toBe('क्षि');

    await openSettings(page, lang);
    const methodRow = page.getByRole('button', { name: new RegExp(`^${APP[lang].bank_upi.replace('/', '\\/')}`) });
    expect(await methodRow.innerText()).toContain(settings.payout_bank_line.replace('{bank}', 'SBI').replace('{last}', '9012'));
    expect(await methodRow.innerText()).not.toContain(settings.not_set);

    await page.getByRole('button', { name: new RegExp(`^${APP[lang].edit_profile}`) }).click();
    const sheet = page.getByRole('dialog', { name: settings.edit_profile_title });
    await sheet.getByRole('textbox').first().fill('Ravi Kumar');
    await sheet.getByRole('button', { name: APP[lang].save_changes }).click();
    // Waiting for the sheet to leave shows that the save went through before the header is read.
    await sheet.waitFor({ state: 'detached' });
    // Still on Settings: the header has the new name without a move elsewhere.
    await expect.poll(() => header.innerText()).toContain('Ravi Kumar');
    expect(await header.locator('.avatar').innerText()).toBe('R');
  });

  test('KYC: the sheet keeps its "✕" while it scrolls; an unreal date is refused; a message goes once fixed; a valid form says it needs the cloud', async () => {
    const page = await open(360, lang, SIGNED_IN);
    await openSettings(page, lang);
    await page.getByRole('button', { name: new RegExp(`^${APP[lang].kyc}`) }).click();
    const sheet = page.getByRole('dialog', { name: settings.kyc_title });
    await sheet.waitFor();
    const close = sheet.getByRole('button', { name: SHARED_TRANSLATIONS[lang].close });

    // Scrolled to its end, the sheet still shows its title and "✕" at its top.
    await sheet.evaluate((panel) => panel.scrollTo({ top: panel.scrollHeight }));
    // Guards the two checks after it: on a sheet that had not scrolled, the "✕" would be in place
    // anyway.
    expect(await sheet.evaluate((panel) => panel.scrollTop)).toBeGreaterThan(40);
    expect(within(await box(close), await box(sheet))).toBe(true);
    // Lying inside the sheet's box is not enough, since scrolled content could still cover the
    // button; this asks what a press would actually meet.
    expect(await onTop(close)).toBe(true);

    // These three values stay as typed until the last submit, which gets past the field checks, so
    // the first refusal comes from the date and the two missing pictures alone.
    await sheet.getByLabel(settings.kyc_full_name).fill('Kshitij Rao');
    await sheet.getByLabel(settings.aadhaar_number).fill('2345 6781 0123');
    await sheet.getByLabel(settings.pan_number).fill('ABCDE1234F');
    // The date has the right shape, but no February has 31 days, so a check of the pattern alone
    // would let it through.
    await sheet.getByLabel(settings.date_of_birth).fill('31/02/2030');
    await sheet.getByRole('button', { name: settings.submit_kyc }).click();
    await sheet.getByText(settings.dob_invalid).waitFor();
    await sheet.getByText(settings.kyc_document_required).waitFor();
    await sheet.getByText(settings.selfie_required).waitFor();

    await sheet.getByLabel(settings.date_of_birth).fill('28/02/1990');
    // count() does not wait, so the message has to go with the edit itself and not with the next
    // submit. The same holds for the two upload messages.
    expect(await sheet.getByText(settings.dob_invalid).count()).toBe(0);
    const picture = { name: 'pan.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') };
    await sheet.getByLabel(settings.upload_pan).setInputFiles(picture);
    expect(await sheet.getByText(settings.kyc_document_required).count()).toBe(0);
    // Each upload clears its own message: the document is there now, and the selfie is still asked
    // for.
    await sheet.getByText(settings.selfie_required).waitFor();
    await sheet.getByLabel(settings.upload_selfie).setInputFiles({ ...picture, name: 'me.png' });
    expect(await sheet.getByText(settings.selfie_required).count()).toBe(0);

    await sheet.getByRole('button', { name: settings.submit_kyc }).click();
    await expect.poll(() => sheet.getByRole('alert').innerText()).toBe(settings.kyc_needs_cloud);
    // Needing the cloud must not be reported as a failed submission as well.
    expect(await sheet.innerText()).not.toContain(settings.kyc_submit_failed);
  });

  test('Share App shares or copies the invitation and says which; no Rate the App on the web; Help opens mail and chat; Delete names what it gives up', async () => {
    // The balance of 800 and the pending withdrawal of 500 are seeded as separate sums, because
    // the Delete sheet has to name both.
    const page = await open(360, lang, {
      ...SIGNED_IN,
      bv_ref_code: 'BVKSHI1234',
      bv_withdrawals: JSON.stringify([{ id: 1, amount: 500, method: 'UPI · k@okaxis', status: 'pending', date: new Date().toISOString() }]),
    });
    // What the page's share sheet was handed, or what went on its clipboard.
    await page.evaluate(() => {
      const handed: unknown[] = [];
      (window as unknown as { __handed: unknown[] }).__handed = handed;
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
      Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (text: string) => void handed.push(text) } });
    });
    await openSettings(page, lang);
    // Safe to read at once because openSettings has waited for the list to be drawn.
    expect(await page.getByRole('button', { name: new RegExp(`^${APP[lang].rate_app}`) }).count()).toBe(0);

    await page.getByRole('button', { name: new RegExp(`^${APP[lang].share_app}`) }).click();
    await page.getByText(settings.share_copied).waitFor();
    const handed = await page.evaluate(() => (window as unknown as { __handed: unknown[] }).__handed);
    // Comparing the whole array also shows that the text was copied exactly once. The invitation
    // is the same English text in both language runs.
    expect(handed).toEqual([`Join kovalo using my code BVKSHI1234 and start earning ₹5,000/day!\n${new URL(localUrl('/')).origin}/join?ref=BVKSHI1234`]);

    await page.getByRole('button', { name: new RegExp(`^${APP[lang].help_support}`) }).click();
    const help = page.getByRole('dialog', { name: settings.help_title });
    // The addresses are read and not followed, so the page stays on Settings for the steps after.
    expect(await help.getByRole('link', { name: /support@kovalo\.app/ }).getAttribute('href')).toBe('mailto:support@kovalo.app');
    expect(await help.getByRole('link', { name: /\+91 80 4718 2290/ }).getAttribute('href')).toBe('https://wa.me/918047182290');
    await page.keyboard.press('Escape');
    await help.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: new RegExp(`^${APP[lang].delete_account}`) }).click();
    const remove = page.getByRole('dialog', { name: settings.delete_title });
    const givesUp = await remove.getByTestId('delete-gives-up').innerText();
    expect(givesUp).toContain(settings.delete_balance.replace('{balance}', rupees(800)));
    expect(givesUp).toContain(rupees(500));
    expect(await remove.getByRole('button', { name: settings.delete_download_first }).isVisible()).toBe(true);
  });

  test('a streak bonus claimed on the device is in the wallet history, and the history adds up to the balance', async () => {
    // The ten tasks account for the seeded 1,050, and the bonus of 10 brings the balance to 1,060.
    // Changing the number of tasks means changing the seeded balance, the row count and the final
    // sum with it.
    const tasks = todaysPdfTasks(10);
    const page = await open(360, lang, { ...SIGNED_IN, bv_balance: '1050', bv_total_earned: '1050', bv_completed: JSON.stringify(tasks) });
    // One day of tasks: a streak of 1, a bonus of ₹10.
    await page.getByRole('button', { name: DASHBOARD_TRANSLATIONS[lang].claim_bonus.replace('{bonus}', '10') }).click({ timeout: 20000 });
    await expect.poll(() => page.getByTestId('dashboard-balance').innerText()).toBe(rupees(1060));
    // A missing key reads as an empty list, so the comparison below fails with a clear difference
    // and not with a parsing error.
    const bonuses = JSON.parse((await readLocalStorage(page)).bv_streak_bonuses ?? '[]') as Array<{ amount: number }>;
    expect(bonuses.map((bonus) => bonus.amount)).toEqual([10]);

    await page.getByRole('button', { name: new RegExp(APP[lang].wallet_history) }).click();
    const rows = page.getByTestId('passbook-row');
    // Ten task rows and one for the bonus.
    await expect.poll(() => rows.count()).toBe(11);
    // Takes the figure after the rupee sign and drops the thousands commas, so "+₹1,050" would
    // give 1050. The sign is matched but not kept, which suits a history made up of earnings. A
    // row without an amount gives NaN, which turns the whole sum into NaN and fails the test.
    const amounts = await rows.evaluateAll((all) =>
      all.map((row) => Number(/[+−-]₹([\d,.]+)/.exec(row.textContent ?? '')?.[1].replace(/,/g, '') ?? Number.NaN)),
    );
    expect(amounts.reduce((sum, amount) => sum + amount, 0)).toBe(1060);
  });
});
