import { afterEach, describe, expect, test, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { getEmbeddedWebView, registerNativePlugins } from './nativePlugins';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('native plugins outside the phone app', () => {
  test('both plugins are known to the bridge by name once registered, and registering again is quiet', () => {
    const warn = vi.spyOn(console, 'warn');
    registerNativePlugins();
    registerNativePlugins();
    expect(Capacitor.isPluginAvailable('EmbeddedWebView')).toBe(true);
    expect(Capacitor.isPluginAvailable('SystemBars')).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });

  test('the web EmbeddedWebView accepts open and close and does nothing', async () => {
    const plugin = getEmbeddedWebView();
    await expect(plugin.open({ url: 'https://t.me/kovalo', topPx: 168 })).resolves.toBeUndefined();
    await expect(plugin.close()).resolves.toBeUndefined();
  });
});
