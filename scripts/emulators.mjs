#!/usr/bin/env node
// Starts the local Firestore and Auth emulators for tests, benchmarks and the
// cloud development mode.
//
// Library use:
//   const emu = await startEmulators({ firestorePort, authPort, rulesPath });
//   emu.projectId / emu.firestoreHost ("127.0.0.1:PORT") / emu.authUrl ("http://127.0.0.1:PORT")
//   await emu.stop();
// Ports left out are picked free on the loopback interface, so several runs
// (unit + rules tests, a benchmark) can share one machine. A port found free is
// free only until someone binds it, so a start is accepted only once each
// server has shown that it is our own process serving its port; a port taken
// in between is tried again with fresh ports. `firestore.rules` at the
// repository root is loaded when present, so every run is under the rules.
//
// CLI use (`npm run emulators`): fixed ports Firestore 8080 and Auth 9099,
// stays up until Ctrl-C. Environment:
//   FIRESTORE_EMULATOR_LAUNCHER  path of the Firestore emulator launcher (or jar)
//   KOVALO_EMULATOR_PROJECT      project id (default demo-kovalo; keep the demo- prefix)
//   KOVALO_EMULATOR_QUIET=1      do not echo emulator output
import { spawn, execFileSync } from 'node:child_process';
import process from 'node:process';
import { setTimeout, clearTimeout, setInterval } from 'node:timers';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync, copyFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { homedir, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const HOST = '127.0.0.1';
const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DEFAULT_PROJECT_ID = 'demo-kovalo';
const START_TIMEOUT_MS = 90_000;
export const CLI_FIRESTORE_PORT = 8080;
export const CLI_AUTH_PORT = 9099;

const FIRESTORE_MISSING_MESSAGE =
  'The Firestore emulator was not found. Install Debian\'s package google-cloud-cli-firestore-emulator ' +
  '(apt-get install google-cloud-cli-firestore-emulator), or set FIRESTORE_EMULATOR_LAUNCHER to the path ' +
  'of the cloud_firestore_emulator launcher or its .jar.';

/** How many times a start picks fresh ports after one was taken under it. */
export const PORT_ATTEMPTS = 5;

/**
 * Asks the OS for `count` distinct free loopback ports. Every one is held
 * until all are known, so one call never hands out a port twice.
 */
export async function freePorts(count) {
  const servers = [];
  try {
    for (let index = 0; index < count; index += 1) {
      const server = createServer();
      servers.push(server);
      await new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(0, HOST, () => resolve());
      });
    }
    return servers.map((server) => server.address().port);
  } finally {
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(() => resolve()))));
  }
}

/** Whether something else listens on `port` now (it cannot be bound). */
async function portIsTaken(port) {
  const server = createServer();
  try {
    await new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, HOST, () => resolve());
    });
    return false;
  } catch (error) {
    return error?.code === 'EADDRINUSE';
  } finally {
    await new Promise((resolve) => server.close(() => resolve()));
  }
}

function gcloudSdkRoot() {
  try {
    return execFileSync('gcloud', ['info', '--format=value(installation.sdk_root)'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      timeout: 20_000,
    }).trim();
  } catch {
    return '';
  }
}

/**
 * Finds how to run the Firestore emulator: `{ command, args }` where args come
 * before the emulator's own options.
 */
export function findFirestoreLauncher(env = process.env) {
  const asCommand = (file) =>
    file.endsWith('.jar')
      ? { command: env.JAVA || 'java', args: ['-Duser.language=en', '-jar', file] }
      : { command: file, args: [] };

  if (env.FIRESTORE_EMULATOR_LAUNCHER) {
    if (!existsSync(env.FIRESTORE_EMULATOR_LAUNCHER)) {
      throw new Error(`FIRESTORE_EMULATOR_LAUNCHER points to a missing file: ${env.FIRESTORE_EMULATOR_LAUNCHER}`);
    }
    return asCommand(env.FIRESTORE_EMULATOR_LAUNCHER);
  }
  const debianLauncher = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';
  if (existsSync(debianLauncher)) return asCommand(debianLauncher);

  const sdkRoot = gcloudSdkRoot();
  if (sdkRoot) {
    const launcher = path.join(sdkRoot, 'platform', 'cloud-firestore-emulator', 'cloud_firestore_emulator');
    if (existsSync(launcher)) return asCommand(launcher);
  }

  const cacheDir = path.join(homedir(), '.cache', 'firebase', 'emulators');
  if (existsSync(cacheDir)) {
    const jars = readdirSync(cacheDir)
      .filter((name) => /^cloud-firestore-emulator-.*\.jar$/.test(name))
      .sort()
      .reverse();
    if (jars.length > 0) return asCommand(path.join(cacheDir, jars[0]));
  }
  throw new Error(FIRESTORE_MISSING_MESSAGE);
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function fetchBody(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    return response.ok ? await response.text() : undefined;
  } catch {
    return undefined;
  }
}

