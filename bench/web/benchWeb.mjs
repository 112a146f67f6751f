#!/usr/bin/env node
// First-paint benchmark (`npm run bench:web`): a measurement, not a test.
//
// Builds the app without any cloud settings and a minimal React page with one
// picture (bench/web/minimal, built with the app's own Vite and React), serves
// both on loopback the way a static host does (gzip for text, every unknown
// path falls back to index.html), and runs Lighthouse's default mobile check
// (simulated throttling) against each, interleaved, so a slow moment of the
// machine hits both alike. Prints the medians, the ratios app / minimal for
// FCP, LCP and bytes, the audits that errored, and the accessibility score of
// `/` and `/login`.
//
// "JS+CSS before first paint" is the bytes on the wire (gzip, headers
// included) of every script and style sheet whose request started before the
// first contentful paint of the real, unthrottled load that Lighthouse
// records. Those are the requests its simulation puts ahead of the simulated
// FCP, so a chunk fetched too early shows here as bytes and there as time.
//
// Lighthouse lives in this folder's own package.json; the first run installs
// it (npm ci). It drives the system chromium through chrome-launcher and never
// downloads a browser: CHROME_PATH or CHROMIUM_PATH, else chromium on the
// PATH, else /usr/bin/chromium.
//   npm run bench:web [-- --runs 5]
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { median } from '../../scripts/lib/median.mjs';
import { chromiumPath } from '../../scripts/lib/systemChromium.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '..', '..');
const APP_OUT = path.join(ROOT, 'dist-bench-app');
const MINIMAL_OUT = path.join(ROOT, 'dist-bench-minimal');

const CHROME_FLAGS = [
  '--headless',
  // Chromium refuses to start its sandbox as root; anyone else keeps it.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  // The machine has no outside network: nothing may try to phone home.
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];

function argument(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  if (index === -1) return fallback;
  const value = Number(process.argv[index + 1]);
  if (!Number.isInteger(value) || value < 1) {
    console.error(`--${name} takes a whole number of at least 1, got "${process.argv[index + 1] ?? ''}".`);
    process.exit(2);
  }
  return value;
}

function chromePath() {
  return process.env.CHROME_PATH || chromiumPath();
}

/** Installs this folder's own dependencies the first time the benchmark runs. */
function ensureInstalled() {
  if (existsSync(path.join(HERE, 'node_modules', 'lighthouse', 'package.json'))) return;
  console.log('Installing the benchmark\'s dependencies (npm ci --prefix bench/web)…');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci', '--prefix', HERE, '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm ci in bench/web failed; the benchmark cannot run without Lighthouse.');
    process.exit(1);
  }
}

/** The app as it runs without a cloud: no VITE_* setting and no .env file reach it. */
async function buildBoth() {
  for (const name of Object.keys(process.env)) if (name.startsWith('VITE_')) delete process.env[name];
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  const emptyEnvDir = await mkdtemp(path.join(tmpdir(), 'kovalo-env-'));
  try {
    await build({ root: ROOT, envDir: emptyEnvDir, logLevel: 'warn', build: { outDir: APP_OUT, emptyOutDir: true } });
    await build({
      root: path.join(HERE, 'minimal'),
      configFile: false,
      envDir: emptyEnvDir,
      plugins: [react()],
      logLevel: 'warn',
      // The app's own target, so the two bundles are made alike.
      build: { outDir: MINIMAL_OUT, emptyOutDir: true, target: 'es2020', assetsInlineLimit: 0 },
    });
  } finally {
    await rm(emptyEnvDir, { recursive: true, force: true });
  }
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.pdf': 'application/pdf',
  '.ico': 'image/x-icon',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg']);

/**
 * Serves a build on a free loopback port like a static host: text gzipped,
 * every path that is not a file answered with index.html.
 */
async function serve(dir) {
  const cache = new Map();
  const server = createServer((request, response) => {
    void (async () => {
      let pathname = '/';
      try {
        pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
      } catch {
        // a malformed address gets the page, as any unknown path does
      }
      let file = path.resolve(dir, '.' + path.posix.normalize('/' + pathname));
      const inside = file.startsWith(dir + path.sep);
      if (!inside || !(await stat(file).then((info) => info.isFile(), () => false))) file = path.join(dir, 'index.html');
      const ext = path.extname(file).toLowerCase();
      if (!cache.has(file)) {
        const bytes = await readFile(file);
        cache.set(file, COMPRESSED.has(ext) ? gzipSync(bytes, { level: 9 }) : bytes);
      }
      const body = cache.get(file);
      response.writeHead(200, {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Content-Length': body.length,
        'Cache-Control': 'no-cache',
        ...(COMPRESSED.has(ext) ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
      });
      response.end(request.method === 'HEAD' ? undefined : body);
    })().catch((error) => {
      if (!response.headersSent) response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end(String(error));
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(resolve);
      }),
  };
}

/** One Lighthouse run in a fresh browser, so no run inherits another's cache. */
async function runLighthouse(url, categories, extraFlags = []) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({ chromePath: chromePath(), chromeFlags: [...CHROME_FLAGS, ...extraFlags], logLevel: 'silent' });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: categories });
    if (!result) throw new Error('Lighthouse gave no result');
    return result.lhr;
  } finally {
    await chrome.kill();
  }
}

