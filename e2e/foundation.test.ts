// The app's entry at a phone viewport: the entry page, the splash and where it
// leads, the frame, and fonts that come from the app itself.
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  browserForFile,
  localUrl,
  recordFrames,
  recordRequests,
  seedLocalStorage,
  waitForPath,
} from './harness';

const { phoneContext, desktopContext } = browserForFile();

async function phonePage(seed?: Record<string, string>): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext();
  if (seed) await seedLocalStorage(context, seed);
  // Remember when the app replaces or pushes a route, in the page's own clock
  // (milliseconds since the document started loading).
  await context.addInitScript(() => {
    const moves: Array<{ how: string; path: string; at: number }> = [];
    (window as unknown as { __routeMoves: typeof moves }).__routeMoves = moves;
    // And when the splash's tagline first appears.
    const seen = new MutationObserver(() => {
      if (document.body?.textContent?.includes('Complete tasks and earn money')) {
        (window as unknown as { __splashShownAt: number }).__splashShownAt = performance.now();
        seen.disconnect();
      }
    });
    seen.observe(document, { childList: true, subtree: true, characterData: true });
    for (const how of ['pushState', 'replaceState'] as const) {
      const original = history[how].bind(history);
      history[how] = (data: unknown, unused: string, url?: string | URL | null) => {
        if (url != null) moves.push({ how, path: new URL(String(url), location.href).pathname, at: performance.now() });
        original(data, unused, url);
      };
    }
  });
  const page = await context.newPage();
  return { context, page };
}

function routeMoves(page: Page) {
  return page.evaluate(
    () => (window as unknown as { __routeMoves: Array<{ how: string; path: string; at: number }> }).__routeMoves,
  );
}

const TAGLINE = 'Complete tasks and earn money';

