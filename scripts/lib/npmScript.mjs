// Runs one of package.json's scripts the way a person does (`npm run NAME --
// ARGS`) and gives its exit code and its output, stdout and stderr in the
// order they came. The benchmarks' smoke runs in the suite use it: the
// script's name, its arguments and the whole run are what they check.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

// What a test run puts into its environment (the suite's emulators, its
// builds, vitest's own markers): a script started from a test must not see
// them, or it would talk to the suite's emulators instead of its own.
const SUITE_SETTINGS = /^(VITE_|VITEST|FIRESTORE_|FIREBASE_|GCLOUD_|E2E_|KOVALO_EMULATOR_)|^(TEST|NODE_ENV)$/;

/** The environment as a person's shell has it, without the suite's settings. */
export function shellEnvironment(env = process.env) {
  return Object.fromEntries(Object.entries(env).filter(([name]) => !SUITE_SETTINGS.test(name)));
}

export function runNpmScript(name, args = [], { env = {}, timeoutMs = 120_000 } = {}) {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  return new Promise((resolve) => {
    // Its own process group, so a run that outlasts its time is ended with every child it started.
    const child = spawn(npm, ['run', '--silent', name, '--', ...args], {
      cwd: ROOT,
      env: { ...shellEnvironment(), FORCE_COLOR: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: process.platform !== 'win32',
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const timer = setTimeout(() => {
      output += `\n(ended after ${timeoutMs / 1000} s)\n`;
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        child.kill('SIGKILL');
      }
    }, timeoutMs);
    child.on('error', (error) => {
      clearTimeout(timer);
      resolve({ code: 1, output: `${output}\ncould not start npm: ${error.message}\n` });
    });
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      resolve({ code: code ?? (signal ? 1 : 0), output });
    });
  });
}
