// Runs the Capacitor command-line tool of this repository. The tool needs
// Node.js 22 or later; on an older Node.js it runs on the npm registry's own
// `node` package at the version pinned here (fetched once by npx into the npm
// cache), so the command works on a fresh machine with either.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The Node.js the tool runs on where the machine's own is older than it accepts. */
export const PINNED_NODE = '22.24.0';

const CLI = path.join(ROOT, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

/** The command that runs the tool with `args` on a Node.js new enough for it. */
export function capacitorCommand(args, nodeVersion = process.versions.node) {
  const major = Number(nodeVersion.split('.')[0]);
  if (major >= 22) return { command: process.execPath, args: [CLI, ...args] };
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  return { command: npx, args: ['--yes', '-p', `node@${PINNED_NODE}`, '--', 'node', CLI, ...args] };
}

/**
 * Runs the tool in the repository root and resolves with its output (stdout
 * and stderr together); rejects with that output when it fails.
 */
export function runCapacitor(args, { env = {}, live = false } = {}) {
  const { command, args: fullArgs } = capacitorCommand(args);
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
