// Who is tied to what across the whole cloud: every profile's devices and
// payout addresses, the sessions' devices and the referral joins, gathered
// once so that one review, or the reviews of a whole listing, look links up
// in memory. A device a profile used is the one it is bound to, and the one
// recorded for each sign-in uid tied to it: the uid the profile holds and the
// uid it first signed in with through an invitation.
import type { Firestore } from 'firebase-admin/firestore';
import {
  REFERRAL_CODES_COLLECTION,
  REFERRAL_JOINS_COLLECTION,
  SESSIONS_COLLECTION,
  USERS_COLLECTION,
} from '../../src/data/collections';
import { trimmedText } from '../../src/lib/records';
import { payoutKeysOf, type PayoutKey } from './payoutKeys';

interface StoredProfile {
  phone: string;
  data: Readonly<Record<string, unknown>>;
}

interface StoredJoin {
  code: string;
  /** The sign-in uid that joined; empty for a member known only by the code its profile names. */
  uid: string;
  phone: string;
}

export interface DirectorySource {
  profiles: readonly StoredProfile[];
  sessions: readonly { uid: string; deviceId: string }[];
  joins: readonly StoredJoin[];
  codes: readonly { code: string; ownerPhone: string }[];
}

/** How a profile used a device: bound to it, or signed in on it. */
export type DeviceUse = 'bound' | 'signed-in';

interface ProfileFacts {
  phone: string;
  taskCount: number;
  payout: PayoutKey[];
  /** Each device id the profile used, with how. */
  devices: Map<string, Set<DeviceUse>>;
}

export interface Directory {
  profiles: Map<string, ProfileFacts>;
  /** The profiles that used each device. */
  byDevice: Map<string, Set<string>>;
  /** The profiles paid to each payout key. */
  byPayout: Map<string, Set<string>>;
  /** Each code's owner, and each owner's codes. */
  codesOf: Map<string, string[]>;
  /** The joins under each code. */
  joinsOf: Map<string, StoredJoin[]>;
}

/** The profile fields the review reads of every profile. */
const DIRECTORY_PROFILE_FIELDS = ['uid', 'deviceId', 'upi', 'accNo', 'ifsc', 'taskCount', 'referredBy'] as const;

function push<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

function add<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  const set = map.get(key);
  if (set) set.add(value);
  else map.set(key, new Set([value]));
}

function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/** The links of the records, looked up by device, payout, code and owner. */
export function buildDirectory(source: DirectorySource): Directory {
  const sessionDevice = new Map(source.sessions.filter((session) => session.deviceId).map((session) => [session.uid, session.deviceId]));
  const joinUids = new Map<string, string[]>();
  const joinsOf = new Map<string, StoredJoin[]>();
  for (const join of source.joins) {
    push(joinUids, join.phone, join.uid);
    push(joinsOf, join.code, join);
  }
  // A profile names the code it came through; one whose join record is
  // missing (written by hand, or removed) is a member all the same.
  for (const { phone, data } of source.profiles) {
    const code = trimmedText(data.referredBy);
    if (code && !(joinsOf.get(code) ?? []).some((join) => join.phone === phone)) push(joinsOf, code, { code, uid: '', phone });
  }
  const codesOf = new Map<string, string[]>();
  for (const { code, ownerPhone } of source.codes) if (ownerPhone) push(codesOf, ownerPhone, code);

  const profiles = new Map<string, ProfileFacts>();
  const byDevice = new Map<string, Set<string>>();
  const byPayout = new Map<string, Set<string>>();
  // A join may name a phone whose profile is gone: its sign-in still used a device.
  const phones = new Set([...source.profiles.map((profile) => profile.phone), ...joinUids.keys()].filter(Boolean));
  const dataOf = new Map(source.profiles.map((profile) => [profile.phone, profile.data]));
  for (const phone of phones) {
    const data = dataOf.get(phone) ?? {};
    const devices = new Map<string, Set<DeviceUse>>();
    const bound = trimmedText(data.deviceId);
    if (bound) add(devices, bound, 'bound');
    const uids = [trimmedText(data.uid), ...(joinUids.get(phone) ?? [])].filter(Boolean);
    for (const uid of uids) {
      const device = sessionDevice.get(uid);
      if (device) add(devices, device, 'signed-in');
    }
    const payout = payoutKeysOf(data);
    profiles.set(phone, { phone, taskCount: countOf(data.taskCount), payout, devices });
    for (const device of devices.keys()) add(byDevice, device, phone);
    for (const { key } of payout) add(byPayout, key, phone);
  }
  return { profiles, byDevice, byPayout, codesOf, joinsOf };
}

/** Reads what the directory needs from the cloud: four scans, each of the few fields it uses. */
export async function loadDirectory(db: Firestore): Promise<Directory> {
  const [users, sessions, joins, codes] = await Promise.all([
    db.collection(USERS_COLLECTION).select(...DIRECTORY_PROFILE_FIELDS).get(),
    db.collection(SESSIONS_COLLECTION).select('deviceId').get(),
    // Every join names a phone: the range on it is served by the group index on joins' phone.
    db.collectionGroup(REFERRAL_JOINS_COLLECTION).where('phone', '>', '').select('phone').get(),
    db.collection(REFERRAL_CODES_COLLECTION).select('ownerPhone').get(),
  ]);
  return buildDirectory({
    profiles: users.docs.map((doc) => ({ phone: doc.id, data: doc.data() })),
    sessions: sessions.docs.map((doc) => ({ uid: doc.id, deviceId: trimmedText(doc.get('deviceId')) })),
    joins: joins.docs.flatMap((doc) => {
      const code = doc.ref.parent.parent;
      const phone = trimmedText(doc.get('phone'));
      // Only referral_codes/{code}/joins/{uid} are joins; a collection of that name elsewhere is not.
      if (!code || code.parent.id !== REFERRAL_CODES_COLLECTION || !phone) return [];
      return [{ code: code.id, uid: doc.id, phone }];
    }),
    codes: codes.docs.map((doc) => ({ code: doc.id, ownerPhone: trimmedText(doc.get('ownerPhone')) })),
  });
}
