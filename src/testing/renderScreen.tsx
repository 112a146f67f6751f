// One way to draw a screen in a test: in the language provider and a memory
// router, as the app draws it, on a device store seeded first. The app's other
// paths show stand-ins that name themselves, so a test sees where a screen went
// and whether it pushed or replaced; a flow across screens passes the real
// screens it needs.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { RouterProvider, createMemoryRouter, matchPath, type RouteObject } from 'react-router-dom';
import { LanguageProvider } from '../i18n/LanguageProvider';
import { seedStore, type StoreSeed } from './storeFixtures';

/** The app's paths; every path below /main is the shell's. */
const APP_PATHS = ['/', '/login', '/blocked', '/onboarding-1', '/onboarding-3', '/main/*'] as const;

export interface RenderScreenOptions {
  /** Written to the device store before the first drawing (see `seedStore`). */
  store?: StoreSeed;
  /** Where the screen is drawn (default "/"). */
  route?: string;
  /** Paths visited before `route`, oldest first (default none). */
  history?: readonly string[];
  /** Real screens for other paths, keyed by their route path ("/login", "/main/*"). */
  screens?: Readonly<Record<string, ReactNode>>;
}

export function standInText(path: string): string {
  return `stand-in for ${path}`;
}

export function renderScreen(ui: ReactNode, { store, route = '/', history = [], screens = {} }: RenderScreenOptions = {}) {
  seedStore(store);
  const pathname = route.split(/[?#]/)[0];
  const uiPath = APP_PATHS.find((path) => matchPath(path, pathname) !== null) ?? pathname;
  const elements = new Map<string, ReactNode>(APP_PATHS.map((path) => [path, <p key={path}>{standInText(path)}</p>]));
  for (const [path, element] of Object.entries(screens)) elements.set(path, element);
  elements.set(uiPath, ui);
  const routes: RouteObject[] = [
    ...Array.from(elements, ([path, element]) => ({ path, element })),
    { path: '*', element: <p>{standInText('an unknown path')}</p> },
  ];
  const router = createMemoryRouter(routes, { initialEntries: [...history, route], initialIndex: history.length });
  const view = render(
    <LanguageProvider>
      <RouterProvider router={router} />
    </LanguageProvider>,
  );
  return {
    ...view,
    router,
    /** Where the router is now and how it got there ("POP" = not moved since the start). */
    where: () => ({ path: router.state.location.pathname, action: router.state.historyAction }),
  };
}
