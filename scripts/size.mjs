// Size report (`npm run size`): builds the app without any cloud settings and
// prints the gzipped bytes that the first screen costs a phone (the entry
// script with its static imports, the style sheets, inlined into the page or
// not, the font files the splash really requests in chromium), apart from it what is fetched only once the
// splash has been painted (the next screens' chunks, fetched ahead while it
// shows), and the bytes of the whole build. A second build with cloud settings
// (dummy ones, pointed at loopback) gives the size of the cloud SDK's chunk
// and whether the splash waited for it.
//
// `--json` prints the same figures as one JSON object instead, for tools (the
// test runner's byte budget reads `firstScreen.jsCssGzip` from it).
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { CHROMIUM_ARGS, chromiumPath } from './lib/systemChromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'dist-size');
const cloudOutDir = path.join(root, 'dist-size-cloud');
// With --json, stdout carries the JSON alone.
const asJson = process.argv.includes('--json');

/** The goal for the cloud SDK's chunk: Firestore with its listener and transactions, plus Auth. */
const CLOUD_SDK_GOAL_GZIP = 110 * 1024;

// A configured build whose every cloud address is on loopback, so nothing it
// loads can reach a real project; the probe below aborts those requests too.
const CLOUD_SETTINGS = {
  VITE_FIREBASE_API_KEY: 'size-report-api-key',
  VITE_FIREBASE_AUTH_DOMAIN: 'demo-kovalo-size.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'demo-kovalo-size',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:kovalo-size',
  VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:9',
  VITE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9',
};

// The main report is about the app as it runs without a cloud: no VITE_*
// setting of this shell and no .env file may reach the build. The cloud build
// gets exactly the settings above.
for (const name of Object.keys(process.env)) if (name.startsWith('VITE_')) delete process.env[name];
const emptyEnvDir = await mkdtemp(path.join(tmpdir(), 'kovalo-env-'));
const { build, preview } = await import('vite');
try {
  const buildInto = (dir) =>
    build({ root, envDir: emptyEnvDir, logLevel: 'warn', build: { outDir: dir, emptyOutDir: true, manifest: true } });
  await buildInto(outDir);
  Object.assign(process.env, CLOUD_SETTINGS);
  try {
    await buildInto(cloudOutDir);
  } finally {
    for (const name of Object.keys(CLOUD_SETTINGS)) delete process.env[name];
  }
} finally {
  await rm(emptyEnvDir, { recursive: true, force: true });
}

// The entry's style sheet is inlined into the page (vite.config.ts): its text
// counts as the CSS it is, and the page around it as HTML.
const INLINE_STYLES = 'index.html <style>';
const STYLE_ELEMENT = /<style>([\s\S]*?)<\/style>/g;

const kindOf = (file) => {
  if (file === INLINE_STYLES) return 'CSS';
  const ext = path.extname(file).toLowerCase();
  if (ext === '.js' || ext === '.mjs') return 'JS';
  if (ext === '.css') return 'CSS';
  if (['.woff2', '.woff', '.ttf', '.otf'].includes(ext)) return 'fonts';
  if (['.png', '.svg', '.jpg', '.jpeg', '.webp', '.avif', '.gif', '.ico'].includes(ext)) return 'images';
  if (ext === '.html') return 'HTML';
  return 'other';
};

const measured = new Map();
async function sizeOf(relative, dir = outDir) {
  const file = path.join(dir, relative);
  if (!measured.has(file)) {
    let bytes;
    if (relative === 'index.html' || relative === INLINE_STYLES) {
      const page = await readFile(path.join(dir, 'index.html'), 'utf8');
      const text =
        relative === INLINE_STYLES
          ? [...page.matchAll(STYLE_ELEMENT)].map((match) => match[1]).join('\n')
          : page.replace(STYLE_ELEMENT, '');
      bytes = Buffer.from(text);
    } else {
      bytes = await readFile(file);
    }
    measured.set(file, { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length });
  }
  return measured.get(file);
}

// Whether the page carries inlined styles, read once. (`search` starts at the
// beginning every time; `test` on this global pattern would start where the
// previous match ended.)
const inlineStyles = (await readFile(path.join(outDir, 'index.html'), 'utf8')).search(STYLE_ELEMENT) !== -1;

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

const readManifest = async (dir) => JSON.parse(await readFile(path.join(dir, '.vite', 'manifest.json'), 'utf8'));

/**
 * A chunk's file, the chunks it imports statically (not the lazy ones), and
 * their style sheets (those that are files: the entry's is inlined).
 */
function staticGraph(manifest, keys, into = new Set(), dir = outDir) {
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || into.has(chunk.file)) return;
    into.add(chunk.file);
    for (const css of chunk.css ?? []) if (existsSync(path.join(dir, css))) into.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const key of keys) visit(key);
  return into;
}
const entryKeys = (manifest) => Object.keys(manifest).filter((key) => manifest[key].isEntry);

