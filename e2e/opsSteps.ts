// The operators' command run the way an operator runs it (`npm run ops -- …`
// is tsx on ops/main.ts), on the journeys' emulators and without a terminal.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { REPO_ROOT } from './appServer';
import { cloudTarget } from './harness';

export interface OpsResult {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** One run of the operators' command on the journeys' emulators, without a terminal. */
export function runOps(args: string[]): Promise<OpsResult> {
  const { firestoreHost, projectId } = cloudTarget();
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(REPO_ROOT, 'node_modules', '.bin', 'tsx'), ['ops/main.ts', '--as', 'e2e-operator', ...args], {
      cwd: REPO_ROOT,
      env: { PATH: process.env.PATH, HOME: process.env.HOME, FIRESTORE_EMULATOR_HOST: firestoreHost, GCLOUD_PROJECT: projectId },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

/** A run that must succeed: its output. */
export async function ops(args: string[]): Promise<string> {
  const result = await runOps(args);
  if (result.code !== 0) throw new Error(`ops ${args.join(' ')} exited with ${result.code}: ${result.stderr}`);
  return result.stdout;
}

