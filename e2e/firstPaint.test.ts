// The first paint at a phone viewport: what the splash fetches before it shows
// and what waits until it has been painted, its first frame, its logo, and
// which language a Hindi user sees first. The cloud build's SDK is fetched
// only once the splash has been painted.
import { describe, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browserForFile, cloudUrl, localUrl, recordFrames, seedLocalStorage, waitForPath } from './harness';

const { phoneContext } = browserForFile();

const TAGLINE = 'Complete tasks and earn money';
const SIGNED_IN = { bv_name: 'Asha', bv_phone: '9876543210', bv_onboarding_complete: 'true' };

interface LoadRecord {
  /** The first contentful paint and the last largest-paint candidate, page clock. */
  paintedAt: number;
  largestAt: number;
  /** Every file fetched, with when its request started (page clock). */
  files: Array<{ path: string; startedAt: number }>;
  shifts: number[];
}

/** Notes the page's paints and layout shifts from its start. */
async function watchPaints(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen = { paintedAt: Infinity, largestAt: Infinity, shifts: [] as number[] };
    (window as unknown as { __paints: typeof seen }).__paints = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') seen.paintedAt = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.largestAt = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.shifts.push((entry as unknown as { value: number }).value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

function loadRecord(page: Page): Promise<LoadRecord> {
  return page.evaluate(() => {
    const { paintedAt, largestAt, shifts } = (window as unknown as { __paints: Omit<LoadRecord, 'files'> }).__paints;
    const files = performance
      .getEntriesByType('resource')
      .map((entry) => ({ path: new URL(entry.name).pathname, startedAt: entry.startTime }));
    return { paintedAt, largestAt, files, shifts };
  });
}

const named = (files: LoadRecord['files'], pattern: RegExp) => files.filter((file) => pattern.test(file.path));

describe.concurrent('the splash paints first, the rest waits its turn', () => {
  test('before its first paint the splash fetches the entry script, one font and its logo; the next screens come once it is painted', async ({
    expect,
  }) => {
    const context = await phoneContext();
    await watchPaints(context);
    const page = await context.newPage();
    await page.goto(localUrl('/'));
    await waitForPath(page, '/login');
    await page.getByLabel('Full Name').waitFor();
    const { paintedAt, largestAt, files } = await loadRecord(page);
    expect(paintedAt).toBeLessThan(Infinity);

    const beforePaint = files.filter((file) => file.startedAt < paintedAt).map((file) => file.path);
    expect(beforePaint.filter((path) => path.endsWith('.js'))).toEqual([expect.stringMatching(/^\/assets\/index-[^/]+\.js$/)]);
    // The entry's styles are part of the page.
    expect(beforePaint.filter((path) => path.endsWith('.css'))).toEqual([]);
    expect(beforePaint.filter((path) => path.endsWith('.woff2'))).toEqual([expect.stringMatching(/\/inter-500-splash-[^/]+\.woff2$/)]);

    // The sign-in screen, the animated stage and the data layer were fetched
    // while the splash showed, after its largest paint.
    for (const chunk of [/\/SignInScreen-[^/]+\.js$/, /\/AnimatedStage-[^/]+\.js$/, /\/data-[^/]+\.js$/]) {
      const fetched = named(files, chunk);
      expect(fetched, String(chunk)).toHaveLength(1);
      expect(fetched[0].startedAt).toBeGreaterThanOrEqual(largestAt);
    }
    // An English session never asks for the Hindi texts.
    expect(named(files, /\/hindi-[^/]+\.js$/)).toEqual([]);
  });

  test('the first frame already shows the logo group, in Inter, and nothing moves while the splash shows', async ({ expect }) => {
    const context = await phoneContext();
    await watchPaints(context);
    // The first animation frame in which the splash is in the page.
    await context.addInitScript(() => {
      const sample = () => {
        const group = document.querySelector('.app-container main > div');
        if (!group) {
          requestAnimationFrame(sample);
          return;
        }
        const style = getComputedStyle(group);
        (window as unknown as { __firstFrame: unknown }).__firstFrame = {
          opacity: Number(style.opacity),
          scale: style.transform === 'none' ? 1 : new DOMMatrix(style.transform).a,
          text: group.textContent,
          // The splash's own cut of Inter 500, with every character it draws.
          inter: document.fonts.check('500 15px "Inter Splash"', group.textContent ?? ''),
        };
      };
      requestAnimationFrame(sample);
    });
    const page = await context.newPage();
    await page.goto(localUrl('/'));
    await page.getByText(TAGLINE).waitFor();
    await page.waitForTimeout(1500);
    const first = (await page.evaluate(() => (window as unknown as { __firstFrame: Record<string, unknown> }).__firstFrame)) as {
      opacity: number;
      scale: number;
      text: string;
      inter: boolean;
    };
    // Not transparent: the entrance starts just above nothing, zoomed out.
    expect(first.opacity).toBeGreaterThan(0);
    expect(first.opacity).toBeLessThan(0.2);
    expect(first.scale).toBeCloseTo(0.8, 1);
    expect(first.text).toBe(TAGLINE);
    expect(first.inter).toBe(true);
    expect((await loadRecord(page)).shifts).toEqual([]);
  });

  test('a page opened straight at the sign-in screen shows it in its resting pose from its first frame', async ({ expect }) => {
    const context = await phoneContext();
    // The first animation frame in which the form is in the page: how opaque
    // the screen and its header are drawn.
    await context.addInitScript(() => {
      const sample = () => {
        const form = document.querySelector('.app-container form');
        const screen = document.querySelector('.app-container main');
        const header = screen?.querySelector('header');
        if (!form || !screen || !header) {
          requestAnimationFrame(sample);
          return;
        }
        (window as unknown as { __firstFrame: number[] }).__firstFrame = [
          Number(getComputedStyle(screen).opacity),
          Number(getComputedStyle(header).opacity),
        ];
      };
      requestAnimationFrame(sample);
    });
    const page = await context.newPage();
    await page.goto(localUrl('/login'));
    await page.getByLabel('Full Name').waitFor();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __firstFrame?: number[] }).__firstFrame)).toEqual([1, 1]);
  });

  test('the logo is fetched once, as the sized AVIF for scale 3, with its place kept', async ({ expect }) => {
    const context = await phoneContext();
    await watchPaints(context);
    const page = await context.newPage();
    await page.goto(localUrl('/'));
    const logo = page.getByRole('img', { name: 'Kovalo' });
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await logo.evaluate((img: HTMLImageElement) => new URL(img.currentSrc).pathname)).toBe('/kovalo-logo-540.avif');
    // Its laid-out size, whatever the entrance's zoom draws it at just now.
    expect(await logo.evaluate((img: HTMLImageElement) => [img.offsetWidth, img.offsetHeight])).toEqual([180, 180]);
    const { files } = await loadRecord(page);
    expect(named(files, /\/kovalo-logo-\d+\./).map((file) => file.path)).toEqual(['/kovalo-logo-540.avif']);
  });
});

