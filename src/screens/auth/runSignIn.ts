import {
  checkDeviceAllowsPhone,
  checkUserAccountStatus,
  ensureAnonymousUser,
  getOrCreateDeviceId,
  isDataError,
  isDeviceBoundToOtherPhone,
  isFirebaseConfigured,
  saveUserProfile,
  syncDeviceBindingFromServer,
} from '../../data';
import { phoneDigits } from '../../lib/phone';
import { isOffline } from '../../platform/connection';
import { isReferralCode } from '../../lib/referralCodes';
import {
  KEY_DEVICE_PHONE,
  KEY_JOIN_CODE,
  KEY_NAME,
  KEY_ONBOARDING_COMPLETE,
  KEY_PHONE,
  KEY_USER_ID,
  readText,
  removeSafely,
  setBlockMessage,
  writeTextSafely,
} from '../../store/localStore';

/**
 * Fewer digits than a mobile number has cannot be one. The device binds itself
 * to the first number that signs in, so a typo must be stopped here, before
 * the binding is made for good. Longer forms (a country code in front) pass.
 */
const MIN_PHONE_DIGITS = 10;

/** Why a sign-in did not go ahead, each named by the key of its text in the auth tables. */
export const SIGN_IN_REFUSALS = Object.freeze([
  'name_missing',
  'phone_invalid',
  'device_registered',
  'phone_elsewhere',
  'device_check_failed',
  'sign_in_failed',
  'sign_in_offline',
  'sign_in_unreachable',
] as const);

type SignInRefusal = (typeof SIGN_IN_REFUSALS)[number];

export type SignInOutcome =
  | { ok: false; refusal: SignInRefusal }
  /** The account is blocked; `message` holds the operators' own words, '' when they wrote none. */
  | { ok: false; refusal: 'blocked'; message: string }
  | { ok: true; next: '/main' | '/onboarding-1' };

/** A sign-in that did not go ahead. */
export type SignInRefused = Extract<SignInOutcome, { ok: false }>;

const refused = (refusal: SignInRefusal): SignInRefused => ({ ok: false, refusal });

/**
 * Checks the device and the account, signs in to the cloud when there is one,
 * and only then records the user on the device. Every refusal or failure comes
 * back as its code, for the screen to word; the only things written before all
 * tests pass are a block message and the binding the data layer refreshes itself.
 */
export async function runSignIn(name: string, phone: string): Promise<SignInOutcome> {
  // A name of blanks would be stored and then read as no name at the next
  // start, which sends the user back here.
  if (name.trim() === '') return refused('name_missing');
  const digits = phoneDigits(phone);
  if (digits.length < MIN_PHONE_DIGITS) return refused('phone_invalid');
  const deviceId = getOrCreateDeviceId();

  // The local binding refuses another number without asking the cloud.
  if (isDeviceBoundToOtherPhone(digits)) return refused('device_registered');

  // With a cloud, signing in is the cloud's to answer: with no network it says
  // so at once, instead of a failure after the calls have given up. (A
  // device-only app signs in on the device alone, offline too.)
  const offline = refused('sign_in_offline');
  if (isFirebaseConfigured && isOffline()) return offline;
  // A device that says it is online may still reach nothing; the data layer
  // tells that failure by its code, and the user learns it was the connection.
  const failed = (error: unknown, otherwise: SignInRefusal): SignInOutcome => {
    if (isOffline()) return offline;
    return refused(isDataError(error, 'UNAVAILABLE') ? 'sign_in_unreachable' : otherwise);
  };

  try {
    const device = await checkDeviceAllowsPhone(deviceId, digits);
    if (!device.allowed) return refused(device.refusal === 'INVALID_PHONE' ? 'phone_invalid' : 'device_registered');
    const status = await checkUserAccountStatus(digits);
    if (!status.allowed) {
      setBlockMessage(status.message);
      return { ok: false, refusal: 'blocked', message: status.message };
    }
  } catch (error) {
    console.error('Device check failed', error);
    return failed(error, 'device_check_failed');
  }

  const onboardingFinished = readText(KEY_ONBOARDING_COMPLETE) === 'true';

  if (isFirebaseConfigured) {
    try {
      const user = await ensureAnonymousUser();
      // Without a uid nothing is written to the cloud; the stored uid stays as it is.
      if (user?.uid) {
        // A device opened through an invitation link hands its code on with
        // the sign-in; only a new profile takes it (and counts the join).
        const joinCode = readText(KEY_JOIN_CODE);
        const invitation = isReferralCode(joinCode) ? { referredBy: joinCode } : {};
        await saveUserProfile(user.uid, { name, phone: digits, deviceId, ...invitation });
        // The profile is written: the code has done all it can, counted or not.
        removeSafely(KEY_JOIN_CODE);
        const status = await checkUserAccountStatus(digits);
        if (!status.allowed) {
          setBlockMessage(status.message);
          return { ok: false, refusal: 'blocked', message: status.message };
        }
        writeTextSafely(KEY_USER_ID, user.uid);
      }
    } catch (error) {
      if (isDataError(error, 'DEVICE_ALREADY_REGISTERED')) {
        // Bring the cloud's binding home, so the next attempt is refused on the device.
        try {
          await syncDeviceBindingFromServer(deviceId);
        } catch {
          // The refusal below is what matters; the next attempt asks the cloud again.
        }
        return refused('device_registered');
      }
      if (isDataError(error, 'PHONE_REGISTERED_ELSEWHERE')) {
        return refused('phone_elsewhere');
      }
      console.error('Firebase login failed', error);
      // The connection went while the sign-in was on its way, or never reached the cloud.
      return failed(error, 'sign_in_failed');
    }
  } else {
    // Without a cloud the device binds itself to its first number.
    writeTextSafely(KEY_DEVICE_PHONE, digits);
  }

  writeTextSafely(KEY_NAME, name);
  writeTextSafely(KEY_PHONE, digits);
  if (!onboardingFinished) writeTextSafely(KEY_ONBOARDING_COMPLETE, 'false');
  return { ok: true, next: onboardingFinished ? '/main' : '/onboarding-1' };
}
