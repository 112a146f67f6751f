// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  ALL_KEYS,
  KEY_ACC,
  KEY_BALANCE,
  KEY_BANK,
  KEY_BLOCK_MESSAGE,
  KEY_CLAIM_OUTBOX,
  KEY_COMPLETED,
  KEY_COMPLETED_PAGES,
  KEY_DEVICE_ID,
  KEY_DEVICE_PHONE,
  KEY_DONE_IDS,
  KEY_IFSC,
  KEY_JOIN_CODE,
  KEY_LANG_CODE,
  KEY_NAME,
  KEY_NOTIF,
  KEY_PHONE,
  KEY_REF_CODE,
  KEY_STREAK_CLAIM_DATE,
  KEY_TEAM,
  KEY_TOTAL_EARNED,
  KEY_UPI,
  KEY_USER_ID,
  KEY_WITHDRAWALS,
  completedPageKey,
  forgetDurableKeys,
  installDurableKeys,
  isDurableKey,
  readText,
  removeItem,
  setItem,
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

  test.each([
    // Earlier versions stored the English default itself; it reads as no words of the operators, so the default is drawn.
    { stored: 'Your account has been blocked. Please contact support.', read: '' },
    { stored: 'Your account has been blocked. Please contact support!', read: 'Your account has been blocked. Please contact support!' },
    { stored: 'Blocked for misuse', read: 'Blocked for misuse' },
  ])('a stored $stored reads as $read', ({ stored, read }) => {
    localStorage.setItem(KEY_BLOCK_MESSAGE, stored);
    expect(getBlockMessage()).toBe(read);
  });

  test('the blocking sequence keeps the message that is set after the clearing', () => {
    seedWholeCatalogue();
    clearAccountData();
    setBlockMessage('Blocked for misuse');
    expect(getBlockMessage()).toBe('Blocked for misuse');
    expect(localStorage.getItem(KEY_PHONE)).toBeNull();
  });
});

describe('length bounds on stored texts', () => {
  const long = (length: number, unit = 'a') => unit.repeat(length);
  test.each([
    ['a name within its bound', KEY_NAME, long(60), long(60)],
    ['a name beyond it is cut', KEY_NAME, long(1_000_000), long(60)],
    // A cut never splits a character made of two code units.
    ['a name of emoji is cut between characters', KEY_NAME, long(100, '😀'), long(60, '😀')],
    ['a UPI id within its bound', KEY_UPI, `${long(256)}@${long(64, 'b')}`, `${long(256)}@${long(64, 'b')}`],
    // A payout detail cut short would name another account: it reads as absent.
    ['a UPI id beyond it reads as absent', KEY_UPI, `${long(1_000_000)}@upi`, null],
    ['a bank name beyond it', KEY_BANK, long(101), null],
    ['an account number beyond it', KEY_ACC, long(25, '1'), null],
    ['an IFSC beyond it', KEY_IFSC, 'SBIN00012345', null],
    ['a phone beyond it', KEY_PHONE, long(21, '9'), null],
    ['a key without a bound', KEY_REF_CODE, long(5000), long(5000)],
  ])('%s', (_what, key, stored, read) => {
    localStorage.setItem(key, stored);
    expect(readText(key)).toBe(read);
  });
});

describe('lists read again only when their text changed', () => {
  test('a list changed behind the store, by another window say, is read as it now stands', () => {
    localStorage.setItem(KEY_TEAM, JSON.stringify([{ id: '1' }]));
    const first = readJsonList(KEY_TEAM);
    first.push('changed by a reader');
    expect(readJsonList(KEY_TEAM)).toEqual([{ id: '1' }]);
    localStorage.setItem(KEY_TEAM, JSON.stringify([{ id: '1' }, { id: '2' }]));
    expect(readJsonList(KEY_TEAM)).toEqual([{ id: '1' }, { id: '2' }]);
    localStorage.removeItem(KEY_TEAM);
    expect(readJsonList(KEY_TEAM)).toEqual([]);
  });
});

