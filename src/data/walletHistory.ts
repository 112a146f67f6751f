// The owner's own view of the ledger: the passbook's pages, newest first, and
// everything the cloud holds about the user for "Download my data". Both read
// only what the security rules already give the owner (the ledger entries,
// the profile, and the payouts named after the owner's withdrawals), so they
// add no read path to the rules.
//
// The order is the server's time of each entry's write (`recordedAt`, which
// the rules require of every new entry), so a device whose clock is days off
// cannot move its entries up or down the list. Entries written before that
// field existed have only the device's `createdAt` text: they all came
// before every entry that has it, so the passbook lists them last, in their
// own order, once the entries with the server's time have run out. The
// document id breaks ties, so a page boundary never drops or repeats an entry
// that shares its moment with another. Each query on one field (and the id
// in the same direction) is served by the automatic single-field index: no
// composite index is needed.
//
// Each entry carries the balance its own transaction left (`balanceAfter`);
// the passbook shows that figure as stored, never a sum of its own.
import { asRecord } from './values';
import { getCloud, type Cloud } from './cloud';
import { toDataError } from './dataError';
import { ownProfileRef } from './ownProfile';
import { ledgerEntriesPath } from './collections';
import { entryMoment, hasServerTime, timestampText } from '../lib/ledgerTime';
import { STREAK_BONUS, TASK_REWARD, WITHDRAWAL, WITHDRAWAL_REVERSAL, payoutStatusOf, type PayoutStatus } from '../lib/wallet';
import { readPayoutRecord } from './withdrawals';
import type { QueryConstraint, QueryDocumentSnapshot } from './sdk';

export const WALLET_HISTORY_PAGE_SIZE = 20;

/** One ledger entry as the passbook reads it; fields of an odd kind are left out rather than guessed. */
export interface WalletHistoryEntry {
  id: string;
  /** The movement: "task_reward", "streak_bonus", "withdrawal", "withdrawal_reversal", or whatever else is stored. */
  type: string;
  /** The signed change in rupees; absent when the entry holds no number. */
  amount?: number;
  /** The balance the movement left; absent when the entry holds no number. */
  balanceAfter?: number;
  /** When the entry was written, ISO 8601 in UTC: the server's time, else the device's for an older entry; '' when it holds none. */
  createdAt: string;
  /** A task reward's sample kind as the workspace names it ("pdf", "resume"). */
  taskType?: string;
  /** A streak bonus's UTC day, YYYY-MM-DD. */
  day?: string;
  /** A withdrawal's standing with the operators: no payout record yet means pending. */
  payout?: PayoutStatus;
  /** A withdrawal's kind of payout ("upi" or "bank"; the details themselves stay on the device). */
  method?: 'upi' | 'bank';
  /** A reversal's withdrawal (its entry id). */
  withdrawalEntryId?: string;
}

/** Where the next page starts. Opaque to callers: they hand back what they were given. */
export interface WalletHistoryCursor {
  /** Entries with the server's time first, then the older ones on the device's. */
  readonly phase: 'recorded' | 'legacy';
  readonly after: readonly [moment: unknown, id: string];
}

export interface WalletHistoryPage {
  entries: WalletHistoryEntry[];
  /** Absent on the last page. */
  next?: WalletHistoryCursor;
}

