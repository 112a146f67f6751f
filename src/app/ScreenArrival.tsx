import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

// After a route change the new screen's heading takes the focus and its text is
// announced, so someone who cannot see the screen change hears where they are
// and goes on from the top of the new screen instead of from wherever the last
// screen's focus was. The first screen of a visit is left to the browser.

type Arrived = (heading: HTMLElement) => void;

const ArrivalContext = createContext<Arrived>(() => {});

/** Holds the announcement region and hears of each screen that arrives inside it. */
export function ScreenArrivals({ children }: { children: ReactNode }) {
  const [announcement, setAnnouncement] = useState('');
  // The first screen's heading; a second report of it (effects run twice in
  // development) is still the first screen.
  const first = useRef<HTMLElement | null>(null);
  const arrived = useCallback<Arrived>((heading) => {
    first.current ??= heading;
    if (heading === first.current) return;
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    setAnnouncement(heading.textContent?.trim() ?? '');
  }, []);
  return (
    <ArrivalContext.Provider value={arrived}>
      {children}
      <p className="visually-hidden" role="status">
        {announcement}
      </p>
    </ArrivalContext.Provider>
  );
}

/**
 * Wraps one route's screen, adding no box of its own. Once the screen has been
 * drawn its level-one heading is the one that arrived: the route switch draws
 * one screen at a time, so the app frame holds no other. A screen that only
 * replaces itself with another route draws none and is passed over.
 */
export function ArrivingScreen({ children }: { children: ReactNode }) {
  const arrived = useContext(ArrivalContext);
  useEffect(() => {
    const heading = document.querySelector('.app-container h1');
    if (heading instanceof HTMLElement) arrived(heading);
  }, [arrived]);
  return children;
}
