import { getStartRoute } from '../../store/getStartRoute';
import { isOnboardingFinished } from './isOnboardingFinished';

/**
 * Where an onboarding screen sends its visitor instead of showing itself: a
 * user who has finished goes on to the shell, and a visitor with no account
 * on the device to the sign-in screen, since onboarding belongs to an account.
 */
export function onboardingEntryRoute(): '/main' | '/login' | null {
  if (isOnboardingFinished()) return '/main';
  return getStartRoute() === '/login' ? '/login' : null;
}
