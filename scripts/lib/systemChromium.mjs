// The browser every tool, benchmark and journey here drives: the system
// chromium, never one a tool downloads for itself.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import process from 'node:process';

/**
 * The switches the journeys and the size report's probe start it with: no GPU,
 * and none of its own traffic (QUIC, updates, sync, background fetches), so
 * what a page requests is all that goes over the wire.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** CHROMIUM_PATH, else chromium on the PATH, else Debian's location. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    if (found) return found;
  } catch {
    // not on the PATH
  }
  return '/usr/bin/chromium';
}

/** What a tool says when there is no browser where it looked. */
export function noChromiumMessage(executablePath) {
  return `No chromium at ${executablePath}: install Debian's chromium or set CHROMIUM_PATH.`;
}

/** The system chromium for a script: its path, or, when there is none, the reason on stderr and exit code 1. */
export function chromiumOrExit() {
  const executablePath = chromiumPath();
  if (!existsSync(executablePath)) {
    console.error(noChromiumMessage(executablePath));
    process.exit(1);
  }
  return executablePath;
}
