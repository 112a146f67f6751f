// Anonymous sign-in and the device's session record. Right after a sign-in
// the client writes sessions/{uid} with this device's id: the security rules
// use it to let a device reach the profile it is bound to (and no other).
import { getCloud, type Cloud } from './cloud';
import { SESSIONS_COLLECTION } from './collections';
import { toDataError } from './dataError';
import { getOrCreateDeviceId } from './deviceBinding';
import { closeListenersForSignOut, openListener } from './openListener';

export interface AuthUser {
  uid: string;
}

// The uid whose session record is known to exist, so a repeated
// ensureAnonymousUser makes no request at all.
let sessionConfirmedFor: string | undefined;

async function ensureSession(cloud: Cloud, uid: string): Promise<void> {
  if (sessionConfirmedFor === uid) return;
  const { sdk, db } = cloud;
  const ref = sdk.doc(db, SESSIONS_COLLECTION, uid);
  const snapshot = await sdk.getDoc(ref);
  // Created once and never changed: an existing record stays as it is.
  if (!snapshot.exists()) {
    await sdk.setDoc(ref, { deviceId: getOrCreateDeviceId(), createdAt: new Date().toISOString() });
  }
  sessionConfirmedFor = uid;
}

/** The signed-in user, signing in anonymously when nobody is. Raises every failure as a data error. */
export async function ensureAnonymousUser(): Promise<AuthUser | undefined> {
  const cloud = await getCloud();
  if (!cloud) return undefined;
  try {
    const user = cloud.auth.currentUser ?? (await cloud.sdk.signInAnonymously(cloud.auth)).user;
    await ensureSession(cloud, user.uid);
    return { uid: user.uid };
  } catch (error) {
    throw toDataError(error);
  }
}

/**
 * Calls back with the signed-in user (or null) now and after every change;
 * gives the function that ends the subscription. Without a cloud the callback
 * is never called.
 */
export function onAuthStateChange(callback: (user: AuthUser | null) => void): () => void {
  return openListener(
    'Failed to follow the sign-in state',
    (cloud, active) =>
      cloud.sdk.onAuthStateChanged(cloud.auth, (user) => {
        if (active()) callback(user ? { uid: user.uid } : null);
      }),
    // It reads no document, and the sign-out is one of the changes it reports.
    { keepAtSignOut: true },
  );
}

/**
 * Ends the anonymous session; the next ensureAnonymousUser makes a new user.
 * Every document listener is stopped first, so none of them is refused (and
 * logs) once the user is gone. Raises a failure as a data error.
 */
export async function signOutUser(): Promise<void> {
  closeListenersForSignOut();
  const cloud = await getCloud();
  if (!cloud) return;
  sessionConfirmedFor = undefined;
  try {
    await cloud.sdk.signOut(cloud.auth);
  } catch (error) {
    throw toDataError(error);
  }
}
