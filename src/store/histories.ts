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
import type { PayoutStatus } from '../lib/wallet';
import {
  KEY_COMPLETED,
  KEY_STREAK_BONUSES,
  KEY_COMPLETED_PAGES,
  completedPageCount,
  completedPageKey,
  removeSafely,
  tryWriteText,
  KEY_TEAM,
  KEY_WITHDRAWALS,
  readJsonList,
  tryWriteJsonList,
  type StoreWriteResult,
} from './localStore';
import { historyKeys, summaryOf } from './historySummary';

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
 * Where a request's money goes, by its parts: the UPI id, or the bank's name
 * and the last four characters of the account number (never the whole number).
 */
export type WithdrawalPayout = { kind: 'upi'; upiId: string } | { kind: 'bank'; bankName: string; last4: string };

/** One payout request in `bv_withdrawals`, newest first. */
export interface WithdrawalRecord {
  /** Milliseconds since 1970 at the moment the record was made. */
  id: number;
  /** Rupees, as entered. */
  amount: number;
  /** The masked payout label, "UPI · …" or "Bank · … ****1234". */
  method: string;
  /** The app records every request as pending; the operators, who pay it out, mark it paid or rejected. */
  status: PayoutStatus;
  /** The moment of the request, ISO 8601 in UTC with milliseconds. */
  date: string;
  /** With a cloud: the id of the request's ledger entry, which names its payout. */
  entryId?: string;
  /**
   * The same place as `method`, by its parts, which is how readers take it.
   * Requests recorded before this field hold only `method`.
   */
  payout: WithdrawalPayout;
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

// The task history grows by one record a claim, for as long as the app is
// used. Writing it back whole at every claim made a claim on a long history
// cost far more than the claim itself, so new records go into pages of
// COMPLETED_PAGE_SIZE records each under their own keys (`bv_completed_p1`,
// `bv_completed_p2`...; the last page is the newest), and a claim rewrites
// only the newest page. `bv_completed` itself is read where it stands, as
// the oldest part of the history: what the app kept before it had pages.
// Newest first overall: the newest page's records, the older pages', then
// the list under `bv_completed`.

/** How many records a page of the task history holds before the next one begins. */
export const COMPLETED_PAGE_SIZE = 200;

/** Every stored list of the task history, newest first. */
function completedLists(): unknown[][] {
  const lists: unknown[][] = [];
  for (let page = completedPageCount(); page >= 1; page -= 1) lists.push(readJsonList(completedPageKey(page)));
  lists.push(readJsonList(KEY_COMPLETED));
  return lists;
}

/** Every stored entry of the task history, newest first, damaged ones included. */
export function readCompletedEntries(): unknown[] {
  return completedLists().flat();
}

export function readCompletedTasks(): StoredEntry<CompletedTaskRecord>[] {
  return readCompletedEntries().filter(isRecord);
}

/** How many tasks the device has recorded as completed: every stored entry, 0 when nothing is readable. */
export function countCompletedTasks(): number {
  return historyKeys().reduce((count, key) => count + summaryOf(key).count, 0);
}

/**
 * The days of the task history, one entry per stored `date` with the rupees
 * of all its tasks: what the dashboard's streak, week and calendar need.
 */
export function readTaskDays(): Array<{ date: string; reward: number }> {
  const days = new Map<string, number>();
  for (const key of historyKeys()) {
    for (const [date, rupees] of summaryOf(key).days) days.set(date, (days.get(date) ?? 0) + rupees);
  }
  return [...days].map(([date, reward]) => ({ date, reward }));
}

/**
 * Puts a record in front of the task history; only the newest page is
 * written, or a new page begun when it is full (the page first, then the
 * count that makes it part of the history).
 */
export function prependCompletedTask(record: CompletedTaskRecord): StoreWriteResult {
  const pages = completedPageCount();
  const newest = pages === 0 ? [] : readJsonList(completedPageKey(pages));
  if (pages > 0 && newest.length < COMPLETED_PAGE_SIZE) return tryWriteJsonList(completedPageKey(pages), [record, ...newest]);
  const begun = tryWriteJsonList(completedPageKey(pages + 1), [record]);
  if (!begun.ok) return begun;
  const counted = tryWriteText(KEY_COMPLETED_PAGES, String(pages + 1));
  if (!counted.ok) removeSafely(completedPageKey(pages + 1));
  return counted;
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
  return tryWriteJsonList(KEY_WITHDRAWALS, [record, ...readJsonList(KEY_WITHDRAWALS)]);
}

/**
 * Writes the operators' decisions into the stored requests they name by entry
 * id. Entries it does not name, damaged ones included, stay as they are;
 * nothing is written when no status changes.
 */
export function settleWithdrawals(statuses: Readonly<Record<string, PayoutStatus>>): StoreWriteResult & { changed: number } {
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

/** A streak bonus the device credited itself (no cloud): the UTC day it is for, its rupees, when it was credited. */
export interface StreakBonusRecord {
  day: DayKey;
  amount: number;
  ts: string;
}

export function readStreakBonuses(): StoredEntry<StreakBonusRecord>[] {
  return readEntries<StreakBonusRecord>(KEY_STREAK_BONUSES);
}

export function prependStreakBonus(record: StreakBonusRecord): StoreWriteResult {
  return tryWriteJsonList(KEY_STREAK_BONUSES, [record, ...readJsonList(KEY_STREAK_BONUSES)]);
}

/**
 * Adds the requests the cloud holds that the list does not name by entry id
 * (one whose commit landed while the app was closed, say), each where its
 * date puts it in the newest-first list. Gives how many were added; nothing
 * is written when there are none.
 */
export function addMissingWithdrawals(records: readonly WithdrawalRecord[]): StoreWriteResult & { added: number } {
  const list = readJsonList(KEY_WITHDRAWALS);
  const known = new Set(list.flatMap((entry) => (isRecord(entry) && typeof entry.entryId === 'string' ? [entry.entryId] : [])));
  const missing = records.filter((record) => record.entryId !== undefined && !known.has(record.entryId));
  if (missing.length === 0) return { ok: true, added: 0 };
  for (const record of missing) {
    const before = list.findIndex((entry) => isRecord(entry) && typeof entry.date === 'string' && entry.date < record.date);
    list.splice(before === -1 ? list.length : before, 0, record);
    known.add(record.entryId as string);
  }
  return { ...tryWriteJsonList(KEY_WITHDRAWALS, list), added: missing.length };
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
