// Size report (`npm run size`): builds the app without any cloud settings and
// prints the gzipped bytes that the first screen costs a phone (the entry
// script with its static imports, the style sheets, the font files the splash
// really requests in chromium), apart from it what is fetched only once the
// splash has been painted (the next screens' chunks, fetched ahead while it
// shows), and the bytes of the whole build.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'dist-size');

// The report is about the app as it runs without a cloud: no VITE_* setting of
// this shell and no .env file may reach the build.
for (const name of Object.keys(process.env)) if (name.startsWith('VITE_')) delete process.env[name];
const emptyEnvDir = await mkdtemp(path.join(tmpdir(), 'kovalo-env-'));
const { build, preview } = await import('vite');
try {
  await build({
    root,
    envDir: emptyEnvDir,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
} finally {
  await rm(emptyEnvDir, { recursive: true, force: true });
}

const kindOf = (file) => {
  const ext = path.extname(file).toLowerCase();
  if (ext === '.js' || ext === '.mjs') return 'JS';
  if (ext === '.css') return 'CSS';
  if (['.woff2', '.woff', '.ttf', '.otf'].includes(ext)) return 'fonts';
  if (['.png', '.svg', '.jpg', '.jpeg', '.webp', '.gif', '.ico'].includes(ext)) return 'images';
  if (ext === '.html') return 'HTML';
  return 'other';
};

const measured = new Map();
async function sizeOf(relative) {
  if (!measured.has(relative)) {
    const bytes = await readFile(path.join(outDir, relative));
    measured.set(relative, { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length });
  }
  return measured.get(relative);
}

async function allFiles(dir, prefix = '') {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const relative = path.posix.join(prefix, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '.vite') found.push(...(await allFiles(path.join(dir, entry.name), relative)));
    } else {
      found.push(relative);
    }
  }
  return found;
}

// What the entry page pulls in before any code runs: the entry chunk, every
// chunk it imports statically (not the lazy ones), and their style sheets.
const manifest = JSON.parse(await readFile(path.join(outDir, '.vite', 'manifest.json'), 'utf8'));
const staticFiles = new Set(['index.html']);
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || staticFiles.has(chunk.file)) return;
  staticFiles.add(chunk.file);
  for (const css of chunk.css ?? []) staticFiles.add(css);
  for (const imported of chunk.imports ?? []) visit(imported);
};
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);

