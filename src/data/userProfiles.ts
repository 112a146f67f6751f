// Profiles users/{digits}: created or merged at sign-in, merged by the settings,
// the wallet and the task count, and followed live by the main shell.
import { phoneDigits } from '../lib/phone';
import { isReferralCode } from '../lib/referralCodes';
import { KEY_DEVICE_PHONE, writeTextSafely } from '../store/localStore';
import { getCloud, runCloudTransaction, type Cloud } from './cloud';
import { USERS_COLLECTION } from './collections';
import { dataError, sdkErrorCode, toDataError } from './dataError';
import { countDailyLogin, LOGIN_TYPE_FIRST_TIME, LOGIN_TYPE_RETURNING } from './dailyLogins';
import { findUserByDeviceId } from './deviceBinding';
import { openListener } from './openListener';
import { commitJoiningProfile } from './referralCodes';
import { getReportingDateKey } from './reportingDate';
import type { DocumentReference } from './sdk';
import { USER_STATUS_ACTIVE, type DocHandle, type UserProfile } from './userProfileTypes';
import { asRecord, firstNonEmptyText, isNonEmptyText, isRecord } from './values';

// The errors' lines are for the log; a screen words the outcome by the code.
const DEVICE_ALREADY_REGISTERED_MESSAGE = 'The device is bound to another number.';
const PHONE_REGISTERED_ELSEWHERE_MESSAGE = "The number's profile belongs to another device.";
/** A phone change onto a number that already has a profile (it would overwrite that account). */
const PHONE_ALREADY_IN_USE_MESSAGE = 'This number already belongs to another account.';
const IDENTIFIER_REQUIRED_MESSAGE = 'User identifier is required';

/** Set only by operators; no sign-in and no settings form may change them. */
const PROTECTED_PROFILE_FIELDS: readonly string[] = Object.freeze([
  'blocked',
  'status',
  'blockReason',
  'blockedAt',
  'blockedBy',
  'kycStatus',
]);

/** A shallow copy of incoming data without the account-status and verification-status fields. */
function stripProtectedFields(data: unknown): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  if (!isRecord(data)) return copy;
  for (const [key, value] of Object.entries(data)) {
    if (!PROTECTED_PROFILE_FIELDS.includes(key)) copy[key] = value;
  }
  return copy;
}

/** Identifiers longer than this may be sign-in uids; shorter ones are phones only. */
const PHONE_ONLY_MAX_LENGTH = 10;

function identifierText(identifier: unknown): string {
  return identifier === undefined || identifier === null ? '' : String(identifier);
}

function handleOf(ref: DocumentReference): DocHandle {
  return { id: ref.id, path: ref.path };
}

/** The first profile whose `uid` is the given one (a look-up the rules allow for the caller's own uid). */
export async function findByUid(cloud: Cloud, uid: string) {
  const { sdk, db } = cloud;
  const found = await sdk.getDocs(sdk.query(sdk.collection(db, USERS_COLLECTION), sdk.where('uid', '==', uid), sdk.limit(1)));
  return found.empty ? undefined : found.docs[0];
}

/**
 * The profile document for a phone, digits or uid. Tries the text as a
 * document id, then its digits, then a uid look-up; failing all three it names
 * the (not yet existing) document of the digits. Raises on an empty identifier
 * (INVALID_ARGUMENT) and passes database failures on.
 */
export async function resolveUserDoc(cloud: Cloud, identifier: unknown): Promise<DocumentReference> {
  const { sdk, db } = cloud;
  const text = identifierText(identifier).trim();
  if (!text) throw dataError('INVALID_ARGUMENT', IDENTIFIER_REQUIRED_MESSAGE);
  const asIs = sdk.doc(db, USERS_COLLECTION, text);
  if ((await sdk.getDoc(asIs)).exists()) return asIs;
  const digits = phoneDigits(text);
  if (digits && digits !== text) {
    const byDigits = sdk.doc(db, USERS_COLLECTION, digits);
    if ((await sdk.getDoc(byDigits)).exists()) return byDigits;
  }
  const match = await findByUid(cloud, text);
  if (match) return sdk.doc(db, USERS_COLLECTION, match.id);
  return digits ? sdk.doc(db, USERS_COLLECTION, digits) : asIs;
}

export interface SaveProfileData {
  name?: string;
  phone?: string;
  phoneNumber?: string;
  deviceId?: string;
  /**
   * The referral code of the invitation link the user came through. Only a
   * new profile records it, together with one more join on that code; a
   * profile that exists already keeps what it has.
   */
  referredBy?: string;
  [field: string]: unknown;
}

