import { describe, expect, test } from 'vitest';
import { screenChunkFor } from './AppRoot';
import { BlockedScreen } from '../screens/auth/BlockedScreen';
import { OnboardingCommunity } from '../screens/auth/OnboardingCommunity';
import { OnboardingHowItWorks } from '../screens/auth/OnboardingHowItWorks';
import { SignInScreen } from '../screens/auth/SignInScreen';
import { MainShell } from '../screens/shell/MainShell';

describe('screenChunkFor', () => {
  test.each([
    { path: '/login', screen: SignInScreen },
    { path: '/blocked', screen: BlockedScreen },
    { path: '/onboarding-1', screen: OnboardingHowItWorks },
    { path: '/onboarding-3', screen: OnboardingCommunity },
    { path: '/main', screen: MainShell },
    { path: '/main/', screen: MainShell },
    { path: '/main/tasks/today', screen: MainShell },
  ])('$path is drawn by $screen.name from its chunk', async ({ path, screen }) => {
    expect(await screenChunkFor(path)?.load()).toBe(screen);
  });

  // These paths draw the splash (or lead to it, as the join link does), which is part of the entry.
  test.each(['/', '/join', '/onboarding-2', '/mainly', '/login/extra', '/no/such/screen'])('%s needs no chunk', (path) => {
    expect(screenChunkFor(path)).toBeUndefined();
  });
});
