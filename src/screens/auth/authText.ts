// The auth screens' texts in the chosen language, and the words of a refused
// sign-in: the sequence gives its refusal as a code, drawn here.
import { useAreaText, type AreaText } from '../../i18n/areaText';
import { AUTH_TRANSLATIONS, type AuthTextKey } from '../../i18n/authTranslations';
import type { SignInRefused } from './runSignIn';

export type AuthText = AreaText<AuthTextKey>;

export function useAuthText(): AuthText {
  return useAreaText(AUTH_TRANSLATIONS);
}

/** Why a sign-in was refused, in the chosen language; a block shows the operators' own words when they wrote any. */
export function signInRefusalText(refused: SignInRefused, text: AuthText): string {
  if (refused.refusal === 'blocked') return refused.message || text.text('blocked_default');
  return text.text(refused.refusal);
}