/**
 * Creates or merges the profile at sign-in and binds the device: that is the
 * sign-in. The day's statistics are counted after it, without waiting
 * (countDailyLogin), so their failures never reach the caller. Raises every
 * failure of the sign-in as a data error: DEVICE_ALREADY_REGISTERED when the
 * cloud binds this device to another phone (nothing written),
 * PHONE_REGISTERED_ELSEWHERE when the number's profile may not be read from
 * this device.
 */
export async function saveUserProfile(uid: string, data: SaveProfileData): Promise<DocHandle | undefined> {
  const cloud = await getCloud();
  if (!cloud) return undefined;
  try {
    return await writeSignIn(cloud, uid, data);
  } catch (error) {
    throw toDataError(error);
  }
}

async function writeSignIn(cloud: Cloud, uid: string, data: SaveProfileData): Promise<DocHandle | undefined> {
  const { sdk, db } = cloud;
  const { referredBy, ...input } = asRecord(data);
  const phone = isNonEmptyText(input.phone) ? input.phone : input.phoneNumber;
  const digits = phoneDigits(isNonEmptyText(phone) ? phone : '');
  if (!digits) {
    console.error('Phone number is required to save user profile');
    return undefined;
  }

  const deviceId = isNonEmptyText(input.deviceId) ? input.deviceId : '';
  if (deviceId) {
    const owner = await findUserByDeviceId(deviceId);
    const ownersPhone = owner?.phone === undefined || owner?.phone === null ? '' : String(owner.phone);
    if (ownersPhone !== '' && ownersPhone !== digits) {
      throw dataError('DEVICE_ALREADY_REGISTERED', DEVICE_ALREADY_REGISTERED_MESSAGE);
    }
  }

  const ref = sdk.doc(db, USERS_COLLECTION, digits);
  let snapshot;
  try {
    snapshot = await sdk.getDoc(ref);
  } catch (error) {
    // The rules let a device read a number's profile only when it is that
    // profile's device (or user): a refusal means the number lives elsewhere.
    if (sdkErrorCode(error) === 'permission-denied') {
      throw dataError('PHONE_REGISTERED_ELSEWHERE', PHONE_REGISTERED_ELSEWHERE_MESSAGE, error);
    }
    throw error;
  }
  const isNew = !snapshot.exists();
  const stored = asRecord(snapshot.data());

  const moment = new Date();
  const stamp = moment.toISOString();
  const record: Record<string, unknown> = {
    ...stripProtectedFields(input),
    phone: digits,
    uid,
    updatedAt: stamp,
    lastLoginAt: stamp,
    lastLoginDate: getReportingDateKey(moment),
  };
  if (isNew) {
    Object.assign(record, {
      createdAt: stamp,
      firstLoginAt: stamp,
      taskCount: 0,
      walletBalance: 0,
      totalEarned: 0,
      totalWithdrawn: 0,
      blocked: false,
      status: USER_STATUS_ACTIVE,
    });
    if (deviceId) record.deviceRegisteredAt = new Date().toISOString();
  }
  const joinCode = isNew && isReferralCode(referredBy) ? referredBy : undefined;
  const joined =
    joinCode !== undefined && (await commitJoiningProfile(cloud, ref, record, { code: joinCode, uid, digits, stamp }));
  if (!joined) await sdk.setDoc(ref, record, { merge: true });
  if (deviceId) writeTextSafely(KEY_DEVICE_PHONE, digits);

  // An operators' statistic: it must neither hold the user back nor undo the
  // sign-in, so it runs on its own, retrying and logging by itself. The same
  // moment as the profile's keeps lastLoginDate and the day it is filed under
  // equal.
  countDailyLogin({
    uid,
    name: firstNonEmptyText(record.name, stored.name),
    phone: digits,
    deviceId: firstNonEmptyText(deviceId, stored.deviceId),
    loginType: isNew ? LOGIN_TYPE_FIRST_TIME : LOGIN_TYPE_RETURNING,
    now: moment,
  });
  return handleOf(ref);
}

