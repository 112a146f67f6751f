// Integration tests need several independent clients in one process: two
// devices, or twenty phones signing in at once. Each call loads a fresh copy of
// the data module (its own cloud app, sign-in and device storage), talking to
// the emulators that scripts/cloudTestSetup.ts started. Only tests import this
// file.
import { deleteApp, getApps } from 'firebase/app';
import { afterEach, beforeEach, vi } from 'vitest';
import { clearEmulators } from './emulatorAdmin';
import { MemoryStorage, installStorage } from './memoryStorage';

type DataModule = typeof import('../index');

export interface Client {
  data: DataModule;
  /** Module-internal parts of the same instance, for the operations screens never call. */
  cloud: typeof import('../cloud');
  profiles: typeof import('../userProfiles');
  dailyLogins: typeof import('../dailyLogins');
  /** This client's device storage. */
  storage: MemoryStorage;
  /** Makes this client's device storage the current local storage. */
  use(): MemoryStorage;
}

export interface ClientOptions {
  storage?: MemoryStorage;
  /** Settings to override for this client only (e.g. another project id). */
  env?: Record<string, string>;
}

// Every client's statistics module, so that a test ends only once the
// sign-in counts it started in the background have landed (a count still on
// its way would otherwise reach the next test's emulators or fail noisily
// when its connection closes).
const openedDailyLogins: Array<Client['dailyLogins']> = [];

/** A fresh data module on a device of its own (whose storage becomes the current one). */
export async function newClient({ storage = new MemoryStorage(), env = {} }: ClientOptions = {}): Promise<Client> {
  installStorage(storage);
  const saved = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  Object.assign(process.env, env);
  try {
    vi.resetModules();
    const data = await import('../index');
    const cloud = await import('../cloud');
    const profiles = await import('../userProfiles');
    const dailyLogins = await import('../dailyLogins');
    // Settings are read once at load; the handles must come from this instance.
    const opened = await cloud.getCloud();
    if (!opened) throw new Error('The data module did not connect: is the cloud project running?');
    openedDailyLogins.push(dailyLogins);
    return { data, cloud, profiles, dailyLogins, storage, use: () => installStorage(storage) as MemoryStorage };
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

export type SignedInClient = Client & { uid: string; deviceId: string };

/** A fresh client that has signed in anonymously (so its session record exists). */
export async function signedInClient(options: ClientOptions = {}): Promise<SignedInClient> {
  const client = await newClient(options);
  const user = await client.data.ensureAnonymousUser();
  if (!user) throw new Error('The data module is not configured for the emulators');
  return { ...client, uid: user.uid, deviceId: client.data.getOrCreateDeviceId() };
}

/**
 * A signed-in client whose profile exists: the first sign-in of `phone` on its
 * device, its day statistics already counted.
 */
export async function signedUpClient(phone: string, name = 'Asha', options: ClientOptions = {}): Promise<SignedInClient> {
  const client = await signedInClient(options);
  await client.data.saveUserProfile(client.uid, { name, phone, deviceId: client.deviceId });
  await client.dailyLogins.dailyLoginsCounted();
  return client;
}

/** Waits for the sign-in counts still running, then closes every client's connection (after each test). */
export async function closeClients(): Promise<void> {
  const counting = openedDailyLogins.splice(0);
  await Promise.allSettled(counting.map((dailyLogins) => dailyLogins.dailyLoginsCounted()));
  await Promise.allSettled(getApps().map((app) => deleteApp(app)));
}

/**
 * The hooks every emulator suite shares: each test starts on empty emulators,
 * and afterwards its console spies go and its clients' connections close.
 */
export function freshEmulatorsForEachTest(): void {
  beforeEach(async () => {
    await clearEmulators();
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await closeClients();
  });
}
