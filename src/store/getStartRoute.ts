import { KEY_NAME, KEY_ONBOARDING_COMPLETE, KEY_PHONE, hasNonBlank, readText } from './localStore';

export type StartRoute = '/login' | '/onboarding-1' | '/main';

/** Where a user starts, from the local store alone. */
export function getStartRoute(): StartRoute {
  if (!hasNonBlank(KEY_NAME) || !hasNonBlank(KEY_PHONE)) return '/login';
  // Only the exact text "false" means onboarding is unfinished.
  if (readText(KEY_ONBOARDING_COMPLETE) === 'false') return '/onboarding-1';
  return '/main';
}