async function fetchJson(url) {
  const text = await fetchBody(url);
  try {
    return text === undefined ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The Firestore emulator answers its root with a plain "Ok". */
export async function answersAsFirestore(host) {
  return (await fetchBody(`http://${host}/`))?.trim() === 'Ok';
}

/** The Auth emulator answers its root with a description of itself. */
export async function answersAsAuth(url) {
  return (await fetchJson(`${url}/`))?.authEmulator?.ready === true;
}

/**
 * The CLI's hub names the process that runs it and the ports of the emulators
 * that process started, so it tells whether the Auth emulator on a port is
 * the one a given CLI process started.
 */
async function hubVouchesForAuth(hubPort, pid, authPort) {
  const hub = await fetchJson(`http://${HOST}:${hubPort}/`);
  if (hub?.pid !== pid) return false;
  const emulators = await fetchJson(`http://${HOST}:${hubPort}/emulators`);
  return emulators?.auth?.port === authPort;
}

const hasExited = (child) => child.exitCode !== null || child.signalCode !== null;

/** A start that failed because a port was taken before the server bound it. */
class PortTakenError extends Error {
  constructor(message, port) {
    super(message);
    this.name = 'PortTakenError';
    /** The port named in the server's complaint, when it named one. */
    this.port = port;
  }
}

/**
 * Waits until `isOurs` holds while the child still runs. Another server that
 * happens to answer on the port is not enough: `isOurs` asks for our child's
 * own word. When the child exits first, `takenPort` reads its output: `null`
 * when no port was taken, else the port it names (`undefined` if none).
 */
async function waitUntilServing({ name, child, output, isOurs, takenPort }) {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (!hasExited(child) && (await isOurs()) && !hasExited(child)) return;
    if (hasExited(child)) {
      const text = output.join('');
      const message = `The ${name} emulator exited before it was ready:\n${text}`;
      const port = await takenPort(text);
      throw port === null ? new Error(message) : new PortTakenError(message, port);
    }
    await sleep(250);
  }
  throw new Error(`The ${name} emulator did not answer as itself within ${START_TIMEOUT_MS / 1000} s:\n${output.join('')}`);
}

/** Whether a child's output has said `text` yet (kept apart from the rolling log). */
function watchOutput(child, text) {
  let tail = '';
  let seen = false;
  const look = (chunk) => {
    if (seen) return;
    tail = (tail + chunk.toString()).slice(-(text.length + 4096));
    seen = tail.includes(text);
  };
  child.stdout.on('data', look);
  child.stderr.on('data', look);
  return () => seen;
}

/** Kills a child's whole process group (the launchers start further processes). */
function killTree(child, signal) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    try {
      child.kill(signal);
    } catch {
      // already gone
    }
  }
}