// What the entry page pulls in before any code runs: the entry chunk, every
// chunk it imports statically, and their style sheets.
const manifest = await readManifest(outDir);
const staticFiles = staticGraph(manifest, entryKeys(manifest), new Set(['index.html']));
if (inlineStyles) staticFiles.add(INLINE_STYLES);

// The cloud SDK of the configured build: the chunk of the one module that
// imports it and whatever that chunk imports statically beyond the entry's own
// files (the analytics chunk is lazy again and left out).
const cloudManifest = await readManifest(cloudOutDir);
const SDK_MODULE = 'src/data/sdk.ts';
if (!cloudManifest[SDK_MODULE]) throw new Error(`The build with cloud settings has no chunk for ${SDK_MODULE}.`);
const cloudEntryFiles = staticGraph(cloudManifest, entryKeys(cloudManifest), new Set(), cloudOutDir);
const sdkFiles = [...staticGraph(cloudManifest, [SDK_MODULE], new Set(), cloudOutDir)].filter((file) => !cloudEntryFiles.has(file));
const sdkInEntry = cloudEntryFiles.has(cloudManifest[SDK_MODULE].file);

// What the splash really fetches, in the system chromium at a phone viewport:
// fonts are requested only for the faces and subsets a screen draws. Each file
// is marked with whether it was asked for only after the splash was painted
// (the other screens' chunks, fetched while it shows).
async function splashRequests(dir) {
  const executablePath = chromiumPath();
  if (!existsSync(executablePath)) return null;
  const { chromium } = await import('playwright-core');
  const server = await preview({
    root,
    logLevel: 'silent',
    build: { outDir: dir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const base = server.resolvedUrls.local[0];
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    // The moment the splash first shows anything: the browser's first
    // contentful paint. (A frame drawn while the splash is still fully
    // transparent, waiting for its entrance to start, shows nothing, so it
    // does not count; a chunk the entrance needs is part of the first screen.)
    await context.addInitScript(() => {
      const page = globalThis;
      new page.PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.name === 'first-contentful-paint') page.__splashPaintedAt = entry.startTime;
        }
      }).observe({ type: 'paint', buffered: true });
    });
    // The app's own server answers everything the splash needs; anything else
    // is noted and never leaves the machine.
    const origin = new URL(base).origin;
    await context.route(
      (url) => url.origin !== origin,
      (route) => route.abort(),
    );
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
    // Never painted: everything it fetched counts as the first screen's.
    const timing = await page.evaluate(() => ({
      paintedAt: globalThis.__splashPaintedAt ?? Infinity,
      started: performance.getEntriesByType('resource').map((entry) => [entry.name, entry.startTime]),
    }));
    const startedAt = new Map(timing.started);
    const files = [];
    for (const url of urls) {
      const address = new URL(url);
      if (address.origin !== origin) {
        files.push({ foreign: url });
        continue;
      }
      const file = address.pathname === '/' ? 'index.html' : decodeURIComponent(address.pathname.slice(1));
      files.push({ file, afterPaint: (startedAt.get(url) ?? -Infinity) >= timing.paintedAt });
    }
    return files;
  } finally {
    await browser.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
}

