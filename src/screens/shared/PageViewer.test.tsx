import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { closeTopOverlay } from '../../ui/overlayStack';
import { PageViewer, type PageViewerProps } from './PageViewer';

// The bridge to the native shell is ours; the tests decide whether the app runs
// inside the phone app and watch what the viewer asks of the native web view.
const bridge = vi.hoisted(() => ({
  native: false,
  open: vi.fn<(options: { url: string; topPx: number }) => Promise<void>>(),
  close: vi.fn<() => Promise<void>>(),
  sendAppWindowTo: vi.fn<(url: string) => void>(),
  // Listeners of the native view's "closed": it went away by its own button or the back button.
  closedListeners: new Set<() => void>(),
}));

vi.mock('../../platform/nativeShell', () => ({ isNativeShell: () => bridge.native }));
vi.mock('../../platform/nativePlugins', () => ({
  getEmbeddedWebView: () => ({
    open: bridge.open,
    close: bridge.close,
    addListener: async (_event: 'closed', listener: () => void) => {
      bridge.closedListeners.add(listener);
      return { remove: async () => void bridge.closedListeners.delete(listener) };
    },
  }),
  sendAppWindowTo: bridge.sendAppWindowTo,
}));

const FRAMABLE = 'https://proof.kovalo.example/receipts?embed=1';
const LISTED = 'https://sites.google.com/view/kovalo';
const TELEGRAM = 'https://t.me/kovalo_official';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function renderViewer(props: Partial<PageViewerProps> = {}) {
  const onClose = vi.fn();
  const all: PageViewerProps = { title: 'Payment Proof', subtitle: 'View payment receipts & history', onClose, ...props };
  const view = render(<PageViewer {...all} />);
  return { ...view, onClose, rerenderWith: (next: Partial<PageViewerProps>) => view.rerender(<PageViewer {...all} {...next} />) };
}

function setPixelRatio(ratio: number | undefined) {
  Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true, writable: true });
}

