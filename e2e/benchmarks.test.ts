// The benchmarks in the system chromium, small enough for the suite: each must
// run to its end and print its report; the figures are the benchmark's
// business, not the suite's. The first taps are timed in the local build the
// journeys already made.
import { describe, expect, test } from 'vitest';
import { runNpmScript } from '../scripts/lib/npmScript.mjs';

const localBuild = () => {
  const dir = process.env.E2E_LOCAL_DIR;
  if (!dir) throw new Error('E2E_LOCAL_DIR is not set: the journeys\' global set-up did not run');
  return dir;
};

describe.each([
  {
    script: 'bench:history',
    args: () => ['--runs', '1'],
    report: [/^\s+20000\s+\d+\s/m, /The store takes about [\d,]+ records under bv_completed/],
    timeoutMs: 60_000,
  },
  {
    script: 'bench:first-taps',
    args: () => [localBuild(), '--sessions', '1', '--cpu', '1'],
    report: [/Daily Task tab/, /Start PDF Task/],
    timeoutMs: 90_000,
  },
  {
    // Three builds, one round of each part, the CPU at full speed: about a minute and a half.
    script: 'bench:web',
    args: () => ['--runs', '1', '--cpu', '1'],
    report: [/^\| local-only \| [\d.]+ \| [\d.]+ s \|/m, /^run 1 configured, CPU 1×: worst \d+ ms/m, /^run 1 returning user, configured, CPU 1×/m],
    timeoutMs: 290_000,
  },
])('npm run $script, small', ({ script, args, report, timeoutMs }) => {
  test('runs to its end and reports', { timeout: timeoutMs + 10_000 }, async () => {
    const { code, output } = await runNpmScript(script, args(), { timeoutMs });
    expect(code, output).toBe(0);
    for (const line of report) expect(output, output).toMatch(line);
  });
});