function spawnLogged(command, args, options, name, echo) {
  const child = spawn(command, args, { ...options, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  const output = [];
  const keep = (chunk) => {
    output.push(chunk.toString());
    if (output.length > 200) output.shift();
    if (echo) process.stderr.write(`[${name}] ${chunk}`);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  child.on('error', (error) => output.push(`spawn failed: ${error.message}\n`));
  return { child, output };
}

const running = new Set();
let exitHooksInstalled = false;

function installExitHooks() {
  if (exitHooksInstalled) return;
  exitHooksInstalled = true;
  // 'exit' handlers must be synchronous: signal the groups and let the OS reap them.
  process.on('exit', () => {
    for (const child of running) killTree(child, 'SIGKILL');
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    const onSignal = () => {
      for (const child of running) killTree(child, 'SIGKILL');
      running.clear();
      // Keep the default behaviour (terminate) unless someone else handles the signal.
      if (process.listenerCount(signal) === 0) process.kill(process.pid, signal);
    };
    process.once(signal, onSignal);
  }
}

function waitForExit(child, ms) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Starts both emulators and resolves once each serves its port as itself.
 * `choosePorts(count)` finds free ports (tests hand in taken ones).
 * @param {{ firestorePort?: number, authPort?: number, rulesPath?: string, projectId?: string, echo?: boolean,
 *   choosePorts?: (count: number) => Promise<number[]> }} [options]
 */
export async function startEmulators({
  firestorePort,
  authPort,
  rulesPath,
  projectId,
  echo = false,
  choosePorts = freePorts,
} = {}) {
  const project = projectId || process.env.KOVALO_EMULATOR_PROJECT || DEFAULT_PROJECT_ID;
  if (!project.startsWith('demo-')) {
    throw new Error(`Emulator project ids must start with "demo-" so nothing can reach a real project (got "${project}").`);
  }
  const launcher = findFirestoreLauncher();
  const rules = rulesPath ?? path.join(REPO_ROOT, 'firestore.rules');
  if (!existsSync(rules) && rulesPath) throw new Error(`Rules file not found: ${rulesPath}`);

  for (let attempt = 1; ; attempt += 1) {
    const [freeFirestore, freeAuth, hub, logging] = await choosePorts(4);
    const ports = { firestore: firestorePort || freeFirestore, auth: authPort || freeAuth, hub, logging };
    try {
      return await startOnce({ project, launcher, rules, ports, echo });
    } catch (error) {
      if (!(error instanceof PortTakenError)) throw error;
      // A port the caller fixed stays taken however often we try.
      const fixed = [firestorePort, authPort].filter(Boolean);
      if (fixed.includes(error.port)) {
        throw new Error(`Port ${error.port} on ${HOST} is in use: stop whatever listens there and start again.\n${error.message}`, { cause: error });
      }
      if (attempt >= PORT_ATTEMPTS) throw error;
      if (echo) process.stderr.write(`[emulators] a port was taken before the emulators bound it; trying fresh ports\n`);
    }
  }
}

async function startOnce({ project, launcher, rules, ports, echo }) {
  const workDir = mkdtempSync(path.join(tmpdir(), 'kovalo-emulators-'));
  const firestoreArgs = [...launcher.args, '--host', HOST, '--port', String(ports.firestore)];
  if (existsSync(rules)) {
    // The Debian launcher passes its arguments on unquoted, so a path with
    // spaces would break; hand it a copy in the temporary directory instead.
    let rulesArg = path.resolve(rules);
    if (/\s/.test(rulesArg)) {
      rulesArg = path.join(workDir, 'firestore.rules');
      copyFileSync(rules, rulesArg);
    }
    firestoreArgs.push('--rules', rulesArg);
  }

  writeFileSync(
    path.join(workDir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: HOST, port: ports.auth },
        hub: { host: HOST, port: ports.hub },
        logging: { host: HOST, port: ports.logging },
        ui: { enabled: false },
        // Tests may use a second demo project (with other rules) on the same emulators.
        singleProjectMode: false,
      },
    }),
  );

  installExitHooks();
  const childEnv = {
    ...process.env,
    CI: '1',
    FIREBASE_CLI_DISABLE_UPDATE_NOTIFIER: 'true',
    NO_UPDATE_NOTIFIER: '1',
  };
  // The emulators must not inherit settings that point the CLI at other emulators.
  delete childEnv.FIRESTORE_EMULATOR_HOST;
  delete childEnv.FIREBASE_AUTH_EMULATOR_HOST;

  const firestore = spawnLogged(launcher.command, firestoreArgs, { cwd: workDir, env: childEnv }, 'firestore', echo);
  running.add(firestore.child);
  const firebaseBin = path.join(REPO_ROOT, 'node_modules', '.bin', 'firebase');
  const authProc = spawnLogged(
    firebaseBin,
    [
      'emulators:start',
      '--only',
      'auth',
      '--project',
      project,
      '--config',
      path.join(workDir, 'firebase.json'),
      '--non-interactive',
    ],
    // The CLI keeps a note of its hub per project in the temporary directory,
    // which every other run for the same project reads and writes too; two
    // starting at once could read it half written and end with "An unexpected
    // error has occurred". Each run keeps its own.
    { cwd: workDir, env: { ...childEnv, TMPDIR: workDir } },
    'auth',
    echo,
  );
  running.add(authProc.child);

  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    for (const child of [firestore.child, authProc.child]) killTree(child, 'SIGTERM');
    await Promise.all([waitForExit(firestore.child, 5000), waitForExit(authProc.child, 5000)]);
    for (const child of [firestore.child, authProc.child]) {
      killTree(child, 'SIGKILL');
      running.delete(child);
    }
    rmSync(workDir, { recursive: true, force: true });
  };

  const firestoreHost = `${HOST}:${ports.firestore}`;
  const authUrl = `http://${HOST}:${ports.auth}`;
  // The Firestore emulator names its address only once it has bound it.
  const firestoreBound = watchOutput(firestore.child, `API endpoint: http://${firestoreHost}`);
  try {
    await Promise.all([
      waitUntilServing({
        name: 'Firestore',
        child: firestore.child,
        output: firestore.output,
        isOurs: async () => firestoreBound() && (await answersAsFirestore(firestoreHost)),
        // It binds nothing else of ours, so a bind failure is its own port.
        takenPort: (text) => (/BindException|Address already in use/i.test(text) ? ports.firestore : null),
      }),
      waitUntilServing({
        name: 'Auth',
        child: authProc.child,
        output: authProc.output,
        isOurs: async () =>
          (await answersAsAuth(authUrl)) && (await hubVouchesForAuth(ports.hub, authProc.child.pid, ports.auth)),
        // The CLI binds the Auth, hub and logging ports, and names the one it
        // could not have when it found it taken before binding. A port taken
        // between its check and its bind (another run starting at the same
        // moment) ends it with only "An unexpected error has occurred": a
        // port now held by another process is named; when the other run has
        // let go of it meanwhile, nothing is left to show, and the start
        // takes fresh ports all the same (a fault that is not a port fails
        // again there, and the last attempt's message is the one reported).
        takenPort: async (text) => {
          const named = /Port (\d+) is not open/i.exec(text);
          if (named) return Number(named[1]);
          if (/port taken|EADDRINUSE|address already in use/i.test(text)) return undefined;
          for (const port of [ports.auth, ports.hub, ports.logging]) {
            if (await portIsTaken(port)) return port;
          }
          return /An unexpected error has occurred/i.test(text) ? undefined : null;
        },
      }),
    ]);
  } catch (error) {
    await stop();
    throw error;
  }
  return { projectId: project, firestoreHost, authUrl, ports, stop };
}

