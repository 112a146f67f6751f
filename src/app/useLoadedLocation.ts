import { useEffect, useState } from 'react';
import type { Location } from 'react-router-dom';
import type { ScreenChunk } from './screenChunk';

export interface LoadedLocation {
  /**
   * The location to draw: the current one once its screen's code is in; until
   * then the last one that could be drawn (null while there was none yet).
   */
  shown: Location | null;
  /** The current location's screen could not be fetched. */
  failed: boolean;
}

/**
 * Holds a navigation back until the next screen's chunk has arrived. The
 * current screen stays, and only then starts its exit, so a slow fetch never
 * shows an empty frame between two screens.
 */
export function useLoadedLocation(
  location: Location,
  chunkFor: (pathname: string) => ScreenChunk | undefined,
): LoadedLocation {
  const chunk = chunkFor(location.pathname);
  const ready = chunk === undefined || chunk.loaded() !== undefined;
  const [lastShown, setLastShown] = useState<Location | null>(ready ? location : null);
  const [failedAt, setFailedAt] = useState<Location | null>(null);

  // The latest drawable location is what stays on screen while the next loads.
  if (ready && lastShown !== location) setLastShown(location);

  // An answer for a location the user has already left is ignored: it must
  // not draw that screen over the wait for the current one.
  useEffect(() => {
    if (!chunk || ready) return undefined;
    let current = true;
    chunk.load().then(
      () => {
        if (current) setLastShown(location);
      },
      (error: unknown) => {
        console.error('A screen could not be loaded', error);
        if (current) setFailedAt(location);
      },
    );
    return () => {
      current = false;
    };
  }, [chunk, ready, location]);

  return {
    shown: ready ? location : lastShown,
    failed: !ready && failedAt === location,
  };
}
