// The device's own key–value storage as the app uses it. This is the only module
// that touches localStorage: every key is a named constant below, values are
// texts (decimal text for amounts, "true"/"false" for flags, JSON arrays for
// lists, YYYY-MM-DD for dates).
import { TEXT_BOUNDS } from '../lib/textBounds';

export const KEY_NAME = 'bv_name';
export const KEY_PHONE = 'bv_phone';
export const KEY_USER_ID = 'bv_userId';
export const KEY_ONBOARDING_COMPLETE = 'bv_onboarding_complete';
export const KEY_BALANCE = 'bv_balance';
export const KEY_TOTAL_EARNED = 'bv_total_earned';
export const KEY_COMPLETED = 'bv_completed';
/**
 * How many pages of newer task records follow `bv_completed` (decimal text):
 * a claim writes only the newest page, not the whole history (see histories.ts).
 */
export const KEY_COMPLETED_PAGES = 'bv_completed_pages';
/** What the task history's long lists hold in sum, so a start need not parse them (see histories.ts). */
export const KEY_COMPLETED_SUMMARY = 'bv_completed_summary';
export const KEY_WITHDRAWALS = 'bv_withdrawals';
export const KEY_TEAM = 'bv_team';
export const KEY_UPI = 'bv_upi';
export const KEY_BANK = 'bv_bank';
export const KEY_ACC = 'bv_acc';
export const KEY_IFSC = 'bv_ifsc';
export const KEY_STREAK_CLAIM_DATE = 'bv_streak_claim_date';
/** The streak bonuses credited on a device without a cloud, so its wallet history adds up to its balance. */
export const KEY_STREAK_BONUSES = 'bv_streak_bonuses';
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
/**
 * Kept in the phone app's preferences alone, never in the web view's storage:
 * the durable keys were moved there. No clearing removes it.
 */
export const KEY_DURABLE_MOVED = 'bv_durable_moved';
/** Obsolete dark-mode key: nothing writes it and every start removes it. */
const KEY_DARK = 'bv_dark';

const KEY_PREFIX = 'bv_';

/** Every key of the catalogue. */
export const ALL_KEYS: readonly string[] = Object.freeze([
  KEY_NAME, KEY_PHONE, KEY_USER_ID, KEY_ONBOARDING_COMPLETE, KEY_BALANCE, KEY_TOTAL_EARNED,
  KEY_COMPLETED, KEY_WITHDRAWALS, KEY_TEAM, KEY_UPI, KEY_BANK, KEY_ACC, KEY_IFSC,
  KEY_STREAK_CLAIM_DATE, KEY_SEEN_ACH, KEY_BLOCK_MESSAGE, KEY_DEVICE_ID, KEY_DEVICE_PHONE,
  KEY_DONE_IDS, KEY_REF_CODE, KEY_JOIN_CODE, KEY_LANG, KEY_LANG_CODE, KEY_NOTIF, KEY_SOUND, KEY_DARK,
  KEY_DONE_IDS_DAY, KEY_CLAIM_OUTBOX, KEY_STREAK_BONUSES, KEY_COMPLETED_PAGES, KEY_COMPLETED_SUMMARY,
]);

const COMPLETED_PAGE_PREFIX = `${KEY_COMPLETED}_p`;

/** The key of the task history's page `page` (1 is the oldest). */
export function completedPageKey(page: number): string {
  return `${COMPLETED_PAGE_PREFIX}${page}`;
}

/** How many pages of newer records the task history has. */
export function completedPageCount(): number {
  const pages = readDecimal(KEY_COMPLETED_PAGES);
  return Number.isInteger(pages) && pages > 0 ? pages : 0;
}

/** The page count, every page key and the summary: they go with `bv_completed` whenever it goes. */
function completedPageKeys(): string[] {
  return [KEY_COMPLETED_PAGES, KEY_COMPLETED_SUMMARY, ...Array.from({ length: completedPageCount() }, (_, index) => completedPageKey(index + 1))];
}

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
  // A history of the account like the two lists above.
  KEY_STREAK_BONUSES,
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

