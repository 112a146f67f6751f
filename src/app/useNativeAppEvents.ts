import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router-dom';
import { isNativeShell } from '../platform/nativeShell';

/**
 * Follows the phone app's back button and opened links while the app is
 * drawn (see `nativeAppEvents`). Their code is fetched in the phone app
 * alone, after start-up: a browser never loads it, and the first screen
 * carries none of it.
 */
export function useNativeAppEvents(): void {
  const navigate = useNavigate();
  const latestNavigate = useRef(navigate);
  useEffect(() => {
    latestNavigate.current = navigate;
  }, [navigate]);

  useEffect(() => {
    if (!isNativeShell()) return undefined;
    let gone = false;
    let stop: (() => void) | undefined;
    void import('./nativeAppEvents').then(
      ({ followAppEvents }) => {
        if (!gone) stop = followAppEvents(() => latestNavigate.current);
      },
      (error: unknown) => console.error('The native app events could not be loaded', error),
    );
    return () => {
      gone = true;
      stop?.();
    };
  }, []);
}
