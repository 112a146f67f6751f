// What lies over the screens right now: every open modal sheet (bottom
// sheets, the full-screen task workspace and page viewer alike), in the order
// they opened. Three kinds of reader share it: the sheets themselves (which
// one answers the keyboard, when the page behind may scroll again), the
// phone's back button (which closes the top one first), and anything that
// must not pull the app away from under an open sheet (a reload for an
// update). The last two read it through the small API at the bottom.
import { useSyncExternalStore } from 'react';

export interface OpenOverlay {
  id: string;
  /** The overlay's panel; a panel inside another's lies above it, whatever the order. */
  panel: HTMLElement | null;
  /**
   * Asked by the back button. A view that must run to its end stays open, and
   * the press is spent on it all the same: it must not reach the screen
   * underneath.
   */
  requestClose: () => void;
}

const overlays: OpenOverlay[] = [];
const listeners = new Set<() => void>();
let overflowBeforeOverlays = '';

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** The overlays no other open overlay lies inside, in opening order; the last is on top. */
function topmost(): OpenOverlay | undefined {
  const candidates = overlays.filter(
    (overlay) =>
      !overlays.some((other) => other !== overlay && other.panel !== null && (overlay.panel?.contains(other.panel) ?? false)),
  );
  return candidates[candidates.length - 1];
}

export function isTopOverlay(id: string): boolean {
  return topmost()?.id === id;
}

/** Adds an overlay; the page behind stops scrolling while any is open. */
export function registerOverlay(overlay: OpenOverlay): void {
  if (overlays.length === 0) {
    overflowBeforeOverlays = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
  }
  overlays.push(overlay);
  notify();
}

export function unregisterOverlay(id: string): void {
  const index = overlays.findIndex((overlay) => overlay.id === id);
  if (index === -1) return;
  overlays.splice(index, 1);
  if (overlays.length === 0) document.body.style.overflow = overflowBeforeOverlays;
  notify();
}

/** Whether any sheet, workspace or page viewer is open. */
export function hasOpenOverlay(): boolean {
  return overlays.length > 0;
}

/** Calls `listener` whenever an overlay opens or closes; gives the unsubscribe. */
export function subscribeOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** `hasOpenOverlay` for a component, drawn again when it changes. */
export function useHasOpenOverlay(): boolean {
  return useSyncExternalStore(subscribeOverlays, hasOpenOverlay, () => false);
}

/**
 * The back button's first step: asks the top overlay to close. True when an
 * overlay was open (the press is spent, whether or not it closed), false when
 * none was, so the press goes on to the screen.
 */
export function closeTopOverlay(): boolean {
  const top = topmost();
  if (!top) return false;
  top.requestClose();
  return true;
}

// Screens that have a way back of their own, below the overlays: the shell
// returns to its home tab before the app is left. The latest registered is
// asked first; a step gives true when it used the press.
const backSteps: (() => boolean)[] = [];

/** Registers a screen's back step; gives the function that removes it. */
export function registerBackStep(step: () => boolean): () => void {
  backSteps.push(step);
  return () => {
    const index = backSteps.lastIndexOf(step);
    if (index !== -1) backSteps.splice(index, 1);
  };
}

/** Asks the screens' back steps, latest first; true when one used the press. */
export function runBackSteps(): boolean {
  for (const step of [...backSteps].reverse()) {
    if (step()) return true;
  }
  return false;
}
