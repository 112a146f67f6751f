// The durable keys' home in the phone app. A web view's own storage is
// transient: the OS may reclaim it under storage pressure, common on cheap
// phones, and with it the device id, the binding, the unpaid claims and the
// wallet. The OS keeps the app's preferences, so there the durable keys live;
// they are read once at start into the store's memory, which every reader
// uses synchronously as before, and each change is written through.
//
// The first start after the update moves them from the web view's storage:
// every one is copied, then a mark says the move is done, and only then are
// the old copies removed. A start that stops halfway copies them all again
// on the next one (the web view's copies are still the latest then), so none
// is lost; once the mark is there, the preferences hold the latest and any
// copy left behind in the web view is dropped.
import { KEY_DURABLE_MOVED, installDurableKeys, isDurableKey, localStorageKeys, readRawLocal, removeRawLocal } from './localStore';

/** The device's durable key–value storage (the app's preferences), as the store needs it. */
export interface KeyValueStorage {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

function logFailure(what: string) {
  return (error: unknown) => console.error(what, error);
}

/**
 * Reads the durable keys from `storage` (moving them there first when this
 * is the first start with it) and has the store use them from now on. Gives
 * how many keys were moved. A failure leaves the store in the web view's
 * storage for this start, as before, and is passed on.
 */
export async function openDurableKeys(storage: KeyValueStorage): Promise<number> {
  const webViewKeys = localStorageKeys().filter(isDurableKey);
  const moved = (await storage.get(KEY_DURABLE_MOVED)) === 'true';
  if (!moved) {
    // The web view's copies are the latest: each overwrites whatever an
    // earlier, interrupted move left.
    for (const key of webViewKeys) {
      const text = readRawLocal(key);
      if (text !== null) await storage.set(key, text);
    }
    await storage.set(KEY_DURABLE_MOVED, 'true');
  }
  const values = new Map<string, string>();
  for (const key of (await storage.keys()).filter(isDurableKey)) {
    const text = await storage.get(key);
    if (text !== null) values.set(key, text);
  }
  installDurableKeys(values, {
    set: (key, value) => void storage.set(key, value).catch(logFailure(`Could not keep ${key} on the device`)),
    remove: (key) => void storage.remove(key).catch(logFailure(`Could not remove ${key} from the device`)),
  });
  // Only now that the preferences hold every one do the old copies go.
  for (const key of webViewKeys) removeRawLocal(key);
  return moved ? 0 : webViewKeys.length;
}