/**
 * The keys whose loss loses money or identity: who the user is (with the
 * end of their onboarding, so a start after storage pressure goes on where
 * they were), the device
 * and its binding, the wallet's figures and histories, the payout details,
 * the unpaid claims, the last paid streak day and the referral codes. In the
 * phone app they live where the OS keeps them (see `installDurableKeys`); a web
 * view's own storage may be reclaimed under storage pressure.
 */
const DURABLE_KEYS: readonly string[] = Object.freeze([
  KEY_NAME, KEY_PHONE, KEY_USER_ID, KEY_ONBOARDING_COMPLETE, KEY_BALANCE, KEY_TOTAL_EARNED, KEY_COMPLETED, KEY_WITHDRAWALS, KEY_TEAM,
  KEY_UPI, KEY_BANK, KEY_ACC, KEY_IFSC, KEY_STREAK_CLAIM_DATE, KEY_DEVICE_ID, KEY_DEVICE_PHONE,
  KEY_CLAIM_OUTBOX, KEY_REF_CODE, KEY_JOIN_CODE, KEY_COMPLETED_PAGES,
]);

/** Whether a key is one of the durable ones (the task history's pages are). */
export function isDurableKey(key: string): boolean {
  return DURABLE_KEYS.includes(key) || key.startsWith(COMPLETED_PAGE_PREFIX);
}

/** Where the durable keys are written through to, besides the copy in memory. */
export interface DurableSink {
  set(key: string, value: string): void;
  remove(key: string): void;
}

interface DurableStore {
  values: Map<string, string>;
  sink: DurableSink;
}

let durable: DurableStore | undefined;

/**
 * From now on the durable keys are read from `values` (what the device's
 * durable storage held at start, read once) and every change of one goes to
 * that copy at once and to `sink`: reads stay synchronous, the OS keeps the
 * data. The other keys stay in localStorage. Without a call (the web build),
 * every key is in localStorage.
 */
export function installDurableKeys(values: ReadonlyMap<string, string>, sink: DurableSink): void {
  durable = { values: new Map(values), sink };
}

/** Back to localStorage for every key (tests). */
export function forgetDurableKeys(): void {
  durable = undefined;
}

function durableFor(key: string): DurableStore | undefined {
  return durable && isDurableKey(key) ? durable : undefined;
}

