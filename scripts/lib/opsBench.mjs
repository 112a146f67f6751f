// What the benchmarks of the operators' command share: seeding the emulator
// through the admin SDK in batches, running the command as an operator does,
// and the environment that points it at the benchmark's own emulators.
import { spawn } from 'node:child_process';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
/** Writes per batch, under the database's 500, and batches in flight at once. */
const BATCH = 450;
const BATCHES_AT_ONCE = 8;

/** Writes every [path, data] pair, a batch at a time, a few batches at once. */
export async function seedInBatches(db, docs) {
  const batches = [];
  for (let start = 0; start < docs.length; start += BATCH) batches.push(docs.slice(start, start + BATCH));
  let next = 0;
  const worker = async () => {
    while (next < batches.length) {
      const batch = db.batch();
      for (const [docPath, data] of batches[next++]) batch.set(db.doc(docPath), data);
      await batch.commit();
    }
  };
  await Promise.all(Array.from({ length: BATCHES_AT_ONCE }, worker));
}

/** This process's environment aimed at the emulators, without the app's settings or a credentials file. */
export function opsEnv(emu) {
  const env = { ...process.env, FIRESTORE_EMULATOR_HOST: emu.firestoreHost, GCLOUD_PROJECT: emu.projectId };
  for (const name of Object.keys(env)) if (name.startsWith('VITE_') || name === 'GOOGLE_APPLICATION_CREDENTIALS') delete env[name];
  return env;
}

/** The operators' command in a process of its own, as an operator runs it; with its time in ms. */
export function opsRun(args, env) {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['ops/main.ts', ...args], { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code, stdout, stderr, ms: performance.now() - started }));
  });
}

export const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
