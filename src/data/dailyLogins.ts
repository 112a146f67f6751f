// Each sign-in that writes a profile is also counted under its reporting date,
// for the operators. Day document and the phone's entry change together in one
// transaction, so sign-ins from many devices at once each count exactly once.
import { phoneDigits } from '../lib/phone';
import { getCloud, runCloudTransaction } from './cloud';
import { getReportingDateKey } from './reportingDate';
import { asRecord, counter, firstNonEmptyText } from './values';

export const DAILY_LOGIN_COLLECTION = 'daily_login_stats';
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
}

/** Counts one sign-in; gives the entry written. Raises every failure to its caller. */
export async function recordDailyLogin(input: DailyLoginInput): Promise<DailyLoginEntry | undefined> {
  const cloud = await getCloud();
  if (!cloud) return undefined;
  const digits = phoneDigits(input.phone);
  if (!digits) return undefined;
  const now = input.now ?? new Date();
  const date = getReportingDateKey(now);
  const stamp = now.toISOString();
  const loginType: LoginType = input.loginType === LOGIN_TYPE_FIRST_TIME ? LOGIN_TYPE_FIRST_TIME : LOGIN_TYPE_RETURNING;
  const { sdk, db } = cloud;
  const dayRef = sdk.doc(db, DAILY_LOGIN_COLLECTION, date);
  const entryRef = sdk.doc(db, DAILY_LOGIN_COLLECTION, date, 'users', digits);

  return runCloudTransaction(cloud, async (tx) => {
    const [daySnap, entrySnap] = await Promise.all([tx.get(dayRef), tx.get(entryRef)]);
    const firstOfDay = !entrySnap.exists();
    const stored = asRecord(entrySnap.data());
    const storedDay = asRecord(daySnap.data());

    const entry: DailyLoginEntry = {
      uid: firstNonEmptyText(input.uid, stored.uid),
      name: firstNonEmptyText(input.name, stored.name),
      phone: digits,
      deviceId: firstNonEmptyText(input.deviceId, stored.deviceId),
      loginType,
      firstLoginAt: typeof stored.firstLoginAt === 'string' && stored.firstLoginAt ? stored.firstLoginAt : stamp,
      lastLoginAt: stamp,
      loginCount: counter(stored.loginCount) + 1,
      date,
      updatedAt: stamp,
    };

    const day: Record<string, unknown> = {
      date,
      updatedAt: stamp,
      totalLogins: counter(storedDay.totalLogins) + 1,
      totalUniqueUsers: counter(storedDay.totalUniqueUsers),
      todayLogin: counter(storedDay.todayLogin),
      todayLoginReturn: counter(storedDay.todayLoginReturn),
    };
    if (!daySnap.exists()) day.createdAt = stamp;
    if (firstOfDay) {
      day.totalUniqueUsers = (day.totalUniqueUsers as number) + 1;
      if (loginType === LOGIN_TYPE_FIRST_TIME) day.todayLogin = (day.todayLogin as number) + 1;
      else day.todayLoginReturn = (day.todayLoginReturn as number) + 1;
    }

    tx.set(dayRef, day, { merge: true });
    tx.set(entryRef, { ...entry }, { merge: true });
    return entry;
  });
}
