import { loadDataLayer } from './dataLayer';
import { registerNativePlugins } from '../platform/nativePlugins';
import { removeObsoleteKeys } from '../store/localStore';

/**
 * The start-up order, run once before the app is drawn: the app has a light
 * theme only, and the old dark-mode key goes; the native plugins are
 * registered. The data layer's part waits for the first paint (see
 * `startDataLayer`).
 */
export function runStartup(): void {
  document.documentElement.setAttribute('data-theme', 'light');
  removeObsoleteKeys();
  registerNativePlugins();
}

/**
 * The start-up work of the data layer, run once the first screen is painted:
 * its configuration step, not waited for (it only says so when there is no
 * cloud; the operators seed the documents). With a cloud,
 * this first call opens the connection (unless a screen's call came first), so
 * the SDK is fetched and parsed only after the splash is up. A data layer that
 * cannot be fetched is logged by `loadDataLayer`; start-up goes on without it,
 * and the screens that need it say so themselves.
 */
export async function startDataLayer(load = loadDataLayer): Promise<void> {
  try {
    const data = await load();
    void data.initializeFirestoreData();
  } catch {
    // Logged where the fetch failed.
  }
}
