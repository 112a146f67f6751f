// The device's own key–value storage as the app uses it. This is the only module
// that touches localStorage: every key is a named constant below, values are
// texts (decimal text for amounts, "true"/"false" for flags, JSON arrays for
// lists, YYYY-MM-DD for dates).

export const KEY_NAME = 'bv_name';
export const KEY_PHONE = 'bv_phone';
export const KEY_USER_ID = 'bv_userId';
export const KEY_ONBOARDING_COMPLETE = 'bv_onboarding_complete';
export const KEY_BALANCE = 'bv_balance';
export const KEY_TOTAL_EARNED = 'bv_total_earned';
export const KEY_COMPLETED = 'bv_completed';
export const KEY_WITHDRAWALS = 'bv_withdrawals';
export const KEY_TEAM = 'bv_team';
export const KEY_UPI = 'bv_upi';
export const KEY_BANK = 'bv_bank';
export const KEY_ACC = 'bv_acc';
export const KEY_IFSC = 'bv_ifsc';
export const KEY_STREAK_CLAIM_DATE = 'bv_streak_claim_date';
export const KEY_SEEN_ACH = 'bv_seen_ach';
export const KEY_BLOCK_MESSAGE = 'bv_block_message';
export const KEY_DEVICE_ID = 'bv_device_id';
export const KEY_DEVICE_PHONE = 'bv_device_phone';
export const KEY_DONE_IDS = 'bv_done_ids';
/** The UTC day the Daily Tasks screen last marked a card done on; the marks of other days are void. */
export const KEY_DONE_IDS_DAY = 'bv_done_ids_day';
/** Task rewards claimed on this device whose credit the cloud has not confirmed yet. */
export const KEY_CLAIM_OUTBOX = 'bv_claim_outbox';
export const KEY_REF_CODE = 'bv_ref_code';
/**
 * The referral code of the invitation link this device was opened with
 * (`/join?ref=CODE`), kept until a cloud sign-in has handed it on. It tells
 * how the device arrived, not who its user is, so neither the account
 * clearing nor the log-out removes it; deleting the account (the whole store)
 * does.
 */
export const KEY_JOIN_CODE = 'bv_join_code';
export const KEY_LANG = 'bv_lang';
export const KEY_LANG_CODE = 'bv_lang_code';
export const KEY_NOTIF = 'bv_notif';
export const KEY_SOUND = 'bv_sound';
/** Obsolete dark-mode key: nothing writes it and every start removes it. */
const KEY_DARK = 'bv_dark';

const KEY_PREFIX = 'bv_';

/** Every key of the catalogue. */
export const ALL_KEYS: readonly string[] = Object.freeze([
  KEY_NAME, KEY_PHONE, KEY_USER_ID, KEY_ONBOARDING_COMPLETE, KEY_BALANCE, KEY_TOTAL_EARNED,
  KEY_COMPLETED, KEY_WITHDRAWALS, KEY_TEAM, KEY_UPI, KEY_BANK, KEY_ACC, KEY_IFSC,
  KEY_STREAK_CLAIM_DATE, KEY_SEEN_ACH, KEY_BLOCK_MESSAGE, KEY_DEVICE_ID, KEY_DEVICE_PHONE,
  KEY_DONE_IDS, KEY_REF_CODE, KEY_JOIN_CODE, KEY_LANG, KEY_LANG_CODE, KEY_NOTIF, KEY_SOUND, KEY_DARK,
  KEY_DONE_IDS_DAY, KEY_CLAIM_OUTBOX,
]);

/** The keys that `clearAccountData` removes, in this order. */
const ACCOUNT_KEYS: readonly string[] = Object.freeze([
  KEY_NAME,
  KEY_PHONE,
  KEY_USER_ID,
  KEY_ONBOARDING_COMPLETE,
  KEY_BALANCE,
  KEY_COMPLETED,
  KEY_WITHDRAWALS,
  KEY_TEAM,
  KEY_UPI,
  KEY_BANK,
  KEY_ACC,
  KEY_IFSC,
  KEY_STREAK_CLAIM_DATE,
  KEY_SEEN_ACH,
  KEY_BLOCK_MESSAGE,
]);

/** The keys that the settings log-out removes. */
const LOGOUT_KEYS: readonly string[] = Object.freeze([
  KEY_NAME,
  KEY_PHONE,
  KEY_USER_ID,
  KEY_ONBOARDING_COMPLETE,
]);

export interface DeviceBinding {
  deviceId?: string;
  devicePhone?: string;
}

