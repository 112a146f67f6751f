import { createElement, useCallback, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { Navigate, Route, Routes, matchRoutes, useLocation, type Location } from 'react-router-dom';
import { JoinRoute } from './JoinRoute';
import { SplashScreen } from './SplashScreen';
import { ArrivingScreen, ScreenArrivals } from './ScreenArrival';
import { ScreenLoadFailure } from './ScreenLoadFailure';
import { EntryStage } from './EntryStage';
import { afterFirstPaint, firstScreenDrawn, whenIdle } from './afterFirstPaint';
import { loadDataLayer } from './dataLayer';
import { screenChunk, type ScreenChunk } from './screenChunk';
import { useLoadedLocation } from './useLoadedLocation';
import { useNativeAppEvents } from './useNativeAppEvents';
import { LanguageProvider } from '../i18n/LanguageProvider';
import { loadChosenLanguage } from '../i18n/languageTables';
import { reloadPage } from '../platform/reloadPage';
import { getStartRoute } from '../store/getStartRoute';
import { KEY_USER_ID, writeTextSafely } from '../store/localStore';

// The route switch with its animations and the animation features: a chunk of
// its own, which every screen of a chunk waits for.
const animatedStage = screenChunk(() => import('./AnimatedStage'));

/**
 * A screen of a chunk of its own. It counts as in once its code is, with the
 * animated route switch and the texts of the language the user chose (a
 * screen with table texts is never drawn in English first; a table that
 * cannot be fetched leaves English).
 */
function screenOfItsOwn(importScreen: () => Promise<ComponentType>): ScreenChunk {
  return screenChunk(() =>
    Promise.all([importScreen(), animatedStage.load(), loadChosenLanguage()]).then(([screen]) => screen),
  );
}

// Only the splash is part of the entry script: a phone parses it alone before
// the first screen shows. Every other screen is a chunk of its own, fetched
// once the splash has been painted.
const signIn = screenOfItsOwn(() => import('../screens/auth/SignInScreen').then((module) => module.SignInScreen));
const blocked = screenOfItsOwn(() => import('../screens/auth/BlockedScreen').then((module) => module.BlockedScreen));
const howItWorks = screenOfItsOwn(() =>
  import('../screens/auth/OnboardingHowItWorks').then((module) => module.OnboardingHowItWorks),
);
const community = screenOfItsOwn(() =>
  import('../screens/auth/OnboardingCommunity').then((module) => module.OnboardingCommunity),
);
const mainShell = screenOfItsOwn(() => import('../screens/shell/MainShell').then((module) => module.MainShell));

interface AppRoute {
  path: string;
  /** A screen drawn from its own chunk... */
  chunk?: ScreenChunk;
  /** ...or an element of the entry itself. */
  element?: ReactElement;
}

// The shell has no routes of its own: every path below /main is the shell.
const ROUTES: readonly AppRoute[] = [
  { path: '/', element: <SplashScreen /> },
  { path: '/login', chunk: signIn },
  { path: '/blocked', chunk: blocked },
  { path: '/onboarding-1', chunk: howItWorks },
  { path: '/onboarding-3', chunk: community },
  { path: '/main/*', chunk: mainShell },
  { path: '/join', element: <JoinRoute /> },
  { path: '*', element: <Navigate to="/" replace /> },
];

/** The chunk the screen at a path needs; none for the splash and unknown paths. */
export function screenChunkFor(pathname: string): ScreenChunk | undefined {
  return matchRoutes([...ROUTES], pathname)?.[0]?.route.chunk;
}

/**
 * Fetches what the next screens need, one part at a time with an idle moment
 * between them, so that reading them never makes one long task: the data
 * layer, the animated route switch, then every screen's chunk, the one the
 * device store points to first. A failure shows when that part is needed;
 * `stopped` ends the round early.
 */
async function prefetchInTurn(stopped: () => boolean): Promise<void> {
  const first = screenChunkFor(getStartRoute());
  const screens = [first, ...ROUTES.map((route) => route.chunk).filter((chunk) => chunk !== first)];
  const parts = [loadDataLayer, () => animatedStage.load(), ...screens.map((chunk) => () => chunk?.load())];
  for (const part of parts) {
    if (stopped()) return;
    await part()?.catch(() => undefined);
    await whenIdle();
  }
}

/**
 * A screen of its own chunk; the route switch draws it only once the chunk is
 * in. The component is the chunk's one export, the same on every render, so
 * drawing it again keeps its state.
 */
function ChunkScreen({ chunk }: { chunk: ScreenChunk }) {
  const screen = chunk.loaded();
  return screen ? createElement(screen) : null;
}

/** The route table at a location; screens are keyed by path, so a new path always makes a fresh screen. */
function routesAt(location: Location, frameEntryScreen: (element: ReactElement) => ReactElement) {
  const screenKey = location.pathname.startsWith('/main/') ? '/main' : location.pathname;
  return (
    <ArrivingScreen key={screenKey}>
      <Routes location={location}>
        {ROUTES.map(({ path, chunk, element }) => (
          <Route
            key={path}
            path={path}
            element={chunk ? <ChunkScreen chunk={chunk} /> : element && frameEntryScreen(element)}
          />
        ))}
      </Routes>
    </ArrivingScreen>
  );
}

const asItIs = (element: ReactElement) => element;

/**
 * The screen on view. The entry draws its own screens (the splash) on a stage
 * without animation library; the first screen of a chunk brings the animated
 * stage along, which takes over once the splash has played its exit, and
 * draws every screen from then on. A page opened straight at a screen of a
 * chunk starts on the animated stage.
 */
function AppRoutes() {
  const { shown, failed } = useLoadedLocation(useLocation(), screenChunkFor);
  const stage = animatedStage.loaded();
  const [startedAnimated] = useState(() => stage !== undefined);
  const [handedOver, setHandedOver] = useState(startedAnimated);
  const [entryShown, setEntryShown] = useState(shown);
  const entryScreen = shown !== null && screenChunkFor(shown.pathname) === undefined;
  // What the entry stage draws: the latest of its own screens, kept on view
  // while it leaves for a screen of a chunk.
  if (!handedOver && entryScreen && entryShown !== shown) setEntryShown(shown);
  const handOver = useCallback(() => setHandedOver(true), []);

  return (
    <>
      {handedOver && stage ? (
        <stage.AnimatedStage initial={!startedAnimated}>
          {shown && routesAt(shown, (element) => <stage.EntryScreenFrame>{element}</stage.EntryScreenFrame>)}
        </stage.AnimatedStage>
      ) : (
        <EntryStage leaving={shown !== null && !entryScreen} onLeft={handOver}>
          {entryShown && routesAt(entryShown, asItIs)}
        </EntryStage>
      )}
      {/* The route is already at the screen that failed, so a fresh page comes
          back to it, with the device store as it is, and fetches its chunk anew. */}
      {failed && <ScreenLoadFailure onRetry={reloadPage} />}
    </>
  );
}

export function AppRoot() {
  // In the phone app: the hardware back button and links the phone opens the app with.
  useNativeAppEvents();

  // Everything below waits for the first screen's paint, which starts here.
  useEffect(() => {
    firstScreenDrawn();
  }, []);

  // The sign-in state is followed once the first screen is painted: with a
  // cloud, subscribing is what fetches the SDK.
  useEffect(() => {
    let gone = false;
    let stop: (() => void) | undefined;
    void afterFirstPaint()
      .then(loadDataLayer)
      .then(
        (data) => {
          if (gone || !data.isFirebaseConfigured) return;
          stop = data.onAuthStateChange((user) => {
            if (user?.uid) writeTextSafely(KEY_USER_ID, user.uid);
          });
        },
        // Logged where the fetch failed; without the layer there is no sign-in to follow.
        () => undefined,
      );
    return () => {
      gone = true;
      stop?.();
    };
  }, []);

  // The other screens are fetched once the first one has had its largest
  // paint, so neither their download nor their parsing holds it back. A
  // screen needed before then is fetched when it is needed. The service
  // worker registers after them: it fetches the whole build for its cache,
  // which must not hold back a screen the user is about to open.
  const [updateNotice, setUpdateNotice] = useState<ReactElement | null>(null);
  useEffect(() => {
    let gone = false;
    void afterFirstPaint()
      .then(() => prefetchInTurn(() => gone))
      .then(() => (gone ? null : import('./AppUpdateNotice').then((module) => module.startAppUpdates())))
      .then(
        (notice) => {
          if (!gone) setUpdateNotice(notice);
        },
        (error: unknown) => console.error('The service worker could not be started', error),
      );
    return () => {
      gone = true;
    };
  }, []);

  return (
    <LanguageProvider>
      <ScreenArrivals>
        <div className="app-container">
          <AppRoutes />
          {updateNotice}
        </div>
      </ScreenArrivals>
    </LanguageProvider>
  );
}
