// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { initializeFirestoreData } from '../data';
import { registerNativePluginsLater, runStartup, startDataLayer } from './startup';

// The configuration step is the data layer's own concern (tested against the
// emulators); here it only has to be started, and must never reach a cloud a
// developer's settings may name.
vi.mock('../data', () => ({ initializeFirestoreData: vi.fn(() => Promise.resolve()) }));

afterEach(() => {
  localStorage.clear();
  vi.clearAllMocks();
});

describe('runStartup', () => {
  test('fixes the light theme and removes the old dark-mode key, leaving the language and the account alone', () => {
    document.documentElement.setAttribute('data-theme', 'dark');
    localStorage.setItem('bv_dark', 'true');
    localStorage.setItem('bv_lang_code', 'hi');
    localStorage.setItem('bv_phone', '9876543210');

    runStartup();

    expect(document.documentElement.getAttribute('data-theme')).toBe('light');
    expect({ ...localStorage }).toEqual({ bv_lang_code: 'hi', bv_phone: '9876543210' });
  });

  test('sets the light theme on a device that never had the dark-mode key', () => {
    document.documentElement.removeAttribute('data-theme');
    runStartup();
    expect(document.documentElement.getAttribute('data-theme')).toBe('light');
    expect(localStorage.getItem('bv_dark')).toBeNull();
  });

  test('leaves the native plugins and the data layer for after the first paint', () => {
    runStartup();
    expect(Capacitor.isPluginAvailable('EmbeddedWebView')).toBe(false);
    expect(initializeFirestoreData).not.toHaveBeenCalled();
  });
});

describe('registerNativePluginsLater', () => {
  test('registers both plugins with the bridge', async () => {
    await registerNativePluginsLater();
    expect(Capacitor.isPluginAvailable('EmbeddedWebView')).toBe(true);
    expect(Capacitor.isPluginAvailable('SystemBars')).toBe(true);
  });

  test('a chunk that cannot be fetched is logged, and start-up goes on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const refused = new TypeError('Failed to fetch dynamically imported module');
    await expect(registerNativePluginsLater(() => Promise.reject(refused))).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('The native plugins could not be registered', refused);
    error.mockRestore();
  });
});

describe('startDataLayer', () => {
  test('starts the configuration step', async () => {
    await startDataLayer();
    expect(initializeFirestoreData).toHaveBeenCalledTimes(1);
  });

  test('a data layer that cannot be fetched: start-up goes on, leaving the log line to the fetch (dataLayer.test.ts)', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const refused = new TypeError('Failed to fetch dynamically imported module');
    await expect(startDataLayer(() => Promise.reject(refused))).resolves.toBeUndefined();
    expect(error).not.toHaveBeenCalled();
    expect(initializeFirestoreData).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
