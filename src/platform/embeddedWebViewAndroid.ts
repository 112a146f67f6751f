// `EmbeddedWebView` in the Android app, on the official in-app browser
// plugin's web view instead of a native plugin of our own. That view covers
// the screen with its own top bar (the page's address and a close button), so
// `topPx` has no band to leave: the viewer's own title bar lies beneath it,
// and comes back into sight only if the view fails to open, which keeps the
// viewer closable. What the viewer relies on stays: one view at a time,
// `close` removes it, a failure to open rejects (the viewer logs it), and a
// view the user closes by its own button or the back button says "closed".
import type { PluginListenerHandle } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser, ToolbarPosition, type InAppBrowserPlugin } from '@capacitor/inappbrowser';
import type { EmbeddedWebViewOpenOptions, EmbeddedWebViewPlugin } from './embeddedWebViewDefinitions';

/** The part of the in-app browser plugin used here. */
export type InAppWebView = Pick<InAppBrowserPlugin, 'openInWebView' | 'close'> & {
  addListener(eventName: 'browserClosed', listener: () => void): Promise<PluginListenerHandle>;
};

/** The plugin's view as it opens for the page viewer. */
function webViewOptions() {
  return {
    ...DefaultWebViewOptions,
    showToolbar: true,
    toolbarPosition: ToolbarPosition.TOP,
    // The address stands where the viewer's title would: it tells whose page this is.
    showURL: true,
    showNavigationButtons: false,
    // The same word the viewer's own close button is announced by.
    closeButtonText: 'Close',
    // Back goes back through the page's own history first, then closes the view.
    android: { ...DefaultWebViewOptions.android, hardwareBack: true },
  };
}

/**
 * Maps the contract onto an in-app web view. The plugin reports every closing
 * as "browserClosed", its own and ours alike; only one that `close` did not
 * ask for is passed on as "closed".
 */
export function embeddedWebViewOn(browser: InAppWebView): EmbeddedWebViewPlugin {
  const closedListeners = new Set<() => void>();
  let open = false;
  // Closings asked for by `close` whose "browserClosed" has not come yet.
  let closesAsked = 0;
  let following: Promise<PluginListenerHandle> | undefined;

  const follow = () => {
    following ??= browser.addListener('browserClosed', () => {
      if (closesAsked > 0) {
        closesAsked -= 1;
        return;
      }
      if (!open) return;
      open = false;
      for (const listener of [...closedListeners]) listener();
    });
    return following;
  };

  const close = async () => {
    if (!open) return;
    open = false;
    closesAsked += 1;
    try {
      await browser.close();
    } catch (error) {
      closesAsked -= 1;
      throw error;
    }
  };

  return {
    async open({ url }: EmbeddedWebViewOpenOptions) {
      await follow();
      // One view at a time: a new page replaces the one on view.
      await close().catch(() => undefined);
      open = true;
      try {
        await browser.openInWebView({ url, options: webViewOptions() });
      } catch (error) {
        open = false;
        throw error;
      }
    },
    close,
    async addListener(_eventName: 'closed', listener: () => void) {
      closedListeners.add(listener);
      return {
        remove: async () => {
          closedListeners.delete(listener);
        },
      };
    },
  };
}

/** The implementation the bridge loads on Android. */
export function androidEmbeddedWebView(): EmbeddedWebViewPlugin {
  return embeddedWebViewOn(InAppBrowser);
}
