// A device serves one account: the phone that first signed in on it. The
// binding is kept on the device (bv_device_id, bv_device_phone) and in the
// cloud (the profile's deviceId), and both sides are checked before a sign-in.
import { phoneDigits } from '../lib/phone';
import { KEY_DEVICE_ID, KEY_DEVICE_PHONE, getItem, readText, setItem, writeTextSafely } from '../store/localStore';
import { getCloud } from './cloud';
import { USERS_COLLECTION } from './collections';
import type { UserProfile } from './userProfileTypes';

/** Why the device refuses a number: none was given, or the device serves another. */
export type DeviceRefusal = 'INVALID_PHONE' | 'DEVICE_ALREADY_REGISTERED';

export type DeviceCheck = { allowed: true } | { allowed: false; refusal: DeviceRefusal };

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

function randomBase36(length: number): string {
  let text = '';
  for (let i = 0; i < length; i += 1) text += BASE36[Math.floor(Math.random() * BASE36.length)];
  return text;
}

/** A random UUID from the platform, or undefined where it offers none. */
export function platformUuid(): string | undefined {
  const cryptoApi = globalThis.crypto as Crypto | undefined;
  if (cryptoApi && typeof cryptoApi.randomUUID === 'function') {
    try {
      return cryptoApi.randomUUID();
    } catch {
      // Some web views expose randomUUID only in secure contexts.
    }
  }
  return undefined;
}

/** A new random id (claims, sign-in counts): a random UUID where the platform has one, else time and randomness in base 36. */
export function createRandomId(): string {
  return platformUuid() ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

/** A new device id: a random UUID where the platform has one, else dev_<ms>_<base36>. */
export function createDeviceId(): string {
  return platformUuid() ?? `dev_${Date.now()}_${randomBase36(9)}`;
}

/** The stored device id, made and stored on first use; a failing store gives a fresh id each time. */
export function getOrCreateDeviceId(): string {
  let stored: string | null;
  try {
    stored = getItem(KEY_DEVICE_ID);
  } catch {
    return createDeviceId();
  }
  if (stored) return stored;
  const id = createDeviceId();
  try {
    setItem(KEY_DEVICE_ID, id);
  } catch {
    // Nothing stored; the caller still gets a usable id for this session.
  }
  return id;
}

/** The phone this device is bound to; empty while unbound or when the store fails. */
export function getBoundPhone(): string {
  return readText(KEY_DEVICE_PHONE) ?? '';
}

export function isDeviceBoundToOtherPhone(phone: string): boolean {
  const bound = getBoundPhone();
  return bound !== '' && bound !== phoneDigits(phone);
}

/** The binding as the cloud has it: `phone` (the document id unless the profile stores one) and the profile's fields. */
export type DeviceOwner = UserProfile & { phone: string };

export async function findUserByDeviceId(deviceId: string): Promise<DeviceOwner | undefined> {
  if (!deviceId) return undefined;
  const cloud = await getCloud();
  if (!cloud) return undefined;
  // Profiles are readable only by a signed-in owner, so before any sign-in on
  // this device the look-up could only be refused: there is no binding to find.
  if (!cloud.auth.currentUser) return undefined;
  const { sdk, db } = cloud;
  try {
    const found = await sdk.getDocs(
      sdk.query(sdk.collection(db, USERS_COLLECTION), sdk.where('deviceId', '==', deviceId), sdk.limit(1)),
    );
    if (found.empty) return undefined;
    const first = found.docs[0];
    return { phone: first.id, ...first.data() } as DeviceOwner;
  } catch (error) {
    console.error('Failed to find user by device id', error);
    return undefined;
  }
}

function ownerPhone(owner: DeviceOwner | undefined): string {
  if (!owner) return '';
  return owner.phone === undefined || owner.phone === null ? '' : String(owner.phone);
}

export async function checkDeviceAllowsPhone(deviceId: string, phone: string): Promise<DeviceCheck> {
  const wanted = phone === undefined || phone === null ? '' : String(phone);
  if (wanted === '') return { allowed: false, refusal: 'INVALID_PHONE' };
  const bound = getBoundPhone();
  if (bound !== '' && bound !== wanted) return { allowed: false, refusal: 'DEVICE_ALREADY_REGISTERED' };
  if (!deviceId) return { allowed: true };
  const owner = await findUserByDeviceId(deviceId);
  const ownersPhone = ownerPhone(owner);
  if (ownersPhone === '' || ownersPhone === wanted) return { allowed: true };
  // Remember the cloud's binding, so the form's next check refuses locally.
  writeTextSafely(KEY_DEVICE_PHONE, ownersPhone);
  return { allowed: false, refusal: 'DEVICE_ALREADY_REGISTERED' };
}

export async function syncDeviceBindingFromServer(deviceId: string): Promise<DeviceOwner | undefined> {
  const owner = await findUserByDeviceId(deviceId);
  const ownersPhone = ownerPhone(owner);
  if (ownersPhone !== '') writeTextSafely(KEY_DEVICE_PHONE, ownersPhone);
  return owner;
}
