// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  ALL_KEYS,
  KEY_BLOCK_MESSAGE,
  KEY_DEVICE_ID,
  KEY_DEVICE_PHONE,
  KEY_NOTIF,
  KEY_PHONE,
  clearAccountData,
  clearForDeleteAccount,
  clearForLogOut,
  getBlockMessage,
  readDecimal,
  readDeviceBinding,
  readFlagDefaultOn,
  readJsonList,
  removeObsoleteKeys,
  restoreDeviceBinding,
  setBlockMessage,
} from './localStore';

/** Every key of the catalogue, each with its own recognisable value. */
function seedWholeCatalogue(): Record<string, string> {
  const seeded: Record<string, string> = {};
  for (const key of ALL_KEYS) {
    seeded[key] = `value of ${key}`;
    localStorage.setItem(key, seeded[key]);
  }
  return seeded;
}

function storedEntries(): Record<string, string> {
  const entries: Record<string, string> = {};
  for (let i = 0; i < localStorage.length; i += 1) {
    const key = localStorage.key(i)!;
    entries[key] = localStorage.getItem(key)!;
  }
  return entries;
}

function pick(source: Record<string, string>, keys: string[]): Record<string, string> {
  return Object.fromEntries(keys.map((key) => [key, source[key]]));
}

const BINDING = ['bv_device_id', 'bv_device_phone'];
const SURVIVE_ACCOUNT_CLEARING = [
  ...BINDING,
  'bv_total_earned',
  'bv_done_ids',
  'bv_done_ids_day',
  // Unpaid claims outlive a block and a log-out: each names the account it
  // belongs to and is paid when that account is signed in here again.
  'bv_claim_outbox',
  'bv_ref_code',
  'bv_join_code',
  'bv_lang',
  'bv_lang_code',
  'bv_notif',
  'bv_sound',
  'bv_dark',
];
const LOGGED_OUT = ['bv_name', 'bv_phone', 'bv_userId', 'bv_onboarding_complete'];

const CLEARINGS = [
  { name: 'clearAccountData', clear: clearAccountData },
  { name: 'clearForLogOut', clear: clearForLogOut },
  { name: 'clearForDeleteAccount', clear: clearForDeleteAccount },
];

beforeEach(() => {
  localStorage.clear();
});

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('clearings', () => {
  test.each([
    { name: 'clearAccountData', clear: clearAccountData, survivors: SURVIVE_ACCOUNT_CLEARING },
    {
      name: 'clearForLogOut',
      clear: clearForLogOut,
      survivors: ALL_KEYS.filter((key) => !LOGGED_OUT.includes(key)),
    },
    { name: 'clearForDeleteAccount', clear: clearForDeleteAccount, survivors: BINDING },
  ])('$name leaves exactly its surviving keys, with their values untouched', ({ clear, survivors }) => {
    const seeded = seedWholeCatalogue();
    clear();
    expect(storedEntries()).toEqual(pick(seeded, survivors));
  });

  test('clearForDeleteAccount also removes store keys that the catalogue does not list', () => {
    localStorage.setItem('bv_some_future_key', 'x');
    localStorage.setItem(KEY_DEVICE_ID, 'dev-1');
    clearForDeleteAccount();
    expect(storedEntries()).toEqual({ [KEY_DEVICE_ID]: 'dev-1' });
  });

  test.each(
    CLEARINGS.flatMap(({ name, clear }): Array<{ name: string; clear: () => void; binding: Record<string, string> }> => [
      { name, clear, binding: {} },
      { name, clear, binding: { [KEY_DEVICE_PHONE]: '9876543210' } },
      { name, clear, binding: { [KEY_DEVICE_ID]: 'dev-1' } },
    ]),
  )('$name on a device with binding $binding neither loses nor invents binding keys', ({ clear, binding }) => {
    seedWholeCatalogue();
    localStorage.removeItem(KEY_DEVICE_ID);
    localStorage.removeItem(KEY_DEVICE_PHONE);
    for (const [key, value] of Object.entries(binding)) localStorage.setItem(key, value);
    clear();
    expect(pick(storedEntries(), BINDING)).toEqual(pick(binding, BINDING));
    expect(readDeviceBinding()).toEqual({
      ...(binding[KEY_DEVICE_ID] ? { deviceId: binding[KEY_DEVICE_ID] } : {}),
      ...(binding[KEY_DEVICE_PHONE] ? { devicePhone: binding[KEY_DEVICE_PHONE] } : {}),
    });
  });

  test('one removal that fails does not stop the others', () => {
    const seeded = seedWholeCatalogue();
    const real = localStorage;
    const flaky = {
      get length() {
        return real.length;
      },
      key: (index: number) => real.key(index),
      getItem: (key: string) => real.getItem(key),
      setItem: (key: string, value: string) => real.setItem(key, value),
      clear: () => real.clear(),
      removeItem: (key: string) => {
        if (key === KEY_PHONE) throw new Error('refused');
        real.removeItem(key);
      },
    };
    vi.stubGlobal('localStorage', flaky);
    clearAccountData();
    vi.unstubAllGlobals();
    expect(storedEntries()).toEqual(pick(seeded, [...SURVIVE_ACCOUNT_CLEARING, KEY_PHONE]));
  });

  test('restoreDeviceBinding writes back only non-empty members', () => {
    restoreDeviceBinding({ deviceId: '', devicePhone: '9876543210' });
    expect(storedEntries()).toEqual({ [KEY_DEVICE_PHONE]: '9876543210' });
  });
});