/** The profile's fields for a phone, digits or uid; absent when missing or unreadable. */
export async function getUserProfile(identifier: string): Promise<UserProfile | undefined> {
  const cloud = await getCloud();
  if (!cloud) return undefined;
  // Nobody signed in on this device can read any profile: give absent without
  // a request that could only be refused.
  if (!cloud.auth.currentUser) return undefined;
  const { sdk, db } = cloud;
  const text = identifierText(identifier);
  try {
    const digits = phoneDigits(text);
    if (digits) {
      const snapshot = await sdk.getDoc(sdk.doc(db, USERS_COLLECTION, digits));
      if (snapshot.exists()) return snapshot.data() as UserProfile;
    }
    if (text.length > PHONE_ONLY_MAX_LENGTH) {
      const match = await findByUid(cloud, text);
      if (match) return match.data() as UserProfile;
    }
    return undefined;
  } catch (error) {
    console.error('Failed to fetch user profile', error);
    return undefined;
  }
}

/**
 * Merges settings fields into the profile. A different phone moves the profile
 * to the new number's document. Logs and raises failures.
 */
export async function updateUserProfile(identifier: string, fields: Record<string, unknown>): Promise<DocHandle | undefined> {
  const cloud = await getCloud();
  if (!cloud) return undefined;
  const { sdk, db } = cloud;
  const incoming = asRecord(fields);
  const text = identifierText(identifier);
  try {
    let target = phoneDigits(text);
    if (text.length > PHONE_ONLY_MAX_LENGTH) {
      const profile = await getUserProfile(text);
      if (isNonEmptyText(profile?.phone)) target = phoneDigits(profile.phone);
      else if (isNonEmptyText(incoming.phone)) target = phoneDigits(incoming.phone);
      else {
        console.error('Cannot update user: phone number not found');
        return undefined;
      }
    }
    if (!target) throw dataError('INVALID_ARGUMENT', IDENTIFIER_REQUIRED_MESSAGE);

    const newDigits = isNonEmptyText(incoming.phone) ? phoneDigits(incoming.phone) : '';
    if (newDigits && newDigits !== target) {
      return await moveProfile(cloud, target, newDigits, incoming);
    }

    const ref = sdk.doc(db, USERS_COLLECTION, target);
    await sdk.setDoc(
      ref,
      { ...stripProtectedFields(incoming), phone: target, updatedAt: new Date().toISOString() },
      { merge: true },
    );
    return handleOf(ref);
  } catch (error) {
    console.error('Failed to update user profile', error);
    throw toDataError(error);
  }
}

/**
 * Moves a profile to a new number: the old fields, then the incoming ones,
 * land under the new id and the old document goes, in one transaction, so a
 * failure never leaves two copies or none. The old profile is read directly
 * (a failed read aborts the move instead of counting as "no profile", which
 * would lose it), and a number that already has a profile is refused: merging
 * into it would overwrite another account.
 */
async function moveProfile(cloud: Cloud, fromDigits: string, toDigits: string, incoming: Record<string, unknown>): Promise<DocHandle> {
  const { sdk, db } = cloud;
  const oldRef = sdk.doc(db, USERS_COLLECTION, fromDigits);
  const newRef = sdk.doc(db, USERS_COLLECTION, toDigits);
  await runCloudTransaction(cloud, async (tx) => {
    const [oldSnap, newSnap] = await Promise.all([tx.get(oldRef), tx.get(newRef)]);
    if (newSnap.exists()) throw dataError('PHONE_ALREADY_IN_USE', PHONE_ALREADY_IN_USE_MESSAGE);
    tx.set(
      newRef,
      { ...asRecord(oldSnap.data()), ...stripProtectedFields(incoming), phone: toDigits, updatedAt: new Date().toISOString() },
      { merge: true },
    );
    if (oldSnap.exists()) tx.delete(oldRef);
  });
  return handleOf(newRef);
}

/**
 * Follows users/{digits} live. `onChange` gets the fields, or undefined while
 * the document does not exist. A listener error is logged and ends the
 * listener. Gives the function that stops it (safe to call at any time, also
 * before the SDK has finished loading).
 */
export function listenToUserProfile(digits: string, onChange: (profile: UserProfile | undefined) => void): () => void {
  const id = phoneDigits(digits);
  if (!id) return () => {};
  return openListener('Failed to listen to user document changes', ({ sdk, db }, active) =>
    sdk.onSnapshot(
      sdk.doc(db, USERS_COLLECTION, id),
      (snapshot) => {
        if (active()) onChange(snapshot.exists() ? (snapshot.data() as UserProfile) : undefined);
      },
      // The SDK ends a listener after its error; it is not reopened.
      (error) => console.error('Failed to listen to user document changes', error),
    ),
  );
}