function numberOrNone(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function textOrNone(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A stored moment as ISO text: the app's texts as they are, a database time stamp converted. */
function momentText(value: unknown): string {
  return typeof value === 'string' ? value : timestampText(value);
}

function entryOf(id: string, raw: unknown): WalletHistoryEntry {
  const data = asRecord(raw);
  const entry: WalletHistoryEntry = { id, type: typeof data.type === 'string' ? data.type : '', createdAt: entryMoment(data) };
  const amount = numberOrNone(data.amount);
  const balanceAfter = numberOrNone(data.balanceAfter);
  if (amount !== undefined) entry.amount = amount;
  if (balanceAfter !== undefined) entry.balanceAfter = balanceAfter;
  const taskType = textOrNone(data.sampleType);
  const day = textOrNone(data.day);
  const withdrawalEntryId = textOrNone(data.withdrawalEntryId);
  if (entry.type === TASK_REWARD && taskType) entry.taskType = taskType;
  if (entry.type === STREAK_BONUS && day) entry.day = day;
  if (entry.type === WITHDRAWAL_REVERSAL && withdrawalEntryId) entry.withdrawalEntryId = withdrawalEntryId;
  if (entry.type === WITHDRAWAL && (data.method === 'upi' || data.method === 'bank')) entry.method = data.method;
  return entry;
}

/** The operators' record of each withdrawal among `entries` of `phone`, read one by one; a pending one has none. */
async function readPayouts(
  cloud: Cloud,
  phone: string,
  entries: ReadonlyArray<{ id: string; type?: unknown }>,
): Promise<Map<string, Record<string, unknown> | undefined>> {
  const ids = entries.filter((entry) => entry.type === WITHDRAWAL).map((entry) => entry.id);
  const records = await Promise.all(ids.map((id) => readPayoutRecord(cloud, phone, id)));
  return new Map(ids.map((id, index) => [id, records[index]]));
}

/**
 * Up to `wanted` entries of the ledger that lack the server's time, in the
 * device's order from `after` on. Entries that have it come up in this order
 * too (their createdAt is a text like any other) and are passed over: they
 * were listed before.
 */
async function legacyEntries(
  cloud: Cloud,
  ledgerPath: string,
  wanted: number,
  after?: readonly [unknown, string],
): Promise<QueryDocumentSnapshot[]> {
  const { sdk, db } = cloud;
  const ledger = sdk.collection(db, ledgerPath);
  const order = [sdk.orderBy('createdAt', 'desc'), sdk.orderBy(sdk.documentId(), 'desc')];
  const batch = Math.max(wanted, 20);
  const found: QueryDocumentSnapshot[] = [];
  let from = after;
  for (;;) {
    const constraints: QueryConstraint[] = [...order, ...(from ? [sdk.startAfter(...from)] : []), sdk.limit(batch)];
    const read = await sdk.getDocs(sdk.query(ledger, ...constraints));
    for (const snapshot of read.docs) {
      if (!hasServerTime(snapshot.data())) found.push(snapshot);
      if (found.length === wanted) return found;
    }
    const last = read.docs.at(-1);
    if (read.docs.length < batch || !last) return found;
    from = [last.get('createdAt'), last.id];
  }
}

/**
 * One page of the owner's ledger, newest first, each withdrawal with where
 * its payout stands. Gives undefined when the cloud is not configured. Logs
 * every failure and raises it as a data error (INVALID_ARGUMENT for a blank
 * identifier or a uid no profile holds, PERMISSION_DENIED for a ledger that
 * is not the caller's): a passbook must tell "nothing yet" from "could not
 * be read".
 */
export async function getWalletHistoryPage(
  identifier: string,
  cursor?: WalletHistoryCursor,
  pageSize: number = WALLET_HISTORY_PAGE_SIZE,
): Promise<WalletHistoryPage | undefined> {
  const cloud = await getCloud();
  if (!cloud) return undefined;
  const { sdk, db } = cloud;
  try {
    const profileRef = await ownProfileRef(cloud, identifier);
    const size = Math.max(1, Math.floor(pageSize));
    const ledgerPath = ledgerEntriesPath(profileRef.id);
    // One entry more than the page shows tells whether another page follows.
    let found: QueryDocumentSnapshot[] = [];
    const phase: WalletHistoryCursor['phase'] = cursor?.phase === 'legacy' ? 'legacy' : 'recorded';
    if (phase === 'recorded') {
      const ledger = sdk.collection(db, ledgerPath);
      const order = [sdk.orderBy('recordedAt', 'desc'), sdk.orderBy(sdk.documentId(), 'desc')];
      const from = cursor ? [sdk.startAfter(...cursor.after)] : [];
      found = (await sdk.getDocs(sdk.query(ledger, ...order, ...from, sdk.limit(size + 1)))).docs;
    }
    if (found.length <= size) {
      // The entries with the server's time have run out: the older ones follow.
      const older = await legacyEntries(cloud, ledgerPath, size + 1 - found.length, phase === 'legacy' ? cursor?.after : undefined);
      found = [...found, ...older];
    }
    const shown = found.slice(0, size);
    const entries = shown.map((snapshot) => entryOf(snapshot.id, snapshot.data()));
    const payouts = await readPayouts(cloud, profileRef.id, entries);
    for (const entry of entries) {
      if (payouts.has(entry.id)) entry.payout = payoutStatusOf(payouts.get(entry.id)?.status);
    }
    const last = shown.at(-1);
    const page: WalletHistoryPage = { entries };
    if (found.length > size && last) {
      page.next = hasServerTime(last.data())
        ? { phase: 'recorded', after: [last.get('recordedAt'), last.id] }
        : { phase: 'legacy', after: [last.get('createdAt'), last.id] };
    }
    return page;
  } catch (error) {
    console.error('Failed to read wallet history', error);
    throw toDataError(error);
  }
}

/** A document's data with the database's own values (time stamps) turned into plain ones. */
function plainData(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plainData);
  if (typeof value !== 'object' || value === null) return value;
  const moment = momentText(value);
  if (moment !== '') return moment;
  return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, plainData(field)]));
}


