// Edit Profile's check of the name. The name is what the app starts by: an
// emptied one would send the user to the sign-in screen at the next start.
import { isBlank, type FormCheck } from './formCheck';

export const NAME_REQUIRED_MESSAGE = 'Please enter your name.';

/** The trimmed name to save, or the message when the field is empty or blank. */
export function checkProfileName(name: string): FormCheck<'name', string> {
  if (isBlank(name)) return { ok: false, errors: { name: NAME_REQUIRED_MESSAGE } };
  return { ok: true, value: name.trim() };
}
