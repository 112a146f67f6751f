import { KEY_NAME, KEY_ONBOARDING_COMPLETE, KEY_PHONE, hasNonBlank, readText } from '../../store/localStore';

/** A known user who has finished onboarding never sees it again. */
export function isOnboardingFinished(): boolean {
  return readText(KEY_ONBOARDING_COMPLETE) === 'true' && hasNonBlank(KEY_NAME) && hasNonBlank(KEY_PHONE);
}
