// Whether an account may use the app. Operators block accounts with their
// command (`npm run ops -- block`); the app only reads the fields.
import { getBlockedUserMessage, isUserBlocked } from './blockedAccount';
import { getUserProfile } from './userProfiles';
import type { UserProfile } from './userProfileTypes';

export interface AccountStatus {
  allowed: boolean;
  profile?: UserProfile;
  /** A blocked account's words from the operators; '' when allowed, or when they wrote none and the app's default is shown. */
  message: string;
}

/** A failed or impossible read counts as allowed: a network failure never locks a user out. */
export async function checkUserAccountStatus(phone: string): Promise<AccountStatus> {
  if (!phone) return { allowed: true, profile: undefined, message: '' };
  const profile = await getUserProfile(phone);
  if (!profile || !isUserBlocked(profile)) return { allowed: true, profile, message: '' };
  return { allowed: false, profile, message: getBlockedUserMessage(profile) };
}
