// The benchmark that needs neither emulators nor a browser, small enough for
// the suite (the others run in the cloud and browser layers): it must run to
// its end and print its report; its figures are not held to anything here.
import { expect, test } from 'vitest';
import { runNpmScript } from './lib/npmScript.mjs';

test('npm run bench:progress, small: runs to its end and reports', { timeout: 60_000 }, async () => {
  const { code, output } = await runNpmScript('bench:progress', ['--records', '300', '--runs', '2'], { timeoutMs: 55_000 });
  expect(code, output).toBe(0);
  expect(output).toMatch(/^300 stored tasks over \d+ days/m);
  expect(output).toMatch(/goal for the analytics work: under 50 ms: (met|not met)/);
});
