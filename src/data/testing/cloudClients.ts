// Integration tests need several independent clients in one process: two
// devices, or twenty phones signing in at once. Each call loads a fresh copy of
// the data module (its own cloud app, sign-in and device storage). Only tests
// import this file.
import { vi } from 'vitest';
import { MemoryStorage, installStorage } from './memoryStorage';

export type DataModule = typeof import('../index');
export type CloudModule = typeof import('../cloud');

export interface Client {
  data: DataModule;
  cloud: CloudModule;
  /** This client's device storage; made current with `use()`. */
  storage: MemoryStorage;
  /** Makes this client's device storage the current local storage. */
  use(): MemoryStorage;
}

/** A fresh data module on a device of its own (which becomes the current storage). */
export async function newClient(storage = new MemoryStorage()): Promise<Client> {
  installStorage(storage);
  vi.resetModules();
  const data = await import('../index');
  const cloud = await import('../cloud');
  return { data, cloud, storage, use: () => installStorage(storage) as MemoryStorage };
}

/** A fresh client that has signed in anonymously; gives its uid and device id too. */
export async function signedInClient(storage = new MemoryStorage()): Promise<Client & { uid: string; deviceId: string }> {
  const client = await newClient(storage);
  const user = await client.data.ensureAnonymousUser();
  if (!user) throw new Error('The data module is not configured for the emulators');
  return { ...client, uid: user.uid, deviceId: client.data.getOrCreateDeviceId() };
}
