// Fixtures for the security-rules tests: the documents a real account holds
// and the writes the client makes, shaped exactly as the data layer makes them,
// so that an attack differs from a legitimate call only in the one thing it
// tries to get away with. Only tests import this file.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  collection,
  doc,
  getDoc,
  increment,
  runTransaction,
  serverTimestamp,
  setDoc,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';
import {
  DAILY_LOGIN_COLLECTION,
  DAY_SHARDS_COLLECTION,
  DAY_USERS_COLLECTION,
  REFERRAL_CODES_COLLECTION,
  REFERRAL_JOINS_COLLECTION,
  USERS_COLLECTION,
  ledgerEntriesPath,
  ledgerEntryPath,
} from '../collections';
import type { MovementType } from '../../lib/wallet';
import { storedNumber } from '../values';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

export const PHONE = '9876543210';
export const OTHER_PHONE = '9123456780';
export const OWNER_UID = 'owner-uid-0000000001';
export const OWNER_DEVICE = '3f2b8c1e-5d4a-4f6b-9c7d-1a2b3c4d5e6f';
export const STRANGER_UID = 'stranger-uid-00000002';
export const STRANGER_DEVICE = '9e8d7c6b-5a49-4382-b1a0-f9e8d7c6b5a4';
export const STAMP = '2026-03-01T08:15:30.123Z';
export const DAY = '2026-03-01';

/** Starts a rules test environment on the emulator the cloud globalSetup started. */
export async function startRulesEnvironment(): Promise<RulesTestEnvironment> {
  const projectId = process.env.VITE_FIREBASE_PROJECT_ID;
  const hostAndPort = process.env.FIRESTORE_EMULATOR_HOST || process.env.VITE_FIRESTORE_EMULATOR_HOST;
  if (!projectId || !hostAndPort) {
    throw new Error('Emulator settings are missing: run these tests through the cloud project.');
  }
  const [host, port] = hostAndPort.split(':');
  return initializeTestEnvironment({
    projectId,
    firestore: {
      host,
      port: Number(port),
      rules: readFileSync(path.join(REPO_ROOT, 'firestore.rules'), 'utf8'),
    },
  });
}

export function firestoreOf(context: RulesTestContext): Firestore {
  // The test context hands out the compat instance; the modular functions take it.
  return context.firestore() as unknown as Firestore;
}

/** The profile a first sign-in writes, with any fields replaced. */
export function profileRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    name: 'Asha',
    deviceId: OWNER_DEVICE,
    phone: PHONE,
    uid: OWNER_UID,
    updatedAt: STAMP,
    lastLoginAt: STAMP,
    lastLoginDate: DAY,
    createdAt: STAMP,
    firstLoginAt: STAMP,
    taskCount: 0,
    walletBalance: 0,
    totalEarned: 0,
    totalWithdrawn: 0,
    blocked: false,
    status: 'active',
    deviceRegisteredAt: STAMP,
    ...overrides,
  };
}

/** Writes documents as an operator would (rules off). */
export async function seed(env: RulesTestEnvironment, docs: Record<string, Record<string, unknown>>): Promise<void> {
  await env.withSecurityRulesDisabled(async (context) => {
    const db = firestoreOf(context);
    for (const [docPath, data] of Object.entries(docs)) {
      await setDoc(doc(db, docPath), data);
    }
  });
}

/** Reads a document as an operator would (rules off). */
export async function peek(env: RulesTestEnvironment, docPath: string): Promise<Record<string, unknown> | undefined> {
  let data: Record<string, unknown> | undefined;
  await env.withSecurityRulesDisabled(async (context) => {
    const snapshot = await getDoc(doc(firestoreOf(context), docPath));
    data = snapshot.exists() ? snapshot.data() : undefined;
  });
  return data;
}

/** An account as it stands after its first sign-in: session and profile. */
export async function seedAccount(
  env: RulesTestEnvironment,
  profile: Record<string, unknown> = {},
  { uid = OWNER_UID, device = OWNER_DEVICE, phone = PHONE } = {},
): Promise<void> {
  await seed(env, {
    [`sessions/${uid}`]: { deviceId: device, createdAt: STAMP },
    [`users/${phone}`]: profileRecord({ uid, deviceId: device, phone, ...profile }),
  });
}

