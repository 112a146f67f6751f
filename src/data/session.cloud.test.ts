import { describe, expect, test, vi } from 'vitest';
import { newClient, freshEmulatorsForEachTest } from './testing/cloudClients';
import { clearEmulators, listAccounts, readDoc } from './testing/emulatorAdmin';

const ISO_STAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

freshEmulatorsForEachTest();

describe('ensureAnonymousUser', () => {
  test('signs in and records the device session', async () => {
    const client = await newClient();
    const user = await client.data.ensureAnonymousUser();

    expect((await listAccounts()).map((account) => account.localId)).toEqual([user!.uid]);
    expect(await readDoc(`sessions/${user!.uid}`)).toEqual({
      deviceId: client.data.getOrCreateDeviceId(),
      createdAt: expect.stringMatching(ISO_STAMP),
    });
  });

  test('a second call gives the same user without asking the cloud again', async () => {
    const client = await newClient();
    const first = await client.data.ensureAnonymousUser();
    // Wipe both services: a second sign-in would show up as a new account, a
    // second session check as a re-created session record.
    await clearEmulators();
    const second = await client.data.ensureAnonymousUser();

    expect(second).toEqual(first);
    expect(await listAccounts()).toEqual([]);
    expect(await readDoc(`sessions/${first!.uid}`)).toBeUndefined();
  });

  test('after sign-out signs in anew with another uid, on the same device', async () => {
    const client = await newClient();
    const first = await client.data.ensureAnonymousUser();
    await client.data.signOutUser();
    const second = await client.data.ensureAnonymousUser();

    expect(second!.uid).not.toBe(first!.uid);
    const deviceId = client.data.getOrCreateDeviceId();
    expect((await readDoc(`sessions/${first!.uid}`))?.deviceId).toBe(deviceId);
    expect((await readDoc(`sessions/${second!.uid}`))?.deviceId).toBe(deviceId);
    expect(await listAccounts()).toHaveLength(2);
  });

  test('the handles exist once the connection is up', async () => {
    const client = await newClient();
    expect(client.data.isFirebaseConfigured).toBe(true);
    expect(client.data.auth).toBeDefined();
    expect(client.data.db).toBeDefined();
  });
});

describe('onAuthStateChange', () => {
  test('reports the current state, then every change, until unsubscribed', async () => {
    const client = await newClient();
    const seen: Array<string | null> = [];
    const stop = client.data.onAuthStateChange((user) => seen.push(user ? user.uid : null));
    await vi.waitFor(() => expect(seen).toEqual([null]));

    const user = await client.data.ensureAnonymousUser();
    await vi.waitFor(() => expect(seen).toEqual([null, user!.uid]));

    await client.data.signOutUser();
    await vi.waitFor(() => expect(seen).toEqual([null, user!.uid, null]));

    stop();
    await client.data.ensureAnonymousUser();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(seen).toHaveLength(3);
  });

  test('unsubscribing before the connection is up means no call at all', async () => {
    const client = await newClient();
    const callback = vi.fn();
    client.data.onAuthStateChange(callback)();
    await client.data.ensureAnonymousUser();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(callback).not.toHaveBeenCalled();
  });
});
