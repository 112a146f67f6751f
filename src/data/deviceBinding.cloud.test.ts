import { describe, expect, test, vi } from 'vitest';
import { KEY_DEVICE_PHONE } from '../store/localStore';
import { newClient, signedInClient, signedUpClient, freshEmulatorsForEachTest } from './testing/cloudClients';
import { clearEmulators, readDoc, seedDoc } from './testing/emulatorAdmin';

const PHONE = '9876543210';
const OTHER_PHONE = '9123456780';

freshEmulatorsForEachTest();

/** A device whose cloud profile is PHONE, signed in anew and with the local binding gone. */
async function deviceBoundInTheCloud() {
  const client = await signedUpClient(PHONE);
  await client.data.signOutUser();
  await client.data.ensureAnonymousUser();
  client.storage.removeItem(KEY_DEVICE_PHONE);
  return client;
}

describe('checkDeviceAllowsPhone with the cloud', () => {
  test('a cloud binding to another phone refuses and is remembered on the device', async () => {
    const client = await deviceBoundInTheCloud();
    await expect(client.data.checkDeviceAllowsPhone(client.deviceId, OTHER_PHONE)).resolves.toEqual({
      allowed: false,
      refusal: 'DEVICE_ALREADY_REGISTERED',
    });
    expect(client.storage.getItem(KEY_DEVICE_PHONE)).toBe(PHONE);
    // From now on the device refuses the other phone by itself.
    expect(client.data.isDeviceBoundToOtherPhone(OTHER_PHONE)).toBe(true);
  });

  test('the phone of the cloud binding is allowed', async () => {
    const client = await deviceBoundInTheCloud();
    await expect(client.data.checkDeviceAllowsPhone(client.deviceId, PHONE)).resolves.toEqual({ allowed: true });
  });

  test('a device without a cloud binding is allowed', async () => {
    const client = await signedInClient();
    await expect(client.data.checkDeviceAllowsPhone(client.deviceId, PHONE)).resolves.toEqual({ allowed: true });
    expect(client.storage.getItem(KEY_DEVICE_PHONE)).toBeNull();
  });

  test('a local binding refuses before any cloud request', async () => {
    const client = await signedUpClient(PHONE);
    // With the cloud wiped, only the local binding can refuse.
    await clearEmulators();
    await expect(client.data.checkDeviceAllowsPhone(client.deviceId, OTHER_PHONE)).resolves.toEqual({
      allowed: false,
      refusal: 'DEVICE_ALREADY_REGISTERED',
    });
  });

  test('a failed look-up is logged and counts as no binding', async () => {
    await signedUpClient(PHONE);
    // Signed in, but asking about a device that is not this session's: the rules refuse the query.
    const client = await signedInClient();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(client.data.checkDeviceAllowsPhone('some-device', OTHER_PHONE)).resolves.toEqual({ allowed: true });
    expect(error.mock.calls.map((call) => call[0])).toEqual(['Failed to find user by device id']);
  });

  test('before any sign-in on the device the look-up is not even asked: no binding, nothing logged', async () => {
    const owner = await signedUpClient(PHONE);
    const client = await newClient();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(client.data.checkDeviceAllowsPhone(owner.deviceId, OTHER_PHONE)).resolves.toEqual({ allowed: true });
    await expect(client.data.syncDeviceBindingFromServer(owner.deviceId)).resolves.toBeUndefined();
    await expect(client.data.checkUserAccountStatus(PHONE)).resolves.toEqual({ allowed: true, profile: undefined, message: '' });
    expect(error).not.toHaveBeenCalled();
  });
});

describe('syncDeviceBindingFromServer', () => {
  test('gives the cloud binding with the phone first and stores the phone on the device', async () => {
    const client = await deviceBoundInTheCloud();
    const owner = await client.data.syncDeviceBindingFromServer(client.deviceId);
    expect(owner).toEqual({ ...(await readDoc(`users/${PHONE}`)), phone: PHONE });
    expect(client.storage.getItem(KEY_DEVICE_PHONE)).toBe(PHONE);
  });

  test('a stored phone field takes the place of the document id', async () => {
    const client = await signedUpClient(PHONE);
    await seedDoc(`users/${PHONE}`, { ...(await readDoc(`users/${PHONE}`)), phone: '00' + PHONE });
    client.storage.removeItem(KEY_DEVICE_PHONE);
    expect((await client.data.syncDeviceBindingFromServer(client.deviceId))?.phone).toBe('00' + PHONE);
    expect(client.storage.getItem(KEY_DEVICE_PHONE)).toBe('00' + PHONE);
  });

  test('without a binding gives absent and leaves the device as it is', async () => {
    const client = await signedInClient();
    client.storage.setItem(KEY_DEVICE_PHONE, PHONE);
    await expect(client.data.syncDeviceBindingFromServer(client.deviceId)).resolves.toBeUndefined();
    await expect(client.data.syncDeviceBindingFromServer('')).resolves.toBeUndefined();
    expect(client.storage.getItem(KEY_DEVICE_PHONE)).toBe(PHONE);
  });
});

describe('checkUserAccountStatus', () => {
  test.each([
    ['blocked by the flag', { blocked: true, status: 'active', blockReason: ' Fraud ' }, 'Fraud'],
    ['blocked by the status in capitals', { blocked: false, status: 'BLOCKED', blockMessage: 'Call us' }, 'Call us'],
    // No words of the operators: the screens show the app's own default.
    ['blocked without a reason', { status: 'blocked' }, ''],
  ])('%s: not allowed, with the profile and its message', async (_label, status, message) => {
    const client = await signedUpClient(PHONE);
    await seedDoc(`users/${PHONE}`, { ...(await readDoc(`users/${PHONE}`)), ...status });
    const answer = await client.data.checkUserAccountStatus(PHONE);
    expect(answer).toEqual({ allowed: false, profile: await readDoc(`users/${PHONE}`), message });
  });

  test('an active profile is allowed and handed back', async () => {
    const client = await signedUpClient(PHONE);
    await expect(client.data.checkUserAccountStatus(PHONE)).resolves.toEqual({
      allowed: true,
      profile: await readDoc(`users/${PHONE}`),
      message: '',
    });
  });

  test('a phone without a profile is allowed', async () => {
    const client = await signedInClient();
    await expect(client.data.checkUserAccountStatus(OTHER_PHONE)).resolves.toEqual({ allowed: true, profile: undefined, message: '' });
  });

  test('a refused read never locks a user out', async () => {
    await signedUpClient(PHONE);
    await seedDoc(`users/${PHONE}`, { ...(await readDoc(`users/${PHONE}`)), blocked: true });
    const stranger = await signedInClient();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(stranger.data.checkUserAccountStatus(PHONE)).resolves.toEqual({ allowed: true, profile: undefined, message: '' });
  });
});
