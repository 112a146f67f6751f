// The signed-in user's own profile, for the calls that must never address
// another user's document (identity details, the deletion request), and the
// one fact about it both of them respect: an approved verification.
import { phoneDigits } from '../lib/phone';
import type { Cloud } from './cloud';
import { USERS_COLLECTION } from './collections';
import { dataError } from './dataError';
import type { DocumentReference } from './sdk';
import { findByUid } from './userProfiles';

const IDENTIFIER_REQUIRED_MESSAGE = 'User identifier is required';
// A phone as the app stores or a user types it: digits with the usual marks.
const PHONE_TEXT = /^[+\d\s().-]*\d[+\d\s().-]*$/;
const OWN_PROFILE_NOT_FOUND_MESSAGE = 'No profile of this user was found.';

const KYC_STATUS_APPROVED = 'approved';

/**
 * Whether the operators have approved the identity verification, in whatever
 * letter case they wrote the status. Only they change the details then.
 */
export function isKycApproved(status: unknown): boolean {
  return typeof status === 'string' && status.toLowerCase() === KYC_STATUS_APPROVED;
}

/**
 * The signed-in user's own profile: users/{digits} for a phone, or the
 * profile whose `uid` is the given uid. Unlike resolveUserDoc it never takes
 * the digits inside a uid for a phone number, which could name another
 * user's profile. Raises INVALID_ARGUMENT for an empty identifier or a uid
 * no profile holds; passes database failures on.
 */
export async function ownProfileRef(cloud: Cloud, identifier: unknown): Promise<DocumentReference> {
  const { sdk, db } = cloud;
  const text = identifier === undefined || identifier === null ? '' : String(identifier).trim();
  if (!text) throw dataError('INVALID_ARGUMENT', IDENTIFIER_REQUIRED_MESSAGE);
  if (PHONE_TEXT.test(text)) return sdk.doc(db, USERS_COLLECTION, phoneDigits(text));
  const match = await findByUid(cloud, text);
  if (!match) throw dataError('INVALID_ARGUMENT', OWN_PROFILE_NOT_FOUND_MESSAGE);
  return sdk.doc(db, USERS_COLLECTION, match.id);
}
