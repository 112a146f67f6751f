import { createElement, useEffect, type ReactElement } from 'react';
import { AnimatePresence, LazyMotion } from 'motion/react';
import { Navigate, Route, Routes, matchRoutes, useLocation } from 'react-router-dom';
import { JoinRoute } from './JoinRoute';
import { SplashScreen } from './SplashScreen';
import { ScreenLoadFailure } from './ScreenLoadFailure';
import { screenChunk, type ScreenChunk } from './screenChunk';
import { useLoadedLocation } from './useLoadedLocation';
import { LanguageProvider } from '../i18n/LanguageProvider';
import { isFirebaseConfigured, onAuthStateChange } from '../data';
import { reloadPage } from '../platform/reloadPage';
import { KEY_USER_ID, writeTextSafely } from '../store/localStore';

// Only the splash is part of the entry script: a phone parses it alone before
// the first screen shows. Every other screen is a chunk of its own, fetched
// while the splash is up.
const signIn = screenChunk(() => import('../screens/auth/SignInScreen').then((module) => module.SignInScreen));
const blocked = screenChunk(() => import('../screens/auth/BlockedScreen').then((module) => module.BlockedScreen));
const howItWorks = screenChunk(() =>
  import('../screens/auth/OnboardingHowItWorks').then((module) => module.OnboardingHowItWorks),
);
const community = screenChunk(() =>
  import('../screens/auth/OnboardingCommunity').then((module) => module.OnboardingCommunity),
);
const mainShell = screenChunk(() => import('../screens/shell/MainShell').then((module) => module.MainShell));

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

// The screens draw with the light `m` components; their animation features are
// a chunk of their own too, requested as soon as the app is drawn. The first
// screen is drawn in its entrance's starting pose and plays the entrance once
// the features are in (a few milliseconds from the app's own files); they are
// in long before any exit, hover or tap. `strict` makes a full `motion`
// component, which would bring every feature back into the entry, throw in
// development.
const loadMotionFeatures = () => import('./motionFeatures').then((module) => module.default);

/** Starts fetching every screen's chunk; a failure shows when that screen is needed. */
function prefetchScreens(): void {
  for (const route of ROUTES) route.chunk?.load().catch(() => undefined);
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

/** Route table; screens are keyed by path, so a new path always makes a fresh screen. */
function AppRoutes() {
  const { shown, failed } = useLoadedLocation(useLocation(), screenChunkFor);
  const screenKey = shown && (shown.pathname.startsWith('/main/') ? '/main' : shown.pathname);
  return (
    <>
      <AnimatePresence mode="wait">
        {shown && (
          <Routes location={shown} key={screenKey}>
            {ROUTES.map(({ path, chunk, element }) => (
              <Route key={path} path={path} element={chunk ? <ChunkScreen chunk={chunk} /> : element} />
            ))}
          </Routes>
        )}
      </AnimatePresence>
      {/* The route is already at the screen that failed, so a fresh page comes
          back to it, with the device store as it is, and fetches its chunk anew. */}
      {failed && <ScreenLoadFailure onRetry={reloadPage} />}
    </>
  );
}

export function AppRoot() {
  useEffect(() => {
    if (!isFirebaseConfigured) return undefined;
    return onAuthStateChange((user) => {
      if (user?.uid) writeTextSafely(KEY_USER_ID, user.uid);
    });
  }, []);

  // The other screens are fetched once the first one has been painted, so
  // neither their download nor their parsing holds it back.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(prefetchScreens, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  return (
    <LanguageProvider>
      <LazyMotion features={loadMotionFeatures} strict>
        <div className="app-container">
          <AppRoutes />
        </div>
      </LazyMotion>
    </LanguageProvider>
  );
}
