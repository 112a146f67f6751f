// The service worker's registration and the updates it brings. The worker
// (built by the bundler into /sw.js) keeps every file of this build, so the
// app opens with no signal. A new build's worker installs beside the running
// one and waits: the page never changes version under the user's hands. The
// app offers the update and, when the user takes it, lets the new worker take
// over and loads the page afresh under it.
//
// Registered only in a production build in a browser: the native shell serves
// the app from the phone's own files, and the development server has no
// worker to serve.
import { isNativeShell } from './nativeShell';

/** Where the build puts its worker; its scope is the whole app. */
export const WORKER_URL = '/sw.js';

/** How long after one look for a new version the app looks again on its return to the foreground. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

/** The message the built worker takes as "take over now" (Workbox's own). */
const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

export interface AppUpdate {
  /** Whether a new version's worker has installed and waits behind the running one. */
  isReady(): boolean;
  /** Calls `listener` when that changes; gives the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Lets the waiting worker take over, then loads the page afresh under it. */
  apply(): void;
}

/** What the registration works with: the browser's, or a stand-in in a test. */
export interface WorkerHost {
  production: boolean;
  native: boolean;
  container: Pick<ServiceWorkerContainer, 'register'> | undefined;
  document: Pick<Document, 'visibilityState' | 'addEventListener'>;
  reload(): void;
  now(): number;
}

function browserHost(): WorkerHost {
  return {
    production: import.meta.env.PROD,
    native: isNativeShell(),
    container: typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    document,
    reload: () => window.location.reload(),
    now: () => Date.now(),
  };
}

/**
 * Registers the worker where the app has one; resolves to how its updates are
 * followed, or to undefined where there is no worker (the native shell, the
 * development server, a browser without them, a refused registration).
 */
export async function registerServiceWorker(host: WorkerHost = browserHost()): Promise<AppUpdate | undefined> {
  if (!host.production || host.native || !host.container) return undefined;
  let registration: ServiceWorkerRegistration | undefined;
  try {
    registration = await host.container.register(WORKER_URL, { scope: '/' });
  } catch (error) {
    // The app works on without it; only the offline start is lost.
    console.error('The service worker could not be registered', error);
    return undefined;
  }
  return registration ? followUpdates(registration, host) : undefined;
}

function followUpdates(registration: ServiceWorkerRegistration, host: WorkerHost): AppUpdate {
  const listeners = new Set<() => void>();
  // A worker that waits behind an active one is a new version; the first
  // worker of all activates at once and never waits.
  const waitsBehindActive = () => registration.waiting !== null && registration.active !== null;
  let ready = waitsBehindActive();
  let applying = false;

  const recheck = () => {
    const now = waitsBehindActive();
    if (now === ready) return;
    ready = now;
    for (const listener of [...listeners]) listener();
  };
  const watch = (worker: ServiceWorker | null) => worker?.addEventListener('statechange', recheck);
  watch(registration.installing);
  registration.addEventListener('updatefound', () => watch(registration.installing));

  // The browser looks for a new worker when the app is opened; an app left
  // open in the background for days looks again when it comes back.
  let lastCheck = host.now();
  host.document.addEventListener('visibilitychange', () => {
    if (host.document.visibilityState !== 'visible' || host.now() - lastCheck < UPDATE_CHECK_INTERVAL_MS) return;
    lastCheck = host.now();
    // Offline the look fails; the next return tries again.
    registration.update().catch(() => undefined);
  });

  return {
    isReady: () => ready,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    apply() {
      if (applying) return;
      applying = true;
      const waiting = registration.waiting;
      // Taken over already (by this app open in another tab): the new version
      // is the active one, and a fresh page gets it.
      if (!waiting) {
        host.reload();
        return;
      }
      // The page loads afresh once the new worker is active, so every file of
      // the fresh page is the new version's. (A page opened before any worker
      // was active is controlled by none, so a change of controller alone
      // would never say so.)
      waiting.addEventListener('statechange', () => {
        if (waiting.state === 'activated') host.reload();
      });
      waiting.postMessage(SKIP_WAITING);
    },
  };
}
