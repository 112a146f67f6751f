import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { shellEnvironment } from './lib/npmScript.mjs';

// Node.js lines that still get fixes: even majors are the LTS ones, and 22 is the oldest still in support.
const OLDEST_SUPPORTED_MAJOR = 22;

test('npm scripts run on the pinned Node.js, an LTS release in support, whatever the machine has', () => {
  const pinned = (JSON.parse(readFileSync('package.json', 'utf8')) as { devDependencies: Record<string, string> }).devDependencies.node;
  expect(pinned, 'the node dev dependency, pinned to an exact version').toMatch(/^\d+\.\d+\.\d+$/);
  const major = Number(pinned.split('.')[0]);
  expect(major % 2).toBe(0);
  expect(major).toBeGreaterThanOrEqual(OLDEST_SUPPORTED_MAJOR);
  // As `npm run` starts a script: from a shell whose PATH has only the machine's Node.js.
  const seen = execFileSync(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['exec', '--offline', '-c', 'node --version'], {
    encoding: 'utf8',
    env: shellEnvironment(),
  }).trim();
  expect(seen).toBe(`v${pinned}`);
});
