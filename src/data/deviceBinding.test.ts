import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { KEY_DEVICE_ID, KEY_DEVICE_PHONE } from '../store/localStore';
import { MemoryStorage, installStorage } from './testing/memoryStorage';

let storage: MemoryStorage;
let binding: typeof import('./deviceBinding');

// The local rules, with the cloud left out even where a developer's .env
// configures one.
beforeAll(async () => {
  vi.stubEnv('VITE_FIREBASE_API_KEY', '');
  vi.resetModules();
  binding = await import('./deviceBinding');
});

afterAll(() => {
  vi.unstubAllEnvs();
});

beforeEach(() => {
  storage = installStorage(new MemoryStorage()) as MemoryStorage;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('createDeviceId', () => {
  test('is a version-4 UUID where the platform has one', () => {
    const id = binding.createDeviceId();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(binding.createDeviceId()).not.toBe(id);
  });

  test.each([
    ['no crypto at all', undefined],
    ['crypto without randomUUID', {}],
    ['randomUUID refusing outside a secure context', { randomUUID: () => { throw new Error('insecure'); } }],
  ])('falls back to dev_<ms>_<base36> with %s', (_label, cryptoApi) => {
    vi.stubGlobal('crypto', cryptoApi);
    const before = Date.now();
    const id = binding.createDeviceId();
    const match = /^dev_(\d+)_([0-9a-z]{1,9})$/.exec(id);
    expect(match).not.toBeNull();
    expect(Number(match![1])).toBeGreaterThanOrEqual(before);
    expect(Number(match![1])).toBeLessThanOrEqual(Date.now());
  });
});

describe('getOrCreateDeviceId', () => {
  test('makes the id once and keeps giving it', () => {
    const first = binding.getOrCreateDeviceId();
    expect(storage.getItem(KEY_DEVICE_ID)).toBe(first);
    expect(binding.getOrCreateDeviceId()).toBe(first);
  });

  test('keeps an id that is already stored', () => {
    storage.setItem(KEY_DEVICE_ID, 'dev_1_abc');
    expect(binding.getOrCreateDeviceId()).toBe('dev_1_abc');
  });

  test('with a failing store gives a fresh id each time and stores nothing', () => {
    storage.failing = true;
    const first = binding.getOrCreateDeviceId();
    const second = binding.getOrCreateDeviceId();
    expect(first).not.toBe(second);
    storage.failing = false;
    expect(storage.getItem(KEY_DEVICE_ID)).toBeNull();
  });
});

describe('bound phone', () => {
  test.each([
    ['unbound', null, '9876543210', false],
    ['bound to the same digits', '9876543210', '98765 43210', false],
    ['bound to another phone', '9876543210', '9123456780', true],
    ['bound, asked with an empty phone', '9876543210', '', true],
    ['empty binding counts as unbound', '', '9123456780', false],
  ])('%s', (_label, bound, phone, expected) => {
    if (bound !== null) storage.setItem(KEY_DEVICE_PHONE, bound);
    expect(binding.isDeviceBoundToOtherPhone(phone)).toBe(expected);
  });

  test('a failing store reads as unbound', () => {
    storage.setItem(KEY_DEVICE_PHONE, '9876543210');
    storage.failing = true;
    expect(binding.getBoundPhone()).toBe('');
    expect(binding.isDeviceBoundToOtherPhone('9123456780')).toBe(false);
  });
});

describe('checkDeviceAllowsPhone without a cloud (the local rule only)', () => {
  test.each([
    ['an empty phone comes first, even on a bound device', '9876543210', '', { allowed: false, refusal: 'INVALID_PHONE' }],
    ['bound to another phone', '9876543210', '9123456780', { allowed: false, refusal: 'DEVICE_ALREADY_REGISTERED' }],
    ['bound to this phone', '9876543210', '9876543210', { allowed: true }],
    ['an unbound device is always allowed', null, '9123456780', { allowed: true }],
  ])('%s', async (_label, bound, phone, expected) => {
    if (bound !== null) storage.setItem(KEY_DEVICE_PHONE, bound);
    await expect(binding.checkDeviceAllowsPhone('device-1', phone)).resolves.toEqual(expected);
  });

  test('a failing store counts as unbound', async () => {
    storage.failing = true;
    await expect(binding.checkDeviceAllowsPhone('device-1', '9123456780')).resolves.toEqual({ allowed: true });
  });
});