beforeEach(() => {
  vi.useFakeTimers();
  bridge.native = false;
  bridge.open.mockReset().mockResolvedValue(undefined);
  bridge.close.mockReset().mockResolvedValue(undefined);
  bridge.sendAppWindowTo.mockReset();
  bridge.closedListeners.clear();
  setPixelRatio(1);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('what the viewer shows for each kind of address', () => {
  test.each([
    ['no address yet', { url: undefined }, false, 'overlay'],
    ['an empty address', { url: '' }, true, 'overlay'],
    ['a caller still loading', { url: FRAMABLE, loading: true }, false, 'overlay'],
    ['a framable page in a browser', { url: FRAMABLE }, false, 'frame'],
    ['a framable page in the phone app', { url: FRAMABLE }, true, 'frame'],
    ['a listed page in a browser', { url: LISTED }, false, 'leave'],
    ['a listed page in the phone app', { url: TELEGRAM }, true, 'native'],
  ] as const)('%s → %s', (_label, props, native, expected) => {
    bridge.native = native;
    renderViewer(props);
    act(() => {
      vi.advanceTimersToNextFrame();
    });

    const dialog = screen.getByRole('dialog', { name: 'Payment Proof' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(screen.getByText('View payment receipts & history')).toBeTruthy();
    const frame = screen.queryByTitle('Payment Proof');
    const closeButton = screen.queryByRole('button', { name: 'Close' });

    switch (expected) {
      case 'overlay':
      case 'leave':
        expect(frame).toBeNull();
        expect(closeButton).toBeNull();
        expect(bridge.open).not.toHaveBeenCalled();
        expect(bridge.sendAppWindowTo.mock.calls).toEqual(expected === 'leave' ? [[LISTED]] : []);
        break;
      case 'frame':
        expect(frame?.tagName).toBe('IFRAME');
        expect(frame?.getAttribute('src')).toBe(FRAMABLE);
        expect(frame?.getAttribute('allow')).toBe('clipboard-write');
        expect(closeButton).toBeTruthy();
        expect(bridge.open).not.toHaveBeenCalled();
        expect(bridge.sendAppWindowTo).not.toHaveBeenCalled();
        break;
      case 'native':
        expect(frame).toBeNull();
        expect(closeButton).toBeTruthy();
        expect(bridge.open).toHaveBeenCalledTimes(1);
        expect(bridge.sendAppWindowTo).not.toHaveBeenCalled();
        break;
    }
  });

  test('a viewer created without an address waits, then frames the page once it arrives', () => {
    const view = renderViewer({ url: null, loading: true });
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    view.rerenderWith({ url: FRAMABLE, loading: false });
    expect(screen.getByTitle('Payment Proof').getAttribute('src')).toBe(FRAMABLE);
  });

  test('the browser window goes to a listed page once per viewer', () => {
    const view = renderViewer({ url: LISTED });
    view.rerenderWith({ url: 'https://www.facebook.com/kovalo' });
    expect(bridge.sendAppWindowTo.mock.calls).toEqual([[LISTED]]);
  });

  test('a non-web address is never sent to the window', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    renderViewer({ url: 'javascript:alert(1)' });
    expect(bridge.sendAppWindowTo).not.toHaveBeenCalled();
    expect(screen.queryByTitle('Payment Proof')).toBeNull();
    expect(error).toHaveBeenCalled();
  });
});

describe('the native web view', () => {
  beforeEach(() => {
    bridge.native = true;
  });

  test.each([
    [56, 3, 168],
    [60.4, 2.75, 166],
    [0, 3, 168],
    [48, undefined, 48],
  ])('a title bar measured at %s px with pixel ratio %s leaves %s physical pixels uncovered', (height, ratio, topPx) => {
    setPixelRatio(ratio);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 390, height }),
    );
    renderViewer({ url: TELEGRAM });
    // Nothing opens before the bar has been drawn for a frame.
    expect(bridge.open).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(bridge.open.mock.calls).toEqual([[{ url: TELEGRAM, topPx }]]);
  });

  test('a viewer that goes away before the frame never opens a native view', () => {
    const view = renderViewer({ url: TELEGRAM });
    view.unmount();
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(bridge.open).not.toHaveBeenCalled();
    expect(bridge.close).not.toHaveBeenCalled();
  });

  test('closing waits for the native view to close before the caller’s action', async () => {
    const closing = deferred();
    bridge.close.mockReturnValue(closing.promise);
    const { onClose } = renderViewer({ url: TELEGRAM });
    act(() => {
      vi.advanceTimersToNextFrame();
    });

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await act(async () => {});
    expect(bridge.close).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();

    await act(async () => closing.resolve());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a native view that fails to close still lets the caller close', async () => {
    bridge.close.mockRejectedValue(new Error('bridge gone'));
    const { onClose } = renderViewer({ url: TELEGRAM });
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await act(async () => {});
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('pressing close before the frame keeps the native view from opening at all', async () => {
    const closing = deferred();
    bridge.close.mockReturnValue(closing.promise);
    renderViewer({ url: TELEGRAM });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    await act(async () => closing.resolve());
    expect(bridge.open).not.toHaveBeenCalled();
  });

  test('a failed open is logged and the close button still works', async () => {
    const failure = new Error('no web view');
    bridge.open.mockRejectedValue(failure);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { onClose } = renderViewer({ url: TELEGRAM });
    await act(async () => {
      vi.advanceTimersToNextFrame();
    });
    expect(error).toHaveBeenCalledWith('EmbeddedWebView open failed', failure);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await act(async () => {});
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a native view the user closed by its own button takes the viewer with it, once, without a second close', async () => {
    const view = renderViewer({ url: TELEGRAM });
    await act(async () => {
      vi.advanceTimersToNextFrame();
    });
    expect(bridge.closedListeners.size).toBe(1);
    act(() => bridge.closedListeners.forEach((listener) => listener()));
    expect(view.onClose).toHaveBeenCalledTimes(1);
    expect(bridge.close).not.toHaveBeenCalled();
    view.unmount();
    expect(bridge.close).not.toHaveBeenCalled();
    expect(bridge.closedListeners.size).toBe(0);
  });

  test('the back button closes the viewer as its close button does: the native view first, then the caller', async () => {
    const closing = deferred();
    bridge.close.mockReturnValue(closing.promise);
    const { onClose } = renderViewer({ url: TELEGRAM });
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    act(() => expect(closeTopOverlay()).toBe(true));
    await act(async () => {});
    expect(bridge.close).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => closing.resolve());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a changed address closes the view and opens the new one; going away closes it', () => {
    const view = renderViewer({ url: TELEGRAM });
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    view.rerenderWith({ url: LISTED });
    expect(bridge.close).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(bridge.open.mock.calls.map(([options]) => options.url)).toEqual([TELEGRAM, LISTED]);

    view.unmount();
    expect(bridge.close).toHaveBeenCalledTimes(2);
  });
});

describe('closing and the page behind', () => {
  test.each([
    ['framed', FRAMABLE, false],
    ['waiting', null, false],
    ['native', TELEGRAM, true],
  ] as const)('Escape closes a %s viewer', async (_mode, url, native) => {
    bridge.native = native;
    const { onClose } = renderViewer({ url });
    fireEvent.keyDown(document, { key: 'Escape' });
    await act(async () => {});
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the framed close button calls the caller at once, without the native bridge', async () => {
    const { onClose } = renderViewer({ url: FRAMABLE });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await act(async () => {});
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(bridge.close).not.toHaveBeenCalled();
  });

  test('the page body does not scroll while the viewer is up and gets its own setting back', () => {
    document.body.style.overflow = 'auto';
    const view = renderViewer({ url: FRAMABLE });
    expect(document.body.style.overflow).toBe('hidden');
    view.unmount();
    expect(document.body.style.overflow).toBe('auto');
    document.body.style.overflow = '';
  });

  test.each([
    ['framed', 'close button', FRAMABLE],
    ['waiting', 'overlay', null],
  ] as const)('a %s viewer: its %s takes the focus, which goes back when the viewer goes', (_mode, taker, url) => {
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    const view = renderViewer({ url });
    const expected = taker === 'overlay' ? screen.getByRole('dialog') : screen.getByRole('button', { name: 'Close' });
    expect(document.activeElement).toBe(expected);
    view.unmount();
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  test('a viewer that waited for its address gives its close button the focus once the page shows, and the opener gets it back', () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    const view = renderViewer({ url: null, loading: true });
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Payment Proof' }));
    view.rerenderWith({ url: FRAMABLE, loading: false });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Close' }));
    view.unmount();
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });
});
