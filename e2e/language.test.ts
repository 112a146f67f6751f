// The page's language in the local-only build: the document says which
// language its texts are in, and the Devanagari face is fetched only once
// Hindi is chosen.
import { describe, expect, test } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { browserForFile, localUrl, recordRequests, seedLocalStorage } from './harness';

const { phoneContext } = browserForFile();

/**
 * No language key is seeded here, so a page opened with this starts without a stored choice. The
 * Hindi sign-in test passes a seed of its own, which replaces this one whole and is not merged
 * with it.
 */
const SIGNED_IN = { bv_name: 'Asha', bv_phone: '9876543210', bv_onboarding_complete: 'true', bv_upi: 'asha@okaxis' };
/**
 * Tested against the whole URL, so any request naming the face counts, font file or not. The
 * sign-in test narrows the matches to .woff2 where it needs the file itself.
 */
const DEVANAGARI_FACE = /noto-sans-devanagari/;

const documentLang = (page: Page) => page.evaluate(() => document.documentElement.lang);
const faceRequests = (requests: Request[]) => requests.filter((request) => DEVANAGARI_FACE.test(request.url()));

/**
 * The order matters: the store is seeded and the recorder attached before the page exists, so the
 * first navigation already finds the seed and its requests are in the list. Tests filter the same
 * returned array again later, so it has to keep growing after this returns.
 */
async function open(path: string, seed: Record<string, string> = SIGNED_IN) {
  const context = await phoneContext();
  await seedLocalStorage(context, seed);
  const requests = recordRequests(context);
  const page = await context.newPage();
  await page.goto(localUrl(path));
  return { page, requests };
}

describe('the language of the page', () => {
  test('an English session is marked English and never fetches the Devanagari face, through every screen and the switch row', async () => {
    const { page, requests } = await open('/main');
    await page.getByTestId('dashboard-balance').waitFor({ timeout: 20000 });
    // Dashboard comes last, so the walk ends on the screen whose balance was awaited and the
    // Withdraw button is pressed from there.
    for (const tab of ['Daily Task', 'Analytics', 'Achievements', 'Dashboard']) {
      await page.getByRole('navigation', { name: /^(Sections|विभाग)$/ }).getByRole('button', { name: tab }).click();
    }
    await page.getByRole('button', { name: '💳 Withdraw' }).click();
    await page.getByRole('dialog', { name: '💸 Withdraw' }).waitFor();
    // An empty list proves something only once loading has settled; checked earlier, a request
    // still to come would be missed.
    await page.waitForLoadState('networkidle');
    expect(await documentLang(page)).toBe('en');
    expect(faceRequests(requests).map((request) => request.url())).toEqual([]);
  });

  test('before any Devanagari face is fetched the switch shows हिं drawn as a shape, the letters kept for assistive technology', async () => {
    const { page, requests } = await open('/main');
    // The button is found by its accessible name, so this lookup already fails if the letters are
    // dropped in favour of the drawing alone.
    const button = page.getByRole('group', { name: 'Language' }).getByRole('button', { name: 'हिं' });
    await button.waitFor({ timeout: 20000 });
    // A missing svg gives null for the drawing and a missing span gives false for the letters, so
    // either one fails an assertion below and does not throw in the page.
    const label = await button.evaluate((element) => {
      const drawn = element.querySelector('svg');
      const box = drawn?.getBoundingClientRect();
      const letters = Array.from(element.querySelectorAll('span')).find((span) => span.textContent === 'हिं');
      return {
        drawn: box ? { width: Math.round(box.width), height: Math.round(box.height), filled: getComputedStyle(drawn!).fill !== 'none' } : null,
        lettersHidden: letters ? getComputedStyle(letters).clipPath !== 'none' || getComputedStyle(letters).clip !== 'auto' : false,
      };
    });
    // At the button's 12 px text: about as wide and tall as a line of it.
    expect(label.drawn).toEqual({ width: expect.any(Number), height: expect.any(Number), filled: true });
    // The sizes were rounded first, so a drawing 8.5 px wide counts as 9 and passes, while 8.4
    // counts as 8 and fails.
    expect(label.drawn!.width).toBeGreaterThanOrEqual(9);
    expect(label.drawn!.height).toBeGreaterThanOrEqual(12);
    expect(label.lettersHidden).toBe(true);
    await page.waitForLoadState('networkidle');
    expect(faceRequests(requests)).toEqual([]);
  });

  test("choosing Hindi marks the page Hindi and fetches the face; the sheet and the bodies take the page's language", async () => {
    const { page, requests } = await open('/main');
    await page.getByTestId('dashboard-balance').waitFor({ timeout: 20000 });
    await page.getByRole('group', { name: 'Language' }).getByRole('button', { name: 'हिं' }).click();

    await expect.poll(() => documentLang(page)).toBe('hi');
    await expect.poll(() => faceRequests(requests).length).toBeGreaterThan(0);
    // The face is in use for the Hindi texts once it has arrived.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Array.from(document.fonts).some((face) => face.family.replace(/["']/g, '') === 'Noto Sans Devanagari' && face.status === 'loaded'),
        ),
      )
      .toBe(true);

    // The withdrawal sheet and every body follow the page: none says it is English.
    await page.getByRole('button', { name: /💳/ }).click();
    // With no lang attribute of its own the dialog inherits the root's, which is "hi" by now. Even
    // a correct "hi" set here would fail the check.
    expect(await page.getByRole('dialog').getAttribute('lang')).toBeNull();
    await page.keyboard.press('Escape');
    // Tabs are taken by position because their labels are no longer the English ones; 0 comes last
    // to return to the first tab.
    for (const tab of [1, 2, 3, 0]) {
      await page.getByRole('navigation', { name: /^(Sections|विभाग)$/ }).getByRole('button').nth(tab).click();
      expect(await page.locator('.screen-body').getAttribute('lang')).toBeNull();
    }
  });

  test('a stored Hindi choice is Hindi from the start: the sign-in screen is written and marked Hindi, in the Devanagari face', async () => {
    const { page, requests } = await open('/login', { bv_lang_code: 'hi' });
    await page.getByLabel('पूरा नाम').waitFor();
    await expect.poll(() => documentLang(page)).toBe('hi');
    // Unlike the screen bodies above, the sign-in screen's main element carries a lang attribute
    // itself.
    expect(await page.locator('main').getAttribute('lang')).toBe('hi');
    // Its Devanagari texts draw the face's file.
    await expect.poll(() => faceRequests(requests).filter((request) => request.url().endsWith('.woff2')).length).toBeGreaterThan(0);
  });
});
