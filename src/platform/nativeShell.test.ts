import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { isNativeShell } from './nativeShell';

afterEach(() => {
  vi.unstubAllGlobals();
});

// The core reads a custom platform once, when it loads: each case loads its
// own copy, on the window as the case has made it.
const CORE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('@capacitor/core/dist/index.js'), 'utf8');
let loads = 0;
async function freshCore(): Promise<{ Capacitor: { isNativePlatform(): boolean } }> {
  loads += 1;
  const source = `${CORE_SOURCE}\n// case ${loads}`;
  return import(/* @vite-ignore */ `data:text/javascript;base64,${Buffer.from(source).toString('base64')}`);
}

// What the bridge script of each shell leaves on the window, and what a page
// or a test may set itself.
const WINDOWS: ReadonlyArray<[string, Record<string, unknown>, boolean]> = [
  ['an ordinary browser', {}, false],
  ['the Android shell', { androidBridge: { postMessage: () => {} } }, true],
  ['the iOS shell', { webkit: { messageHandlers: { bridge: { postMessage: () => {} } } } }, true],
  ['a browser with other message handlers', { webkit: { messageHandlers: {} } }, false],
  ['a custom platform naming itself android', { CapacitorCustomPlatform: { name: 'android' } }, true],
  ['a custom platform naming the web, on Android', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
  ['a custom platform with no name', { CapacitorCustomPlatform: {} }, true],
  ['an empty custom platform slot', { CapacitorCustomPlatform: null, androidBridge: {} }, true],
  ['a bridge slot left empty', { androidBridge: 0 }, false],
];

describe('isNativeShell', () => {
  test.each(WINDOWS)('%s', async (_name, signs, native) => {
    for (const [name, value] of Object.entries(signs)) vi.stubGlobal(name, value);
    expect(isNativeShell()).toBe(native);
    // The bridge's core, loaded fresh on the same window, gives the same answer.
    const { Capacitor } = await freshCore();
    expect(Capacitor.isNativePlatform()).toBe(native);
  });
});