describe('a storage that fails never stops the caller', () => {
  const throwing = () => {
    throw new Error('storage disabled');
  };
  const methodsThrow = {
    get length(): number {
      return throwing();
    },
    key: throwing,
    getItem: throwing,
    setItem: throwing,
    removeItem: throwing,
    clear: throwing,
  };

  test.each([
    { storage: 'whose every method throws', install: () => vi.stubGlobal('localStorage', methodsThrow) },
    {
      storage: 'that cannot even be reached',
      install: () =>
        Object.defineProperty(globalThis, 'localStorage', { configurable: true, get: throwing }),
    },
  ])('with a storage $storage', ({ install }) => {
    const descriptor = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    install();
    try {
      expect(() => globalThis.localStorage.getItem(KEY_PHONE)).toThrow();
      for (const { clear } of CLEARINGS) expect(clear).not.toThrow();
      expect(() => setBlockMessage('Blocked by the operator')).not.toThrow();
      expect(() => setBlockMessage('')).not.toThrow();
      expect(() => restoreDeviceBinding({ deviceId: 'd', devicePhone: '1' })).not.toThrow();
      expect(removeObsoleteKeys).not.toThrow();
      expect(getBlockMessage()).toBe('');
      expect(readJsonList('bv_completed')).toEqual([]);
      expect(readDeviceBinding()).toEqual({});
      expect(readDecimal('bv_balance')).toBe(0);
    } finally {
      if (descriptor) Object.defineProperty(globalThis, 'localStorage', descriptor);
    }
  });
});

describe('readers', () => {
  test.each([
    { stored: null, expected: [] },
    { stored: 'not json', expected: [] },
    { stored: '[{"id":"t1"', expected: [] },
    { stored: '', expected: [] },
    { stored: '{"id":"t1"}', expected: [] },
    { stored: '"a text"', expected: [] },
    { stored: 'null', expected: [] },
    { stored: '42', expected: [] },
    { stored: '[]', expected: [] },
    { stored: '[{"id":"t1","reward":12.5},{"id":"t2"}]', expected: [{ id: 't1', reward: 12.5 }, { id: 't2' }] },
  ])('readJsonList of $stored gives $expected', ({ stored, expected }) => {
    if (stored !== null) localStorage.setItem('bv_completed', stored);
    expect(readJsonList('bv_completed')).toEqual(expected);
  });

  test.each([
    { stored: null, expected: 0 },
    { stored: '', expected: 0 },
    { stored: '150', expected: 150 },
    { stored: '150.5', expected: 150.5 },
    { stored: '-20', expected: -20 },
    { stored: 'abc', expected: 0 },
    { stored: 'NaN', expected: 0 },
    { stored: 'Infinity', expected: 0 },
  ])('readDecimal of $stored gives $expected', ({ stored, expected }) => {
    if (stored !== null) localStorage.setItem('bv_balance', stored);
    expect(readDecimal('bv_balance')).toBe(expected);
  });

  test.each([
    { stored: null, on: true },
    { stored: 'true', on: true },
    { stored: 'FALSE', on: true },
    { stored: '', on: true },
    { stored: 'false', on: false },
  ])('a default-on flag stored as $stored is on: $on', ({ stored, on }) => {
    if (stored !== null) localStorage.setItem(KEY_NOTIF, stored);
    expect(readFlagDefaultOn(KEY_NOTIF)).toBe(on);
  });
});

describe('block message', () => {
  test.each([
    { given: 'Your account is under review', stored: 'Your account is under review' },
    { given: '', stored: null },
    { given: undefined, stored: null },
    { given: null, stored: null },
  ])('setBlockMessage($given) leaves $stored stored', ({ given, stored }) => {
    localStorage.setItem(KEY_BLOCK_MESSAGE, 'an older message');
    setBlockMessage(given);
    expect(localStorage.getItem(KEY_BLOCK_MESSAGE)).toBe(stored);
    expect(getBlockMessage()).toBe(stored ?? '');
  });

  test('the blocking sequence keeps the message that is set after the clearing', () => {
    seedWholeCatalogue();
    clearAccountData();
    setBlockMessage('Blocked for misuse');
    expect(getBlockMessage()).toBe('Blocked for misuse');
    expect(localStorage.getItem(KEY_PHONE)).toBeNull();
  });
});