/** Scripts and style sheets asked for before the observed first contentful paint. */
function bytesBeforeFirstPaint(lhr) {
  const metrics = lhr.audits.metrics?.details?.items?.[0];
  const requests = lhr.audits['network-requests']?.details;
  const paintedAt = metrics?.observedFirstContentfulPaintTs;
  const startTs = requests?.debugData?.networkStartTimeTs;
  if (!Number.isFinite(paintedAt) || !Number.isFinite(startTs) || !Array.isArray(requests?.items)) return NaN;
  let bytes = 0;
  for (const item of requests.items) {
    if (item.resourceType !== 'Script' && item.resourceType !== 'Stylesheet') continue;
    const startedAt = startTs + item.rendererStartTime * 1000;
    if (startedAt < paintedAt) bytes += item.transferSize ?? 0;
  }
  return bytes;
}

function performanceFigures(lhr) {
  const value = (id) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    perf: lhr.categories.performance?.score ?? NaN,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    bytes: bytesBeforeFirstPaint(lhr),
  };
}

const show = {
  perf: (value) => value.toFixed(2),
  fcp: (ms) => `${(ms / 1000).toFixed(2)} s`,
  lcp: (ms) => `${(ms / 1000).toFixed(2)} s`,
  tbt: (ms) => `${Math.round(ms)} ms`,
  cls: (value) => value.toFixed(3),
  bytes: (bytes) => `${(bytes / 1024).toFixed(1)} KiB`,
};
const COLUMNS = [
  ['perf', 'perf'],
  ['fcp', 'FCP'],
  ['lcp', 'LCP'],
  ['tbt', 'TBT'],
  ['cls', 'CLS'],
  ['bytes', 'JS+CSS before first paint (gzip)'],
];
const cell = (key, value) => (Number.isFinite(value) ? show[key](value) : 'n/a');

function printTable(rows) {
  const header = ['', ...COLUMNS.map(([, title]) => title)];
  const lines = [header, header.map(() => '---'), ...rows];
  console.log(lines.map((line) => `| ${line.join(' | ')} |`).join('\n'));
}

/** Audits that could not run, counted over all runs, with their first message. */
function collectErrors(errors, lhr, label) {
  for (const audit of Object.values(lhr.audits)) {
    if (audit.scoreDisplayMode !== 'error') continue;
    const seen = errors.get(audit.id) ?? { runs: new Set(), message: audit.errorMessage ?? '' };
    seen.runs.add(label);
    errors.set(audit.id, seen);
  }
}

