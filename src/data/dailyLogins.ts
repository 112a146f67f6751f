// Each sign-in that writes a profile is also counted under its reporting date,
// for the operators. The count follows the sign-in on its own: saveUserProfile
// starts it and does not wait, so a busy morning or a refused statistics write
// never turns into a slow or failed sign-in.
//
// Where a count lands:
//   daily_login_stats/{date}                 the day: date, createdAt
//   daily_login_stats/{date}/shards/{n}      the day's counters, spread over
//                                            DAILY_LOGIN_SHARD_COUNT documents,
//                                            one picked at random per sign-in
//   daily_login_stats/{date}/users/{digits}  one phone's sign-ins that day
// One document takes only about one write a second for long, and every
// sign-in of every user counts, so a single counter document would be the
// limit of the whole app. The counters go up by increments, so sign-ins that
// land on one shard together do not send each other back to start; the
// phone's entry, read in the same transaction, decides first sign-in of the
// day versus repeat, so each sign-in counts once in totalLogins and each phone
// once in the unique counters.
//
// Days counted before the spread hold their counters in the day document
// itself; the day's figure is always that document's counters plus the
// shards' (sumDayTotals).
import { isDayKey } from '../lib/dayKeys';
import { phoneDigits } from '../lib/phone';
import { getCloud, runCloudTransaction } from './cloud';
import { DAILY_LOGIN_COLLECTION, DAY_SHARDS_COLLECTION, DAY_USERS_COLLECTION } from './collections';
import { dataError, toDataError } from './dataError';
import { createRandomId } from './deviceBinding';
import { getReportingDateKey } from './reportingDate';
import { COUNTER_FIELDS, sumDayTotals, type CounterField, type DayTotals } from './dayTotals';
import { asRecord, firstNonEmptyText, storedNumber } from './values';

export { sumDayTotals, type DayTotals } from './dayTotals';

/**
 * How many counter documents a day has: enough for a peak of 50 sign-ins a
 * second at about one write a second each, with room for the unevenness of a
 * random pick (docs/performance.md works it out). The security
 * rules allow the same ids, 0 to 63.
 */
export const DAILY_LOGIN_SHARD_COUNT = 64;
export const LOGIN_TYPE_FIRST_TIME = 'first_time';
export const LOGIN_TYPE_RETURNING = 'returning';

export type LoginType = typeof LOGIN_TYPE_FIRST_TIME | typeof LOGIN_TYPE_RETURNING;

export interface DailyLoginInput {
  uid?: string;
  name?: string;
  phone?: string;
  deviceId?: string;
  loginType?: string;
  now?: Date;
  /** Names this sign-in's count; a count sent again under the same id adds nothing. New when absent. */
  countId?: string;
}

export interface DailyLoginEntry {
  uid: string;
  name: string;
  phone: string;
  deviceId: string;
  loginType: LoginType;
  firstLoginAt: string;
  lastLoginAt: string;
  loginCount: number;
  date: string;
  updatedAt: string;
  /** The shard this sign-in was counted in (the rules check that shard against the entry). */
  shard?: number;
  /** The id of the latest sign-in counted, so that a retry of it finds itself already counted. */
  countId: string;
}

type CounterStep = Record<CounterField, number>;

/**
 * Where the counters go. "day-document" is how sign-ins were counted before
 * the spread (every counter in the day document, read and rewritten by each
 * sign-in); only the cloud benchmark uses it, to compare one hot document
 * with the shards.
 */
export type CounterLayout = 'shards' | 'day-document';

let benchLayout: CounterLayout = 'shards';

/**
 * Lets the benchmark count every sign-in of this module into the day document
 * alone. Not part of the public surface; the app never calls it.
 */
