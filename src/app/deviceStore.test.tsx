import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installNativeBridge, type NativeAnswer } from '../testing/nativeBridgeStandIn';
import { clearAccountData, forgetDurableKeys, readDeviceBinding, readText, writeTextSafely } from '../store/localStore';
import { readPendingClaims } from '../store/claimOutbox';
import { openDeviceStore } from './deviceStore';

// The phone app's first starts with the device's preferences, down to the
// native bridge (the stand-in): the real Preferences package makes the calls,
// answered from a table that plays Android's shared preferences. That Android
// keeps them under storage pressure, and leaves them out of backups, is for a
// phone to show.

const WEB_VIEW_STORE: Record<string, string> = {
  bv_device_id: 'dev-1',
  bv_device_phone: '9876543210',
  bv_name: 'Asha',
  bv_phone: '9876543210',
  bv_balance: '240.5',
  bv_total_earned: '600',
  bv_completed: '[{"id":7}]',
  bv_completed_pages: '1',
  bv_completed_p1: '[{"id":8}]',
  bv_upi: 'asha@upi',
  bv_claim_outbox: JSON.stringify([
    { claimId: 'claim-1', identifier: '9876543210', reward: 105, sampleId: 7, sampleType: 'pdf', claimedAt: '2026-03-05T10:00:00.000Z', attempts: 0 },
  ]),
  bv_streak_claim_date: '2026-03-05',
  // Not money or identity: it stays in the web view.
  bv_lang_code: 'hi',
};

let shared: Map<string, string>;
let failSetOf: string | undefined;

function preferencesOnDevice() {
  const answer = (data?: unknown): NativeAnswer => ({ data });
  return installNativeBridge({
    Preferences: {
      configure: () => answer(),
      get: ({ key }) => answer({ value: shared.get(String(key)) ?? null }),
      set: ({ key, value }) => {
        if (key === failSetOf) return { error: { message: 'No space left on device' } };
        shared.set(String(key), String(value));
        return answer();
      },
      remove: ({ key }) => {
        shared.delete(String(key));
        return answer();
      },
      keys: () => answer({ keys: [...shared.keys()] }),
      clear: () => answer(),
      migrate: () => answer({ migrated: [], existing: [] }),
      removeOld: () => answer(),
    },
  });
}

function webViewStore(): Record<string, string> {
  return { ...localStorage };
}

beforeEach(() => {
  shared = new Map();
  failSetOf = undefined;
  localStorage.clear();
  for (const [key, value] of Object.entries(WEB_VIEW_STORE)) localStorage.setItem(key, value);
  preferencesOnDevice();
});

afterEach(() => {
  forgetDurableKeys();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('the first start after the update', () => {
  test('moves every money and identity key into the preferences, none lost, and reads them from there', async () => {
    await openDeviceStore();
    const moved = Object.fromEntries(Object.entries(WEB_VIEW_STORE).filter(([key]) => key !== 'bv_lang_code'));
    expect(Object.fromEntries([...shared].filter(([key]) => key !== 'bv_durable_moved'))).toEqual(moved);
    expect(shared.get('bv_durable_moved')).toBe('true');
    expect(webViewStore()).toEqual({ bv_lang_code: 'hi' });
    expect(readDeviceBinding()).toEqual({ deviceId: 'dev-1', devicePhone: '9876543210' });
    expect(readPendingClaims().map((claim) => claim.claimId)).toEqual(['claim-1']);
    expect(readText('bv_balance')).toBe('240.5');
  });

  test('a move that fails halfway leaves the web view whole for this start, and the next start moves the latest', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    failSetOf = 'bv_upi';
    await openDeviceStore();
    expect(webViewStore()).toEqual(WEB_VIEW_STORE);
    // The app runs on the web view's storage meanwhile and moves money there.
    expect(writeTextSafely('bv_balance', '300')).toBe(true);
    expect(localStorage.getItem('bv_balance')).toBe('300');

    failSetOf = undefined;
    forgetDurableKeys();
    await openDeviceStore();
    expect(shared.get('bv_balance')).toBe('300');
    expect(readText('bv_balance')).toBe('300');
    expect(webViewStore()).toEqual({ bv_lang_code: 'hi' });
  });
});

describe('later starts', () => {
  test('read the preferences; a copy left behind in the web view is dropped, not read', async () => {
    await openDeviceStore();
    writeTextSafely('bv_balance', '999');
    forgetDurableKeys();
    localStorage.setItem('bv_balance', '1');
    await openDeviceStore();
    expect(readText('bv_balance')).toBe('999');
    expect(localStorage.getItem('bv_balance')).toBeNull();
  });

  test('every change is written through; the clearings keep the binding in the preferences', async () => {
    await openDeviceStore();
    writeTextSafely('bv_balance', '10');
    clearAccountData();
    await vi.waitFor(() => expect(shared.has('bv_name')).toBe(false));
    expect(shared.get('bv_device_id')).toBe('dev-1');
    expect(shared.get('bv_device_phone')).toBe('9876543210');
    expect(shared.has('bv_balance')).toBe(false);
    expect(shared.get('bv_total_earned')).toBe('600');
    expect(shared.get('bv_durable_moved')).toBe('true');
  });
});