describe.concurrent('splash and start route', () => {
  test('a fresh visitor sees the splash, then lands on /login after about 2.5 s by replacing the route', async ({ expect }) => {
    const { page } = await phonePage();
    await page.goto(localUrl('/'));
    await expect.poll(() => page.getByText(TAGLINE).isVisible()).toBe(true);
    const logo = page.getByRole('img', { name: 'Kovalo' });
    expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/');

    await waitForPath(page, '/login');
    const moves = await routeMoves(page);
    expect(moves.map(({ how, path }) => [how, path])).toEqual([['replaceState', '/login']]);
    // The delay counts from the splash's first showing: never earlier than
    // 2.5 s after it, and not much later either.
    const shownAt = await page.evaluate(() => (window as unknown as { __splashShownAt: number }).__splashShownAt);
    expect(moves[0].at - shownAt).toBeGreaterThanOrEqual(2400);
    expect(moves[0].at - shownAt).toBeLessThan(3200);
  });

  test.for<{ name: string; seed: Record<string, string>; expected: string }>([
    { name: 'onboarding finished', seed: { bv_onboarding_complete: 'true' }, expected: '/main' },
    { name: 'onboarding flag absent', seed: {}, expected: '/main' },
    { name: 'onboarding unfinished', seed: { bv_onboarding_complete: 'false' }, expected: '/onboarding-1' },
  ])('a stored name and phone with $name lead to $expected', async ({ seed, expected }, { expect }) => {
    const { page } = await phonePage({ bv_name: 'Asha', bv_phone: '9876543210', ...seed });
    await page.goto(localUrl('/'));
    await expect.poll(() => page.getByText(TAGLINE).isVisible()).toBe(true);
    await waitForPath(page, expected);
    expect((await routeMoves(page)).map(({ path }) => path)).toEqual([expected]);
  });

  test('the splash finishes leaving before the next screen is drawn', async ({ expect }) => {
    const { page } = await phonePage();
    // Each animation frame: how many screens the frame holds, and whether the
    // splash is one of them.
    const frames = await recordFrames(page);
    await page.goto(localUrl('/'));
    await waitForPath(page, '/login');
    // Wait until a frame shows the next screen alone.
    await expect
      .poll(async () => (await frames()).some((frame) => frame.path === '/login' && frame.screens === 1 && !frame.splash))
      .toBe(true);
    const seen = await frames();
    expect(Math.max(...seen.map((frame) => frame.screens))).toBe(1);
    // The route had changed while the splash still played its exit.
    expect(seen.some((frame) => frame.path === '/login' && frame.splash)).toBe(true);
  });

  test('on the first load the splash group zooms in from 0.8 while fading in', async ({ expect }) => {
    const { page } = await phonePage();
    // Each animation frame: the opacity and scale of the logo group.
    await page.addInitScript(() => {
      const poses: Array<{ opacity: number; scale: number }> = [];
      (window as unknown as { __poses: typeof poses }).__poses = poses;
      const sample = () => {
        const group = document.querySelector('.app-container main > div');
        if (group) {
          const style = getComputedStyle(group);
          const scale = style.transform === 'none' ? 1 : new DOMMatrix(style.transform).a;
          poses.push({ opacity: Number(style.opacity), scale });
        }
        if (poses.length < 240) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.goto(localUrl('/'));
    // Read once the entrance has run its course and a frame since has been sampled.
    await page.locator('.app-container main > div').waitFor();
    await page.evaluate(async () => {
      const group = document.querySelector('.app-container main > div');
      const entrance = group?.getAnimations().filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity) ?? [];
      await Promise.all(entrance.map((animation) => animation.finished));
      await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
    });
    const poses = await page.evaluate(() => (window as unknown as { __poses: Array<{ opacity: number; scale: number }> }).__poses);
    expect(Math.min(...poses.map((pose) => pose.scale))).toBeCloseTo(0.8, 1);
    expect(Math.min(...poses.map((pose) => pose.opacity))).toBeLessThan(0.2);
    expect(poses.at(-1)).toEqual({ opacity: 1, scale: 1 });
  });

  test('an unknown path shows the splash and then goes on as from the start', async ({ expect }) => {
    const { page } = await phonePage();
    await page.goto(localUrl('/no/such/screen?x=1'));
    await waitForPath(page, '/');
    await expect.poll(() => page.getByText(TAGLINE).isVisible()).toBe(true);
    await waitForPath(page, '/login');
  });

  test('going back after the splash does not return to it', async ({ expect }) => {
    const { page } = await phonePage();
    await page.goto(localUrl('/__e2e/blank.html'));
    await page.goto(localUrl('/'));
    const entriesOnSplash = await page.evaluate(() => history.length);
    await waitForPath(page, '/login');
    expect(await page.evaluate(() => history.length)).toBe(entriesOnSplash);
    await page.goBack();
    await waitForPath(page, '/__e2e/blank.html');
    expect(await page.getByText(TAGLINE).count()).toBe(0);
  });
});

describe.concurrent('entry page and frame', () => {
  test('the entry page names the app, its colour, language and phone viewport', async ({ expect }) => {
    const { page } = await phonePage();
    await page.goto(localUrl('/'));
    const head = await page.evaluate(() => ({
      title: document.title,
      lang: document.documentElement.lang,
      theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content'),
      icon: document.querySelector('link[rel="icon"]')?.getAttribute('href'),
      dataTheme: document.documentElement.getAttribute('data-theme'),
    }));
    expect(head).toEqual({
      title: 'Kovalo - Complete Tasks, Earn Money',
      lang: 'en',
      theme: '#00c37e',
      viewport: 'width=device-width, initial-scale=1.0, viewport-fit=cover',
      icon: '/kovalo-favicon-48.png',
      dataTheme: 'light',
    });
    // The tab's icon is the logo at a tab's size; the full logo stays at its address.
    for (const address of ['/kovalo-favicon-48.png', '/kovalo-logo.png']) {
      const icon = await page.request.get(localUrl(address));
      expect(icon.headers()['content-type'], address).toBe('image/png');
    }
  });

  test.for([
    { window: 'a desktop window', open: desktopContext, width: 430, height: 900, radius: '44px' },
    { window: 'a phone', open: phoneContext, width: 390, height: 844, radius: '0px' },
  ])('on $window the frame is $width px wide with corners of $radius', async ({ open, width, height, radius }, { expect }) => {
    const context = await open();
    const page = await context.newPage();
    await page.goto(localUrl('/login'));
    const frame = page.locator('.app-container');
    const box = await frame.boundingBox();
    expect(box && { width: Math.round(box.width), height: Math.round(box.height) }).toEqual({ width, height });
    expect(await frame.evaluate((el) => getComputedStyle(el).borderTopLeftRadius)).toBe(radius);
  });
});

describe('fonts', () => {
  test('every request stays with the app, and Inter and Outfit come from it', async () => {
    const context = await phoneContext();
    const requests = recordRequests(context);
    const page = await context.newPage();
    const origin = new URL(localUrl('/')).origin;
    await page.goto(localUrl('/'));
    await expect.poll(() => page.getByText(TAGLINE).isVisible()).toBe(true);

    const faces = await page.evaluate(async () => {
      // Outfit is drawn by headings on later screens; ask for it the way they do.
      await Promise.all([document.fonts.load('500 15px Inter'), document.fonts.load('700 24px Outfit')]);
      await document.fonts.ready;
      const tagline = [...document.querySelectorAll('p')].find((p) => p.textContent === 'Complete tasks and earn money');
      return {
        loaded: [...document.fonts].filter((face) => face.status === 'loaded').map((face) => `${face.family} ${face.weight}`),
        taglineFamily: tagline ? getComputedStyle(tagline).fontFamily : '',
      };
    });
    // The splash draws in its own cut of Inter 500 (its characters only), Inter itself behind it.
    expect(faces.taglineFamily.split(',').map((family) => family.replace(/["']/g, '').trim()).slice(0, 2)).toEqual(['Inter Splash', 'Inter']);
    expect(faces.loaded).toEqual(expect.arrayContaining(['Inter 500', 'Outfit 700']));

    const foreign = requests.map((request) => request.url()).filter((url) => new URL(url).origin !== origin);
    expect(foreign).toEqual([]);
    const fontFiles = requests.filter((request) => request.resourceType() === 'font').map((request) => request.url());
    expect(fontFiles.some((url) => /inter/i.test(url))).toBe(true);
    expect(fontFiles.some((url) => /outfit/i.test(url))).toBe(true);
    expect(fontFiles.every((url) => url.startsWith(`${origin}/assets/`) && url.endsWith('.woff2'))).toBe(true);
  });
});