async function main() {
  const runs = argument('runs', 5);
  const executable = chromePath();
  if (!existsSync(executable)) {
    console.error(`No chromium at ${executable}: install Debian's chromium or set CHROME_PATH; the benchmark never downloads one.`);
    process.exit(1);
  }
  ensureInstalled();

  console.log('Building the app (no cloud settings) and the minimal page…');
  await buildBoth();
  const app = await serve(APP_OUT);
  const minimal = await serve(MINIMAL_OUT);
  const targets = [
    { name: 'Kovalo `/`', url: `${app.url}/`, figures: [] },
    { name: 'minimal page', url: `${minimal.url}/`, figures: [] },
  ];
  const errors = new Map();
  const warnings = new Set();
  let version = '';
  let browser = '';
  try {
    for (let round = 1; round <= runs; round += 1) {
      for (const target of targets) {
        const lhr = await runLighthouse(target.url, ['performance']);
        version = lhr.lighthouseVersion;
        browser = lhr.environment?.hostUserAgent ?? '';
        if (lhr.runtimeError) {
          console.log(`run ${round} ${target.name}: failed, ${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
          continue;
        }
        for (const warning of lhr.runWarnings ?? []) warnings.add(warning);
        collectErrors(errors, lhr, `${target.name} ${round}`);
        const figures = performanceFigures(lhr);
        target.figures.push(figures);
        console.log(`run ${round} ${target.name.padEnd(12)} ${COLUMNS.map(([key, title]) => `${title.split(' ')[0]} ${cell(key, figures[key])}`).join(', ')}`);
      }
    }

    const accessibility = [];
    for (const route of ['/', '/login']) {
      // Judged as a user who asks for reduced motion sees it: the screen at
      // rest. With full motion the audit lands on whatever frame of the
      // splash's half-second entrance it happens to meet, and measures the
      // tagline part-way through its fade.
      const lhr = await runLighthouse(`${app.url}${route}`, ['accessibility'], ['--force-prefers-reduced-motion']);
      const failing = Object.values(lhr.audits)
        .filter((audit) => audit.scoreDisplayMode === 'binary' && audit.score !== null && audit.score < 1)
        .map((audit) => audit.id);
      accessibility.push({
        route,
        score: lhr.categories.accessibility?.score ?? NaN,
        ended: new URL(lhr.finalDisplayedUrl ?? lhr.finalUrl ?? `${app.url}${route}`).pathname,
        failing,
        error: lhr.runtimeError ? `${lhr.runtimeError.code}: ${lhr.runtimeError.message}` : '',
      });
    }

    const medians = targets.map((target) =>
      Object.fromEntries(COLUMNS.map(([key]) => [key, median(target.figures.map((figures) => figures[key]).filter(Number.isFinite))])),
    );
    const [ofApp, ofMinimal] = medians;
    const ratio = (key) => {
      const value = ofApp[key] / ofMinimal[key];
      return Number.isFinite(value) ? `${value.toFixed(2)} ×` : 'n/a';
    };
    console.log(`\nLighthouse ${version}, mobile, simulated throttling; ${browser}`);
    console.log(`median of ${runs} runs each, interleaved (${targets.map((t) => `${t.name}: ${t.figures.length} ran`).join(', ')})\n`);
    printTable([
      ...targets.map((target, index) => [target.name, ...COLUMNS.map(([key]) => cell(key, medians[index][key]))]),
      ['app / minimal', '', ratio('fcp'), ratio('lcp'), '', '', ratio('bytes')],
    ]);
    console.log('\nJS+CSS before first paint: wire bytes (gzip, headers included) of the scripts and style sheets');
    console.log('requested before the first contentful paint of the real, unthrottled load.');

    if (errors.size === 0) console.log('\nAudits that errored: none');
    else {
      console.log('\nAudits that errored (the headline metrics do not depend on them):');
      for (const [id, { runs: where, message }] of errors) console.log(`  ${id} (${where.size} of ${runs * targets.length} runs): ${message}`);
    }
    if (warnings.size > 0) {
      console.log('\nLighthouse warnings:');
      for (const warning of warnings) console.log(`  ${warning}`);
    }

    console.log('\nAccessibility (Lighthouse, mobile, reduced motion):');
    for (const { route, score, ended, failing, error } of accessibility) {
      // The splash moves on by itself; say where the page was when the run ended.
      const where = ended === route ? '' : ` (at ${ended} when the run ended)`;
      if (error) console.log(`  ${route}: failed, ${error}`);
      else console.log(`  ${route}: ${cell('perf', score)}${where}${failing.length ? `; failing: ${failing.join(', ')}` : ''}`);
    }
    if (targets.some((target) => target.figures.length === 0)) process.exitCode = 1;
  } finally {
    await app.close();
    await minimal.close();
  }
}

await main();
