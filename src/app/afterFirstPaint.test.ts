import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PICTURE_WAIT_LIMIT_MS, createFirstPaintWait, type PaintClock } from './afterFirstPaint';

/** A picture that arrives or fails when the test says (a browser without `decode`). */
function picture(complete = false) {
  const target = new EventTarget();
  return Object.assign(target, { complete }) as unknown as HTMLImageElement & EventTarget;
}

/** A picture whose decoding the test finishes. */
function decodingPicture() {
  let decoded: () => void = () => {};
  const decoding = new Promise<void>((resolve) => (decoded = resolve));
  return { image: Object.assign(new EventTarget(), { complete: true, decode: () => decoding }), decoded };
}

/** A page whose load, fonts, frames and idle moments the test hands out one by one. */
function stagedPage({ idleCallbacks = true, images = [] as PaintClock['document']['images'], fonts = false } = {}) {
  const onLoad: Array<() => void> = [];
  const frames: Array<() => void> = [];
  const idles: Array<() => void> = [];
  let fontsIn: () => void = () => {};
  const ready = new Promise<void>((resolve) => (fontsIn = resolve));
  const document = { readyState: 'loading' as DocumentReadyState, images, ...(fonts ? { fonts: { ready } } : {}) };
  const page: PaintClock = {
    document,
    addEventListener: (_type, listener) => onLoad.push(listener),
    requestAnimationFrame: (callback) => frames.push(callback),
    setTimeout: (handler, ms) => setTimeout(handler, ms),
    ...(idleCallbacks ? { requestIdleCallback: (callback: () => void) => idles.push(callback) } : {}),
  };
  return {
    page,
    load: () => {
      document.readyState = 'complete';
      onLoad.splice(0).forEach((listener) => listener());
    },
    fontsIn,
    frame: () => frames.splice(0).forEach((callback) => callback()),
    idle: () => idles.splice(0).forEach((callback) => callback()),
    /** What the wait is asking the page for just now. */
    asked: () => ({ frames: frames.length, idles: idles.length }),
  };
}

/** Lets every settled promise run its callbacks. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('afterFirstPaint', () => {
  test('waits for the first screen, the page load, its pictures decoded, its fonts, two frames and an idle moment, in that order', async () => {
    const logo = decodingPicture();
    const staged = stagedPage({ images: [logo.image], fonts: true });
    const wait = createFirstPaintWait(staged.page);
    let done = false;
    const waiting = wait.afterFirstPaint().then(() => {
      done = true;
    });

    // Each step, and what the wait asks the page for next.
    const steps: Array<[string, () => void, { frames: number; idles: number }]> = [
      ['the page loads before the first screen is drawn', staged.load, { frames: 0, idles: 0 }],
      ['the first screen is drawn', wait.firstScreenDrawn, { frames: 0, idles: 0 }],
      ['the logo is decoded', logo.decoded, { frames: 0, idles: 0 }],
      ['the fonts arrive', staged.fontsIn, { frames: 1, idles: 0 }],
      ['one frame', staged.frame, { frames: 1, idles: 0 }],
      ['a second frame', staged.frame, { frames: 0, idles: 1 }],
    ];
    for (const [step, take, next] of steps) {
      take();
      await settle();
      expect(done, `resolved after: ${step}`).toBe(false);
      expect(staged.asked(), `asked for after: ${step}`).toEqual(next);
    }
    staged.idle();
    await waiting;
    expect(done).toBe(true);
  });

  test('every caller shares the one wait, also after it has ended', async () => {
    const staged = stagedPage();
    const wait = createFirstPaintWait(staged.page);
    const first = wait.afterFirstPaint();
    expect(wait.afterFirstPaint()).toBe(first);
    wait.firstScreenDrawn();
    staged.load();
    await settle();
    staged.frame();
    await settle();
    staged.frame();
    await settle();
    staged.idle();
    await first;
    expect(wait.afterFirstPaint()).toBe(first);
  });

  test('a picture that fails counts as arrived; one that never answers stops holding back after the limit', async () => {
    const broken = picture();
    const stuck = picture();
    const staged = stagedPage({ images: [broken, stuck], idleCallbacks: false });
    const wait = createFirstPaintWait(staged.page);
    let done = false;
    void wait.afterFirstPaint().then(() => {
      done = true;
    });
    wait.firstScreenDrawn();
    staged.load();
    broken.dispatchEvent(new Event('error'));
    await vi.advanceTimersByTimeAsync(PICTURE_WAIT_LIMIT_MS - 1);
    staged.frame();
    expect(done).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    staged.frame();
    await settle();
    staged.frame();
    // Without idle callbacks, the next task stands in for the idle moment.
    await settle();
    expect(done).toBe(true);
  });
});

/** A paint-timing observer whose first contentful paint the test reports. */
function paintReports(supported = true) {
  const observers: Array<{ callback: (list: { getEntriesByName(name: string): unknown[] }) => void; live: boolean }> = [];
  class Observer {
    static readonly supportedEntryTypes = supported ? ['paint', 'resource'] : ['resource'];
    private readonly entry;
    constructor(callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {
      this.entry = { callback, live: false };
      observers.push(this.entry);
    }
    observe() {
      this.entry.live = true;
    }
    disconnect() {
      this.entry.live = false;
    }
  }
  return {
    Observer,
    observing: () => observers.filter((observer) => observer.live).length,
    report: (name: string) =>
      observers
        .filter((observer) => observer.live)
        .forEach((observer) => observer.callback({ getEntriesByName: (asked) => (asked === name ? [{ name }] : []) })),
  };
}

describe('the first contentful paint, where the browser reports it', () => {
  async function drawnAndLoaded(supported: boolean) {
    const paints = paintReports(supported);
    const staged = stagedPage();
    staged.page.PerformanceObserver = paints.Observer;
    const wait = createFirstPaintWait(staged.page);
    let done = false;
    void wait.afterFirstPaint().then(() => {
      done = true;
    });
    wait.firstScreenDrawn();
    staged.load();
    await settle();
    return { paints, staged, isDone: () => done };
  }

  async function framesAndIdle(staged: ReturnType<typeof stagedPage>) {
    staged.frame();
    await settle();
    staged.frame();
    await settle();
    staged.idle();
    await settle();
  }

  test('holds the wait until the paint is reported, then goes on with the frames and the idle moment', async () => {
    const { paints, staged, isDone } = await drawnAndLoaded(true);
    expect(staged.asked().frames).toBe(0);
    paints.report('first-paint');
    await settle();
    expect(staged.asked().frames).toBe(0);

    paints.report('first-contentful-paint');
    await settle();
    expect(paints.observing()).toBe(0);
    await framesAndIdle(staged);
    expect(isDone()).toBe(true);
  });

  test('a paint that is never reported stops holding back after the limit', async () => {
    const { paints, staged, isDone } = await drawnAndLoaded(true);
    await vi.advanceTimersByTimeAsync(PICTURE_WAIT_LIMIT_MS);
    expect(paints.observing()).toBe(0);
    await framesAndIdle(staged);
    expect(isDone()).toBe(true);
  });

  test('a browser without paint timing is not waited for', async () => {
    const { paints, staged, isDone } = await drawnAndLoaded(false);
    expect(paints.observing()).toBe(0);
    await framesAndIdle(staged);
    expect(isDone()).toBe(true);
  });
});