describe.concurrent('a Hindi user', () => {
  test('sees the shell in Hindi from its first frame after the splash; the texts are fetched once the splash is painted', async ({
    expect,
  }) => {
    const context = await phoneContext();
    await seedLocalStorage(context, { ...SIGNED_IN, bv_lang_code: 'hi' });
    await watchPaints(context);
    const page = await context.newPage();
    const frames = await recordFrames(page);
    await page.goto(localUrl('/'));
    await waitForPath(page, '/main');
    await page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).waitFor();
    const shell = (await frames()).filter((frame) => frame.path === '/main' && !frame.splash && frame.text !== '');
    expect(shell.length).toBeGreaterThan(0);
    expect(shell.every((frame) => frame.text.includes('होम') && !frame.text.includes('HOME'))).toBe(true);
    const { paintedAt, files } = await loadRecord(page);
    const hindi = named(files, /\/hindi-[^/]+\.js$/);
    expect(hindi).toHaveLength(1);
    expect(hindi[0].startedAt).toBeGreaterThanOrEqual(paintedAt);
  });

  test('opening the shell straight away, never sees it in English first', async ({ expect }) => {
    const context = await phoneContext();
    await seedLocalStorage(context, { ...SIGNED_IN, bv_lang_code: 'hi' });
    const page = await context.newPage();
    const frames = await recordFrames(page);
    await page.goto(localUrl('/main'));
    await page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).waitFor();
    const drawn = (await frames()).filter((frame) => frame.text !== '');
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.every((frame) => frame.text.includes('होम') && !frame.text.includes('HOME'))).toBe(true);
  });

  test('an English user who picks हिं gets the texts then, and keeps Hindi on the next start', async ({ expect }) => {
    const context = await phoneContext();
    await seedLocalStorage(context, SIGNED_IN);
    await watchPaints(context);
    const page = await context.newPage();
    await page.goto(localUrl('/main'));
    const main = page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ });
    await main.waitFor();
    expect(await main.innerText()).toContain('HOME');
    expect(named((await loadRecord(page)).files, /\/hindi-[^/]+\.js$/)).toEqual([]);

    await page.getByRole('button', { name: 'हिं' }).click();
    await expect.poll(() => main.innerText()).toContain('होम');
    expect(named((await loadRecord(page)).files, /\/hindi-[^/]+\.js$/)).toHaveLength(1);

    await page.reload();
    await main.waitFor();
    expect(await main.innerText()).toContain('होम');
  });
});

describe('the cloud build', () => {
  test('fetches the cloud SDK only once the splash has had its largest paint', async ({ expect }) => {
    const context = await phoneContext();
    await watchPaints(context);
    const page = await context.newPage();
    await page.goto(cloudUrl('/'));
    await page.getByText(TAGLINE).waitFor();
    // Start-up seeds the configuration documents once the splash is painted,
    // which opens the connection.
    await expect
      .poll(async () => named((await loadRecord(page)).files, /\/sdk-[^/]+\.js$/).length, { timeout: 10000 })
      .toBe(1);
    const { largestAt, files } = await loadRecord(page);
    expect(named(files, /\/sdk-[^/]+\.js$/)[0].startedAt).toBeGreaterThanOrEqual(largestAt);
  });
});
