// Edit Profile's check of the name. The name is what the app starts by: an
// emptied one would send the user to the sign-in screen at the next start.
import { isBlank, type FormCheck } from './formCheck';

/** The trimmed name to save, or the message when the field is empty or blank. */
export function checkProfileName(name: string): FormCheck<'name', string> {
  if (isBlank(name)) return { ok: false, errors: { name: 'name_required' } };
  return { ok: true, value: name.trim() };
}
