// Who is signed in on this device, as the stored name, phone and uid say. The
// shell reads it at every draw, so a phone or uid the settings change is
// noticed on the next one.
import { isNonEmptyText } from '../lib/records';
import { KEY_NAME, KEY_PHONE, KEY_USER_ID, readText } from './localStore';

/** The name shown when none is stored. */
const DEFAULT_USER_NAME = 'Nilo';

export interface StoredUser {
  userName: string;
  phone?: string;
  uid?: string;
}

/** A non-blank stored text, else undefined. */
function storedText(key: string): string | undefined {
  const text = readText(key);
  return isNonEmptyText(text) ? text : undefined;
}

export function readStoredUser(): StoredUser {
  return {
    userName: storedText(KEY_NAME) ?? DEFAULT_USER_NAME,
    phone: storedText(KEY_PHONE),
    uid: storedText(KEY_USER_ID),
  };
}

/** The key of the user's cloud calls: the phone, else the sign-in uid. */
export function storedUserKey(): string | undefined {
  return storedText(KEY_PHONE) ?? storedText(KEY_USER_ID);
}