function storage(): Storage | undefined {
  // Reading `localStorage` itself throws in a web view with storage disabled.
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** Plain read: null when the key is absent. Throws when the storage does. */
export function getItem(key: string): string | null {
  const store = storage();
  if (!store) throw new Error('Local storage is not available');
  return store.getItem(key);
}

/** Plain write. Throws when the storage does (full quota, disabled storage). */
export function setItem(key: string, value: string): void {
  const store = storage();
  if (!store) throw new Error('Local storage is not available');
  store.setItem(key, value);
}

/** Plain removal. Throws when the storage does. */
function removeItem(key: string): void {
  const store = storage();
  if (!store) throw new Error('Local storage is not available');
  store.removeItem(key);
}

/** Read that never throws: a failing storage reads as an absent key. */
export function readText(key: string): string | null {
  try {
    return getItem(key);
  } catch {
    return null;
  }
}

/** Write that never throws; gives whether it was stored. */
export function writeTextSafely(key: string, value: string): boolean {
  try {
    setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

/** Removal that never throws; gives whether it succeeded. */
export function removeSafely(key: string): boolean {
  try {
    removeItem(key);
    return true;
  } catch {
    return false;
  }
}

/**
 * A JSON-list key's records. An absent key, text that does not parse and JSON
 * that is not an array all give an empty list; a failing storage as well.
 */
export function readJsonList<T = unknown>(key: string): T[] {
  const text = readText(key);
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as T[]) : [];
  } catch {
    return [];
  }
}

/** Stores a whole list as JSON text (writers change lists in memory first). */
function writeJsonList(key: string, list: readonly unknown[]): void {
  setItem(key, JSON.stringify(list));
}

/** A decimal key as a number; absent or unreadable text counts as 0. */
export function readDecimal(key: string): number {
  const text = readText(key);
  if (text === null || text.trim() === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** A flag that is on unless its text is exactly "false" (notifications, sound). */
export function readFlagDefaultOn(key: string): boolean {
  return readText(key) !== 'false';
}

/** True when the key holds text that is non-blank after trimming. */
export function hasNonBlank(key: string): boolean {
  const text = readText(key);
  return text !== null && text.trim() !== '';
}

export function readDeviceBinding(): DeviceBinding {
  const binding: DeviceBinding = {};
  const deviceId = readText(KEY_DEVICE_ID);
  const devicePhone = readText(KEY_DEVICE_PHONE);
  if (deviceId !== null) binding.deviceId = deviceId;
  if (devicePhone !== null) binding.devicePhone = devicePhone;
  return binding;
}

/** Writes each member of the pair back when it is non-empty; failures are ignored. */
export function restoreDeviceBinding(binding: DeviceBinding): void {
  if (binding.deviceId) writeTextSafely(KEY_DEVICE_ID, binding.deviceId);
  if (binding.devicePhone) writeTextSafely(KEY_DEVICE_PHONE, binding.devicePhone);
}

function removeKeysKeepingBinding(keys: readonly string[]): void {
  const binding = readDeviceBinding();
  for (const key of keys) removeSafely(key);
  restoreDeviceBinding(binding);
}

/** Removes the account keys one by one; the device binding survives. */
export function clearAccountData(): void {
  removeKeysKeepingBinding(ACCOUNT_KEYS);
}

/** Stores a non-empty block message, removes the key otherwise; failures are ignored. */
export function setBlockMessage(message: string | null | undefined): void {
  if (message) writeTextSafely(KEY_BLOCK_MESSAGE, message);
  else removeSafely(KEY_BLOCK_MESSAGE);
}

export function getBlockMessage(): string {
  return readText(KEY_BLOCK_MESSAGE) ?? '';
}

/**
 * The settings log-out on the device: who the user is goes, balances, histories
 * and payout details stay, and so does the device binding. The cloud sign-out
 * and the navigation are the caller's.
 */
export function clearForLogOut(): void {
  removeKeysKeepingBinding(LOGOUT_KEYS);
}

/**
 * The settings account deletion on the device: every key of the app's store
 * goes (all begin with "bv_"; other libraries' entries are not ours to remove),
 * then the device binding is written back.
 */
export function clearForDeleteAccount(): void {
  const binding = readDeviceBinding();
  const store = storage();
  let keys: string[] = [];
  try {
    if (store) {
      for (let i = 0; i < store.length; i += 1) {
        const key = store.key(i);
        if (key !== null && key.startsWith(KEY_PREFIX)) keys.push(key);
      }
    }
  } catch {
    keys = [];
  }
  for (const key of new Set([...keys, ...ALL_KEYS])) removeSafely(key);
  restoreDeviceBinding(binding);
}

/** Runs before anything is drawn: the obsolete dark-mode key goes. */
export function removeObsoleteKeys(): void {
  removeSafely(KEY_DARK);
}

/** How a write the caller must know about went. */
export type StoreWriteResult = { ok: true } | { ok: false; storageFull: boolean; error: unknown };

/**
 * Whether a storage failure is the quota running out (as opposed to storage
 * being switched off or refused): the user can do something about that one.
 * Browsers name it QuotaExceededError (older Firefox NS_ERROR_DOM_QUOTA_REACHED,
 * legacy codes 22 and 1014).
 */
export function isStorageFullError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  if ('name' in error && (error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED')) return true;
  return 'code' in error && (error.code === 22 || error.code === 1014);
}

/** `writeJsonList` that tells the caller whether the list was kept instead of throwing. */
export function tryWriteJsonList(key: string, list: readonly unknown[]): StoreWriteResult {
  try {
    writeJsonList(key, list);
    return { ok: true };
  } catch (error) {
    return { ok: false, storageFull: isStorageFullError(error), error };
  }
}
