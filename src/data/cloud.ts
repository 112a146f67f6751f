// The cloud connection: loads the SDK lazily, holds the two handles for the
// whole run, and gives every operation the same way in. An operation calls
// `getCloud()`; when the cloud is not configured (or could not start) that
// gives undefined at once, and the operation returns its neutral value without
// any request.
import { sdkErrorCode } from './dataError';
import { isFirebaseConfigured, settings } from './settings';
import type * as Sdk from './sdk';

declare const __KOVALO_CLOUD__: boolean | undefined;

export type SdkModule = typeof Sdk;

export interface Cloud {
  sdk: SdkModule;
  auth: Sdk.Auth;
  db: Sdk.Firestore;
}

let opening: Promise<Cloud | undefined> | undefined;

async function open(): Promise<Cloud | undefined> {
  // A build without a cloud configuration folds this to `return undefined`,
  // and the SDK's chunk is never emitted.
  if (typeof __KOVALO_CLOUD__ === 'boolean' && !__KOVALO_CLOUD__) return undefined;
  if (!isFirebaseConfigured) return undefined;
  try {
    const sdk = await import('./sdk');
    const handles = sdk.openCloud(settings);
    // A user kept by the sign-in persistence is restored before any request,
    // so the first read after a restart already carries the user's identity.
    await handles.auth.authStateReady();
    return { sdk, auth: handles.auth, db: handles.db };
  } catch (error) {
    console.error('Failed to initialize Firebase', error);
    return undefined;
  }
}

/**
 * The connection, opened on first use; undefined when the cloud is not
 * configured. Loading this module opens nothing: the SDK is the largest part
 * of the app, and the app's first call comes only once its first screen is
 * painted (or sooner, when a screen needs the cloud first), so fetching and
 * parsing the SDK never holds that paint back.
 */
export function getCloud(): Promise<Cloud | undefined> {
  if (!isFirebaseConfigured) return Promise.resolve(undefined);
  opening ??= open();
  return opening;
}

// Transactions re-run on contention. The SDK's default of 5 attempts is too few
// when many movements hit one profile at once (several devices, quick taps), so
// allow more before a movement is reported as failed.
export const TRANSACTION_MAX_ATTEMPTS = 40;

type AttemptObserver = (attempts: number) => void;
let attemptObserver: AttemptObserver | undefined;

/**
 * Lets the benchmark see how many attempts each transaction took. Not part of
 * the public surface; the app never sets it.
 */
export function observeTransactionAttempts(observer: AttemptObserver | undefined): void {
  attemptObserver = observer;
}

/** The part of a transaction the operations use; reads are recorded (see below). */
export interface CloudTransaction {
  get(ref: Sdk.DocumentReference): Promise<Sdk.DocumentSnapshot>;
  set(ref: Sdk.DocumentReference, data: Record<string, unknown>, options?: { merge: boolean }): CloudTransaction;
  delete(ref: Sdk.DocumentReference): CloudTransaction;
}

interface RecordedRead {
  ref: Sdk.DocumentReference;
  data: unknown;
}

function recording(tx: Sdk.Transaction, reads: RecordedRead[]): CloudTransaction {
  const wrapped: CloudTransaction = {
    async get(ref) {
      const snapshot = await tx.get(ref);
      reads.push({ ref, data: snapshot.exists() ? snapshot.data() : undefined });
      return snapshot;
    },
    set(ref, data, options) {
      if (options) tx.set(ref, data, options);
      else tx.set(ref, data);
      return wrapped;
    },
    delete(ref) {
      tx.delete(ref);
      return wrapped;
    },
  };
  return wrapped;
}

/** Deep equality of document data as Firestore returns it (key order does not matter). */
function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((key) => sameData((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/** Ends a read-only transaction without a commit, carrying what its reads found. */
class ReadsCompared extends Error {
  constructor(readonly changed: boolean) {
    super(changed ? 'A document read has changed' : 'No document read has changed');
  }
}

/**
 * Whether a document the attempt read holds other data now. The documents are
 * read as a transaction reads them, straight from the server, and the
 * transaction ends before any commit. A plain document read would go through
 * the SDK's listener, which fails at once while the SDK counts itself offline,
 * as it may during a burst of requests; a lost race then looked like a real
 * refusal.
 */
async function anyReadChanged(cloud: Cloud, reads: RecordedRead[]): Promise<boolean> {
  try {
    await cloud.sdk.runTransaction(
      cloud.db,
      async (tx) => {
        for (const read of reads) {
          const now = await tx.get(read.ref);
          if (!sameData(read.data, now.exists() ? now.data() : undefined)) throw new ReadsCompared(true);
        }
        throw new ReadsCompared(false);
      },
      { maxAttempts: 1 },
    );
  } catch (outcome) {
    if (outcome instanceof ReadsCompared) return outcome.changed;
    throw outcome;
  }
  return false;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs `update` as one transaction. The security rules judge a commit against
 * the documents as they are at commit time, so a transaction that lost a race
 * (it read a total another device has changed since) comes back as
 * permission-denied instead of the contention error the SDK would retry. When
 * that happens and a document it read has indeed changed, it is run again on
 * the fresh values; a refusal of unchanged data is a real refusal and is raised.
 */
export async function runCloudTransaction<T>(cloud: Cloud, update: (tx: CloudTransaction) => Promise<T>): Promise<T> {
  let attempts = 0;
  try {
    for (let round = 1; ; round += 1) {
      const reads: RecordedRead[] = [];
      try {
        return await cloud.sdk.runTransaction(
          cloud.db,
          (tx) => {
            attempts += 1;
            reads.length = 0;
            return update(recording(tx, reads));
          },
          { maxAttempts: TRANSACTION_MAX_ATTEMPTS },
        );
      } catch (error) {
        if (sdkErrorCode(error) !== 'permission-denied' || attempts >= TRANSACTION_MAX_ATTEMPTS) throw error;
        // When the reads cannot be checked (the network is gone), running
        // again is the honest answer: it fails as unreachable, is refused on
        // data that is checked next time, or goes through.
        const raced = await anyReadChanged(cloud, reads).catch(() => true);
        if (!raced) throw error;
        // Spread the re-runs a little so racing clients do not collide again in step.
        await sleep(10 + Math.random() * 20 * Math.min(round, 10));
      }
    }
  } finally {
    attemptObserver?.(attempts);
  }
}
