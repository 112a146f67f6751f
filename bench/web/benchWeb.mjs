#!/usr/bin/env node
// The web benchmark (`npm run bench:web`): a measurement, not a test.
//
// Builds the app twice, without any cloud settings (local-only) and wired to
// Firestore and Auth emulators of its own (started on free ports, with the
// project's rules), and a minimal React page with one picture
// (bench/web/minimal, built with the app's own Vite and React), serves them
// on loopback the way a static host does (gzip for text, every unknown path
// falls back to index.html), and measures, interleaved round by round so a
// slow moment of the machine hits every build alike:
//
// 1. First paint: Lighthouse's default mobile check (simulated throttling) of
//    `/` of both builds and of the minimal page. Prints the medians, the
//    ratios app / minimal for FCP, LCP and bytes, the configured build beside
//    the local-only one, the audits that errored, and the accessibility score
//    of `/` and `/login`.
// 2. Interactions: the scripted session of interactionSession.mjs in both
//    builds, the CPU slowed 4 and 6 times by the DevTools protocol: the worst
//    interaction (Event Timing), the three worst steps with their targets, and
//    the JS heap and DOM nodes after the session; medians over the rounds.
// 3. A returning user (cloud build): a profile on the emulator whose balance
//    differs from the one the device has stored, the app opened with that
//    user stored; the time from the splash leaving to the dashboard showing
//    the cloud's balance.
//
// "JS+CSS before first paint" is the bytes on the wire (gzip, headers
// included) of every script and style sheet whose request started before the
// first contentful paint of the real, unthrottled load that Lighthouse
// records. Those are the requests its simulation puts ahead of the simulated
// FCP, so a chunk fetched too early shows here as bytes and there as time.
//
// `--against REF` builds the git revision REF as well (in a temporary
// worktree sharing this one's node_modules) and measures it beside the work
// tree, in the same rounds: a before/after of a change in one run.
//
// Lighthouse lives in this folder's own package.json; the first run installs
// it (npm ci). Everything drives the system chromium (chrome-launcher for
// Lighthouse, playwright-core for the sessions) and never downloads a
// browser: CHROME_PATH or CHROMIUM_PATH, else chromium on the PATH, else
// /usr/bin/chromium.
//   npm run bench:web [-- --runs 5] [-- --only paint,interactions,returning] [-- --against main] [-- --cpu 4,6]
// (--cpu: the CPU slow-downs of the sessions and the returning user, instead
// of 4 and 6 for the sessions and 1 and 4 for the returning user)
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm, symlink } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { countArgument } from '../../scripts/lib/argument.mjs';
import { median } from '../../scripts/lib/median.mjs';
import { chromiumPath } from '../../scripts/lib/systemChromium.mjs';
import { KEPT_TASK_MS, entryRequestTaskMs } from './entryRequestTask.mjs';
import { cloudPrepare, interactionSession, launchChromium, localPrepare, summarise } from './interactionSession.mjs';
import { returningUser } from './returningUser.mjs';
import { serve } from './staticServer.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '..', '..');
const MINIMAL_OUT = path.join(ROOT, 'dist-bench-minimal');
const CPU_RATES = [4, 6];
/** A returning user as on a fast phone and on the slow one the sessions stand for. */
const RETURNING_CPU_RATES = [1, 4];
const PARTS = ['paint', 'interactions', 'returning'];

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

