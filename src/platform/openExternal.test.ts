import { afterEach, describe, expect, test, vi } from 'vitest';
import { openExternal } from './openExternal';

// Runs in node: the window is a small stand-in with the two calls the helper makes.
function stubWindow(open: (...args: unknown[]) => unknown) {
  const assign = vi.fn();
  const fakeWindow = { open: vi.fn(open), location: { assign } };
  vi.stubGlobal('window', fakeWindow);
  return fakeWindow;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('openExternal', () => {
  test.each([
    { outcome: 'opens a window', open: () => ({}) },
    { outcome: 'is blocked silently', open: () => null },
  ])('a new window without opener or referrer is asked for; the app stays when the request $outcome', ({ open }) => {
    const win = stubWindow(open);
    openExternal('https://t.me/kovalo');
    expect(win.open).toHaveBeenCalledWith('https://t.me/kovalo', '_blank', 'noopener,noreferrer');
    expect(win.location.assign).not.toHaveBeenCalled();
  });

  test('a request that fails outright sends the app window to the link', () => {
    const win = stubWindow(() => {
      throw new Error('window.open is not available here');
    });
    openExternal('https://t.me/kovalo');
    expect(win.location.assign).toHaveBeenCalledWith('https://t.me/kovalo');
  });
});