/** A signed-in caller whose session (device record) is already in place. */
export async function seedSession(env: RulesTestEnvironment, uid: string, device: string): Promise<void> {
  await seed(env, { [`sessions/${uid}`]: { deviceId: device, createdAt: STAMP } });
}

export type { MovementType };

export interface MovementWrite {
  type: MovementType;
  /** Signed change as the entry records it (negative for a withdrawal). */
  amount: number;
  /** Profile fields the write sets; defaults to what the client computes. */
  totals?: Record<string, unknown>;
  /** Entry fields that replace the computed ones. */
  entry?: Record<string, unknown>;
  /** Leaves the ledger entry out of the write. */
  withoutEntry?: boolean;
  /** Points walletEntryId at this id instead of the new entry's. */
  entryId?: string;
  /** Writes the entry under this id (and points walletEntryId at it) instead of an automatic one. */
  id?: string;
  /**
   * A withdrawal's claim of its request id (withdrawal_requests/{requestId}),
   * written with it as the app does: fields that replace the computed ones, or
   * false to leave it out. Written only for an entry that names a requestId.
   */
  request?: Record<string, unknown> | false;
}

/** A record without the fields a row set to undefined: the way a row leaves a computed field out. */
const withoutUndefined = (record: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));

const round2 = (value: number) => Math.round((value + Number.EPSILON) * 100) / 100;

/**
 * One wallet movement as the client writes it: in one transaction, read the
 * profile, then merge the new totals, walletEntryId and the server's time of
 * the movement into it and create the entry. Returns the promise of the
 * transaction.
 */
export function writeMovement(db: Firestore, phone: string, movement: MovementWrite): Promise<void> {
  const ledger = collection(db, ledgerEntriesPath(phone));
  const entryRef = movement.id === undefined ? doc(ledger) : doc(ledger, movement.id);
  const profileRef = doc(db, USERS_COLLECTION, phone);
  return runTransaction(db, async (tx) => {
    const stored = (await tx.get(profileRef)).data() ?? {};
    const asNumber = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
    const balance = asNumber(stored.walletBalance);
    const earned = asNumber(stored.totalEarned);
    const withdrawn = asNumber(stored.totalWithdrawn);
    const magnitude = Math.abs(movement.amount);
    // A reversal (the operators' way of undoing a withdrawal) puts the amount back.
    const reversal = movement.type === 'withdrawal_reversal';
    const credit = movement.type !== 'withdrawal' && !reversal;
    const computed: Record<string, unknown> = {
      walletBalance: Math.max(0, round2(balance + (credit || reversal ? magnitude : -magnitude))),
      totalEarned: credit ? round2(earned + magnitude) : earned,
      totalWithdrawn: credit ? withdrawn : round2(withdrawn + (reversal ? -magnitude : magnitude)),
      lastMovementAt: serverTimestamp(),
    };
    const totals = { ...computed, ...movement.totals };
    tx.set(
      profileRef,
      { ...totals, updatedAt: STAMP, walletEntryId: movement.entryId ?? entryRef.id },
      { merge: true },
    );
    if (!movement.withoutEntry) {
      const entry: Record<string, unknown> = {
        type: movement.type,
        amount: movement.amount,
        balanceAfter: totals.walletBalance,
        totalEarnedAfter: totals.totalEarned,
        createdAt: STAMP,
        recordedAt: serverTimestamp(),
        source: reversal ? 'ops' : credit ? (movement.type === 'task_reward' ? 'task_complete' : 'streak_claim') : 'withdraw',
        ...movement.entry,
      };
      tx.set(entryRef, withoutUndefined(entry));
      if (typeof entry.requestId === 'string' && movement.request !== false) {
        tx.set(doc(db, 'withdrawal_requests', entry.requestId), { phone, recordedAt: serverTimestamp(), ...movement.request });
      }
    }
  });
}

export type ClaimWrite =
  | { kind: 'task'; claimId: string; reward: number }
  | { kind: 'streak'; day: string; bonus: number };

export interface ClaimOptions {
  /** Profile fields that replace the computed ones (taskCount included). */
  profile?: Record<string, unknown>;
  /** Entry fields that replace the computed ones. */
  entry?: Record<string, unknown>;
  /** Writes the entry under this id (and points walletEntryId at it) instead of the keyed one. */
  entryId?: string;
  /** Writes even when the keyed entry already exists, as a client that skips the check would. */
  ignorePaid?: boolean;
}

