#!/usr/bin/env node
// The wallet's model test at length: the same sequences `npm test` runs a few
// hundred steps of (ops/walletModel.cloud.test.ts: claims, bonuses,
// withdrawals and operators' decisions through the data layer on the
// emulator, each step compared with the pure model and reconciled), here many
// more of them. Prints the steps, the time and the steps a second, and what
// the steps were, by call and answer; a disagreement fails the run (exit 1)
// with the sequence that shows it, shrunk.
//
// Usage: npm run bench:wallet [-- --runs 60 --steps 120 --seed N]
import { spawn } from 'node:child_process';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { argument } from './lib/argument.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const runs = argument('runs', 60);
const steps = argument('steps', 120);
const seed = argument('seed', undefined);
for (const [name, value] of [['runs', runs], ['steps', steps]]) {
  if (!Number.isInteger(value) || value < 1) {
    process.stderr.write(`bench:wallet: --${name} is a whole number above 0.\n`);
    process.exit(1);
  }
}

const env = {
  ...process.env,
  WALLET_MODEL_RUNS: String(runs),
  WALLET_MODEL_STEPS: String(steps),
  // Time enough for the longest sequences on a loaded machine, and for shrinking a failure.
  WALLET_MODEL_TIMEOUT_MS: String(Math.max(300_000, runs * steps * 1000)),
  ...(seed === undefined ? {} : { WALLET_MODEL_SEED: String(seed) }),
};
const vitest = path.join(ROOT, 'node_modules', '.bin', 'vitest');
const child = spawn(vitest, ['run', '--project', 'cloud', 'ops/walletModel.cloud.test.ts'], { cwd: ROOT, env, stdio: 'inherit' });
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
