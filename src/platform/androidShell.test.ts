import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

// Runs as the Android app does, as far as JavaScript can: the bridge object the
// native shell puts on the page is a stand-in (the Capacitor core then reports
// the Android platform), and the official plugins' native sides are stand-ins
// at their JavaScript surface. What the Android side itself does is not tested
// here: it exists only in a Gradle build of the native project.
const plugins = vi.hoisted(() => {
  const listeners = new Map<string, (event?: unknown) => void>();
  const handle = (name: string) => ({ remove: vi.fn(async () => void listeners.delete(name)) });
  return {
    listeners,
    app: {
      addListener: vi.fn(async (name: string, listener: (event?: unknown) => void) => {
        listeners.set(name, listener);
        return handle(name);
      }),
      getLaunchUrl: vi.fn(async (): Promise<{ url: string } | undefined> => undefined),
      minimizeApp: vi.fn(async () => {}),
    },
    browser: {
      openInWebView: vi.fn(async () => {}),
      openInExternalBrowser: vi.fn(async () => {}),
      close: vi.fn(async () => {}),
      addListener: vi.fn(async () => ({ remove: async () => {} })),
    },
  };
});

vi.mock('@capacitor/app', () => ({ App: plugins.app }));
vi.mock(import('@capacitor/inappbrowser'), async (importOriginal) => ({ ...(await importOriginal()), InAppBrowser: plugins.browser as never }));

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function loadPlatform() {
  vi.resetModules();
  return {
    plugins: { ...(await import('./nativePlugins')), ...(await import('./nativeShell')) },
    openExternal: (await import('./openExternal')).openExternal,
    nativeApp: await import('./nativeApp'),
  };
}

function asAndroidApp() {
  vi.stubGlobal('androidBridge', { postMessage: vi.fn() });
}

beforeEach(() => {
  plugins.listeners.clear();
  vi.clearAllMocks();
  plugins.app.getLaunchUrl.mockResolvedValue(undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('in the Android app', () => {
  beforeEach(asAndroidApp);

  test('is the native shell, and EmbeddedWebView opens and closes the in-app browser’s web view', async () => {
    const { plugins: native } = await loadPlatform();
    expect(native.isNativeShell()).toBe(true);
    native.registerNativePlugins();
    const view = native.getEmbeddedWebView();
    await view.open({ url: 'https://t.me/kovalo', topPx: 168 });
    expect(plugins.browser.openInWebView).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://t.me/kovalo', options: expect.objectContaining({ showToolbar: true }) }),
    );
    await view.close();
    expect(plugins.browser.close).toHaveBeenCalledTimes(1);
  });

  test('an https link leaves for the system browser, never a window of the web view', async () => {
    const open = vi.fn();
    vi.stubGlobal('open', open);
    const { openExternal } = await loadPlatform();
    openExternal('https://t.me/kovalo');
    await flush();
    expect(plugins.browser.openInExternalBrowser).toHaveBeenCalledWith({ url: 'https://t.me/kovalo' });
    expect(open).not.toHaveBeenCalled();
  });

  test.each(['http://t.me/kovalo', 'intent://scan/#Intent;scheme=zxing;end', 'javascript:alert(1)', 'file:///sdcard/x.html', 'not a link'])(
    '%s is refused, not handed to another app',
    async (link) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const { openExternal } = await loadPlatform();
      openExternal(link);
      await flush();
      expect(plugins.browser.openInExternalBrowser).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalledWith('Refused to open a link that is not https in the system browser', link);
    },
  );

  test('the back button and opened links reach the app; the launch link comes once the listeners are in; stopping removes them', async () => {
    plugins.app.getLaunchUrl.mockResolvedValue({ url: 'https://kovalo.app/join?ref=BVNILO1234' });
    const { nativeApp } = await loadPlatform();
    const onBack = vi.fn();
    const onOpenUrl = vi.fn();
    const stop = nativeApp.followNativeApp({ onBack, onOpenUrl });
    await vi.waitFor(() => expect(onOpenUrl).toHaveBeenCalledWith('https://kovalo.app/join?ref=BVNILO1234'));
    expect(plugins.app.addListener.mock.invocationCallOrder[1]).toBeLessThan(plugins.app.getLaunchUrl.mock.invocationCallOrder[0]);

    plugins.listeners.get('backButton')?.({ canGoBack: false });
    plugins.listeners.get('appUrlOpen')?.({ url: 'https://kovalo.app/join?ref=BVTESA1111' });
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onOpenUrl).toHaveBeenLastCalledWith('https://kovalo.app/join?ref=BVTESA1111');

    stop();
    await flush();
    expect([...plugins.listeners.keys()]).toEqual([]);
  });

  test('stopped before the plugin has loaded: no listener is left behind and no launch link is handed on', async () => {
    plugins.app.getLaunchUrl.mockResolvedValue({ url: 'https://kovalo.app/join?ref=BVNILO1234' });
    const { nativeApp } = await loadPlatform();
    const onOpenUrl = vi.fn();
    nativeApp.followNativeApp({ onBack: vi.fn(), onOpenUrl })();
    await flush();
    await flush();
    expect([...plugins.listeners.keys()]).toEqual([]);
    expect(onOpenUrl).not.toHaveBeenCalled();
  });

  test('leaving the app sends it to the background', async () => {
    const { nativeApp } = await loadPlatform();
    nativeApp.leaveApp();
    await vi.waitFor(() => expect(plugins.app.minimizeApp).toHaveBeenCalledTimes(1));
  });
});

describe('in an ordinary browser', () => {
  test('the app’s events are not followed and the plugins are never asked', async () => {
    const { nativeApp, plugins: native } = await loadPlatform();
    expect(native.isNativeShell()).toBe(false);
    nativeApp.followNativeApp({ onBack: vi.fn(), onOpenUrl: vi.fn() })();
    await flush();
    expect(plugins.app.addListener).not.toHaveBeenCalled();
    expect(plugins.app.getLaunchUrl).not.toHaveBeenCalled();
  });

  test('a link opens in a new window, not the system browser', async () => {
    const open = vi.fn();
    vi.stubGlobal('window', { open, location: { assign: vi.fn() } });
    const { openExternal } = await loadPlatform();
    openExternal('https://t.me/kovalo');
    await flush();
    expect(open).toHaveBeenCalledWith('https://t.me/kovalo', '_blank', 'noopener,noreferrer');
    expect(plugins.browser.openInExternalBrowser).not.toHaveBeenCalled();
  });
});