async function main() {
  const rulesPath = path.join(REPO_ROOT, 'firestore.rules');
  const emu = await startEmulators({
    firestorePort: CLI_FIRESTORE_PORT,
    authPort: CLI_AUTH_PORT,
    echo: process.env.KOVALO_EMULATOR_QUIET !== '1',
  });
  console.log(
    [
      '',
      'Emulators are running (Ctrl-C stops them):',
      `  project    ${emu.projectId}`,
      `  Firestore  ${emu.firestoreHost}${existsSync(rulesPath) ? ' (firestore.rules loaded)' : ' (no firestore.rules: everything allowed)'}`,
      `  Auth       ${emu.authUrl}`,
      '',
      'Point the app at them with, in .env.local:',
      `  VITE_FIREBASE_API_KEY=fake-api-key`,
      `  VITE_FIREBASE_PROJECT_ID=${emu.projectId}`,
      `  VITE_FIREBASE_APP_ID=1:000000000000:web:kovalo`,
      `  VITE_FIRESTORE_EMULATOR_HOST=${emu.firestoreHost}`,
      `  VITE_AUTH_EMULATOR_URL=${emu.authUrl}`,
      '',
    ].join('\n'),
  );
  const shutdown = async () => {
    await emu.stop();
    process.exit(0);
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
  // Stay alive until a signal arrives.
  setInterval(() => {}, 1 << 30);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
