import { initializeFirestoreData } from '../data';
import { registerNativePlugins } from '../platform/nativePlugins';
import { removeObsoleteKeys } from '../store/localStore';

/**
 * The start-up order, run once before the app is drawn: the app has a light
 * theme only, and the old dark-mode key goes; loading the data module has
 * already set up the cloud connection when one is configured; the native
 * plugins are registered; the configuration step runs without being waited
 * for (it only says so when there is no cloud: the operators seed the
 * documents).
 */
export function runStartup(): void {
  document.documentElement.setAttribute('data-theme', 'light');
  removeObsoleteKeys();
  registerNativePlugins();
  void initializeFirestoreData();
}
