// Runs the Capacitor command-line tool of this repository on a Node.js it
// accepts (its package's `engines`). Under `npm run` that is the Node.js of the
// `node` dev dependency, which npm puts first on the scripts' PATH; a script
// started straight from a shell whose Node.js is older runs the tool on that
// same pinned Node.js, from node_modules, so no command needs another download.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

const CLI = path.join(ROOT, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

/** The Node.js binary of the `node` dev dependency. */
export const PINNED_NODE_BIN = path.join(ROOT, 'node_modules', '.bin', process.platform === 'win32' ? 'node.cmd' : 'node');

/** The lowest Node.js version the installed tool accepts, as [major, minor, patch]. */
export function toolNodeFloor() {
  const { engines } = JSON.parse(readFileSync(path.join(ROOT, 'node_modules', '@capacitor', 'cli', 'package.json'), 'utf8'));
  const floor = /^>=\s*(\d+)(?:\.(\d+))?(?:\.(\d+))?$/.exec(String(engines?.node ?? '').trim());
  if (!floor) throw new Error(`The Capacitor tool's engines.node is "${engines?.node}", which this script cannot read.`);
  return floor.slice(1).map((part) => Number(part ?? 0));
}

const atLeast = (version, floor) => {
  const parts = version.split('.').map(Number);
  for (let i = 0; i < 3; i += 1) if ((parts[i] ?? 0) !== floor[i]) return (parts[i] ?? 0) > floor[i];
  return true;
};

/**
 * The command that runs the tool with `args`: on this Node.js when the tool
 * accepts it, else on the pinned one; an error that says what to do when
 * neither will serve.
 */
export function capacitorCommand(args, { nodeVersion = process.versions.node, floor = toolNodeFloor(), pinned = PINNED_NODE_BIN } = {}) {
  if (atLeast(nodeVersion, floor)) return { command: process.execPath, args: [CLI, ...args] };
  if (existsSync(pinned)) return { command: pinned, args: [CLI, ...args] };
  throw new Error(
    `The Capacitor tool needs Node.js ${floor.join('.')} or later and this is ${nodeVersion}; ` +
      'run `npm install` (it installs the project\'s own Node.js) and use `npm run`.',
  );
}

/**
 * Runs the tool in the repository root and resolves with its output (stdout
 * and stderr together); rejects with that output when it fails.
 */
export function runCapacitor(args, { env = {}, live = false } = {}) {
  let command;
  let fullArgs;
  try {
    ({ command, args: fullArgs } = capacitorCommand(args));
  } catch (error) {
    return Promise.reject(error);
  }
  return new Promise((resolve, reject) => {
    const child = spawn(command, fullArgs, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', live ? 'inherit' : 'pipe', live ? 'inherit' : 'pipe'],
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve(output);
      else reject(new Error(`cap ${args.join(' ')} failed (exit ${code}):\n${output}`));
    });
  });
}
