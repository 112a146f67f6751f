import { WebPlugin } from '@capacitor/core';
import type { EmbeddedWebViewOpenOptions, EmbeddedWebViewPlugin } from './embeddedWebViewDefinitions';

/**
 * `EmbeddedWebView` in an ordinary browser: there is no native view to lay over
 * the app, so both calls are accepted and do nothing, and "closed" never comes.
 * (The page viewer never takes the native path outside the phone app; this
 * keeps a stray call harmless.)
 */
export class EmbeddedWebViewWeb extends WebPlugin implements EmbeddedWebViewPlugin {
  async open(_options: EmbeddedWebViewOpenOptions): Promise<void> {}

  async close(): Promise<void> {}
}
