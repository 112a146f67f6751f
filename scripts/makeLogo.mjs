// Renders the logo drawing (assets/kovalo-logo.svg) to the PNG the app shows
// (public/kovalo-logo.png, 512 × 512, transparent outside the tile), in the
// system chromium so the picture matches what the web view draws.
//   node scripts/makeLogo.mjs [size]
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const source = path.join(root, 'assets', 'kovalo-logo.svg');
const target = path.join(root, 'public', 'kovalo-logo.png');
const size = Number(process.argv[2] ?? 512);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    if (found) return found;
  } catch {
    // not on the PATH
  }
  return '/usr/bin/chromium';
}

const executablePath = chromiumPath();
if (!existsSync(executablePath)) {
  console.error(`No chromium at ${executablePath}: install Debian's chromium or set CHROMIUM_PATH.`);
  process.exit(1);
}

const svg = await readFile(source, 'utf8');
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
  const dataUrl = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">` +
      `<img id="logo" src="${dataUrl}" width="${size}" height="${size}" style="display:block"></body></html>`,
  );
  await page.locator('#logo').evaluate((img) => img.decode());
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
  await writeFile(target, png);
  console.log(`${path.relative(root, target)}: ${size} × ${size}, ${png.length} bytes`);
} finally {
  await browser.close();
}
