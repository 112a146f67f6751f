// The only module that imports the cloud SDK. cloud.ts loads it with a dynamic
// import, and only in a build that has a cloud configuration, so a local-only
// build carries none of the SDK and a configured one does not hold up the
// first screen while the SDK is fetched and parsed.
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  signInAnonymously,
  signOut,
  type Auth,
} from 'firebase/auth';
import { connectFirestoreEmulator, initializeFirestore, type Firestore } from 'firebase/firestore';
import type { Settings } from './settings';

export {
  collection,
  deleteField,
  doc,
  documentId,
  getDoc,
  getDocs,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  startAfter,
  where,
  writeBatch,
} from 'firebase/firestore';
export type {
  DocumentReference,
  DocumentSnapshot,
  Firestore,
  QueryConstraint,
  QueryDocumentSnapshot,
  Transaction,
} from 'firebase/firestore';
export { onAuthStateChanged, signInAnonymously, signOut };
export type { Auth };

export interface CloudHandles {
  app: FirebaseApp;
  auth: Auth;
  db: Firestore;
}

function parseHostPort(hostPort: string): { host: string; port: number } {
  const match = /^(.*):(\d+)$/.exec(hostPort);
  if (!match) throw new Error(`VITE_FIRESTORE_EMULATOR_HOST must be host:port, got "${hostPort}"`);
  return { host: match[1].replace(/^\[|\]$/g, ''), port: Number(match[2]) };
}

/**
 * Initialises the app, the sign-in handle and the database handle from the
 * settings. Each load of the data module owns its own app: the first takes the
 * default name, later ones (several signed-in clients in one test process) get
 * names of their own so their sign-ins stay apart.
 */
export function openCloud(settings: Settings): CloudHandles {
  const { firebase } = settings;
  const options = {
    apiKey: firebase.apiKey,
    authDomain: firebase.authDomain || undefined,
    projectId: firebase.projectId,
    storageBucket: firebase.storageBucket || undefined,
    messagingSenderId: firebase.messagingSenderId || undefined,
    appId: firebase.appId,
    measurementId: firebase.measurementId || undefined,
  };
  const taken = getApps().length > 0;
  const app = taken
    ? initializeApp(options, `kovalo-${getApps().length}-${Math.random().toString(36).slice(2, 10)}`)
    : initializeApp(options);

  const inWindow = typeof window !== 'undefined';
  // In the web view the anonymous user must survive app restarts: IndexedDB
  // first, local storage where IndexedDB is unavailable. Passing the
  // persistence to initializeAuth sets it up without an extra round trip.
  const auth = inWindow
    ? initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] })
    : getAuth(app);
  // A field passed as undefined is simply not written (callers build records
  // from optional inputs); the SDK would otherwise reject the whole write.
  //
  // The transport: the live listeners stream over one long-lived response,
  // which some mobile carriers' proxies, antivirus apps and corporate networks
  // buffer until it ends, so the profile and wallet would never update. With
  // auto-detection the SDK tries the stream and falls back to long polling
  // (one short response per change) only where the stream is held back; the
  // phone app's web view is a plain browser engine and gets the same test.
  // It is the SDK's default today and is named here so that stays a decision
  // of ours. Forcing long polling everywhere would slow every client for the
  // sake of a few networks. (The Node.js SDK the tests run on ignores it.)
  const db = initializeFirestore(app, { ignoreUndefinedProperties: true, experimentalAutoDetectLongPolling: true });

  if (settings.authEmulatorUrl) {
    connectAuthEmulator(auth, settings.authEmulatorUrl, { disableWarnings: true });
  }
  if (settings.databaseEmulatorHost) {
    const { host, port } = parseHostPort(settings.databaseEmulatorHost);
    connectFirestoreEmulator(db, host, port);
  }

  if (inWindow && firebase.measurementId) {
    // Analytics records no events of ours; it only has to start. Its result is
    // never waited for and a failure never reaches the app.
    void import('firebase/analytics')
      .then(async ({ getAnalytics, isSupported }) => {
        if (await isSupported()) getAnalytics(app);
      })
      .catch(() => undefined);
  }
  return { app, auth, db };
}
