// The one test command (`npm test`): lint, type check, then every test layer,
// and at the very end one line "N passed, N failed". Everything runs even after
// a failure, so one run shows all that is wrong; the exit code is non-zero when
// anything failed.
//
// Order: eslint, tsc, unit + screens under a time zone east of UTC, the same
// again west of UTC (the store's histories are dated by the UTC day, the
// cloud's statistics by the Kolkata day, so day arithmetic must hold on both
// sides), then the cloud layer against the emulators, then the browser
// journeys. With CI=true nothing may be skipped: a layer whose tools are
// missing counts as failed, and so does a skipped test (one that runs in only
// one of the two time zones is fine, as long as it runs in the other).
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const inCi = /^(1|true)$/i.test(process.env.CI ?? '');

const EAST = 'Asia/Kolkata';
const WEST = 'America/Los_Angeles';

const totals = { passed: 0, failed: 0 };
const summary = [];
const started = Date.now();

function seconds(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}

function banner(text) {
  console.log(`\n━━ ${text} ${'━'.repeat(Math.max(0, 66 - text.length))}`);
}

function run(command, args, { env = {}, capture = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? (process.stdout.isTTY ? '1' : '0'), ...env },
      stdio: ['ignore', capture ? 'pipe' : 'inherit', 'inherit'],
    });
    let stdout = '';
    if (capture) child.stdout.on('data', (chunk) => (stdout += chunk));
    child.on('error', (error) => resolve({ code: 1, stdout, error }));
    child.on('exit', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), stdout }));
  });
}

function record(name, passed, failed, ms, note = '') {
  totals.passed += passed;
  totals.failed += failed;
  summary.push({ name, passed, failed, ms, note });
}

/** A tool that passes or fails as a whole (lint, type check) is one check. */
async function runCheck(name, command, args) {
  banner(name);
  const begin = Date.now();
  const { code, error } = await run(command, args);
  if (error) console.error(`${name}: could not start ${command}: ${error.message}`);
  const ok = code === 0;
  record(name, ok ? 1 : 0, ok ? 0 : 1, Date.now() - begin);
}

/** Which test files each vitest project holds, straight from the config. */
async function filesByProject() {
  const { code, stdout } = await run(bin('vitest'), ['list', '--filesOnly', '--json'], { capture: true, env: { FORCE_COLOR: '0' } });
  if (code !== 0) return null;
  const start = stdout.indexOf('[');
  try {
    const list = JSON.parse(stdout.slice(start));
    const byProject = {};
    for (const { projectName } of list) byProject[projectName] = (byProject[projectName] ?? 0) + 1;
    return byProject;
  } catch {
    return null;
  }
}

/**
 * One vitest run. Counts come from its JSON report; a run that fails without a
 * failed test in the report (a global set-up that threw, an unhandled error, a
 * file that did not load) still counts one failure, so it cannot pass unseen.
 * Gives the skipped tests, named by file and title.
 */
async function runVitest(name, projects, env = {}) {
  banner(name);
  const begin = Date.now();
  const dir = await mkdtemp(path.join(tmpdir(), 'kovalo-tests-'));
  const report = path.join(dir, 'report.json');
  const args = ['run', ...projects.flatMap((project) => ['--project', project]), '--passWithNoTests',
    '--reporter=default', '--reporter=json', `--outputFile.json=${report}`];
  const { code } = await run(bin('vitest'), args, { env });
  let passed = 0;
  let failed = 0;
  const skipped = new Set();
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
      }
    }
    // A file that failed to load has no failed test of its own.
    const brokenFiles = result.testResults.filter(
      (file) => file.status === 'failed' && !file.assertionResults.some((test) => test.status === 'failed'),
    );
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
  record(name, passed, failed, Date.now() - begin, notes.join('; '));
  return skipped;
}

/** In CI a test that never ran is a failure; elsewhere it is only listed. */
function judgeSkipped(name, skipped) {
  if (skipped.size === 0) return;
  if (!inCi) return;
  console.error(`\n${name}: skipped, which CI does not allow:`);
  for (const id of skipped) console.error(`  ${id}`);
  record(`${name}: skipped in CI`, 0, skipped.size, 0);
}

await runCheck('lint (eslint .)', bin('eslint'), ['.']);
await runCheck('typecheck (tsc -b)', bin('tsc'), ['-b']);

const files = await filesByProject();
if (!files) {
  record('listing test files', 0, 1, 0, 'vitest could not read its configuration');
} else {
  const present = (project) => (files[project] ?? 0) > 0;
  const layered = async (name, projects, env) => {
    const chosen = projects.filter(present);
    if (chosen.length === 0) {
      console.log(`\n${name}: no test files yet; nothing to run.`);
      summary.push({ name, passed: 0, failed: 0, ms: 0, note: 'no test files yet' });
      return new Set();
    }
    return runVitest(name, chosen, env);
  };
  const east = await layered(`unit + screens, TZ=${EAST}`, ['unit', 'screens'], { TZ: EAST });
  const west = await layered(`unit + screens, TZ=${WEST}`, ['unit', 'screens'], { TZ: WEST });
  judgeSkipped('unit + screens (in both time zones)', new Set([...east].filter((id) => west.has(id))));
  judgeSkipped('cloud', await layered('cloud (Firestore and Auth emulators)', ['cloud'], { TZ: EAST }));
  // The journeys' global set-up refuses to start without the system chromium,
  // with a message saying how to install it; that counts as a failure here.
  judgeSkipped('e2e', await layered('e2e (browser journeys)', ['e2e'], { TZ: EAST }));
}

banner('summary');
const width = Math.max(...summary.map((row) => row.name.length));
for (const row of summary) {
  const mark = row.failed > 0 ? 'FAIL' : 'ok  ';
  console.log(
    `${mark} ${row.name.padEnd(width)}  ${String(row.passed).padStart(5)} passed ${String(row.failed).padStart(4)} failed  ${seconds(row.ms).padStart(7)}${row.note ? `  (${row.note})` : ''}`,
  );
}
console.log(`total time ${seconds(Date.now() - started)}`);
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exitCode = totals.failed > 0 ? 1 : 0;
