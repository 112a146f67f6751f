// Who is signed in on this device, as the shell reads it from the store. The
// shell reads it at every draw, so a phone or uid the settings change is
// noticed on the next one.
import { KEY_NAME, KEY_PHONE, KEY_USER_ID, readNonBlankText } from '../../store/localStore';

/** The name shown when none is stored. */
export const DEFAULT_USER_NAME = 'Nilo';

export interface StoredUser {
  userName: string;
  phone?: string;
  uid?: string;
}

export function readStoredUser(): StoredUser {
  return {
    userName: readNonBlankText(KEY_NAME) ?? DEFAULT_USER_NAME,
    phone: readNonBlankText(KEY_PHONE),
    uid: readNonBlankText(KEY_USER_ID),
  };
}