/** The passbook's order: the later moment first, the larger id first among equal moments. */
function newestFirst(momentA: string, idA: string, momentB: string, idB: string): number {
  if (momentA !== momentB) return momentA < momentB ? 1 : -1;
  if (idA === idB) return 0;
  return idA < idB ? 1 : -1;
}

export interface CloudAccountRecords {
  /** The profile's fields as stored (time stamps as ISO texts); null when there is none. */
  profile: Record<string, unknown> | null;
  /** Every ledger entry, newest first, each with its id. */
  ledger: Array<{ id: string } & Record<string, unknown>>;
  /** The operators' record of each withdrawal that has one, each with its id. */
  payouts: Array<{ id: string } & Record<string, unknown>>;
}

/**
 * Everything the cloud holds for the signed-in user that the user may read:
 * the profile, the whole ledger and the payouts of its withdrawals. Gives
 * undefined when the cloud is not configured. Logs every failure and raises
 * it as a data error; a partial copy is never given as the whole.
 */
export async function getCloudAccountRecords(identifier: string): Promise<CloudAccountRecords | undefined> {
  const cloud = await getCloud();
  if (!cloud) return undefined;
  const { sdk, db } = cloud;
  try {
    const profileRef = await ownProfileRef(cloud, identifier);
    const [profile, ledger] = await Promise.all([
      sdk.getDoc(profileRef),
      sdk.getDocs(sdk.collection(db, ledgerEntriesPath(profileRef.id))),
    ]);
    // Read whole, not by the passbook's queries, so an entry without a moment
    // is not left out; ordered by the server's time, the device's for older
    // entries (all of which came first).
    const rank = (data: Record<string, unknown>) => (hasServerTime(data) ? 1 : 0);
    const entries = ledger.docs
      .map((snapshot) => ({ raw: snapshot.data(), id: snapshot.id }))
      .sort((a, b) => rank(b.raw) - rank(a.raw) || newestFirst(entryMoment(a.raw), a.id, entryMoment(b.raw), b.id))
      .map(({ raw, id }) => ({ id, ...(plainData(raw) as Record<string, unknown>) }));
    const payoutRecords = await readPayouts(cloud, profileRef.id, entries);
    const payouts = [...payoutRecords.entries()].flatMap(([id, record]) =>
      record ? [{ id, ...(plainData(record) as Record<string, unknown>) }] : [],
    );
    return {
      profile: profile.exists() ? (plainData(profile.data()) as Record<string, unknown>) : null,
      ledger: entries,
      payouts,
    };
  } catch (error) {
    console.error('Failed to read account records', error);
    throw toDataError(error);
  }
}
