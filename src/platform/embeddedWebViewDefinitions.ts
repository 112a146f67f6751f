// The contract of the `EmbeddedWebView` plugin, kept apart from its
// registration and from its implementations so they can all use it without
// importing each other.
import type { PluginListenerHandle } from '@capacitor/core';

export interface EmbeddedWebViewOpenOptions {
  /** Absolute address of the page. */
  url: string;
  /** Physical pixels at the top of the screen that the native view leaves uncovered. */
  topPx: number;
}

/** Lays a native web view over the app below the page viewer's title bar. */
export interface EmbeddedWebViewPlugin {
  open(options: EmbeddedWebViewOpenOptions): Promise<void>;
  close(): Promise<void>;
  /**
   * "closed": the native view went away without a `close` call (its own close
   * button, or the back button at its first page), so the viewer goes too.
   */
  addListener(eventName: 'closed', listener: () => void): Promise<PluginListenerHandle>;
}