describe('durable keys', () => {
  const sink = { set: vi.fn<(key: string, value: string) => void>(), remove: vi.fn<(key: string) => void>() };
  beforeEach(() => {
    sink.set.mockReset();
    sink.remove.mockReset();
  });
  afterEach(() => forgetDurableKeys());

  test('are read from the copy made at start and written through to the sink; the others stay in localStorage', () => {
    installDurableKeys(new Map([[KEY_DEVICE_ID, 'dev-1'], [KEY_BALANCE, '40']]), sink);
    expect(readDeviceBinding()).toEqual({ deviceId: 'dev-1' });
    setItem(KEY_BALANCE, '90');
    setItem(completedPageKey(3), '[]');
    setItem(KEY_LANG_CODE, 'hi');
    removeItem(KEY_DEVICE_ID);
    expect(readText(KEY_BALANCE)).toBe('90');
    expect(sink.set.mock.calls).toEqual([[KEY_BALANCE, '90'], [completedPageKey(3), '[]']]);
    expect(sink.remove.mock.calls).toEqual([[KEY_DEVICE_ID]]);
    expect(storedEntries()).toEqual({ [KEY_LANG_CODE]: 'hi' });
  });

  test('every key whose loss loses money or identity is durable', () => {
    const durable = [
      KEY_DEVICE_ID, KEY_DEVICE_PHONE, KEY_CLAIM_OUTBOX, KEY_NAME, KEY_PHONE, KEY_USER_ID, KEY_BALANCE, KEY_TOTAL_EARNED,
      KEY_COMPLETED, KEY_COMPLETED_PAGES, completedPageKey(1), completedPageKey(40), KEY_WITHDRAWALS, KEY_UPI, KEY_BANK,
      KEY_ACC, KEY_IFSC, KEY_STREAK_CLAIM_DATE, KEY_REF_CODE, KEY_JOIN_CODE, KEY_TEAM,
    ];
    expect(durable.filter((key) => !isDurableKey(key))).toEqual([]);
    expect([KEY_LANG_CODE, KEY_NOTIF, KEY_DONE_IDS].filter(isDurableKey)).toEqual([]);
  });

  test.each([
    ['clearAccountData', clearAccountData, { [KEY_DEVICE_ID]: 'dev-1', [KEY_DEVICE_PHONE]: '9876543210', [KEY_TOTAL_EARNED]: '90' }],
    ['clearForDeleteAccount', clearForDeleteAccount, { [KEY_DEVICE_ID]: 'dev-1', [KEY_DEVICE_PHONE]: '9876543210' }],
  ])('%s clears them where they live, the task history’s pages included, and keeps the binding', (_name, clear, left) => {
    const values = new Map([
      [KEY_DEVICE_ID, 'dev-1'],
      [KEY_DEVICE_PHONE, '9876543210'],
      [KEY_NAME, 'Asha'],
      [KEY_TOTAL_EARNED, '90'],
      [KEY_COMPLETED_PAGES, '2'],
      [completedPageKey(1), '[]'],
      [completedPageKey(2), '[]'],
    ]);
    installDurableKeys(values, sink);
    clear();
    const kept = Object.fromEntries([...values.keys(), ...ALL_KEYS].flatMap((key) => (readText(key) === null ? [] : [[key, readText(key)]])));
    expect(kept).toEqual(left);
  });
});

test('clearAccountData removes the task history’s pages with the history', () => {
  localStorage.setItem(KEY_COMPLETED, '[]');
  localStorage.setItem(KEY_COMPLETED_PAGES, '2');
  localStorage.setItem(completedPageKey(1), '[]');
  localStorage.setItem(completedPageKey(2), '[]');
  localStorage.setItem(KEY_DEVICE_ID, 'dev-1');
  clearAccountData();
  expect(storedEntries()).toEqual({ [KEY_DEVICE_ID]: 'dev-1' });
});
