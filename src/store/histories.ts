// The local histories other screens read: completed tasks, withdrawals and the
// referral team, each a JSON list under its own key, with the record types
// their writers store.
//
// Readers give the entries as the device holds them. An entry that is not a
// record at all (null, a number, a text, a nested list: a damaged list) can be
// no history entry and is skipped; the fields of the others are not checked or
// changed, because the lists outlive app versions and hand edits, so each field
// reads as `unknown` and the screen that uses one normalises it (`toAmount` for
// money, a DayKey check for dates). Counts are the lists' lengths, every stored
// entry included, as the task requirement and the badges have always counted.
//
// Writers read the stored list as it stands, so damaged entries are kept, not
// dropped, put the new record in its place and store the whole list back. They
// never throw: the result says whether the record was kept and, if not, whether
// the storage is full.
import type { DayKey } from '../lib/dayKeys';
import { isRecord } from '../lib/records';
import {
  KEY_COMPLETED,
  KEY_TEAM,
  KEY_WITHDRAWALS,
  readJsonList,
  tryWriteJsonList,
  type StoreWriteResult,
} from './localStore';

type TaskType = 'PDF Editing' | 'Resume Filling';
type TaskCategory = 'Finance' | 'Career';

/** One claimed task in `bv_completed`, newest first. */
export interface CompletedTaskRecord {
  /** The claimed sample's id. */
  id: number;
  /** The UTC day of `ts`. */
  date: DayKey;
  /** The moment of the claim, ISO 8601 in UTC with milliseconds. */
  ts: string;
  name: string;
  /** Equal to `name`. */
  taskTitle: string;
  type: TaskType;
  category: TaskCategory;
  /** Rupees, as shown to the user. */
  reward: number;
}

/**
 * Where a request stands: every request is recorded as pending; with a cloud
 * the operators' decision (paid, or rejected with the money credited back)
 * replaces it once the device has read it.
 */
export type WithdrawalStatus = 'pending' | 'paid' | 'rejected';

/** One payout request in `bv_withdrawals`, newest first. */
export interface WithdrawalRecord {
  /** Milliseconds since 1970 at the moment the record was made. */
  id: number;
  /** Rupees, as entered. */
  amount: number;
  /** The masked payout label, "UPI · …" or "Bank · … ****1234". */
  method: string;
  /** The app records every request as pending; the operators, who pay it out, mark it paid or rejected. */
  status: WithdrawalStatus;
  /** The moment of the request, ISO 8601 in UTC with milliseconds. */
  date: string;
  /** With a cloud: the id of the request's ledger entry, which names its payout. */
  entryId?: string;
}

/** One member of the referral team in `bv_team`, in the order of adding. */
export interface TeamMember {
  /** Decimal digits of the milliseconds since 1970 when the member was added. */
  id: string;
  name: string;
  phone: string;
  /** "root" for a direct member, else the id of the member joined under. */
  parentId: string;
  joinedAt: string;
  tasks: number;
  earning: number;
}

/** A history entry as stored: the record's fields by name, each of whatever kind the device holds. */
export type StoredEntry<T> = { readonly [K in keyof T]?: unknown };

function readEntries<T>(key: string): StoredEntry<T>[] {
  return readJsonList(key).filter(isRecord);
}

function prepend(key: string, record: object): StoreWriteResult {
  return tryWriteJsonList(key, [record, ...readJsonList(key)]);
}

export function readCompletedTasks(): StoredEntry<CompletedTaskRecord>[] {
  return readEntries<CompletedTaskRecord>(KEY_COMPLETED);
}

/** How many tasks the device has recorded as completed: the list's length, 0 when it is unreadable. */
export function countCompletedTasks(): number {
  return readJsonList(KEY_COMPLETED).length;
}

export function prependCompletedTask(record: CompletedTaskRecord): StoreWriteResult {
  return prepend(KEY_COMPLETED, record);
}

export function readWithdrawals(): StoredEntry<WithdrawalRecord>[] {
  return readEntries<WithdrawalRecord>(KEY_WITHDRAWALS);
}

/**
 * Puts a request in front of the list. A request named by an entry id the list
 * holds already (the cloud's answer to a request sent again) is there once:
 * nothing is written.
 */
export function prependWithdrawal(record: WithdrawalRecord): StoreWriteResult {
  const { entryId } = record;
  if (entryId !== undefined && readJsonList(KEY_WITHDRAWALS).some((entry) => isRecord(entry) && entry.entryId === entryId)) {
    return { ok: true };
  }
  return prepend(KEY_WITHDRAWALS, record);
}

/**
 * Writes the operators' decisions into the stored requests they name by entry
 * id. Entries it does not name, damaged ones included, stay as they are;
 * nothing is written when no status changes.
 */
export function settleWithdrawals(statuses: Readonly<Record<string, WithdrawalStatus>>): StoreWriteResult & { changed: number } {
  const list = readJsonList(KEY_WITHDRAWALS);
  let changed = 0;
  const settled = list.map((entry) => {
    if (!isRecord(entry) || typeof entry.entryId !== 'string' || !Object.hasOwn(statuses, entry.entryId)) return entry;
    const status = statuses[entry.entryId];
    if (entry.status === status) return entry;
    changed += 1;
    return { ...entry, status };
  });
  if (changed === 0) return { ok: true, changed };
  return { ...tryWriteJsonList(KEY_WITHDRAWALS, settled), changed };
}

export function readTeam(): StoredEntry<TeamMember>[] {
  return readEntries<TeamMember>(KEY_TEAM);
}

/** How many members the team holds: the list's length, 0 when it is unreadable. */
export function countTeamMembers(): number {
  return readJsonList(KEY_TEAM).length;
}

/** New members go at the end: the team is kept in the order of adding. */
export function appendTeamMember(member: TeamMember): StoreWriteResult {
  return tryWriteJsonList(KEY_TEAM, [...readJsonList(KEY_TEAM), member]);
}