const wholeCount = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0);

/**
 * A claimed task reward or streak bonus as the client makes it: in one
 * transaction, read the profile and the keyed entry (task-<claimId>,
 * streak-<day>); when the entry exists write nothing, otherwise merge the new
 * totals (and for a task the count + 1 and the time of the reward) plus
 * walletEntryId and the server's time of the movement into the profile and
 * create the entry.
 */
export function writeClaim(db: Firestore, phone: string, claim: ClaimWrite, options: ClaimOptions = {}): Promise<void> {
  const keyedId = claim.kind === 'task' ? `task-${claim.claimId}` : `streak-${claim.day}`;
  const entryId = options.entryId ?? keyedId;
  const profileRef = doc(db, USERS_COLLECTION, phone);
  const entryRef = doc(db, ledgerEntryPath(phone, entryId));
  return runTransaction(db, async (tx) => {
    const stored = (await tx.get(profileRef)).data() ?? {};
    const paid = (await tx.get(entryRef)).exists();
    if (paid && !options.ignorePaid) return;
    const asNumber = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
    const amount = claim.kind === 'task' ? claim.reward : claim.bonus;
    const computed: Record<string, unknown> = {
      walletBalance: round2(asNumber(stored.walletBalance) + amount),
      totalEarned: round2(asNumber(stored.totalEarned) + amount),
      totalWithdrawn: asNumber(stored.totalWithdrawn),
      ...(claim.kind === 'task' ? { taskCount: wholeCount(stored.taskCount) + 1, lastTaskRewardAt: serverTimestamp() } : {}),
      lastMovementAt: serverTimestamp(),
    };
    const profile = { ...computed, ...options.profile };
    tx.set(profileRef, { ...profile, updatedAt: STAMP, walletEntryId: entryId }, { merge: true });
    tx.set(entryRef, withoutUndefined({
      type: claim.kind === 'task' ? 'task_reward' : 'streak_bonus',
      amount,
      balanceAfter: profile.walletBalance,
      totalEarnedAfter: profile.totalEarned,
      createdAt: STAMP,
      recordedAt: serverTimestamp(),
      ...(claim.kind === 'task'
        ? { source: 'task_complete', claimId: claim.claimId }
        : { source: 'streak_claim', day: claim.day }),
      ...options.entry,
    }));
  });
}

export interface DailyLoginWrite {
  phone?: string;
  uid: string;
  loginType?: 'first_time' | 'returning';
  /**
   * Where the sign-in is counted: shard n (as the app counts; 0 unless named)
   * or "day", the day document itself (as installs from before the shards do).
   */
  into?: number | 'day';
  /** Fields of that counter document that replace the computed ones (numbers or increments). */
  counts?: Record<string, unknown>;
  /** The shard the entry names, when it is not the one counted in; null leaves the field out. */
  entryShard?: number | null;
  /** Leaves the user entry out of the write. */
  withoutEntry?: boolean;
}

/** A day's counters as a shard holds them. */
export function shardRecord(counts: Record<string, unknown> = {}): Record<string, unknown> {
  return { date: DAY, updatedAt: STAMP, totalLogins: 0, totalUniqueUsers: 0, todayLogin: 0, todayLoginReturn: 0, ...counts };
}

/**
 * One sign-in's statistics as the client records them, in one transaction:
 * read the day and the phone's entry; raise the counters of a shard by
 * increments and name the day when it is new (or, the older way, rewrite the
 * day document's counters); merge the entry.
 */
