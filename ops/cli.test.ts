import { expect, test } from 'vitest';
import { ops } from './testing/runOpsForTest';

test('help lists every verb and is no failure; it needs no database', async () => {
  const run = await ops(['--help'], { env: { FIRESTORE_EMULATOR_HOST: undefined, GOOGLE_APPLICATION_CREDENTIALS: undefined } });
  expect(run.code).toBe(0);
  for (const verb of ['block', 'unblock', 'release', 'config', 'withdrawals', 'deletions', 'stats']) {
    expect(run.stdout).toMatch(new RegExp(`^  ${verb}\\b`, 'm'));
  }
});

test.each([
  [['--yes', 'unblock'], /^ops: missing required argument 'phone'\n$/],
  [['block', '9876543210', '--reason', 'x', '--colour', 'red'], /^ops: unknown option '--colour'\n$/],
  [['withdrawals'], /^Usage: ops withdrawals/],
])('a command line it cannot run: %j', async (args, says) => {
  const run = await ops(args, { env: { FIRESTORE_EMULATOR_HOST: undefined, GOOGLE_APPLICATION_CREDENTIALS: undefined } });
  expect(run.code).not.toBe(0);
  expect(run.stderr).toMatch(says);
});

test('without a database to work on it says which settings name one', async () => {
  const run = await ops(['unblock', '9876543210'], { env: { FIRESTORE_EMULATOR_HOST: undefined, GOOGLE_APPLICATION_CREDENTIALS: undefined } });
  expect(run).toMatchObject({ code: 1, stdout: '' });
  expect(run.stderr).toMatch(/^ops: No database: set FIRESTORE_EMULATOR_HOST/);
});
