// The auth screens' texts in the chosen language, and the messages other
// modules give in English (sign-in's refusals, the default block message, the
// community channel's built-in texts) turned into theirs. A text this does
// not know, such as an operator's own block message, is shown as it stands.
import { DEFAULT_TELEGRAM_CONFIG, DEFAULT_USER_BLOCKED_MESSAGE, DEVICE_ALREADY_REGISTERED_MESSAGE, INVALID_PHONE_MESSAGE, PHONE_REGISTERED_ELSEWHERE_MESSAGE } from '../../data';
import { useAreaText, type AreaText } from '../../i18n/areaText';
import { AUTH_TRANSLATIONS, type AuthTextKey } from '../../i18n/authTranslations';
import { DEVICE_CHECK_FAILED_MESSAGE, NAME_MISSING_MESSAGE, SIGN_IN_FAILED_MESSAGE, SIGN_IN_OFFLINE_MESSAGE, SIGN_IN_UNREACHABLE_MESSAGE } from './runSignIn';

export type AuthText = AreaText<AuthTextKey>;

export function useAuthText(): AuthText {
  return useAreaText(AUTH_TRANSLATIONS);
}

const MESSAGE_KEYS: ReadonlyMap<string, AuthTextKey> = new Map<string, AuthTextKey>([
  [NAME_MISSING_MESSAGE, 'name_missing'],
  [INVALID_PHONE_MESSAGE, 'phone_invalid'],
  [DEVICE_ALREADY_REGISTERED_MESSAGE, 'device_registered'],
  [PHONE_REGISTERED_ELSEWHERE_MESSAGE, 'phone_elsewhere'],
  [DEVICE_CHECK_FAILED_MESSAGE, 'device_check_failed'],
  [SIGN_IN_FAILED_MESSAGE, 'sign_in_failed'],
  [SIGN_IN_OFFLINE_MESSAGE, 'sign_in_offline'],
  [SIGN_IN_UNREACHABLE_MESSAGE, 'sign_in_unreachable'],
  [DEFAULT_USER_BLOCKED_MESSAGE, 'blocked_default'],
  [DEFAULT_TELEGRAM_CONFIG.channelName, 'channel_name'],
  [DEFAULT_TELEGRAM_CONFIG.memberSubtitle, 'channel_subtitle'],
]);

/** A message in the chosen language when it is one the app wrote, else as it stands. */
export function localAuthMessage(message: string, text: AuthText): string {
  const key = MESSAGE_KEYS.get(message);
  return key ? text.text(key) : message;
}
