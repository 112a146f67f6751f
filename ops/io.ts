// Where the command reads and writes: the process's streams and environment
// when run from a terminal, captured ones under test.
import { userInfo } from 'node:os';
import { createInterface } from 'node:readline/promises';

export interface OpsIo {
  stdout(text: string): void;
  stderr(text: string): void;
  /** Whether someone can answer a question: stdin is a terminal. */
  interactive: boolean;
  /** Asks one question on the terminal and gives the answer as typed. */
  ask(question: string): Promise<string>;
  env: Readonly<Record<string, string | undefined>>;
  /** The folder the deployment's settings files are read from. */
  cwd: string;
  /** The operator's name when `--as` is not given. */
  osUser: string;
  now: () => Date;
}

function osUserName(): string {
  try {
    return userInfo().username;
  } catch {
    // Some containers run under a uid without an account entry.
    return process.env.USER || process.env.LOGNAME || 'unknown';
  }
}

export function processIo(): OpsIo {
  return {
    stdout: (text) => process.stdout.write(text),
    stderr: (text) => process.stderr.write(text),
    interactive: process.stdin.isTTY === true,
    ask: async (question) => {
      const terminal = createInterface({ input: process.stdin, output: process.stderr });
      try {
        return await terminal.question(question);
      } finally {
        terminal.close();
      }
    },
    env: process.env,
    cwd: process.cwd(),
    osUser: osUserName(),
    now: () => new Date(),
  };
}
