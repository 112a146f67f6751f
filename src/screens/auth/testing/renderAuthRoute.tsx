// Draws the auth screens inside a memory router whose history starts with the
// splash, so a test can see where a screen went and whether it pushed or replaced.
import { render } from '@testing-library/react';
import { RouterProvider, createMemoryRouter } from 'react-router-dom';
import { BlockedScreen } from '../BlockedScreen';
import { OnboardingCommunity } from '../OnboardingCommunity';
import { OnboardingHowItWorks } from '../OnboardingHowItWorks';
import { SignInScreen } from '../SignInScreen';

function Elsewhere({ name }: { name: string }) {
  return <p>{name}</p>;
}

export function renderAuthRoute(path: string) {
  const router = createMemoryRouter(
    [
      { path: '/', element: <Elsewhere name="splash" /> },
      { path: '/login', element: <SignInScreen /> },
      { path: '/blocked', element: <BlockedScreen /> },
      { path: '/onboarding-1', element: <OnboardingHowItWorks /> },
      { path: '/onboarding-3', element: <OnboardingCommunity /> },
      { path: '/main/*', element: <Elsewhere name="main shell" /> },
    ],
    { initialEntries: ['/', path], initialIndex: 1 },
  );
  const view = render(<RouterProvider router={router} />);
  return {
    ...view,
    router,
    /** Where the router is now and how it got there ("POP" = not moved since start). */
    where: () => ({ path: router.state.location.pathname, action: router.state.historyAction }),
  };
}

/** Everything in the device store, as a plain record. */
export function storeSnapshot(): Record<string, string> {
  const all: Record<string, string> = {};
  for (let i = 0; i < localStorage.length; i += 1) {
    const key = localStorage.key(i);
    if (key !== null) all[key] = localStorage.getItem(key) ?? '';
  }
  return all;
}

export function seedStore(entries: Record<string, string>): void {
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
}
