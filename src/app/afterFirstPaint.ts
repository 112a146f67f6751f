/**
 * How long the wait gives the first screen's pictures and fonts; one that
 * takes longer no longer holds back the rest of the app.
 */
export const PICTURE_WAIT_LIMIT_MS = 3000;

/** How long the wait looks for an idle moment before it goes on anyway. */
const IDLE_WAIT_LIMIT_MS = 1000;

/** A picture as the wait sees it (`decode` where the browser has it). */
type Picture = Pick<HTMLImageElement, 'complete' | 'addEventListener'> & { decode?: () => Promise<void> };

/** What the wait watches: the page, or a stand-in in a test. */
export interface PaintClock {
  document: {
    readyState: DocumentReadyState;
    images: ArrayLike<Picture>;
    /** The page's fonts, where the browser tells when those in use have arrived. */
    fonts?: { ready: Promise<unknown> };
  };
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
  requestAnimationFrame(callback: () => void): unknown;
  setTimeout(handler: () => void, ms: number): unknown;
  requestIdleCallback?: (callback: () => void, options: { timeout: number }) => unknown;
  /** Where the browser reports its paints (paint timing). */
  PerformanceObserver?: PaintObserverClass;
}

/** The part of the browser's PerformanceObserver the wait uses. */
interface PaintObserverClass {
  readonly supportedEntryTypes?: readonly string[];
  new (callback: (list: { getEntriesByName(name: string): ArrayLike<unknown> }) => void): {
    observe(options: { type: string; buffered: boolean }): void;
    disconnect(): void;
  };
}

/**
 * The wait for the first screen's largest paint. `firstScreenDrawn` is called
 * once the first screen is in the page; `afterFirstPaint` resolves after that,
 * once the page has loaded, every picture on it is decoded (or has failed),
 * the fonts its text uses have arrived (a browser holds text back for a
 * moment while its font loads), the browser has reported its first contentful
 * paint (where it reports paints), two frames have been drawn and the page has
 * had an idle moment. Pictures and fonts that take too long stop
 * holding it back. Every caller shares the one wait.
 */
export function createFirstPaintWait(page: PaintClock) {
  let drawn: () => void = () => {};
  const firstScreen = new Promise<void>((resolve) => {
    drawn = resolve;
  });
  let waiting: Promise<void> | undefined;

  const loaded = () =>
    new Promise<void>((resolve) => {
      if (page.document.readyState === 'complete') resolve();
      else page.addEventListener('load', () => resolve(), { once: true });
    });

  const arrived = (picture: Picture) =>
    typeof picture.decode === 'function'
      ? picture.decode().catch(() => undefined)
      : new Promise<void>((resolve) => {
          if (picture.complete) resolve();
          picture.addEventListener('load', () => resolve(), { once: true });
          picture.addEventListener('error', () => resolve(), { once: true });
        });

  const picturesAndFontsIn = () =>
    new Promise<void>((resolve) => {
      const waits: Array<Promise<unknown>> = Array.from(page.document.images, arrived);
      if (page.document.fonts) waits.push(page.document.fonts.ready.catch(() => undefined));
      void Promise.all(waits).then(() => resolve());
      page.setTimeout(resolve, PICTURE_WAIT_LIMIT_MS);
    });

  const frame = () => new Promise<void>((resolve) => page.requestAnimationFrame(() => resolve()));

  // Frames are not paints: on a busy phone the compositor can put the first
  // contentful paint on screen well after the frames that drew it. Where the
  // browser reports its paints, the wait also sees that paint happen (one
  // already made counts), so nothing fetched afterwards competes with it.
  const contentfulPaint = () =>
    new Promise<void>((resolve) => {
      const Observer = page.PerformanceObserver;
      if (!Observer || !Observer.supportedEntryTypes?.includes('paint')) {
        resolve();
        return;
      }
      let done = false;
      const observer = new Observer((list) => {
        if (done || list.getEntriesByName('first-contentful-paint').length === 0) return;
        done = true;
        observer.disconnect();
        resolve();
      });
      observer.observe({ type: 'paint', buffered: true });
      page.setTimeout(() => {
        if (done) return;
        done = true;
        observer.disconnect();
        resolve();
      }, PICTURE_WAIT_LIMIT_MS);
    });

  const idle = () =>
    new Promise<void>((resolve) => {
      if (typeof page.requestIdleCallback === 'function') {
        page.requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_LIMIT_MS });
      } else {
        page.setTimeout(resolve, 0);
      }
    });

  return {
    /** The page's next idle moment (or the next task, where the page cannot tell). */
    idle,
    firstScreenDrawn: (): void => drawn(),
    afterFirstPaint: (): Promise<void> => {
      waiting ??= firstScreen
        .then(loaded)
        .then(picturesAndFontsIn)
        .then(contentfulPaint)
        .then(frame)
        .then(frame)
        .then(idle);
      return waiting;
    },
  };
}

let pageWait: ReturnType<typeof createFirstPaintWait> | undefined;
const onThisPage = () => (pageWait ??= createFirstPaintWait(window));

/** The app's first screen is in the page (AppRoot says so once it has drawn it). */
export function firstScreenDrawn(): void {
  onThisPage().firstScreenDrawn();
}

/** Resolves at the page's next idle moment. */
export function whenIdle(): Promise<void> {
  return onThisPage().idle();
}

/**
 * Resolves once the app's first screen has had its largest paint. What the
 * app fetches only after this (the other screens, the animated route switch,
 * the data layer and with it the cloud SDK) never competes with that paint
 * for the network or the main thread.
 */
export function afterFirstPaint(): Promise<void> {
  return onThisPage().afterFirstPaint();
}
