import { afterEach, describe, expect, test, vi } from 'vitest';
import { UPDATE_CHECK_INTERVAL_MS, WORKER_URL, registerServiceWorker, type WorkerHost } from './serviceWorker';

// A worker and its registration as the browser moves them through their
// states: each step sets the registration's slots first and then tells the
// worker's listeners, in the order the browser does.
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  postMessage = vi.fn();
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  active: FakeWorker | null = null;
  update = vi.fn(async () => undefined);

  /** A new worker starts installing (the browser found a new /sw.js). */
  found(): FakeWorker {
    const worker = new FakeWorker();
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    return worker;
  }

  /** The worker has installed: it waits behind an active one, or activates when there is none. */
  installed(worker: FakeWorker): void {
    this.installing = null;
    this.waiting = worker;
    this.move(worker, 'installed');
    if (!this.active) this.activated(worker);
  }

  activated(worker: FakeWorker): void {
    if (this.waiting === worker) this.waiting = null;
    const previous = this.active;
    this.active = worker;
    if (previous) this.move(previous, 'redundant');
    this.move(worker, 'activated');
  }

  private move(worker: FakeWorker, state: ServiceWorkerState): void {
    worker.state = state;
    worker.dispatchEvent(new Event('statechange'));
  }
}

function fakeHost(registration: FakeRegistration | Error | undefined, overrides: Partial<WorkerHost> = {}) {
  const page = new EventTarget();
  const document = Object.assign(page, { visibilityState: 'visible' as DocumentVisibilityState });
  let now = 1_000_000;
  const register = vi.fn(async () => {
    if (registration instanceof Error) throw registration;
    return registration as unknown as ServiceWorkerRegistration;
  });
  const host: WorkerHost = {
    production: true,
    native: false,
    container: { register } as unknown as WorkerHost['container'],
    document: document as unknown as WorkerHost['document'],
    reload: vi.fn(),
    now: () => now,
    ...overrides,
  };
  return {
    host,
    register,
    later: (ms: number) => {
      now += ms;
    },
    show: (state: DocumentVisibilityState) => {
      document.visibilityState = state;
      document.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

/** A registration whose first worker is active and controls the app: the state of every later visit. */
function runningRegistration(): FakeRegistration {
  const registration = new FakeRegistration();
  registration.active = new FakeWorker();
  registration.active.state = 'activated';
  return registration;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('where the worker is registered', () => {
  test.each<{ where: string; overrides: Partial<WorkerHost> }>([
    { where: 'in the native shell', overrides: { native: true } },
    { where: 'on the development server', overrides: { production: false } },
    { where: 'in a browser without service workers', overrides: { container: undefined } },
  ])('not $where', async ({ overrides }) => {
    const { host, register } = fakeHost(runningRegistration(), overrides);
    expect(await registerServiceWorker(host)).toBeUndefined();
    expect(register).not.toHaveBeenCalled();
  });

  test('in a production build in a browser, for the whole app', async () => {
    const { host, register } = fakeHost(runningRegistration());
    expect(await registerServiceWorker(host)).toBeDefined();
    expect(register).toHaveBeenCalledWith(WORKER_URL, { scope: '/' });
  });

  test('a refused registration is logged and the app goes on without a worker', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { host } = fakeHost(new Error('SecurityError'));
    expect(await registerServiceWorker(host)).toBeUndefined();
    expect(logged).toHaveBeenCalledWith('The service worker could not be registered', expect.any(Error));
  });

  test('a registration that gives nothing back (a browser that blocks workers) is no update source', async () => {
    const { host } = fakeHost(undefined);
    expect(await registerServiceWorker(host)).toBeUndefined();
  });
});

describe('a new version', () => {
  test('the first worker of all installs and activates without ever counting as an update', async () => {
    const registration = new FakeRegistration();
    const first = registration.found();
    const { host } = fakeHost(registration);
    const update = (await registerServiceWorker(host))!;
    const heard = vi.fn();
    update.subscribe(heard);
    registration.installed(first);
    expect(update.isReady()).toBe(false);
    expect(heard).not.toHaveBeenCalled();
    expect(host.reload).not.toHaveBeenCalled();
  });

  test('waits behind the running one until the user takes it, then the page loads afresh once it is active', async () => {
    const registration = runningRegistration();
    const { host } = fakeHost(registration);
    const update = (await registerServiceWorker(host))!;
    const heard = vi.fn();
    update.subscribe(heard);
    expect(update.isReady()).toBe(false);

    const next = registration.found();
    registration.installed(next);
    expect(update.isReady()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(next.postMessage).not.toHaveBeenCalled();
    expect(host.reload).not.toHaveBeenCalled();

    update.apply();
    update.apply();
    expect(next.postMessage).toHaveBeenCalledTimes(1);
    expect(next.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    // Not before the new worker is active: the fresh page must be the new version's.
    expect(host.reload).not.toHaveBeenCalled();
    registration.activated(next);
    expect(host.reload).toHaveBeenCalledTimes(1);
  });

  test('one that already waited when the app opened is offered at once', async () => {
    const registration = runningRegistration();
    registration.waiting = new FakeWorker();
    registration.waiting.state = 'installed';
    const { host } = fakeHost(registration);
    expect((await registerServiceWorker(host))!.isReady()).toBe(true);
  });

  test('taken over in another tab: this page never reloads by itself, and the offer still loads the new version', async () => {
    const registration = runningRegistration();
    const { host } = fakeHost(registration);
    const update = (await registerServiceWorker(host))!;
    const next = registration.found();
    registration.installed(next);
    registration.activated(next);
    expect(host.reload).not.toHaveBeenCalled();

    update.apply();
    expect(host.reload).toHaveBeenCalledTimes(1);
  });

  test('is looked for when the app comes back to the foreground, at most once an hour', async () => {
    const registration = runningRegistration();
    const { host, later, show } = fakeHost(registration);
    await registerServiceWorker(host);

    later(UPDATE_CHECK_INTERVAL_MS - 1);
    show('hidden');
    show('visible');
    expect(registration.update).not.toHaveBeenCalled();

    later(1);
    show('hidden');
    expect(registration.update).not.toHaveBeenCalled();
    show('visible');
    expect(registration.update).toHaveBeenCalledTimes(1);

    later(UPDATE_CHECK_INTERVAL_MS / 2);
    show('visible');
    expect(registration.update).toHaveBeenCalledTimes(1);
  });

  test('a look that fails offline is let go', async () => {
    const registration = runningRegistration();
    registration.update.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const { host, later, show } = fakeHost(registration);
    await registerServiceWorker(host);
    later(UPDATE_CHECK_INTERVAL_MS);
    show('visible');
    await Promise.resolve();
    expect(registration.update).toHaveBeenCalledTimes(1);
  });
});
