import {
  DEVICE_ALREADY_REGISTERED_MESSAGE,
  INVALID_PHONE_MESSAGE,
  PHONE_REGISTERED_ELSEWHERE_MESSAGE,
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

export const DEVICE_CHECK_FAILED_MESSAGE = 'Could not verify this device. Please try again.';
export const SIGN_IN_FAILED_MESSAGE = 'Sign in failed. Please try again.';
export const NAME_MISSING_MESSAGE = 'Please enter your name.';
export const SIGN_IN_OFFLINE_MESSAGE =
  'You are offline. Signing in needs an internet connection: connect and try again. What you typed stays here.';
export const SIGN_IN_UNREACHABLE_MESSAGE =
  'The cloud could not be reached. Check your connection and try again. What you typed stays here.';

/**
 * Fewer digits than a mobile number has cannot be one. The device binds itself
 * to the first number that signs in, so a typo must be stopped here, before
 * the binding is made for good. Longer forms (a country code in front) pass.
 */
const MIN_PHONE_DIGITS = 10;

export type SignInOutcome =
  | { ok: false; message: string }
  | { ok: true; next: '/main' | '/onboarding-1' };

/**
 * Checks the device and the account, signs in to the cloud when there is one,
 * and only then records the user on the device. Every refusal or failure comes
 * back as the message to show; the only things written before all tests pass
 * are a block message and the binding the data layer refreshes itself.
 */
export async function runSignIn(name: string, phone: string): Promise<SignInOutcome> {
  // A name of blanks would be stored and then read as no name at the next
  // start, which sends the user back here.
  if (name.trim() === '') return { ok: false, message: NAME_MISSING_MESSAGE };
  const digits = phoneDigits(phone);
  if (digits.length < MIN_PHONE_DIGITS) return { ok: false, message: INVALID_PHONE_MESSAGE };
  const deviceId = getOrCreateDeviceId();

  // The local binding refuses another number without asking the cloud.
  if (isDeviceBoundToOtherPhone(digits)) return { ok: false, message: DEVICE_ALREADY_REGISTERED_MESSAGE };

  // With a cloud, signing in is the cloud's to answer: with no network it says
  // so at once, instead of a failure after the calls have given up. (A
  // device-only app signs in on the device alone, offline too.)
  const offline = { ok: false, message: SIGN_IN_OFFLINE_MESSAGE } as const;
  if (isFirebaseConfigured && isOffline()) return offline;
  // A device that says it is online may still reach nothing; the data layer
  // tells that failure by its code, and the user learns it was the connection.
  const failed = (error: unknown, otherwise: string): SignInOutcome => {
    if (isOffline()) return offline;
    return { ok: false, message: isDataError(error, 'UNAVAILABLE') ? SIGN_IN_UNREACHABLE_MESSAGE : otherwise };
  };

  try {
    const device = await checkDeviceAllowsPhone(deviceId, digits);
    if (!device.allowed) return { ok: false, message: device.message || DEVICE_ALREADY_REGISTERED_MESSAGE };
    const status = await checkUserAccountStatus(digits);
    if (!status.allowed) {
      setBlockMessage(status.message);
      return { ok: false, message: status.message };
    }
  } catch (error) {
    console.error('Device check failed', error);
    return failed(error, DEVICE_CHECK_FAILED_MESSAGE);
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
          return { ok: false, message: status.message };
        }
        writeTextSafely(KEY_USER_ID, user.uid);
      }
    } catch (error) {
      if (isDataError(error, 'DEVICE_ALREADY_REGISTERED')) {
        // Bring the cloud's binding home, so the next attempt is refused on the device.
        try {
          await syncDeviceBindingFromServer(deviceId);
        } catch {
          // The message below is what matters; the next attempt asks the cloud again.
        }
        return { ok: false, message: DEVICE_ALREADY_REGISTERED_MESSAGE };
      }
      if (isDataError(error, 'PHONE_REGISTERED_ELSEWHERE')) {
        return { ok: false, message: PHONE_REGISTERED_ELSEWHERE_MESSAGE };
      }
      console.error('Firebase login failed', error);
      // The connection went while the sign-in was on its way, or never reached the cloud.
      return failed(error, SIGN_IN_FAILED_MESSAGE);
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
