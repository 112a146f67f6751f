// Runs the operators' command in this process against the emulators the cloud
// test project started, with its output captured, as a person (answering its
// questions) or a script (no terminal) would run it. Only tests import this.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { listDocs } from '../../src/data/testing/emulatorAdmin';
import { AUDIT_COLLECTION } from '../audit';
import { runOps } from '../cli';
import type { OpsIo } from '../io';

export interface OpsRun {
  code: number;
  stdout: string;
  stderr: string;
  /** The questions the command asked. */
  asked: string[];
}

export interface OpsRunOptions {
  /** Runs as on a terminal, answering every question so. */
  answer?: string;
  /** Settings beside (and over) the emulator's. */
  env?: Record<string, string | undefined>;
  /** The deployment's .env file, written into the folder the command runs in. */
  dotenv?: string;
  now?: Date;
}

export const TEST_OPERATOR = 'asha.ops';

/** Every audit entry the command has written, as stored. */
export const auditEntries = () => listDocs(AUDIT_COLLECTION).then((docs) => docs.map((doc) => doc.data));

/** The environment pointing at the emulators, without the app's own VITE_* settings. */
function emulatorEnv(): Record<string, string | undefined> {
  const env: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(process.env)) if (!name.startsWith('VITE_')) env[name] = value;
  return env;
}

export async function ops(args: readonly string[], options: OpsRunOptions = {}): Promise<OpsRun> {
  let stdout = '';
  let stderr = '';
  const asked: string[] = [];
  const cwd = mkdtempSync(path.join(tmpdir(), 'kovalo-ops-'));
  if (options.dotenv !== undefined) writeFileSync(path.join(cwd, '.env'), options.dotenv);
  const io: OpsIo = {
    stdout: (text) => (stdout += text),
    stderr: (text) => (stderr += text),
    interactive: options.answer !== undefined,
    ask: async (question) => {
      asked.push(question);
      return options.answer ?? '';
    },
    env: { ...emulatorEnv(), ...options.env },
    cwd,
    osUser: 'os-user',
    now: () => options.now ?? new Date(),
  };
  const code = await runOps(args, io);
  return { code, stdout, stderr, asked };
}
