// Whether an account may use the app. Operators block accounts by editing the
// profile outside the app; the app only reads the fields.
import { getUserProfile } from './userProfiles';
import { USER_STATUS_BLOCKED, type UserProfile } from './userProfileTypes';
import { asRecord, firstNonEmptyText } from './values';

export { USER_STATUS_ACTIVE, USER_STATUS_BLOCKED } from './userProfileTypes';
export const DEFAULT_USER_BLOCKED_MESSAGE = 'Your account has been blocked. Please contact support.';

export interface AccountStatus {
  allowed: boolean;
  profile?: UserProfile;
  message: string;
}

/** Blocked by the truth value `blocked` (a text "true" does not count) or by `status` "blocked" in any case. */
export function isUserBlocked(profile: unknown): boolean {
  if (profile === undefined || profile === null) return false;
  const fields = asRecord(profile);
  if (fields.blocked === true) return true;
  const status = fields.status === undefined || fields.status === null ? '' : String(fields.status);
  return status.toLowerCase() === USER_STATUS_BLOCKED;
}

export function getBlockedUserMessage(profile: unknown): string {
  const fields = asRecord(profile);
  return firstNonEmptyText(fields.blockReason, fields.blockMessage) || DEFAULT_USER_BLOCKED_MESSAGE;
}

/** A failed or impossible read counts as allowed: a network failure never locks a user out. */
export async function checkUserAccountStatus(phone: string): Promise<AccountStatus> {
  if (!phone) return { allowed: true, profile: undefined, message: '' };
  const profile = await getUserProfile(phone);
  if (!profile || !isUserBlocked(profile)) return { allowed: true, profile, message: '' };
  return { allowed: false, profile, message: getBlockedUserMessage(profile) };
}
