import { loadDataLayer } from './dataLayer';
import { removeObsoleteKeys } from '../store/localStore';

/**
 * The start-up order, run once before the app is drawn: the app has a light
 * theme only, and the old dark-mode key goes. The native plugins and the data
 * layer wait for the first paint (see `registerNativePluginsLater` and
 * `startDataLayer`).
 */
export function runStartup(): void {
  document.documentElement.setAttribute('data-theme', 'light');
  removeObsoleteKeys();
}

type NativePluginsModule = typeof import('../platform/nativePlugins');

/**
 * Registers the native plugins once the first screen is painted: the bridge's
 * core is a chunk of its own that the splash does not need, and nothing asks
 * a plugin before then (the page viewer registers on its first use, and the
 * phone app's events come from a chunk that brings the core along). A chunk
 * that cannot be fetched is logged; start-up goes on.
 */
export async function registerNativePluginsLater(
  load: () => Promise<NativePluginsModule> = () => import('../platform/nativePlugins'),
): Promise<void> {
  try {
    (await load()).registerNativePlugins();
  } catch (error) {
    console.error('The native plugins could not be registered', error);
  }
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
