// The web build can be added to the home screen: chromium's own installability
// check, over the DevTools protocol, finds nothing wrong with the page and its
// manifest, and the icons it names are the sizes it says.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/lib/systemChromium.mjs';
import { PHONE_VIEWPORT, localUrl } from './harness';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

async function installabilityErrors(context: BrowserContext, page: Page): Promise<string[]> {
  const session = await context.newCDPSession(page);
  try {
    const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: Array<{ errorId: string }>;
    };
    return installabilityErrors.map((error) => error.errorId);
  } finally {
    await session.detach();
  }
}

describe('installing the web build', () => {
  // Chromium never offers an incognito window's page for installing, and every
  // window of browser.newContext() is one: this journey keeps a profile of its own.
  let profile: string;
  let context: BrowserContext;
  beforeAll(async () => {
    profile = await mkdtemp(path.join(tmpdir(), 'kovalo-install-'));
    context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS],
      viewport: { ...PHONE_VIEWPORT },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'en-IN',
    });
  });
  afterAll(async () => {
    await context?.close();
    await rm(profile, { recursive: true, force: true });
  });

  test("chromium's installability check reports nothing, and the manifest says what the app is", async () => {
    const page = await context.newPage();
    await page.goto(localUrl('/'));
    await page.getByText('Complete tasks and earn money').waitFor();
    // The page links its manifest once its first screen is painted.
    await page.locator('link[rel="manifest"]').waitFor({ state: 'attached' });
    expect(await installabilityErrors(context, page)).toEqual([]);

    const manifestAddress = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(manifestAddress).toBe('/manifest.webmanifest');
    const response = await page.request.get(localUrl('/manifest.webmanifest'));
    expect(response.headers()['content-type']).toBe('application/manifest+json');
    const manifest = (await response.json()) as Record<string, unknown> & { icons: ManifestIcon[] };
    expect(manifest).toMatchObject({
      id: '/',
      name: 'Kovalo - Complete Tasks, Earn Money',
      short_name: 'Kovalo',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#00c37e',
      background_color: '#f0f2f8',
    });
    const declared = manifest.icons.map(({ sizes, purpose, type }) => `${purpose} ${sizes} ${type}`).sort();
    expect(declared).toEqual([
      'any 192x192 image/png',
      'any 512x512 image/png',
      'maskable 192x192 image/png',
      'maskable 512x512 image/png',
    ]);
    // Each icon as served is the picture its entry says it is.
    for (const icon of manifest.icons) {
      const served = await page.request.get(localUrl(icon.src));
      expect(served.status(), icon.src).toBe(200);
      expect(pngSize(await served.body()), icon.src).toBe(icon.sizes);
    }
    await page.close();
  });

  test('the same check does report a manifest without icons (it is not silent by nature)', async () => {
    const page = await context.newPage();
    const served = JSON.parse(await readFile(path.join(process.env.E2E_LOCAL_DIR ?? '', 'manifest.webmanifest'), 'utf8')) as object;
    await page.route('**/manifest.webmanifest', (route) =>
      route.fulfill({ contentType: 'application/manifest+json', body: JSON.stringify({ ...served, icons: [] }) }),
    );
    await page.goto(localUrl('/'));
    await page.getByText('Complete tasks and earn money').waitFor();
    expect(await installabilityErrors(context, page)).not.toEqual([]);
    await page.close();
  });
});
