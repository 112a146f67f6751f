// What every verb works with: the database, who is at the keyboard, the clock,
// how to ask before a change that cannot be undone, and how to report.
import type { Firestore } from 'firebase-admin/firestore';
import type { OpsIo } from './io';
import { refuse } from './refusal';
import { terminalSafeLines } from './terminalText';

export interface OpsContext {
  db: Firestore;
  /** The operator's name as the audit records it. */
  operator: string;
  now(): Date;
  json: boolean;
  io: OpsIo;
  /** Goes on once the operator has agreed (or passed --yes); refuses otherwise. */
  confirm(question: string): Promise<void>;
  /** The result as JSON with --json, else the text for people. */
  report(result: unknown, human: string): void;
}

export interface ContextOptions {
  db: Firestore;
  io: OpsIo;
  operator: string;
  json: boolean;
  yes: boolean;
}

export function makeContext({ db, io, operator, json, yes }: ContextOptions): OpsContext {
  return {
    db,
    operator,
    json,
    io,
    now: io.now,
    async confirm(question) {
      if (yes) return;
      const asked = terminalSafeLines(question);
      if (!io.interactive) refuse(`${asked} This cannot be undone: pass --yes to go ahead without a terminal to ask on.`);
      const answer = await io.ask(`${asked} Type "yes" to go ahead: `);
      if (answer.trim().toLowerCase() !== 'yes') refuse('Not confirmed; nothing was changed.');
    },
    report(result, human) {
      io.stdout(json ? `${JSON.stringify(result, null, 2)}\n` : terminalSafeLines(human));
    },
  };
}
