import { useEffect, useRef, type ReactNode } from 'react';

/** How long the entry's own screen takes to fade out before the next one is drawn. */
const ENTRY_EXIT_MS = 300;

export interface EntryStageProps {
  /** The next screen is ready: the one on view plays its exit, then `onLeft` is called. */
  leaving: boolean;
  onLeft: () => void;
  /** The entry's own screen (the splash, or the redirect of an unknown path). */
  children: ReactNode;
}

/**
 * Draws the screens of the entry script until the first screen of a chunk is
 * ready, with no animation library: the splash enters from its style sheet,
 * and its exit is played here. A screen that draws nothing, or a page that
 * cannot animate, leaves at once.
 */
export function EntryStage({ leaving, onLeft, children }: EntryStageProps) {
  const stage = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!leaving) return undefined;
    const screen = stage.current?.firstElementChild;
    // Asked for less motion, the screen leaves without its fade.
    const still = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    if (!screen || typeof screen.animate !== 'function' || still) {
      onLeft();
      return undefined;
    }
    let current = true;
    const fade = screen.animate([{ opacity: 1 }, { opacity: 0 }], { duration: ENTRY_EXIT_MS, fill: 'forwards' });
    const left = () => {
      if (current) onLeft();
    };
    fade.finished.then(left, left);
    return () => {
      current = false;
      fade.cancel();
    };
  }, [leaving, onLeft]);

  // Adds no box of its own: the screen lays out as a child of the app frame.
  return (
    <div ref={stage} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
