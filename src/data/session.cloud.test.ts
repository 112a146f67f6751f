import { createServer } from 'node:net';
import { describe, expect, test, vi } from 'vitest';
import { newClient, freshEmulatorsForEachTest, signedUpClient } from './testing/cloudClients';
import { clearEmulators, listAccounts, readDoc, seedDoc } from './testing/emulatorAdmin';
import { reportRecorder } from './testing/reportRecorder';

const ISO_STAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

freshEmulatorsForEachTest();

/** A port on which nothing listens (taken from the system, then released). */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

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

  test('a sign-in that cannot reach the service is raised as UNAVAILABLE, with the cloud error as its cause', async () => {
    const client = await newClient({ env: { VITE_AUTH_EMULATOR_URL: `http://127.0.0.1:${await closedPort()}` } });
    // An earlier test's user may live on in the process's sign-in memory; a
    // sign-out needs no request and leaves nobody signed in.
    await client.data.signOutUser();
    const failure = await client.data.ensureAnonymousUser().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toMatchObject({ code: 'UNAVAILABLE', cause: { code: 'auth/network-request-failed' } });
    expect(client.data.isDataError(failure, 'UNAVAILABLE')).toBe(true);
  });
});

describe('onAuthStateChange', () => {
  test('reports the current state, then every change, until unsubscribed', async () => {
    const client = await newClient();
    const states = reportRecorder<string | null>();
    const stop = client.data.onAuthStateChange((user) => states.report(user ? user.uid : null));
    await states.until((seen) => seen.length === 1);

    const user = await client.data.ensureAnonymousUser();
    await states.until((seen) => seen.length === 2);
    await client.data.signOutUser();
    await states.until((seen) => seen.length === 3);
    expect(states.seen).toEqual([null, user!.uid, null]);

    // A second subscriber, opened after the first, sees the next change: by
    // then the first would have seen it too, had it still been listening.
    stop();
    const witness = reportRecorder<string | null>();
    client.data.onAuthStateChange((next) => witness.report(next ? next.uid : null));
    await witness.until((seen) => seen.length === 1);
    const again = await client.data.ensureAnonymousUser();
    await witness.until((seen) => seen.includes(again!.uid));
    expect(states.seen).toHaveLength(3);
  });

  test('unsubscribing before the connection is up means no call at all', async () => {
    const client = await newClient();
    const callback = vi.fn();
    client.data.onAuthStateChange(callback)();
    const witness = reportRecorder<string | null>();
    client.data.onAuthStateChange((user) => witness.report(user ? user.uid : null));
    const user = await client.data.ensureAnonymousUser();
    await witness.until((seen) => seen.includes(user!.uid));
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('signOutUser', () => {
  test('stops the document listeners before the sign-in goes: none is refused afterwards, and the sign-in state still reports', async () => {
    const client = await signedUpClient('9876543210');
    const profiles = reportRecorder<unknown>();
    client.data.listenToUserProfile('9876543210', profiles.report);
    await profiles.until((seen) => seen.length > 0);
    const states = reportRecorder<string | null>();
    client.data.onAuthStateChange((user) => states.report(user ? user.uid : null));
    await states.until((seen) => seen.length > 0);
    const errors = vi.spyOn(console, 'error');

    await client.data.signOutUser();
    await states.until((seen) => seen.at(-1) === null);

    // A witness on the same connection that anyone may read: a profile
    // listener still open would have been refused (and logged) by the time
    // the witness hears of a change made after the sign-out.
    const { sdk, db } = (await client.cloud.getCloud())!;
    const witness = reportRecorder<unknown>();
    const stopWitness = sdk.onSnapshot(sdk.doc(db, 'config', 'support'), (snapshot) => witness.report(snapshot.data()?.pageTitle));
    await seedDoc('users/9876543210', { phone: '9876543210', name: 'Changed after the sign-out' });
    await seedDoc('config/support', { pageTitle: 'After the sign-out' });
    await witness.until((seen) => seen.includes('After the sign-out'));
    stopWitness();

    expect(errors).not.toHaveBeenCalled();
    expect(profiles.seen).toHaveLength(1);
  });
});
