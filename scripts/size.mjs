// Size report (`npm run size`): builds the app without any cloud settings and
// prints the gzipped bytes that the first screen costs a phone (the entry
// script with its static imports, the style sheets, the font files the splash
// really requests in chromium) and the bytes of the whole build.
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
// fonts are requested only for the faces and subsets a screen draws.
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
    const files = [];
    for (const url of urls) {
      const { origin, pathname } = new URL(url);
      if (origin !== new URL(base).origin) {
        files.push({ foreign: url });
        continue;
      }
      files.push(pathname === '/' ? 'index.html' : decodeURIComponent(pathname.slice(1)));
    }
    return files;
  } finally {
    await browser.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
}

const requested = await splashRequests();
const foreign = (requested ?? []).filter((item) => typeof item !== 'string');
const requestedFiles = new Set((requested ?? []).filter((item) => typeof item === 'string'));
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
// Anything else the splash fetched (fonts, the logo, a lazy chunk) costs the first screen too.
for (const file of requestedFiles) firstScreen.add(file);
await addRows('first screen', firstScreen, ['HTML', 'JS', 'CSS', 'fonts', 'images']);
const firstTotal = table.reduce(
  (sum, row) => ({ raw: sum.raw + row.raw, gzip: sum.gzip + row.gzip, count: sum.count + row.count }),
  { raw: 0, gzip: 0, count: 0 },
);
const firstJsCssFonts = table.filter((row) => ['JS', 'CSS', 'fonts'].includes(row.kind)).reduce((sum, row) => sum + row.gzip, 0);
const everything = await allFiles(outDir);
const before = table.length;
await addRows('whole app', everything, ['HTML', 'JS', 'CSS', 'fonts', 'images', 'other']);
const wholeTotal = table.slice(before).reduce(
  (sum, row) => ({ raw: sum.raw + row.raw, gzip: sum.gzip + row.gzip, count: sum.count + row.count }),
  { raw: 0, gzip: 0, count: 0 },
);

const n = (value) => value.toLocaleString('en-US');
const line = (label, kind, count, raw, gzip) =>
  `${label.padEnd(13)} ${kind.padEnd(7)} ${String(count).padStart(5)} ${n(raw).padStart(12)} ${n(gzip).padStart(12)}`;
console.log(`\n${'part'.padEnd(13)} ${'kind'.padEnd(7)} ${'files'.padStart(5)} ${'bytes'.padStart(12)} ${'gzip bytes'.padStart(12)}`);
let previous = '';
for (const row of table) {
  if (row.label !== previous && previous) {
    console.log(line(previous, 'total', firstTotal.count, firstTotal.raw, firstTotal.gzip));
    console.log('');
  }
  previous = row.label;
  console.log(line(row.label, row.kind, row.count, row.raw, row.gzip));
}
console.log(line('whole app', 'total', wholeTotal.count, wholeTotal.raw, wholeTotal.gzip));
console.log(`\nfirst screen JS + CSS + fonts: ${n(firstJsCssFonts)} gzip bytes`);
if (requested) {
  const lazy = [...requestedFiles].filter((file) => kindOf(file) === 'JS' && !staticFiles.has(file));
  if (lazy.length) console.log(`the splash also loaded lazy scripts: ${lazy.join(', ')} (included above)`);
  const fonts = [...requestedFiles].filter((file) => kindOf(file) === 'fonts').map((file) => path.basename(file));
  console.log(`fonts the splash requested: ${fonts.join(', ') || 'none'}`);
}
if (foreign.length) console.log(`requests that left the app: ${foreign.map((item) => item.foreign).join(', ')}`);
console.log(`(gzip level 9 per file; build in ${path.relative(root, outDir)}/)`);
