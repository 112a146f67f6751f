// How a profile's account-status fields read: whether the account is blocked
// and what its user is told. Pure, so that the operators' command shows an
// operator exactly the words the app will show.
import { USER_STATUS_BLOCKED } from './userProfileTypes';
import { asRecord, firstNonEmptyText } from './values';

/** Blocked by the truth value `blocked` (a text "true" does not count) or by `status` "blocked" in any case. */
export function isUserBlocked(profile: unknown): boolean {
  if (profile === undefined || profile === null) return false;
  const fields = asRecord(profile);
  if (fields.blocked === true) return true;
  const status = fields.status === undefined || fields.status === null ? '' : String(fields.status);
  return status.toLowerCase() === USER_STATUS_BLOCKED;
}

/**
 * The operators' own words to a blocked user, as they wrote them (trimmed);
 * '' when they wrote none, and the app then shows its own default in the
 * user's language.
 */
export function getBlockedUserMessage(profile: unknown): string {
  const fields = asRecord(profile);
  return firstNonEmptyText(fields.blockReason, fields.blockMessage);
}
