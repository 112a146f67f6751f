// Every live listener of the data layer starts the same way: the SDK may still
// be loading when a screen subscribes, or there may be no cloud at all, and
// the screen may leave before either is known. This gives the screen its stop
// function at once and opens the listener only if it is still wanted.
import { getCloud, type Cloud } from './cloud';

/**
 * Opens a listener once the connection is up. `open` subscribes and gives the
 * SDK's unsubscribe; it receives `active`, which its callbacks ask before
 * reporting, so nothing is reported after the stop. The returned stop may be
 * called at any time and more than once: before the SDK has loaded (the
 * listener is then never opened), after it has, or without a cloud (it does
 * nothing). A failure to subscribe is logged with `failureMessage`.
 */
export function openListener(
  failureMessage: string,
  open: (cloud: Cloud, active: () => boolean) => () => void,
): () => void {
  let stopped = false;
  let unsubscribe: (() => void) | undefined;
  const active = () => !stopped;
  void getCloud().then((cloud) => {
    if (!cloud || stopped) return;
    try {
      unsubscribe = open(cloud, active);
    } catch (error) {
      console.error(failureMessage, error);
    }
  });
  return () => {
    stopped = true;
    unsubscribe?.();
    unsubscribe = undefined;
  };
}