const requested = await splashRequests(outDir);
const cloudRequested = await splashRequests(cloudOutDir);
const foreign = (requested ?? []).filter((item) => item.foreign);
const requestedFiles = new Set((requested ?? []).filter((item) => item.file).map((item) => item.file));
const afterPaint = new Set((requested ?? []).filter((item) => item.afterPaint).map((item) => item.file));
if (!requested) {
  // On stderr, so --json keeps stdout for the JSON.
  console.warn('No chromium found: the font row counts the face the splash draws (its own cut of Inter 500).');
  for (const file of await allFiles(outDir)) if (/inter-500-splash/.test(file)) requestedFiles.add(file);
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
const firstJsCss = table.filter((row) => ['JS', 'CSS'].includes(row.kind)).reduce((sum, row) => sum + row.gzip, 0);
await addRows('after splash', duringSplash, ['JS', 'CSS']);
const everything = await allFiles(outDir);
if (inlineStyles) everything.push(INLINE_STYLES);
await addRows('whole app', everything, ['HTML', 'JS', 'CSS', 'fonts', 'images', 'other']);
const cloudSdk = { raw: 0, gzip: 0 };
for (const file of sdkFiles) {
  const size = await sizeOf(file, cloudOutDir);
  cloudSdk.raw += size.raw;
  cloudSdk.gzip += size.gzip;
}
table.push({ label: 'cloud SDK', kind: 'JS', count: sdkFiles.length, raw: cloudSdk.raw, gzip: cloudSdk.gzip });
// Whether the configured splash asked for the SDK before it was painted.
const sdkBeforePaint = cloudRequested
  ? cloudRequested.filter((item) => item.file && sdkFiles.includes(item.file) && !item.afterPaint).map((item) => item.file)
  : null;
const totals = new Map();
for (const row of table) {
  const sum = totals.get(row.label) ?? { raw: 0, gzip: 0, count: 0 };
  totals.set(row.label, { raw: sum.raw + row.raw, gzip: sum.gzip + row.gzip, count: sum.count + row.count });
}

const lazyBeforePaint = requested ? [...firstScreen].filter((file) => kindOf(file) === 'JS' && !staticFiles.has(file)) : [];
const fontsRequested = [...requestedFiles].filter((file) => kindOf(file) === 'fonts').map((file) => path.basename(file));

if (asJson) {
  console.log(
    JSON.stringify(
      {
        firstScreen: { jsCssGzip: firstJsCss, jsCssFontsGzip: firstJsCssFonts },
        cloudSdk: {
          files: sdkFiles.map((file) => path.basename(file)),
          raw: cloudSdk.raw,
          gzip: cloudSdk.gzip,
          goalGzip: CLOUD_SDK_GOAL_GZIP,
          inEntry: sdkInEntry,
          fetchedBeforeSplashPaint: sdkBeforePaint && sdkBeforePaint.map((file) => path.basename(file)),
        },
        rows: table.map(({ label, kind, count, raw, gzip }) => ({ part: label, kind, files: count, raw, gzip })),
        afterSplash: [...duringSplash].map((file) => path.basename(file)),
        lazyBeforeSplashPaint: lazyBeforePaint,
        fontsRequested: requested ? fontsRequested : null,
        foreignRequests: [...foreign, ...(cloudRequested ?? []).filter((item) => item.foreign)].map((item) => item.foreign),
        gzipLevel: 9,
        outDir: path.relative(root, outDir),
        cloudOutDir: path.relative(root, cloudOutDir),
      },
      null,
      2,
    ),
  );
} else {
  report();
}

function report() {
  const say = (text) => console.log(text);
  const n = (value) => value.toLocaleString('en-US');
  const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
  const line = (label, kind, count, raw, gzip) =>
    `${label.padEnd(13)} ${kind.padEnd(7)} ${String(count).padStart(5)} ${n(raw).padStart(12)} ${n(gzip).padStart(12)}`;
  say(`\n${'part'.padEnd(13)} ${'kind'.padEnd(7)} ${'files'.padStart(5)} ${'bytes'.padStart(12)} ${'gzip bytes'.padStart(12)}`);
  for (const [label, total] of totals) {
    for (const row of table.filter((row) => row.label === label)) say(line(label, row.kind, row.count, row.raw, row.gzip));
    if (label !== 'cloud SDK') say(line(label, 'total', total.count, total.raw, total.gzip));
    say('');
  }
  if (staticFiles.has(INLINE_STYLES)) say('(the entry\'s style sheet is inlined into index.html; its text is the first screen\'s CSS row)');
  say(`first screen JS + CSS: ${n(firstJsCss)} gzip bytes (${kib(firstJsCss)})`);
  say(`first screen JS + CSS + fonts: ${n(firstJsCssFonts)} gzip bytes`);
  const sdkWhen =
    sdkBeforePaint === null
      ? 'not probed without chromium'
      : sdkBeforePaint.length
        ? 'fetched before the splash was painted'
        : 'not fetched before the splash was painted';
  say(`cloud SDK of a build with cloud settings: ${n(cloudSdk.gzip)} gzip bytes (${kib(cloudSdk.gzip)}), goal at most ${kib(CLOUD_SDK_GOAL_GZIP)}`);
  say(`  ${sdkInEntry ? 'inside the entry script' : 'a lazy chunk'}, ${sdkWhen}: ${sdkFiles.map((file) => path.basename(file)).join(', ')}`);
  if (requested) {
    if (lazyBeforePaint.length) say(`the splash also loaded lazy scripts before it was painted: ${lazyBeforePaint.join(', ')} (included above)`);
    if (duringSplash.size) say(`fetched once the splash was painted ("after splash"): ${[...duringSplash].map((file) => path.basename(file)).join(', ')}`);
    else say('no script or style sheet was fetched once the splash was painted ("after splash" is empty)');
    say(`fonts the splash requested: ${fontsRequested.join(', ') || 'none'}`);
  }
  if (foreign.length) say(`requests that left the app (aborted): ${foreign.map((item) => item.foreign).join(', ')}`);
  const cloudForeign = (cloudRequested ?? []).filter((item) => item.foreign);
  if (cloudForeign.length) say(`requests of the cloud build that left the app (aborted): ${cloudForeign.length}, e.g. ${cloudForeign[0].foreign}`);
  say(`(gzip level 9 per file; builds in ${path.relative(root, outDir)}/ and ${path.relative(root, cloudOutDir)}/)`);
}
