import { expect, test } from 'vitest';
import { verbPaths } from './cli';
import { ops } from './testing/runOpsForTest';

const NO_DATABASE = { env: { FIRESTORE_EMULATOR_HOST: undefined, GOOGLE_APPLICATION_CREDENTIALS: undefined } };
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A help page's line that names a verb (commander indents them by two). */
const listsVerb = (verb: string) => new RegExp(`^  ${escape(verb)}\\b`, 'm');

const VERB_PATHS = verbPaths();
const GROUPS = [...new Set(VERB_PATHS.filter((path) => path.length > 1).map((path) => path[0]))];

test('the list of verbs is read from the program itself, groups opened into their verbs', () => {
  const spelt = VERB_PATHS.map((path) => path.join(' '));
  expect(spelt).toEqual(expect.arrayContaining(['block', 'kyc approve', 'withdrawals mark-paid', 'reconcile', 'review', 'stats']));
  expect(new Set(spelt).size).toBe(spelt.length);
});

test('help lists every verb the command parses and is no failure; it needs no database', async () => {
  const run = await ops(['--help'], NO_DATABASE);
  expect(run).toMatchObject({ code: 0, stderr: '' });
  for (const verb of new Set(VERB_PATHS.map((path) => path[0]))) expect(run.stdout).toMatch(listsVerb(verb));
});

test.each(GROUPS)("a group's help lists each of its verbs: %s", async (group) => {
  const run = await ops([group, '--help'], NO_DATABASE);
  expect(run).toMatchObject({ code: 0, stderr: '' });
  for (const [, verb] of VERB_PATHS.filter((path) => path[0] === group)) expect(run.stdout).toMatch(listsVerb(verb));
});

test.each(VERB_PATHS.map((path) => [path.join(' '), path] as const))('every verb has its own help: %s', async (_, path) => {
  const run = await ops([...path, '--help'], NO_DATABASE);
  expect(run).toMatchObject({ code: 0, stderr: '' });
  expect(run.stdout).toMatch(new RegExp(`^Usage: ops ${escape(path.join(' '))}\\b`));
});

test.each([
  [['--yes', 'unblock'], /^ops: missing required argument 'phone'\n$/],
  [['block', '9876543210', '--reason', 'x', '--colour', 'red'], /^ops: unknown option '--colour'\n$/],
  [['withdrawals'], /^Usage: ops withdrawals/],
])('a command line it cannot run: %j', async (args, says) => {
  const run = await ops(args, NO_DATABASE);
  expect(run.code).not.toBe(0);
  expect(run.stderr).toMatch(says);
});

test('without a database to work on it says which settings name one', async () => {
  const run = await ops(['unblock', '9876543210'], NO_DATABASE);
  expect(run).toMatchObject({ code: 1, stdout: '' });
  expect(run.stderr).toMatch(/^ops: No database: set FIRESTORE_EMULATOR_HOST/);
});
