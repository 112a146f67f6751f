// Every benchmark on the emulators, in a form small enough for the suite: each
// starts its own emulators and must run to its end and print its report. The
// figures are the benchmark's business, not the suite's; a change that breaks
// one (a call it makes, an argument, a check of its own) fails here.
import { describe, expect, test } from 'vitest';
import { runNpmScript } from './lib/npmScript.mjs';

describe.each([
  {
    script: 'bench:cloud',
    args: ['--rounds', '1', '--movements', '4', '--samples', '2', '--curve', '4', '--workers', '1', '--deadline', '60'],
    report: [/4 withdrawals at once on one profile, 1 round:/, /0 failed of 4/, /first sign-ins at once/, /profile listener, an operator's change:/],
  },
  {
    script: 'bench:wallet',
    args: ['--runs', '1', '--steps', '12', '--seed', '7'],
    report: [/wallet model: 1 sequences, \d+ steps in/],
  },
  {
    script: 'bench:reconcile',
    args: ['--profiles', '3', '--entries', '45', '--rounds', '1'],
    report: [/^Seeded 3 profiles × 45 entries/m, /^reconcile, every profile/m, /a planted drift in \d+: named, exit 1/],
  },
])('npm run $script, small', ({ script, args, report }) => {
  test('runs to its end and reports', { timeout: 180_000 }, async () => {
    const { code, output } = await runNpmScript(script, args, { timeoutMs: 170_000 });
    expect(code, output).toBe(0);
    for (const line of report) expect(output, output).toMatch(line);
  });
});
