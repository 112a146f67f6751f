// The cloud connection: loads the SDK lazily, holds the two handles for the
// whole run, and gives every operation the same way in. An operation calls
// `getCloud()`; when the cloud is not configured (or could not start) that
// gives undefined at once, and the operation returns its neutral value without
// any request.
import { isFirebaseConfigured, settings } from './settings';
import type * as Sdk from './sdk';

declare const __KOVALO_CLOUD__: boolean | undefined;

export type SdkModule = typeof Sdk;

export interface Cloud {
  sdk: SdkModule;
  auth: Sdk.Auth;
  db: Sdk.Firestore;
}

/** The sign-in handle, set once the SDK has loaded; undefined without a cloud. */
export let auth: unknown | undefined;
/** The database handle, set once the SDK has loaded; undefined without a cloud. */
export let db: unknown | undefined;

let opening: Promise<Cloud | undefined> | undefined;

async function open(): Promise<Cloud | undefined> {
  // A build without a cloud configuration folds this to `return undefined`,
  // and the SDK's chunk is never emitted.
  if (typeof __KOVALO_CLOUD__ === 'boolean' && !__KOVALO_CLOUD__) return undefined;
  if (!isFirebaseConfigured) return undefined;
  try {
    const sdk = await import('./sdk');
    const handles = sdk.openCloud(settings);
    auth = handles.auth;
    db = handles.db;
    // A user kept by the sign-in persistence is restored before any request,
    // so the first read after a restart already carries the user's identity.
    await handles.auth.authStateReady();
    return { sdk, auth: handles.auth, db: handles.db };
  } catch (error) {
    console.error('Failed to initialize Firebase', error);
    return undefined;
  }
}

/** The connection, opened on first use; undefined when the cloud is not configured. */
export function getCloud(): Promise<Cloud | undefined> {
  if (!isFirebaseConfigured) return Promise.resolve(undefined);
  opening ??= open();
  return opening;
}

// Start-up: open the connection as soon as the module loads, without waiting,
// so the handles are ready by the time the first screen needs them.
if (isFirebaseConfigured) void getCloud();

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

export async function runCloudTransaction<T>(
  cloud: Cloud,
  update: (tx: Sdk.Transaction) => Promise<T>,
): Promise<T> {
  let attempts = 0;
  try {
    return await cloud.sdk.runTransaction(
      cloud.db,
      (tx) => {
        attempts += 1;
        return update(tx);
      },
      { maxAttempts: TRANSACTION_MAX_ATTEMPTS },
    );
  } finally {
    attemptObserver?.(attempts);
  }
}

/** The error code of a failed cloud call, when it has one. */
export function errorCode(error: unknown): string {
  if (error && typeof error === 'object' && 'code' in error) {
    const { code } = error as { code: unknown };
    if (typeof code === 'string') return code;
  }
  return '';
}

/** An Error carrying a `code`, as the callers tell conflicts apart by it. */
export function codedError(code: string, message: string): Error & { code: string } {
  const error = new Error(message) as Error & { code: string };
  error.code = code;
  return error;
}
