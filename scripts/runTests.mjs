// The one test command (`npm test`): lint, type check, then every test layer,
// and at the very end one line "N passed, N failed". Everything runs even after
// a failure, so one run shows all that is wrong; the exit code is non-zero when
// anything failed.
//
// Order: eslint, knip (unused files, exports and dependencies), tsc and the
// byte budget; unit + screens under a time zone east of UTC and the
// same again west of UTC (the store's histories are dated by the UTC day, the
// cloud's statistics by the Kolkata day, so day arithmetic must hold on both
// sides); then the cloud layer against the emulators and the browser journeys.
// The steps of each of these three stages are independent (the emulators get
// free ports per run), so they run side by side: the first streams its output,
// the others print theirs, in order, when the stage ends. KOVALO_TESTS_SERIAL=1
// runs one step at a time instead.
//
// With CI=true nothing may be skipped: a layer whose tools are missing counts
// as failed, and so does a skipped test (one that runs in only one of the two
// time zones is fine, as long as it runs in the other).
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
// The type check runs on TypeScript 7 (its own, native compiler); the
// `typescript` package stays on 6 for the lint's parser and import-cycle rule,
// which need the compiler's JavaScript API that 7 no longer has.
const TSC_7 = path.join(root, 'node_modules', 'typescript-7', 'bin', 'tsc');
const inCi = /^(1|true)$/i.test(process.env.CI ?? '');
const serial = process.env.KOVALO_TESTS_SERIAL === '1';
const colour = process.env.FORCE_COLOR ?? (process.stdout.isTTY ? '1' : '0');

const EAST = 'Asia/Kolkata';
const WEST = 'America/Los_Angeles';

// The first screen's scripts and styles as the size report counts them (gzip
// bytes of everything fetched before the splash first shows, the styles
// inlined into the page included). Bytes come out the same on every run,
// unlike times, so a limit on them can fail the suite.
const FIRST_SCREEN_BUDGET_KIB = 100;

const rows = [];
const started = Date.now();

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const banner = (text) => `\n━━ ${text} ${'━'.repeat(Math.max(0, 66 - text.length))}\n`;

/**
 * Runs a command. Live: its output goes straight to this terminal. Otherwise it
 * is kept (stdout and stderr in the order they came) for printing later.
 */
