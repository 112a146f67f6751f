// Without a complete cloud configuration every operation gives its neutral
// value at once and nothing reaches the network: the emulator addresses below
// point at a listener that records every connection attempt, fetch is watched,
// and the cloud SDK must not even have created an app.
import { createServer, type Server } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { getApps } from 'firebase/app';
import { KEY_DEVICE_PHONE } from '../store/localStore';
import { MemoryStorage, installStorage } from './testing/memoryStorage';

let server: Server;
let connections = 0;
let port = 0;

beforeAll(async () => {
  server = createServer((socket) => {
    connections += 1;
    socket.destroy();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as { port: number }).port;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

const COMPLETE = {
  VITE_FIREBASE_API_KEY: 'fake-api-key',
  VITE_FIREBASE_PROJECT_ID: 'demo-unconfigured',
  VITE_FIREBASE_APP_ID: '1:0:web:0',
};

async function loadWithout(missing: keyof typeof COMPLETE) {
  for (const [name, value] of Object.entries(COMPLETE)) vi.stubEnv(name, name === missing ? '' : value);
  vi.stubEnv('VITE_FIREBASE_MEASUREMENT_ID', 'G-TEST');
  vi.stubEnv('VITE_FIRESTORE_EMULATOR_HOST', `127.0.0.1:${port}`);
  vi.stubEnv('VITE_AUTH_EMULATOR_URL', `http://127.0.0.1:${port}`);
  vi.resetModules();
  const data = await import('./index');
  // The same instance's inner modules: operations the screens do not call.
  return { data, configRecords: await import('./configRecords'), cloud: await import('./cloud') };
}

describe.each(Object.keys(COMPLETE) as Array<keyof typeof COMPLETE>)('with %s empty', (missing) => {
  test('every operation gives its neutral value without any request', async () => {
    const storage = installStorage(new MemoryStorage()) as MemoryStorage;
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { data, configRecords, cloud } = await loadWithout(missing);
    connections = 0;

    expect(data.isFirebaseConfigured).toBe(false);
    const authCallback = vi.fn();
    const stopAuth = data.onAuthStateChange(authCallback);
    const profileCallback = vi.fn();
    const stopListening = data.listenToUserProfile('9876543210', profileCallback);

    const results = {
      ensureAnonymousUser: await data.ensureAnonymousUser(),
      saveUserProfile: await data.saveUserProfile('uid-1', { name: 'A', phone: '9876543210', deviceId: 'dev' }),
      getUserProfile: await data.getUserProfile('9876543210'),
      updateUserProfile: await data.updateUserProfile('9876543210', { name: 'B', phone: '9123456780' }),
      syncDeviceBindingFromServer: await data.syncDeviceBindingFromServer('dev'),
      checkDeviceAllowsPhone: await data.checkDeviceAllowsPhone('dev', '9876543210'),
      checkUserAccountStatus: await data.checkUserAccountStatus('9876543210'),
      getHowToWorkConfig: await data.getHowToWorkConfig(),
      getTelegramConfig: await data.getTelegramConfig(),
      getSupportConfig: await data.getSupportConfig(),
      getPaymentProofConfig: await data.getPaymentProofConfig(),
      initializeFirestoreData: await data.initializeFirestoreData(),
      claimTaskReward: await data.claimTaskReward({ identifier: '9876543210', claimId: 'c1', reward: 10 }),
      claimStreakBonus: await data.claimStreakBonus({ identifier: '9876543210', day: '2026-03-05', bonus: 10 }),
      ensureUserWalletTotals: await data.ensureUserWalletTotals('9876543210', 50),
      saveUserKycDetails: await data.saveUserKycDetails('9876543210', { fullName: 'A' }),
      requestWithdrawal: await data.requestWithdrawal({ identifier: '9876543210', amount: 500, method: 'upi', requestId: 'r-1' }),
      getPayoutOutcomes: await data.getPayoutOutcomes(['w1'], '9876543210'),
      readDayTotals: await data.readDayTotals('2026-03-05'),
      requestAccountDeletion: await data.requestAccountDeletion('9876543210'),
      signOutUser: await data.signOutUser(),
    };
    // Every way to the network opens the one connection first: once that
    // opening has answered (nothing to open), no stray start is still on its way.
    expect(await cloud.getCloud()).toBeUndefined();

    expect(results).toEqual({
      ensureAnonymousUser: undefined,
      saveUserProfile: undefined,
      getUserProfile: undefined,
      updateUserProfile: undefined,
      syncDeviceBindingFromServer: undefined,
      checkDeviceAllowsPhone: { allowed: true },
      checkUserAccountStatus: { allowed: true, profile: undefined, message: '' },
      getHowToWorkConfig: { videoUrl: '', pageUrl: '', pageTitle: 'How To Work' },
      getTelegramConfig: configRecords.normalizeTelegramConfig(configRecords.DEFAULT_TELEGRAM_CONFIG),
      getSupportConfig: configRecords.normalizeSupportConfig(configRecords.DEFAULT_SUPPORT_CONFIG),
      getPaymentProofConfig: configRecords.normalizePaymentProofConfig(configRecords.DEFAULT_PAYMENT_PROOF_CONFIG),
      initializeFirestoreData: undefined,
      claimTaskReward: undefined,
      claimStreakBonus: undefined,
      ensureUserWalletTotals: undefined,
      saveUserKycDetails: undefined,
      requestWithdrawal: undefined,
      getPayoutOutcomes: {},
      readDayTotals: undefined,
      requestAccountDeletion: undefined,
      signOutUser: undefined,
    });
    expect(authCallback).not.toHaveBeenCalled();
    expect(profileCallback).not.toHaveBeenCalled();
    stopAuth();
    stopListening();

    expect(connections).toBe(0);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(getApps()).toEqual([]);
    // Nothing written to the device either (the binding check only reads).
    expect(storage.getItem(KEY_DEVICE_PHONE)).toBeNull();
    expect(storage.length).toBe(0);
    expect(warn.mock.calls).toEqual([['Skipping Firestore initialization: Firebase not configured.']]);
    expect(error).not.toHaveBeenCalled();
  });
});

test('the listener is really watching: a configured module does connect', async () => {
  // Guards the test above against passing only because nothing could connect.
  installStorage(new MemoryStorage());
  vi.spyOn(console, 'error').mockImplementation(() => {});
  for (const [name, value] of Object.entries(COMPLETE)) vi.stubEnv(name, value);
  vi.stubEnv('VITE_FIRESTORE_EMULATOR_HOST', `127.0.0.1:${port}`);
  vi.stubEnv('VITE_AUTH_EMULATOR_URL', `http://127.0.0.1:${port}`);
  vi.resetModules();
  const data = await import('./index');
  connections = 0;
  expect(data.isFirebaseConfigured).toBe(true);
  await expect(data.ensureAnonymousUser()).rejects.toThrow();
  expect(connections).toBeGreaterThan(0);
});