function storage(): Storage | undefined {
  // Reading `localStorage` itself throws in a web view with storage disabled.
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

function localStorageOrThrow(): Storage {
  const store = storage();
  if (!store) throw new Error('Local storage is not available');
  return store;
}

// The lists as last parsed, by key, with the text they were parsed from. A
// long history costs its parse once, not once per drawing: a read compares
// the stored text with the one parsed (far cheaper than parsing it again), so
// a change by another window of the app or from outside the store is still
// seen. The records are handed out in a copy of the list; no reader changes
// an entry.
const parsedLists = new Map<string, { text: string; list: unknown[] }>();

/** The keys the web view's own storage holds; none when it fails. */
export function localStorageKeys(): string[] {
  const keys: string[] = [];
  try {
    const store = storage();
    if (!store) return keys;
    for (let i = 0; i < store.length; i += 1) {
      const key = store.key(i);
      if (key !== null) keys.push(key);
    }
  } catch {
    return [];
  }
  return keys;
}

/** A key's text in the web view's own storage, wherever the store now keeps it; null when absent or failing. */
export function readRawLocal(key: string): string | null {
  try {
    return storage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Removes a key from the web view's own storage; a failure is ignored. */
export function removeRawLocal(key: string): void {
  try {
    storage()?.removeItem(key);
  } catch {
    // Left behind: the next start drops it again.
  }
}

/** Plain read: null when the key is absent. Throws when the storage does. */
export function getItem(key: string): string | null {
  const kept = durableFor(key);
  if (kept) return kept.values.get(key) ?? null;
  return localStorageOrThrow().getItem(key);
}

/** Plain write. Throws when the storage does (full quota, disabled storage). */
export function setItem(key: string, value: string): void {
  const kept = durableFor(key);
  if (kept) {
    kept.values.set(key, value);
    kept.sink.set(key, value);
    return;
  }
  localStorageOrThrow().setItem(key, value);
}

/** Plain removal. Throws when the storage does. */
export function removeItem(key: string): void {
  const kept = durableFor(key);
  if (kept) {
    kept.values.delete(key);
    kept.sink.remove(key);
    return;
  }
  localStorageOrThrow().removeItem(key);
}

/**
 * The longest text a stored value of these keys may have. What a user types
 * is held to it by the field; a longer stored value (an older version, a
 * damaged or hand-edited store) would stall every screen that draws it. A
 * name is cut to the bound; a payout detail cut short would name another
 * account, so a longer one reads as absent and must be entered again.
 */
const CUT_WHEN_LONGER: Readonly<Record<string, number>> = {
  [KEY_NAME]: TEXT_BOUNDS.name,
  [KEY_BLOCK_MESSAGE]: TEXT_BOUNDS.message,
};
const REFUSED_WHEN_LONGER: Readonly<Record<string, number>> = {
  [KEY_PHONE]: TEXT_BOUNDS.phone,
  [KEY_UPI]: TEXT_BOUNDS.upiId,
  [KEY_BANK]: TEXT_BOUNDS.bankName,
  [KEY_ACC]: TEXT_BOUNDS.accountNumber,
  [KEY_IFSC]: TEXT_BOUNDS.ifsc,
};

function withinBounds(key: string, text: string | null): string | null {
  if (text === null) return null;
  const cut = CUT_WHEN_LONGER[key];
  if (cut !== undefined && text.length > cut) return Array.from(text.slice(0, cut * 2)).slice(0, cut).join('');
  const refused = REFUSED_WHEN_LONGER[key];
  if (refused !== undefined && text.length > refused) return null;
  return text;
}

/**
 * Read that never throws: a failing storage reads as an absent key, and a
 * text beyond its key's bound is cut or reads as absent.
 */
export function readText(key: string): string | null {
  try {
    return withinBounds(key, getItem(key));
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
  const cached = parsedLists.get(key);
  if (cached?.text === text) return cached.list.slice() as T[];
  let list: unknown[] = [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) list = parsed;
  } catch {
    list = [];
  }
  parsedLists.set(key, { text, list });
  return list.slice() as T[];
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
  removeKeysKeepingBinding([...ACCOUNT_KEYS, ...completedPageKeys()]);
}

/**
 * Earlier versions stored the app's default block message itself, in English.
 * The default is now stored as no message and drawn in the chosen language,
 * so that one old sentence reads as no message too.
 */
const LEGACY_DEFAULT_BLOCK_MESSAGE = 'Your account has been blocked. Please contact support.';

/**
 * Stores the operators' words to a blocked user; an empty one (they wrote none,
 * and the blocked screen shows the app's default) removes the key. Failures are ignored.
 */
export function setBlockMessage(message: string | null | undefined): void {
  if (message) writeTextSafely(KEY_BLOCK_MESSAGE, message);
  else removeSafely(KEY_BLOCK_MESSAGE);
}

/** The operators' words to a blocked user as stored; '' for none, where the app's default is shown. */
export function getBlockMessage(): string {
  const stored = readText(KEY_BLOCK_MESSAGE) ?? '';
  return stored === LEGACY_DEFAULT_BLOCK_MESSAGE ? '' : stored;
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
  const keys = localStorageKeys().filter((key) => key.startsWith(KEY_PREFIX));
  const durableKeys = durable ? [...durable.values.keys()] : [];
  for (const key of new Set([...keys, ...durableKeys, ...completedPageKeys(), ...ALL_KEYS])) removeSafely(key);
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

/** A failed write as the caller is told of it. */
function failedWrite(error: unknown): StoreWriteResult {
  return { ok: false, storageFull: isStorageFullError(error), error };
}

/** `setItem` that tells the caller whether the text was kept instead of throwing. */
export function tryWriteText(key: string, value: string): StoreWriteResult {
  try {
    setItem(key, value);
    return { ok: true };
  } catch (error) {
    return failedWrite(error);
  }
}

/** `writeJsonList` that tells the caller whether the list was kept instead of throwing. */
export function tryWriteJsonList(key: string, list: readonly unknown[]): StoreWriteResult {
  try {
    writeJsonList(key, list);
    return { ok: true };
  } catch (error) {
    return failedWrite(error);
  }
}