export function writeDailyLogin(db: Firestore, login: DailyLoginWrite): Promise<void> {
  const phone = login.phone ?? PHONE;
  const loginType = login.loginType ?? 'returning';
  const into = login.into ?? 0;
  const dayRef = doc(db, DAILY_LOGIN_COLLECTION, DAY);
  const entryRef = doc(db, DAILY_LOGIN_COLLECTION, DAY, DAY_USERS_COLLECTION, phone);
  return runTransaction(db, async (tx) => {
    const daySnap = await tx.get(dayRef);
    const entrySnap = await tx.get(entryRef);
    const stored = daySnap.data() ?? {};
    const entry = entrySnap.data() ?? {};
    const firstOfDay = !entrySnap.exists();
    const step: Record<string, number> = {
      totalLogins: 1,
      totalUniqueUsers: firstOfDay ? 1 : 0,
      todayLogin: firstOfDay && loginType === 'first_time' ? 1 : 0,
      todayLoginReturn: firstOfDay && loginType !== 'first_time' ? 1 : 0,
    };
    if (into === 'day') {
      const day: Record<string, unknown> = { date: DAY, updatedAt: STAMP };
      for (const [field, by] of Object.entries(step)) day[field] = storedNumber(stored[field]) + by;
      if (!daySnap.exists()) day.createdAt = STAMP;
      tx.set(dayRef, { ...day, ...login.counts }, { merge: true });
    } else {
      const raise: Record<string, unknown> = { date: DAY, updatedAt: STAMP };
      for (const [field, by] of Object.entries(step)) raise[field] = increment(by);
      tx.set(doc(db, DAILY_LOGIN_COLLECTION, DAY, DAY_SHARDS_COLLECTION, String(into)), { ...raise, ...login.counts }, { merge: true });
      if (!daySnap.exists()) tx.set(dayRef, { date: DAY, createdAt: STAMP });
    }
    if (!login.withoutEntry) {
      const named = login.entryShard === undefined ? (into === 'day' ? null : into) : login.entryShard;
      tx.set(
        entryRef,
        {
          uid: login.uid,
          name: 'Asha',
          phone,
          deviceId: OWNER_DEVICE,
          loginType,
          firstLoginAt: typeof entry.firstLoginAt === 'string' ? entry.firstLoginAt : STAMP,
          lastLoginAt: STAMP,
          loginCount: storedNumber(entry.loginCount) + 1,
          date: DAY,
          updatedAt: STAMP,
          ...(named === null ? {} : { shard: named }),
        },
        { merge: true },
      );
    }
  });
}

/** The owner's referral code (the owner's account holds PHONE). */
export const CODE = 'BVASHA1234';

/** A claimed code as its owner creates it, with any fields replaced. */
export function codeRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { ownerPhone: PHONE, joined: 0, createdAt: STAMP, ...overrides };
}

export interface JoinWrite {
  /** The signing-in caller. */
  uid: string;
  /** Their session device. */
  device: string;
  /** The new profile's phone. */
  phone: string;
  /** The code the profile names; CODE unless given. */
  code?: string;
  /** The code whose count rises and under which the join is filed, when not `code`. */
  countedCode?: string;
  /** Profile fields that replace the computed ones. */
  profile?: Record<string, unknown>;
  /** Join fields that replace the computed ones. */
  join?: Record<string, unknown>;
  /** The count as written instead of the increment of one. */
  joined?: unknown;
  /** The uid the join is filed under, when not the caller's. */
  joinUid?: string;
  /** Parts of the write to leave out. */
  without?: ReadonlyArray<'profile' | 'join' | 'count'>;
}

/**
 * A first sign-in through an invitation as the client writes it: in one
 * commit, the new profile with referredBy, the join under the caller's uid
 * and the code's count + 1, written without reading the code.
 */
export function writeJoin(db: Firestore, write: JoinWrite): Promise<void> {
  const code = write.code ?? CODE;
  const counted = write.countedCode ?? code;
  const without = new Set(write.without ?? []);
  const batch = writeBatch(db);
  if (!without.has('profile')) {
    batch.set(
      doc(db, USERS_COLLECTION, write.phone),
      profileRecord({ uid: write.uid, deviceId: write.device, phone: write.phone, name: 'Ravi', referredBy: code, ...write.profile }),
      { merge: true },
    );
  }
  if (!without.has('join')) {
    batch.set(doc(db, REFERRAL_CODES_COLLECTION, counted, REFERRAL_JOINS_COLLECTION, write.joinUid ?? write.uid), { phone: write.phone, createdAt: STAMP, ...write.join });
  }
  if (!without.has('count')) {
    batch.update(doc(db, REFERRAL_CODES_COLLECTION, counted), { joined: write.joined ?? increment(1) });
  }
  return batch.commit();
}
