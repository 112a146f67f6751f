// What the phone app's back button and opened links do. The back button
// closes what lies on top first: the top sheet or page viewer, then a screen's
// own way back (the shell returns to its home tab), then the previous screen;
// on a screen with nothing before it (the shell's home tab, the sign-in, the
// blocked screen) it leaves the app. An invitation link the phone hands over
// goes to the join route, as if the link had been opened in a browser.
import type { NavigateFunction } from 'react-router-dom';
import { joinRouteForLink } from '../lib/referralCodes';
import { followNativeApp, leaveApp } from '../platform/nativeApp';
import { closeTopOverlay, runBackSteps } from '../ui/overlayStack';
import { loadDataLayer } from './dataLayer';

// Screens the back button never leaves for an earlier one: what lies before
// them in the history (the splash, a signed-out session, the onboarding) is
// not a place to go back to.
const FIRST_SCREENS = [/^\/$/, /^\/login$/, /^\/blocked$/, /^\/main(\/|$)/];

type BackOutcome = 'closed-overlay' | 'screen-step' | 'previous-screen' | 'left-app';

/** Whether the history holds an entry of this app before the current one. */
function hasEarlierEntry(): boolean {
  const state: unknown = window.history.state;
  const index = typeof state === 'object' && state !== null ? (state as { idx?: unknown }).idx : undefined;
  return typeof index === 'number' && index > 0;
}

/** One press of the back button at `pathname`. */
function pressBack(pathname: string, goBack: () => void, leave: () => void = leaveApp): BackOutcome {
  if (closeTopOverlay()) return 'closed-overlay';
  if (runBackSteps()) return 'screen-step';
  if (!FIRST_SCREENS.some((pattern) => pattern.test(pathname)) && hasEarlierEntry()) {
    goBack();
    return 'previous-screen';
  }
  leave();
  return 'left-app';
}

/** The route an opened link leads to, checked against the deployment's public address. */
async function routeForOpenedLink(link: string): Promise<string | undefined> {
  let publicAppUrl = '';
  try {
    publicAppUrl = (await loadDataLayer()).DEPLOYMENT_SETTINGS.publicAppUrl;
  } catch {
    // Without the settings the link is judged by its path alone.
  }
  return joinRouteForLink(link, publicAppUrl);
}

/**
 * Follows the native app's events until the returned function is called.
 * `navigate` is read at each event, so it may change between them.
 */
export function followAppEvents(navigate: () => NavigateFunction): () => void {
  return followNativeApp({
    onBack: () => {
      pressBack(window.location.pathname, () => void navigate()(-1));
    },
    onOpenUrl: (link) => {
      void routeForOpenedLink(link).then((route) => {
        if (route) void navigate()(route);
      });
    },
  });
}
