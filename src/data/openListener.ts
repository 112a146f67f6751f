// Every live listener of the data layer starts the same way: the SDK may still
// be loading when a screen subscribes, or there may be no cloud at all, and
// the screen may leave before either is known. This gives the screen its stop
// function at once and opens the listener only if it is still wanted.
//
// The listeners that read documents are also kept in one list, so that a
// sign-out can stop them all before the sign-in goes: a document listener
// still open after it would only be refused by the security rules and log an
// error for every screen that had one.
import { getCloud, type Cloud } from './cloud';

export interface ListenerOptions {
  /**
   * Leaves the listener open across a sign-out. Only for listeners that read
   * no document (the sign-in state itself, which reports the sign-out).
   */
  keepAtSignOut?: boolean;
}

const closedAtSignOut = new Set<() => void>();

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
  { keepAtSignOut = false }: ListenerOptions = {},
): () => void {
  let stopped = false;
  let unsubscribe: (() => void) | undefined;
  const active = () => !stopped;
  const stop = () => {
    stopped = true;
    closedAtSignOut.delete(stop);
    unsubscribe?.();
    unsubscribe = undefined;
  };
  if (!keepAtSignOut) closedAtSignOut.add(stop);
  void getCloud().then((cloud) => {
    if (!cloud || stopped) return;
    try {
      unsubscribe = open(cloud, active);
    } catch (error) {
      console.error(failureMessage, error);
    }
  });
  return stop;
}

/**
 * Stops every listener that reads documents (see above). Their owners'
 * stop functions stay safe to call; they then do nothing.
 */
export function closeListenersForSignOut(): void {
  for (const stop of Array.from(closedAtSignOut)) stop();
}
