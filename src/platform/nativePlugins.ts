// The native shell's plugin bridge. The phone app runs this client inside a
// native web view; the two plugins below are registered by name so the shell's
// native side can answer them, and so the same code runs in an ordinary browser.
import { registerPlugin, SystemBars } from '@capacitor/core';
import type { EmbeddedWebViewPlugin } from './embeddedWebViewDefinitions';

interface NativePlugins {
  /** Kept registered for the native side; the app calls none of its operations. */
  systemBars: typeof SystemBars;
  embeddedWebView: EmbeddedWebViewPlugin;
}

let registered: NativePlugins | undefined;

/**
 * Registers `SystemBars` and `EmbeddedWebView` with the bridge; later calls are
 * no-ops (the bridge refuses a second registration of a name).
 *
 * `SystemBars` ships with @capacitor/core, which registers it under that name
 * with its own web fallback as soon as the core loads; registering the name
 * again would only earn a console warning, so the core's handle is kept.
 *
 * `EmbeddedWebView` has no native plugin of that name: on Android it is the
 * official in-app browser's web view behind this contract, in the browser a
 * stand-in that does nothing. Each is a separate chunk that the bridge loads on
 * the first call, so a browser never fetches the Android one, and neither is
 * fetched by anyone who never opens such a page.
 */
export function registerNativePlugins(): void {
  if (registered) return;
  const embeddedWebView = registerPlugin<EmbeddedWebViewPlugin>('EmbeddedWebView', {
    web: () => import('./embeddedWebViewWeb').then((module) => new module.EmbeddedWebViewWeb()),
    android: () => import('./embeddedWebViewAndroid').then((module) => module.androidEmbeddedWebView()),
  });
  registered = { systemBars: SystemBars, embeddedWebView };
}

/** The registered `EmbeddedWebView` (registering first if start-up has not). */
export function getEmbeddedWebView(): EmbeddedWebViewPlugin {
  registerNativePlugins();
  // A plugin handle is a proxy that answers every property, `then` included, so
  // it must never be returned from an async function or awaited itself.
  return (registered as NativePlugins).embeddedWebView;
}

/**
 * Sends the app's own window to an address. In an ordinary browser this is how
 * a page that refuses frames is shown: the app is left, and the browser's back
 * action returns to it.
 */
export function sendAppWindowTo(url: string): void {
  window.location.assign(url);
}