// What the splash really fetches, in the system chromium at a phone viewport:
// fonts are requested only for the faces and subsets a screen draws. Each file
// is marked with whether it was asked for only after the splash was painted
// (the other screens' chunks, fetched while it shows).
async function splashRequests() {
  let executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) {
    try {
      executablePath = execFileSync('which', ['chromium'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    } catch {
      executablePath = '/usr/bin/chromium';
    }
  }
  if (!existsSync(executablePath)) return null;
  const { chromium } = await import('playwright-core');
  const server = await preview({
    root,
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const base = server.resolvedUrls.local[0];
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    // The frame in which the tagline first shows: its animation-frame callback
    // runs just before that paint.
    await context.addInitScript(() => {
      const page = globalThis;
      const seen = new page.MutationObserver(() => {
        if (!page.document.body?.textContent?.includes('Complete tasks and earn money')) return;
        seen.disconnect();
        page.requestAnimationFrame(() => {
          page.__splashPaintedAt = performance.now();
        });
      });
      seen.observe(page.document, { childList: true, subtree: true, characterData: true });
    });
    const page = await context.newPage();
    const urls = [];
    let leftSplash = false;
    page.on('framenavigated', () => {
      if (new URL(page.url()).pathname !== '/') leftSplash = true;
    });
    page.on('request', (request) => {
      if (!leftSplash) urls.push(request.url());
    });
    await page.goto(base, { waitUntil: 'networkidle' });
    await page.evaluate(() => globalThis.document.fonts.ready);
    const timing = await page.evaluate(() => ({
      paintedAt: globalThis.__splashPaintedAt ?? Infinity,
      started: performance.getEntriesByType('resource').map((entry) => [entry.name, entry.startTime]),
    }));
    const startedAt = new Map(timing.started);
    const files = [];
    for (const url of urls) {
      const { origin, pathname } = new URL(url);
      if (origin !== new URL(base).origin) {
        files.push({ foreign: url });
        continue;
      }
      const file = pathname === '/' ? 'index.html' : decodeURIComponent(pathname.slice(1));
      files.push({ file, afterPaint: (startedAt.get(url) ?? -Infinity) >= timing.paintedAt });
    }
    return files;
  } finally {
    await browser.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
}

const requested = await splashRequests();
const foreign = (requested ?? []).filter((item) => item.foreign);
const requestedFiles = new Set((requested ?? []).filter((item) => item.file).map((item) => item.file));
const afterPaint = new Set((requested ?? []).filter((item) => item.afterPaint).map((item) => item.file));
if (!requested) {
  console.warn('No chromium found: the font row counts the faces the splash draws (Inter 400 and 500, latin).');
  for (const file of await allFiles(outDir)) if (/inter-latin-(400|500)-normal/.test(file)) requestedFiles.add(file);
}

const table = [];
async function addRows(label, files, kinds) {
  for (const kind of kinds) {
    const chosen = [...files].filter((file) => kindOf(file) === kind);
    if (chosen.length === 0) continue;
    let raw = 0;
    let gzip = 0;
    for (const file of chosen) {
      const size = await sizeOf(file);
      raw += size.raw;
      gzip += size.gzip;
    }
    table.push({ label, kind, count: chosen.length, raw, gzip });
  }
}

const firstScreen = new Set([...staticFiles].filter((file) => kindOf(file) !== 'fonts'));
// Anything else the splash fetched before it was painted (fonts, the logo, a
// lazy chunk) costs the first screen too. Scripts and styles asked for only
// after that paint (the next screens, fetched ahead) are counted on their own.
const duringSplash = new Set();
for (const file of requestedFiles) {
  if (afterPaint.has(file) && !staticFiles.has(file) && ['JS', 'CSS'].includes(kindOf(file))) duringSplash.add(file);
  else firstScreen.add(file);
}
await addRows('first screen', firstScreen, ['HTML', 'JS', 'CSS', 'fonts', 'images']);
const firstJsCssFonts = table.filter((row) => ['JS', 'CSS', 'fonts'].includes(row.kind)).reduce((sum, row) => sum + row.gzip, 0);
await addRows('after splash', duringSplash, ['JS', 'CSS']);
const everything = await allFiles(outDir);
await addRows('whole app', everything, ['HTML', 'JS', 'CSS', 'fonts', 'images', 'other']);
const totals = new Map();
for (const row of table) {
  const sum = totals.get(row.label) ?? { raw: 0, gzip: 0, count: 0 };
  totals.set(row.label, { raw: sum.raw + row.raw, gzip: sum.gzip + row.gzip, count: sum.count + row.count });
}

const n = (value) => value.toLocaleString('en-US');
const line = (label, kind, count, raw, gzip) =>
  `${label.padEnd(13)} ${kind.padEnd(7)} ${String(count).padStart(5)} ${n(raw).padStart(12)} ${n(gzip).padStart(12)}`;
console.log(`\n${'part'.padEnd(13)} ${'kind'.padEnd(7)} ${'files'.padStart(5)} ${'bytes'.padStart(12)} ${'gzip bytes'.padStart(12)}`);
for (const [label, total] of totals) {
  for (const row of table.filter((row) => row.label === label)) console.log(line(label, row.kind, row.count, row.raw, row.gzip));
  console.log(line(label, 'total', total.count, total.raw, total.gzip));
  console.log('');
}
console.log(`first screen JS + CSS + fonts: ${n(firstJsCssFonts)} gzip bytes`);
if (requested) {
  const lazy = [...firstScreen].filter((file) => kindOf(file) === 'JS' && !staticFiles.has(file));
  if (lazy.length) console.log(`the splash also loaded lazy scripts before it was painted: ${lazy.join(', ')} (included above)`);
  if (duringSplash.size) console.log(`fetched once the splash was painted ("after splash"): ${[...duringSplash].map((file) => path.basename(file)).join(', ')}`);
  const fonts = [...requestedFiles].filter((file) => kindOf(file) === 'fonts').map((file) => path.basename(file));
  console.log(`fonts the splash requested: ${fonts.join(', ') || 'none'}`);
}
if (foreign.length) console.log(`requests that left the app: ${foreign.map((item) => item.foreign).join(', ')}`);
console.log(`(gzip level 9 per file; build in ${path.relative(root, outDir)}/)`);