function textArgument(name) {
  const index = process.argv.indexOf(`--${name}`);
  if (index === -1) return undefined;
  const value = process.argv[index + 1];
  if (!value || value.startsWith('--')) {
    console.error(`--${name} takes a value.`);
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

/**
 * Builds the app at `root` into `outDir` with exactly the given VITE_*
 * settings: the caller's own VITE_* variables and the .env files are kept out
 * (the build looks for them in an empty folder).
 */
async function buildApp(root, outDir, settings = {}) {
  for (const name of Object.keys(process.env)) if (name.startsWith('VITE_')) delete process.env[name];
  Object.assign(process.env, settings);
  const { build } = await import('vite');
  const emptyEnvDir = await mkdtemp(path.join(tmpdir(), 'kovalo-env-'));
  try {
    await build({ root, envDir: emptyEnvDir, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const name of Object.keys(settings)) delete process.env[name];
    await rm(emptyEnvDir, { recursive: true, force: true });
  }
}

async function buildMinimal() {
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  const emptyEnvDir = await mkdtemp(path.join(tmpdir(), 'kovalo-env-'));
  try {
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

/** The settings that wire a build to the emulators. */
function cloudSettings(emulators) {
  return {
    VITE_FIREBASE_API_KEY: 'fake-api-key',
    VITE_FIREBASE_AUTH_DOMAIN: `${emulators.projectId}.firebaseapp.com`,
    VITE_FIREBASE_PROJECT_ID: emulators.projectId,
    VITE_FIREBASE_APP_ID: '1:000000000000:web:kovalo-bench',
    VITE_FIRESTORE_EMULATOR_HOST: emulators.firestoreHost,
    VITE_AUTH_EMULATOR_URL: emulators.authUrl,
  };
}

/**
 * The revision `ref` checked out in a temporary worktree beside this one,
 * with this one's node_modules, so both are built by the same tools.
 */
async function checkOut(ref) {
  const dir = await mkdtemp(path.join(tmpdir(), 'kovalo-against-'));
  execFileSync('git', ['-C', ROOT, 'worktree', 'add', '--detach', dir, ref], { stdio: ['ignore', 'ignore', 'inherit'] });
  await symlink(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const label = execFileSync('git', ['-C', dir, 'log', '-1', '--format=%h'], { encoding: 'utf8' }).trim();
  return {
    dir,
    label: `${ref} (${label})`,
    remove: () => execFileSync('git', ['-C', ROOT, 'worktree', 'remove', '--force', dir], { stdio: 'ignore' }),
  };
}

/** One Lighthouse run in a fresh browser, so no run inherits another's cache: its report and the trace of the load. */
async function runLighthouse(url, categories, extraFlags = []) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({ chromePath: chromePath(), chromeFlags: [...CHROME_FLAGS, ...extraFlags], logLevel: 'silent' });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: categories });
    if (!result) throw new Error('Lighthouse gave no result');
    return { lhr: result.lhr, traceEvents: result.artifacts?.Trace?.traceEvents ?? [] };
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
const taskCell = (ms) => (Number.isFinite(ms) ? `${ms.toFixed(1)} ms` : 'n/a');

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

const msCell = (ms) => (Number.isFinite(ms) ? `${Math.round(ms)} ms` : 'n/a');
const medianOf = (values) => median(values.filter(Number.isFinite));

/** The steps that were among the three worst in any session, each with its median over the sessions. */
function worstSteps(sessions) {
  const names = new Map();
  for (const { summary } of sessions) {
    for (const { step, target } of summary.worstSteps) if (!names.has(step)) names.set(step, target);
  }
  const perStep = [...names.keys()].map((step) => ({
    step,
    target: names.get(step),
    ms: medianOf(sessions.map(({ interactions }) => Math.max(...interactions.filter((i) => i.step === step).map((i) => i.ms), 0))),
  }));
  return perStep.sort((a, b) => b.ms - a.ms).slice(0, 3);
}

async function main() {
  const runs = countArgument('runs', 5);
  const only = (textArgument('only') ?? PARTS.join(',')).split(',');
  const unknown = only.filter((part) => !PARTS.includes(part));
  if (unknown.length > 0) {
    console.error(`--only takes some of ${PARTS.join(', ')}; got ${unknown.join(', ')}.`);
    process.exit(2);
  }
  const wants = (part) => only.includes(part);
  const against = textArgument('against');
  const cpuList = textArgument('cpu')?.split(',').map(Number);
  if (cpuList && !cpuList.every((rate) => Number.isFinite(rate) && rate >= 1)) {
    console.error('--cpu takes slow-down rates of 1 or more, separated by commas (4,6).');
    process.exit(2);
  }
  const sessionRates = cpuList ?? CPU_RATES;
  const returningRates = cpuList ?? RETURNING_CPU_RATES;
  const executable = chromePath();
  if (!existsSync(executable)) {
    console.error(`No chromium at ${executable}: install Debian's chromium or set CHROME_PATH; the benchmark never downloads one.`);
    process.exit(1);
  }
  if (wants('paint')) ensureInstalled();

  const cleanups = [];
  let cleaned;
  // Run once, at the end or on Ctrl-C: the emulators, the servers, the browser
  // and the temporary worktree of --against go with the run.
  const cleanUp = () =>
    (cleaned ??= (async () => {
      for (const cleanup of cleanups.reverse()) {
        try {
          await cleanup();
        } catch (error) {
          console.error('clean-up step failed', error);
        }
      }
    })());
  process.once('SIGINT', () => {
    void cleanUp().finally(() => process.exit(130));
  });
  try {
    // The work tree, and the revision it is measured against.
    const trees = [{ label: 'this tree', root: ROOT, suffix: '' }];
    if (against) {
      const checkout = await checkOut(against);
      cleanups.push(checkout.remove);
      trees.push({ label: checkout.label, root: checkout.dir, suffix: '-against' });
    }

    let emulators;
    try {
      const { startEmulators } = await import(pathToFileURL(path.join(ROOT, 'scripts', 'emulators.mjs')).href);
      emulators = await startEmulators({ projectId: 'demo-kovalo-bench' });
      cleanups.push(() => emulators.stop());
    } catch (error) {
      console.error(`The emulators did not start, so the configured build is not measured:\n${error instanceof Error ? error.message : error}`);
      process.exitCode = 1;
    }

    console.log('Building the app (local-only and wired to the emulators) and the minimal page…');
    const builds = [];
    for (const tree of trees) {
      const localDir = path.join(ROOT, `dist-bench-app${tree.suffix}`);
      await buildApp(tree.root, localDir);
      builds.push({ tree, kind: 'local-only', dir: localDir });
      if (emulators) {
        const cloudDir = path.join(ROOT, `dist-bench-cloud${tree.suffix}`);
        await buildApp(tree.root, cloudDir, cloudSettings(emulators));
        builds.push({ tree, kind: 'configured', dir: cloudDir });
      }
    }
    for (const build of builds) {
      const server = await serve(build.dir);
      cleanups.push(server.close);
      build.url = server.url;
      build.name = trees.length > 1 ? `${build.kind}, ${build.tree.label}` : build.kind;
    }
    let minimal;
    if (wants('paint')) {
      await buildMinimal();
      minimal = await serve(MINIMAL_OUT);
      cleanups.push(minimal.close);
    }

    const paintTargets = wants('paint')
      ? [
          ...builds.map((build) => ({ name: build.name, build, url: `${build.url}/`, figures: [], entryTasks: [] })),
          { name: 'minimal page', url: `${minimal.url}/`, figures: [], entryTasks: [] },
        ]
      : [];
    const sessionTargets = wants('interactions')
      ? sessionRates.flatMap((cpu) => builds.map((build) => ({ cpu, build, sessions: [], failed: [] })))
      : [];
    const returningTargets = wants('returning') && emulators
      ? returningRates.flatMap((cpu) =>
          builds.filter((build) => build.kind === 'configured').map((build) => ({ build, cpu, figures: [], failed: [] })),
        )
      : [];

    const errors = new Map();
    const warnings = new Set();
    let version = '';
    let browser = '';
    const sessionBrowser = sessionTargets.length + returningTargets.length > 0 ? await launchChromium(executable) : undefined;
    if (sessionBrowser) cleanups.push(() => sessionBrowser.close());

    const loads = [];
    for (let round = 1; round <= runs; round += 1) {
      // A shared machine's other work slows every figure; the load says how much there was.
      loads.push(loadavg()[0]);
      console.log(`round ${round} of ${runs}, the machine's load average ${loads.at(-1).toFixed(1)}`);
      for (const target of paintTargets) {
        const { lhr, traceEvents } = await runLighthouse(target.url, ['performance']);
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
        const entryTaskMs = entryRequestTaskMs(traceEvents);
        target.entryTasks.push({ ms: entryTaskMs, fcp: figures.fcp });
        console.log(
          `run ${round} ${target.name.padEnd(12)} ${COLUMNS.map(([key, title]) => `${title.split(' ')[0]} ${cell(key, figures[key])}`).join(', ')}, entry script asked for in a ${taskCell(entryTaskMs)} task`,
        );
      }
      for (const target of sessionTargets) {
        const { build, cpu } = target;
        try {
          const prepare = build.kind === 'configured' ? cloudPrepare(build.url) : localPrepare(build.url);
          const session = await interactionSession(sessionBrowser, { prepare, cpu });
          const summary = summarise(session.interactions);
          target.sessions.push({ ...session, summary });
          const three = summary.worstSteps.map(({ step, ms }) => `${step} ${msCell(ms)}`).join(', ');
          console.log(`run ${round} ${build.name}, CPU ${cpu}×: worst ${msCell(summary.worst)} (${three}); ${summary.count} interactions, heap ${(session.heapBytes / 2 ** 20).toFixed(1)} MB`);
        } catch (error) {
          target.failed.push(error);
          console.log(`run ${round} ${build.name}, CPU ${cpu}×: failed, ${error instanceof Error ? error.message.split('\n')[0] : error}`);
        }
      }
      for (const target of returningTargets) {
        try {
          const figures = await returningUser(sessionBrowser, { baseUrl: target.build.url, emulators, cpu: target.cpu });
          target.figures.push(figures);
          console.log(`run ${round} returning user, ${target.build.name}, CPU ${target.cpu}×: cloud balance ${msCell(figures.cloudMs)} after the splash left (dashboard ${msCell(figures.dashboardMs)})`);
        } catch (error) {
          target.failed.push(error);
          console.log(`run ${round} returning user, ${target.build.name}, CPU ${target.cpu}×: failed, ${error instanceof Error ? error.message.split('\n')[0] : error}`);
        }
      }
    }

    console.log(`\nmedian of ${runs} rounds, interleaved; ${trees.map((tree) => tree.label).join(' against ')}`);
    console.log(`the machine's load average (1 min) at the rounds' starts: ${loads.map((load) => load.toFixed(1)).join(', ')}`);

    if (paintTargets.length > 0) {
      const accessibility = [];
      const firstApp = builds[0];
      for (const route of ['/', '/login']) {
        // Judged as a user who asks for reduced motion sees it: the screen at
        // rest. With full motion the audit lands on whatever frame of the
        // splash's half-second entrance it happens to meet, and measures the
        // tagline part-way through its fade.
        const { lhr } = await runLighthouse(`${firstApp.url}${route}`, ['accessibility'], ['--force-prefers-reduced-motion']);
        const failing = Object.values(lhr.audits)
          .filter((audit) => audit.scoreDisplayMode === 'binary' && audit.score !== null && audit.score < 1)
          .map((audit) => audit.id);
        accessibility.push({
          route,
          score: lhr.categories.accessibility?.score ?? NaN,
          ended: new URL(lhr.finalDisplayedUrl ?? lhr.finalUrl ?? `${firstApp.url}${route}`).pathname,
          failing,
          error: lhr.runtimeError ? `${lhr.runtimeError.code}: ${lhr.runtimeError.message}` : '',
        });
      }

      const medians = paintTargets.map((target) =>
        Object.fromEntries(COLUMNS.map(([key]) => [key, medianOf(target.figures.map((figures) => figures[key]))])),
      );
      const ofMinimal = medians.at(-1);
      const ratio = (of, to, key) => {
        const value = of[key] / to[key];
        return Number.isFinite(value) ? `${value.toFixed(2)} ×` : 'n/a';
      };
      console.log(`\nFirst paint: Lighthouse ${version}, mobile, simulated throttling; ${browser}`);
      console.log(`(${paintTargets.map((t) => `${t.name}: ${t.figures.length} ran`).join(', ')})\n`);
      const rows = paintTargets.map((target, index) => [target.name, ...COLUMNS.map(([key]) => cell(key, medians[index][key]))]);
      paintTargets.forEach((target, index) => {
        if (!target.build) return;
        rows.push([`${target.name} / minimal`, '', ratio(medians[index], ofMinimal, 'fcp'), ratio(medians[index], ofMinimal, 'lcp'), '', '', ratio(medians[index], ofMinimal, 'bytes')]);
      });
      paintTargets.forEach((target, index) => {
        if (target.build?.kind !== 'configured') return;
        const localIndex = paintTargets.findIndex((other) => other.build?.kind === 'local-only' && other.build.tree === target.build.tree);
        if (localIndex === -1) return;
        rows.push([`${target.name} / local-only`, '', ratio(medians[index], medians[localIndex], 'fcp'), ratio(medians[index], medians[localIndex], 'lcp'), '', '', ratio(medians[index], medians[localIndex], 'bytes')]);
      });
      printTable(rows);
      console.log('\nJS+CSS before first paint: wire bytes (gzip, headers included) of the scripts and style sheets');
      console.log('requested before the first contentful paint of the real, unthrottled load.');
      console.log(`\nThe task that asked for the entry script (the navigation's commit; the simulation keeps a task of ${KEPT_TASK_MS} ms or more in front of the script):`);
      for (const target of paintTargets) {
        const kept = target.entryTasks.filter(({ ms }) => ms >= KEPT_TASK_MS);
        const keptFcp = kept.length ? `, FCP in those ${kept.map(({ fcp }) => cell('fcp', fcp)).join(', ')}` : '';
        console.log(`  ${target.name}: ${target.entryTasks.map(({ ms }) => taskCell(ms)).join(', ')}; kept in ${kept.length} of ${target.entryTasks.length} runs${keptFcp}`);
      }

      if (errors.size === 0) console.log('\nAudits that errored: none');
      else {
        console.log('\nAudits that errored (the headline metrics do not depend on them):');
        for (const [id, { runs: where, message }] of errors) console.log(`  ${id} (${where.size} of ${runs * paintTargets.length} runs): ${message}`);
      }
      if (warnings.size > 0) {
        console.log('\nLighthouse warnings:');
        for (const warning of warnings) console.log(`  ${warning}`);
      }

      console.log(`\nAccessibility (Lighthouse, mobile, reduced motion, ${firstApp.name}):`);
      for (const { route, score, ended, failing, error } of accessibility) {
        // The splash moves on by itself; say where the page was when the run ended.
        const where = ended === route ? '' : ` (at ${ended} when the run ended)`;
        if (error) console.log(`  ${route}: failed, ${error}`);
        else console.log(`  ${route}: ${cell('perf', score)}${where}${failing.length ? `; failing: ${failing.join(', ')}` : ''}`);
      }
      if (paintTargets.some((target) => target.figures.length === 0)) process.exitCode = 1;
    }

    if (sessionTargets.length > 0) {
      console.log('\nInteractions (Event Timing, the scripted session, phone viewport, the CPU slowed by the DevTools protocol):\n');
      const lines = [
        ['build', 'CPU', 'worst', 'three worst steps (median of each)', 'interactions', 'JS heap after', 'DOM nodes', 'sessions'],
      ];
      lines.push(lines[0].map(() => '---'));
      for (const target of sessionTargets) {
        const { sessions } = target;
        lines.push([
          target.build.name,
          `${target.cpu}×`,
          msCell(medianOf(sessions.map((s) => s.summary.worst))),
          worstSteps(sessions).map(({ step, target: element, ms }) => `${step} ${msCell(ms)}${element ? ` [${element}]` : ''}`).join('; '),
          String(medianOf(sessions.map((s) => s.summary.count))),
          `${(medianOf(sessions.map((s) => s.heapBytes)) / 2 ** 20).toFixed(1)} MB`,
          String(medianOf(sessions.map((s) => s.nodes))),
          `${sessions.length} of ${runs}`,
        ]);
        if (sessions.length === 0) process.exitCode = 1;
      }
      console.log(lines.map((line) => `| ${line.join(' | ')} |`).join('\n'));
      console.log('\nworst: the longest interaction of a session (what INP reports for so short a visit); each step by its worst interaction.');
    }

    if (returningTargets.length > 0) {
      console.log('\nA returning user, the cloud balance differing from the device\'s, from the splash leaving:');
      for (const target of returningTargets) {
        const cloud = medianOf(target.figures.map((f) => f.cloudMs));
        const dashboard = medianOf(target.figures.map((f) => f.dashboardMs));
        console.log(`  ${target.build.name}, CPU ${target.cpu}×: the cloud's balance ${msCell(cloud)} after the splash left, the dashboard itself at ${msCell(dashboard)} (${target.figures.length} of ${runs}; each ${target.figures.map((f) => msCell(f.cloudMs)).join(', ')})`);
        if (target.figures.length === 0) process.exitCode = 1;
      }
    }
  } finally {
    await cleanUp();
  }
}

await main();