export function countIntoForBench(layout: CounterLayout): void {
  benchLayout = layout;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The entry as stored, for an attempt that finds its sign-in already counted. */
function storedEntry(stored: Record<string, unknown>, loginType: LoginType): DailyLoginEntry {
  const entry: DailyLoginEntry = {
    uid: textOf(stored.uid),
    name: textOf(stored.name),
    phone: textOf(stored.phone),
    deviceId: textOf(stored.deviceId),
    loginType: stored.loginType === LOGIN_TYPE_FIRST_TIME || stored.loginType === LOGIN_TYPE_RETURNING ? stored.loginType : loginType,
    firstLoginAt: textOf(stored.firstLoginAt),
    lastLoginAt: textOf(stored.lastLoginAt),
    loginCount: storedNumber(stored.loginCount),
    date: textOf(stored.date),
    updatedAt: textOf(stored.updatedAt),
    countId: textOf(stored.countId),
  };
  if (typeof stored.shard === 'number') entry.shard = stored.shard;
  return entry;
}

/**
 * Counts one sign-in; gives the entry written. Raises every failure to its
 * caller (the app's caller, countDailyLogin, logs them). A count sent
 * again under its id, after an attempt whose answer was lost, finds itself as
 * the entry's latest and writes nothing.
 */
export async function recordDailyLogin(
  input: DailyLoginInput,
  layout: CounterLayout = benchLayout,
): Promise<DailyLoginEntry | undefined> {
  const cloud = await getCloud();
  if (!cloud) return undefined;
  const digits = phoneDigits(input.phone);
  if (!digits) return undefined;
  const now = input.now ?? new Date();
  const date = getReportingDateKey(now);
  const stamp = now.toISOString();
  const loginType: LoginType = input.loginType === LOGIN_TYPE_FIRST_TIME ? LOGIN_TYPE_FIRST_TIME : LOGIN_TYPE_RETURNING;
  const countId = input.countId || createRandomId();
  const { sdk, db } = cloud;
  const dayRef = sdk.doc(db, DAILY_LOGIN_COLLECTION, date);
  const entryRef = sdk.doc(db, DAILY_LOGIN_COLLECTION, date, DAY_USERS_COLLECTION, digits);
  const shard = Math.floor(Math.random() * DAILY_LOGIN_SHARD_COUNT);
  const shardRef = sdk.doc(db, DAILY_LOGIN_COLLECTION, date, DAY_SHARDS_COLLECTION, String(shard));

  return runCloudTransaction(cloud, async (tx) => {
    const [daySnap, entrySnap] = await Promise.all([tx.get(dayRef), tx.get(entryRef)]);
    const firstOfDay = !entrySnap.exists();
    const stored = asRecord(entrySnap.data());
    if (!firstOfDay && stored.countId === countId) return storedEntry(stored, loginType);

    const entry: DailyLoginEntry = {
      uid: firstNonEmptyText(input.uid, stored.uid),
      name: firstNonEmptyText(input.name, stored.name),
      phone: digits,
      deviceId: firstNonEmptyText(input.deviceId, stored.deviceId),
      loginType,
      firstLoginAt: typeof stored.firstLoginAt === 'string' && stored.firstLoginAt ? stored.firstLoginAt : stamp,
      lastLoginAt: stamp,
      loginCount: storedNumber(stored.loginCount) + 1,
      date,
      updatedAt: stamp,
      countId,
    };
    const step: CounterStep = {
      totalLogins: 1,
      totalUniqueUsers: firstOfDay ? 1 : 0,
      todayLogin: firstOfDay && loginType === LOGIN_TYPE_FIRST_TIME ? 1 : 0,
      todayLoginReturn: firstOfDay && loginType === LOGIN_TYPE_RETURNING ? 1 : 0,
    };

    if (layout === 'day-document') {
      const storedDay = asRecord(daySnap.data());
      const day: Record<string, unknown> = { date, updatedAt: stamp };
      for (const field of COUNTER_FIELDS) day[field] = storedNumber(storedDay[field]) + step[field];
      if (!daySnap.exists()) day.createdAt = stamp;
      tx.set(dayRef, day, { merge: true });
    } else {
      const raise: Record<string, unknown> = { date, updatedAt: stamp };
      // Every counter is written, the unchanged ones by 0, so a new shard
      // starts with all four and the rules can judge each step.
      for (const field of COUNTER_FIELDS) raise[field] = sdk.increment(step[field]);
      tx.set(shardRef, raise, { merge: true });
      if (!daySnap.exists()) tx.set(dayRef, { date, createdAt: stamp });
      entry.shard = shard;
    }
    tx.set(entryRef, { ...entry }, { merge: true });
    return entry;
  });
}

/** What became of one sign-in's count. */
export interface CountOutcome {
  counted: boolean;
}

const running = new Set<Promise<CountOutcome>>();

/**
 * Counts a sign-in in the background: never raises, never waits for the
 * caller. A count that meets contention or a cloud that cannot be reached is
 * run again by the transaction itself, after pauses that grow each time, for
 * up to TRANSACTION_MAX_ATTEMPTS attempts; one that still fails, or that the
 * rules refuse, is logged and given up. The moment and the count id are fixed
 * here, so every attempt is the same sign-in and one after a lost answer
 * counts nothing twice.
 *
 * When the app is closed before the count has landed, that sign-in stays
 * uncounted: it is not kept on the device for a later start, because a count
 * whose answer was lost cannot be told from one that never arrived once the
 * phone has signed in again, and sending it then could count it twice. The
 * sign-in itself is unaffected (the profile's lastLoginAt and lastLoginDate
 * record it).
 */
export function countDailyLogin(input: DailyLoginInput): void {
  const signIn = { ...input, now: input.now ?? new Date(), countId: input.countId || createRandomId() };
  const run = recordDailyLogin(signIn).then(
    (entry): CountOutcome => ({ counted: entry !== undefined }),
    (error: unknown): CountOutcome => {
      console.error('Failed to record daily login', error);
      return { counted: false };
    },
  );
  running.add(run);
  void run.finally(() => running.delete(run));
}

/** Resolves once every count started so far has landed or been given up (tests and the benchmark wait on it). */
export function dailyLoginsCounted(): Promise<CountOutcome[]> {
  return Promise.all([...running]);
}

const DATE_REQUIRED_MESSAGE = 'The day must be written YYYY-MM-DD.';

/**
 * The day's figures: the day document and its shards read and summed (two
 * requests, 1 + the number of shards document reads). Zero counters for a day
 * nobody signed in on. Raises INVALID_ARGUMENT for a day not written
 * YYYY-MM-DD, before any request; logs and raises a failed read.
 */
export async function readDayTotals(date: string): Promise<DayTotals | undefined> {
  const cloud = await getCloud();
  if (!cloud) return undefined;
  if (!isDayKey(date)) throw dataError('INVALID_ARGUMENT', DATE_REQUIRED_MESSAGE);
  const { sdk, db } = cloud;
  try {
    const [day, shards] = await Promise.all([
      sdk.getDoc(sdk.doc(db, DAILY_LOGIN_COLLECTION, date)),
      sdk.getDocs(sdk.collection(db, DAILY_LOGIN_COLLECTION, date, DAY_SHARDS_COLLECTION)),
    ]);
    return sumDayTotals(date, day.data(), shards.docs.map((shard) => shard.data()));
  } catch (error) {
    console.error('Failed to read daily login totals', error);
    throw toDataError(error);
  }
}
