import { describe, expect, test, vi } from 'vitest';
import { ToolbarPosition } from '@capacitor/inappbrowser';
import { embeddedWebViewOn, type InAppWebView } from './embeddedWebViewAndroid';

// The in-app browser plugin's native side exists only in the Android app; here
// a stand-in takes its place at the bridge and reports "browserClosed" the way
// the plugin does, for every closing (asked for or the user's own).
function standInBrowser() {
  const closedListeners: (() => void)[] = [];
  const browser = {
    openInWebView: vi.fn<InAppWebView['openInWebView']>(async () => {}),
    close: vi.fn<InAppWebView['close']>(async () => {
      queueMicrotask(() => browser.reportClosed());
    }),
    addListener: vi.fn(async (_event: 'browserClosed', listener: () => void) => {
      closedListeners.push(listener);
      return { remove: async () => {} };
    }),
    reportClosed: () => closedListeners.forEach((listener) => listener()),
  };
  return browser;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the page viewer’s native web view on the in-app browser', () => {
  test('opens the page in the plugin’s web view with its top bar, a Close button and back through the page’s history', async () => {
    const browser = standInBrowser();
    await embeddedWebViewOn(browser).open({ url: 'https://t.me/kovalo', topPx: 168 });
    expect(browser.openInWebView).toHaveBeenCalledTimes(1);
    const [{ url, options }] = browser.openInWebView.mock.calls[0];
    expect(url).toBe('https://t.me/kovalo');
    expect(options).toMatchObject({
      showToolbar: true,
      toolbarPosition: ToolbarPosition.TOP,
      closeButtonText: 'Close',
      showNavigationButtons: false,
      android: { hardwareBack: true },
    });
  });

  test('one view at a time: a second page closes the first, and neither closing counts as the user’s', async () => {
    const browser = standInBrowser();
    const view = embeddedWebViewOn(browser);
    const closed = vi.fn();
    await view.addListener('closed', closed);
    await view.open({ url: 'https://t.me/kovalo', topPx: 0 });
    await view.open({ url: 'https://sites.google.com/view/kovalo', topPx: 0 });
    await settle();
    expect(browser.close).toHaveBeenCalledTimes(1);
    expect(browser.openInWebView.mock.calls.map(([model]) => model.url)).toEqual([
      'https://t.me/kovalo',
      'https://sites.google.com/view/kovalo',
    ]);
    await view.close();
    await settle();
    expect(browser.close).toHaveBeenCalledTimes(2);
    expect(closed).not.toHaveBeenCalled();
  });

  test('a view the user closes says "closed" once to each listener still there', async () => {
    const browser = standInBrowser();
    const view = embeddedWebViewOn(browser);
    const kept = vi.fn();
    const removed = vi.fn();
    await view.addListener('closed', kept);
    const handle = await view.addListener('closed', removed);
    await handle.remove();
    await view.open({ url: 'https://t.me/kovalo', topPx: 0 });
    browser.reportClosed();
    browser.reportClosed();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();
    // Nothing is left to close.
    await view.close();
    expect(browser.close).not.toHaveBeenCalled();
  });

  test('a failed open rejects with the plugin’s error, so the viewer logs it, and leaves nothing to close', async () => {
    const browser = standInBrowser();
    const failure = new Error('No web view on this device');
    browser.openInWebView.mockRejectedValueOnce(failure);
    const view = embeddedWebViewOn(browser);
    await expect(view.open({ url: 'https://t.me/kovalo', topPx: 0 })).rejects.toBe(failure);
    await view.close();
    expect(browser.close).not.toHaveBeenCalled();
  });

  test('a close the plugin refuses rejects, and a later closing by the user is still reported', async () => {
    const browser = standInBrowser();
    browser.close.mockRejectedValueOnce(new Error('bridge gone'));
    const view = embeddedWebViewOn(browser);
    const closed = vi.fn();
    await view.addListener('closed', closed);
    await view.open({ url: 'https://t.me/kovalo', topPx: 0 });
    await expect(view.close()).rejects.toThrow('bridge gone');
    await view.open({ url: 'https://t.me/kovalo', topPx: 0 });
    browser.reportClosed();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