function run(command, args, { env = {}, live = true } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, FORCE_COLOR: colour, ...env },
      stdio: ['ignore', live ? 'inherit' : 'pipe', live ? 'inherit' : 'pipe'],
    });
    let output = '';
    if (!live) {
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
    }
    child.on('error', (error) => resolve({ code: 1, output: `${output}\ncould not start ${command}: ${error.message}\n` }));
    child.on('exit', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

/** A tool that passes or fails as a whole (lint, type check) is one check. */
function checkStep(name, command, args) {
  return async (live) => {
    const begin = Date.now();
    const { code, output } = await run(command, args, { live });
    const ok = code === 0;
    return { output, rows: [{ name, passed: ok ? 1 : 0, failed: ok ? 0 : 1, ms: Date.now() - begin }] };
  };
}

/**
 * One vitest run. Counts come from its JSON report; a run that fails without a
 * failed test in the report (a global set-up that threw, an unhandled error, a
 * file that did not load) still counts one failure, so it cannot pass unseen.
 * Gives the skipped tests, named by file and title.
 */
function vitestStep(name, projects, env) {
  return async (live) => {
    const begin = Date.now();
    const dir = await mkdtemp(path.join(tmpdir(), 'kovalo-tests-'));
    const report = path.join(dir, 'report.json');
    const args = ['run', ...projects.flatMap((project) => ['--project', project]), '--passWithNoTests',
      '--reporter=default', '--reporter=json', `--outputFile.json=${report}`];
    const { code, output } = await run(bin('vitest'), args, { env, live });
    let passed = 0;
    let failed = 0;
    const skipped = new Set();
    const failures = [];
    const notes = [];
    try {
      const result = JSON.parse(await readFile(report, 'utf8'));
      passed = result.numPassedTests;
      failed = result.numFailedTests;
      for (const file of result.testResults) {
        for (const test of file.assertionResults) {
          if (['pending', 'skipped', 'todo'].includes(test.status)) {
            skipped.add(`${path.relative(root, file.name)} > ${test.fullName}`);
          }
          if (test.status === 'failed') {
            failures.push({ test: `${path.relative(root, file.name)} > ${test.fullName}`, why: firstLine(test.failureMessages?.[0]) });
          }
        }
      }
      // A file that failed to load has no failed test of its own.
      const brokenFiles = result.testResults.filter(
        (file) => file.status === 'failed' && !file.assertionResults.some((test) => test.status === 'failed'),
      );
      for (const file of brokenFiles) {
        failures.push({ test: path.relative(root, file.name), why: firstLine(file.message) });
      }
      if (brokenFiles.length > 0) {
        failed += brokenFiles.length;
        notes.push(`${brokenFiles.length} file(s) failed outside any test`);
      }
    } catch {
      notes.push('no test report was written');
    }
    if (code !== 0 && failed === 0) {
      failed = 1;
      notes.push(`vitest exited with ${code}`);
    }
    if (skipped.size > 0) notes.push(`${skipped.size} skipped`);
    await rm(dir, { recursive: true, force: true });
    return { output, skipped, rows: [{ name, passed, failed, ms: Date.now() - begin, note: notes.join('; '), failures }] };
  };
}

/** The first line of a failure, without colour codes, short enough for a summary. */
function firstLine(text) {
  // eslint-disable-next-line no-control-regex
  const line = String(text ?? '').replace(/\u001b\[[0-9;]*m/g, '').split('\n').find((part) => part.trim()) ?? '';
  return line.trim().slice(0, 200);
}

/**
 * The byte budget: runs the size report (its own builds and a chromium probe of
 * the splash) and compares its first-screen JS + CSS with the limit.
 */
function budgetStep(name, limitKib) {
  return async (live) => {
    const begin = Date.now();
    const { code, output } = await run(process.execPath, [path.join(root, 'scripts', 'size.mjs'), '--json'], { live: false });
    const limit = limitKib * 1024;
    const n = (value) => value.toLocaleString('en-US');
    const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
    let text;
    let ok = false;
    let note;
    // The JSON comes last; the builds' warnings, if any, come before it.
    const start = output.search(/^\{$/m);
    let figures;
    try {
      figures = code === 0 && start >= 0 ? JSON.parse(output.slice(start)) : undefined;
    } catch {
      figures = undefined;
    }
    const bytes = figures?.firstScreen?.jsCssGzip;
    if (!Number.isFinite(bytes)) {
      text = `${output}\nThe size report gave no first-screen figure (exit ${code}).\n`;
      note = 'no figure';
    } else {
      ok = bytes <= limit;
      note = `${kib(bytes)} of ${limitKib} KiB`;
      text =
        `first screen JS + CSS: ${n(bytes)} gzip bytes (${kib(bytes)}); budget ${limitKib} KiB (${n(limit)} bytes): ` +
        (ok ? `within, ${n(limit - bytes)} bytes to spare\n` : `OVER by ${n(bytes - limit)} bytes\n`);
      if (!ok) text += 'Run `npm run size` to see which files the first screen fetches.\n';
      const sdk = figures.cloudSdk;
      if (sdk) text += `(cloud SDK chunk: ${n(sdk.gzip)} gzip bytes, goal ${kib(sdk.goalGzip)}; not part of the budget)\n`;
    }
    if (live) process.stdout.write(text);
    return { output: text, rows: [{ name, passed: ok ? 1 : 0, failed: ok ? 0 : 1, ms: Date.now() - begin, note }] };
  };
}

/** Runs the steps of one stage; output is printed in the order the steps are listed. */
async function stage(steps) {
  if (serial) {
    const results = [];
    for (const [name, step] of steps) {
      process.stdout.write(banner(name));
      results.push(await step(true));
    }
    return results;
  }
  process.stdout.write(banner(steps[0][0]));
  const running = steps.map(([, step], index) => step(index === 0));
  const results = await Promise.all(running);
  steps.slice(1).forEach(([name], index) => {
    process.stdout.write(banner(name));
    process.stdout.write(results[index + 1].output);
  });
  return results;
}

/** In CI a test that never ran is a failure; elsewhere it is only listed. */
function judgeSkipped(name, skipped) {
  if (skipped.size === 0 || !inCi) return;
  console.error(`\n${name}: skipped, which CI does not allow:`);
  for (const id of skipped) console.error(`  ${id}`);
  rows.push({ name: `${name}: skipped in CI`, passed: 0, failed: skipped.size, ms: 0 });
}

/** Which test files each vitest project holds, straight from the config. */
async function filesByProject() {
  const { code, output } = await run(bin('vitest'), ['list', '--filesOnly', '--json'], { live: false, env: { FORCE_COLOR: '0' } });
  if (code !== 0) return null;
  try {
    const list = JSON.parse(output.slice(output.indexOf('[')));
    const byProject = {};
    for (const { projectName } of list) byProject[projectName] = (byProject[projectName] ?? 0) + 1;
    return byProject;
  } catch {
    return null;
  }
}

const [checks, files] = await Promise.all([
  stage([
    ['lint (eslint .)', checkStep('lint (eslint .)', bin('eslint'), ['.'])],
    ['unused files, exports and dependencies (knip)', checkStep('unused files, exports and dependencies (knip)', bin('knip'), [])],
    ['typecheck (tsc -b)', checkStep('typecheck (tsc -b)', process.execPath, [TSC_7, '-b'])],
    [
      `byte budget (first screen JS + CSS ≤ ${FIRST_SCREEN_BUDGET_KIB} KiB gzip)`,
      budgetStep(`byte budget (first screen JS + CSS ≤ ${FIRST_SCREEN_BUDGET_KIB} KiB gzip)`, FIRST_SCREEN_BUDGET_KIB),
    ],
  ]),
  filesByProject(),
]);
for (const result of checks) rows.push(...result.rows);

if (!files) {
  rows.push({ name: 'listing test files', passed: 0, failed: 1, ms: 0, note: 'vitest could not read its configuration' });
} else {
  const present = (project) => (files[project] ?? 0) > 0;
  const empty = (name) => async () => ({
    output: `${name}: no test files yet; nothing to run.\n`,
    skipped: new Set(),
    rows: [{ name, passed: 0, failed: 0, ms: 0, note: 'no test files yet' }],
  });
  const layer = (name, projects, env) => {
    const chosen = projects.filter(present);
    return [name, chosen.length > 0 ? vitestStep(name, chosen, env) : empty(name)];
  };

  const [east, west] = await stage([
    layer(`unit + screens, TZ=${EAST}`, ['unit', 'screens'], { TZ: EAST }),
    layer(`unit + screens, TZ=${WEST}`, ['unit', 'screens'], { TZ: WEST }),
  ]);
  rows.push(...east.rows, ...west.rows);
  judgeSkipped('unit + screens (in both time zones)', new Set([...east.skipped].filter((id) => west.skipped.has(id))));

  // The journeys' global set-up refuses to start without the system chromium,
  // and the cloud layer's without the emulators, each saying how to install
  // what is missing; either counts as a failure here.
  const [cloud, e2e] = await stage([
    layer('cloud (Firestore and Auth emulators)', ['cloud'], { TZ: EAST }),
    layer('e2e (browser journeys)', ['e2e'], { TZ: EAST }),
  ]);
  rows.push(...cloud.rows, ...e2e.rows);
  judgeSkipped('cloud', cloud.skipped);
  judgeSkipped('e2e', e2e.skipped);
}

process.stdout.write(banner('summary'));
const width = Math.max(...rows.map((row) => row.name.length));
for (const row of rows) {
  const mark = row.failed > 0 ? 'FAIL' : 'ok  ';
  console.log(
    `${mark} ${row.name.padEnd(width)}  ${String(row.passed).padStart(5)} passed ${String(row.failed).padStart(4)} failed  ${seconds(row.ms).padStart(7)}${row.note ? `  (${row.note})` : ''}`,
  );
}
// The failed tests are named again here, at the end, where a log that keeps
// only its last lines still shows them.
const failures = rows.flatMap((row) => (row.failures ?? []).map((failure) => ({ ...failure, step: row.name })));
if (failures.length > 0) {
  console.log('\nfailed:');
  for (const failure of failures) {
    console.log(`  [${failure.step}] ${failure.test}${failure.why ? `\n      ${failure.why}` : ''}`);
  }
  console.log('');
}
console.log(`total time ${seconds(Date.now() - started)}${serial ? ' (one step at a time)' : ''}`);
const passed = rows.reduce((sum, row) => sum + row.passed, 0);
const failed = rows.reduce((sum, row) => sum + row.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;
