import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, onTestFinished, test, vi } from 'vitest';
import { KEY_DEVICE_PHONE } from '../store/localStore';
import { getReportingDateKey } from './reportingDate';
import { newClient, signedInClient, signedUpClient, freshEmulatorsForEachTest } from './testing/cloudClients';
import {
  OPEN_PROJECT_ID,
  clearEmulators,
  emulatorTarget,
  listDocs,
  openProject,
  readDoc,
  seedDoc,
  setRules,
} from './testing/emulatorAdmin';
import { reportRecorder } from './testing/reportRecorder';
import { stallingRelay } from './testing/stallingRelay';

const PHONE = '9876543210';
const OTHER_PHONE = '9123456780';
const ISO_STAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
// A client of the project whose rules let everything through.
const OPEN = { env: { VITE_FIREBASE_PROJECT_ID: OPEN_PROJECT_ID } };
const openTarget = () => ({ ...emulatorTarget(), projectId: OPEN_PROJECT_ID });

freshEmulatorsForEachTest();

function silenceErrors() {
  return vi.spyOn(console, 'error').mockImplementation(() => {});
}

async function statsOfToday() {
  const date = getReportingDateKey();
  return {
    day: await readDoc(`daily_login_stats/${date}`),
    shards: await listDocs(`daily_login_stats/${date}/shards`),
    entries: await listDocs(`daily_login_stats/${date}/users`),
  };
}

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
// A project on the same emulators whose rules are the real ones without the
// daily statistics: every statistics read and write is refused, all else is
// judged as usual.
const NO_STATS_PROJECT_ID = 'demo-kovalo-no-stats';

function rulesWithoutStatistics(): string {
  const rules = readFileSync(path.join(REPO_ROOT, 'firestore.rules'), 'utf8');
  const opening = 'match /daily_login_stats/{date} {';
  const start = rules.indexOf(opening);
  if (start < 0) throw new Error('firestore.rules has no daily_login_stats block');
  let depth = 0;
  for (let at = start + opening.length - 1; at < rules.length; at += 1) {
    if (rules[at] === '{') depth += 1;
    if (rules[at] === '}') depth -= 1;
    if (depth === 0) return rules.slice(0, start) + rules.slice(at + 1);
  }
  throw new Error('The daily_login_stats block of firestore.rules does not close');
}

describe('saveUserProfile', () => {
  test('a first sign-in creates the profile with the first-time defaults and binds the device', async () => {
    const client = await signedInClient();
    const handle = await client.data.saveUserProfile(client.uid, { name: ' Asha ', phone: PHONE, deviceId: client.deviceId });

    expect(handle).toEqual({ id: PHONE, path: `users/${PHONE}` });
    const profile = await readDoc(`users/${PHONE}`);
    const stamp = profile?.createdAt as string;
    expect(stamp).toMatch(ISO_STAMP);
    expect(profile).toEqual({
      name: ' Asha ',
      phone: PHONE,
      uid: client.uid,
      deviceId: client.deviceId,
      createdAt: stamp,
      firstLoginAt: stamp,
      lastLoginAt: stamp,
      updatedAt: stamp,
      lastLoginDate: getReportingDateKey(new Date(stamp)),
      deviceRegisteredAt: expect.stringMatching(ISO_STAMP),
      taskCount: 0,
      walletBalance: 0,
      totalEarned: 0,
      totalWithdrawn: 0,
      blocked: false,
      status: 'active',
    });
    expect(client.storage.getItem(KEY_DEVICE_PHONE)).toBe(PHONE);
    await client.dailyLogins.dailyLoginsCounted();
    const { entries } = await statsOfToday();
    expect(entries.map((entry) => [entry.id, entry.data.loginType, entry.data.lastLoginAt])).toEqual([[PHONE, 'first_time', stamp]]);
  });

  test.each([
    ['spaces', { phone: '98765 43210' }, PHONE],
    ['dashes and brackets', { phone: '(987) 654-3210' }, PHONE],
    ['a plus and country code, which stays part of the digits', { phone: '+91 98765-43210' }, `91${PHONE}`],
    ['phoneNumber when phone is empty', { phone: '', phoneNumber: '98765-43210' }, PHONE],
  ])('a phone typed with %s is stored under its digits', async (_label, phoneFields, digits) => {
    const client = await signedInClient();
    const handle = await client.data.saveUserProfile(client.uid, { name: 'Asha', deviceId: client.deviceId, ...phoneFields });
    expect(handle?.id).toBe(digits);
    expect((await readDoc(`users/${digits}`))?.phone).toBe(digits);
  });

  test('a later sign-in keeps the account and renews only the sign-in fields', async () => {
    const first = await signedUpClient(PHONE, 'Asha');
    const created = (await readDoc(`users/${PHONE}`))!;
    // What the account has gathered meanwhile (written as an operator would).
    await seedDoc(`users/${PHONE}`, {
      ...created,
      walletBalance: 120.5,
      totalEarned: 300,
      totalWithdrawn: 179.5,
      taskCount: 12,
      kycStatus: 'approved',
      upi: 'asha@upi',
    });

    await first.data.signOutUser();
    const again = await first.data.ensureAnonymousUser();
    await first.data.saveUserProfile(again!.uid, { name: 'Asha K', phone: PHONE, deviceId: first.deviceId });

    const profile = (await readDoc(`users/${PHONE}`))!;
    expect(profile).toMatchObject({
      createdAt: created.createdAt,
      firstLoginAt: created.firstLoginAt,
      deviceRegisteredAt: created.deviceRegisteredAt,
      walletBalance: 120.5,
      totalEarned: 300,
      totalWithdrawn: 179.5,
      taskCount: 12,
      blocked: false,
      status: 'active',
      kycStatus: 'approved',
      upi: 'asha@upi',
      uid: again!.uid,
      name: 'Asha K',
    });
    expect(profile.uid).not.toBe(first.uid);
    expect(profile.lastLoginAt).toBe(profile.updatedAt);
    expect(Date.parse(profile.lastLoginAt as string)).toBeGreaterThan(Date.parse(created.lastLoginAt as string));
    await first.dailyLogins.dailyLoginsCounted();
    const { entries } = await statsOfToday();
    expect(entries[0].data).toMatchObject({ loginType: 'returning', loginCount: 2, uid: again!.uid, name: 'Asha K' });
  });

  test('account and verification status in the sign-in data are dropped', async () => {
    const client = await signedInClient();
    await client.data.saveUserProfile(client.uid, {
      name: 'Asha',
      phone: PHONE,
      deviceId: client.deviceId,
      blocked: true,
      status: 'blocked',
      blockReason: 'self-inflicted',
      blockedAt: '2026-01-01T00:00:00.000Z',
      blockedBy: 'me',
      kycStatus: 'approved',
    });
    const profile = (await readDoc(`users/${PHONE}`))!;
    expect(profile).toMatchObject({ blocked: false, status: 'active' });
    for (const field of ['blockReason', 'blockedAt', 'blockedBy', 'kycStatus']) expect(profile).not.toHaveProperty(field);
  });

  test('a device that the cloud binds to another phone is refused and nothing is written', async () => {
    const first = await signedUpClient(PHONE);
    const before = await statsOfToday();
    // A new sign-in on the same device for another number; the local binding
    // is gone (as after a reinstall that kept the device id), so only the
    // cloud can tell.
    await first.data.signOutUser();
    const again = await first.data.ensureAnonymousUser();
    first.storage.removeItem(KEY_DEVICE_PHONE);

    const attempt = first.data.saveUserProfile(again!.uid, { name: 'Ravi', phone: OTHER_PHONE, deviceId: first.deviceId });
    await expect(attempt).rejects.toMatchObject({
      code: 'DEVICE_ALREADY_REGISTERED',
    });

    expect(await readDoc(`users/${OTHER_PHONE}`)).toBeUndefined();
    expect((await readDoc(`users/${PHONE}`))?.uid).toBe(first.uid);
    expect(await statsOfToday()).toEqual(before);
    expect(first.storage.getItem(KEY_DEVICE_PHONE)).toBeNull();
  });

  test('a number whose profile lives on another device is refused as registered elsewhere', async () => {
    const owner = await signedUpClient(PHONE);
    const stranger = await signedInClient();
    const before = await statsOfToday();

    const attempt = stranger.data.saveUserProfile(stranger.uid, { name: 'Thief', phone: PHONE, deviceId: stranger.deviceId });
    await expect(attempt).rejects.toMatchObject({
      code: 'PHONE_REGISTERED_ELSEWHERE',
    });

    expect(await readDoc(`users/${PHONE}`)).toMatchObject({ uid: owner.uid, deviceId: owner.deviceId, name: 'Asha' });
    expect(await statsOfToday()).toEqual(before);
    expect(stranger.storage.getItem(KEY_DEVICE_PHONE)).toBeNull();
  });

  test.each([
    ['no phone at all', { name: 'Asha' }],
    ['a phone of blanks', { name: 'Asha', phone: '   ' }],
    ['a phone without any digit', { name: 'Asha', phone: 'none' }],
  ])('%s: logs, gives absent and writes nothing', async (_label, data) => {
    const client = await signedInClient();
    const error = silenceErrors();
    await expect(client.data.saveUserProfile(client.uid, { ...data, deviceId: client.deviceId })).resolves.toBeUndefined();
    expect(error.mock.calls).toEqual([['Phone number is required to save user profile']]);
    expect(await listDocs('users')).toEqual([]);
    expect(await statsOfToday()).toEqual({ day: undefined, shards: [], entries: [] });
    expect(client.storage.getItem(KEY_DEVICE_PHONE)).toBeNull();
  });
});

describe('the sign-in does not wait for its statistics', () => {
  test('a sign-in whose statistics the rules refuse still signs in and keeps the binding; the refusal is logged once', async () => {
    const target = { ...emulatorTarget(), projectId: NO_STATS_PROJECT_ID };
    await setRules(rulesWithoutStatistics(), target);
    await clearEmulators(target);
    const client = await signedInClient({ env: { VITE_FIREBASE_PROJECT_ID: NO_STATS_PROJECT_ID } });
    const error = silenceErrors();

    const handle = await client.data.saveUserProfile(client.uid, { name: 'Asha', phone: PHONE, deviceId: client.deviceId });
    expect(handle).toEqual({ id: PHONE, path: `users/${PHONE}` });
    expect(client.storage.getItem(KEY_DEVICE_PHONE)).toBe(PHONE);

    expect(await client.dailyLogins.dailyLoginsCounted()).toEqual([{ counted: false }]);
    expect(error.mock.calls.map((call) => call[0])).toEqual(['Failed to record daily login']);
    expect(error.mock.calls[0][1]).toMatchObject({ code: 'permission-denied' });
    const profile = await readDoc(`users/${PHONE}`, target);
    expect(profile).toMatchObject({ uid: client.uid, deviceId: client.deviceId, status: 'active' });
    const date = getReportingDateKey(new Date(profile!.lastLoginAt as string));
    expect(await listDocs(`daily_login_stats/${date}/users`, target)).toEqual([]);
    // The sign-in's next step, the account check, finds the account as usual.
    expect(await client.data.checkUserAccountStatus(PHONE)).toMatchObject({ allowed: true });
  });

  test('a sign-in completes while its statistics get no answer; they land, once, when the network answers again', async () => {
    const relay = await stallingRelay(emulatorTarget().firestoreHost);
    onTestFinished(() => relay.close());
    const client = await signedInClient({ env: { VITE_FIRESTORE_EMULATOR_HOST: relay.host } });

    const handle = await client.data.saveUserProfile(client.uid, { name: 'Asha', phone: PHONE, deviceId: client.deviceId });
    // The count has started but cannot have had an answer yet; from here on none arrives.
    relay.hold();
    let settled = false;
    const counted = client.dailyLogins.dailyLoginsCounted().then((outcomes) => {
      settled = true;
      return outcomes;
    });

    expect(handle).toEqual({ id: PHONE, path: `users/${PHONE}` });
    expect(client.storage.getItem(KEY_DEVICE_PHONE)).toBe(PHONE);
    const profile = await readDoc(`users/${PHONE}`);
    expect(profile).toMatchObject({ uid: client.uid, deviceId: client.deviceId });
    const date = getReportingDateKey(new Date(profile!.lastLoginAt as string));
    // The count's traffic is out and held: it cannot have settled, nor landed.
    await relay.holdingSome();
    expect(settled).toBe(false);
    expect(await readDoc(`daily_login_stats/${date}/users/${PHONE}`)).toBeUndefined();

    relay.release();
    expect(await counted).toEqual([{ counted: true }]);
    expect(await client.data.readDayTotals(date)).toMatchObject({ totalLogins: 1, totalUniqueUsers: 1, todayLogin: 1, todayLoginReturn: 0 });
    expect((await readDoc(`daily_login_stats/${date}/users/${PHONE}`))?.loginCount).toBe(1);
  });
});

describe('getUserProfile', () => {
  test('finds the profile by digits, by a typed phone and by uid, without the document id', async () => {
    const client = await signedUpClient(PHONE);
    const stored = await readDoc(`users/${PHONE}`);
    expect(await client.data.getUserProfile(PHONE)).toEqual(stored);
    expect(await client.data.getUserProfile('98765-43210')).toEqual(stored);
    expect(await client.data.getUserProfile(client.uid)).toEqual(stored);
  });

  test('a refused read is logged and counts as no profile', async () => {
    await signedUpClient(PHONE);
    const stranger = await signedInClient();
    const error = silenceErrors();
    await expect(stranger.data.getUserProfile(PHONE)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toBe('Failed to fetch user profile');
    expect(error.mock.calls[0][1]).toMatchObject({ code: 'permission-denied' });
  });

  test('only an identifier longer than 10 characters is looked up as a uid', async () => {
    await openProject();
    const client = await signedInClient(OPEN);
    await seedDoc(`users/5550001`, { phone: '5550001', uid: 'abc12' }, openTarget());
    await seedDoc(`users/5550002`, { phone: '5550002', uid: 'abcdefgh12345' }, openTarget());

    expect(await client.data.getUserProfile('abc12')).toBeUndefined();
    expect(await client.data.getUserProfile('abcdefgh12345')).toEqual({ phone: '5550002', uid: 'abcdefgh12345' });
    expect(await client.data.getUserProfile('5550001')).toEqual({ phone: '5550001', uid: 'abc12' });
  });
});

describe('updateUserProfile', () => {
  test('merges the fields under the phone and keeps the status fields as stored', async () => {
    const client = await signedUpClient(PHONE);
    await seedDoc(`users/${PHONE}`, { ...(await readDoc(`users/${PHONE}`)), kycStatus: 'approved', blockReason: 'old note' });

    const handle = await client.data.updateUserProfile(PHONE, {
      name: 'Asha Kumari',
      upi: 'asha@upi',
      bankName: '',
      accNo: '0123',
      ifsc: 'SBIN0001234',
      blocked: true,
      status: 'blocked',
      blockReason: 'mine',
      blockedAt: 'now',
      blockedBy: 'me',
      kycStatus: 'rejected',
    });

    expect(handle).toEqual({ id: PHONE, path: `users/${PHONE}` });
    const profile = (await readDoc(`users/${PHONE}`))!;
    expect(profile).toMatchObject({
      name: 'Asha Kumari',
      upi: 'asha@upi',
      bankName: '',
      accNo: '0123',
      ifsc: 'SBIN0001234',
      phone: PHONE,
      blocked: false,
      status: 'active',
      blockReason: 'old note',
      kycStatus: 'approved',
    });
    expect(profile).not.toHaveProperty('blockedAt');
    expect(profile).not.toHaveProperty('blockedBy');
    expect(Date.parse(profile.updatedAt as string)).toBeGreaterThan(Date.parse(profile.createdAt as string) - 1);
  });

  test('a uid finds the profile through its phone', async () => {
    const client = await signedUpClient(PHONE);
    await expect(client.data.updateUserProfile(client.uid, { upi: 'via-uid@upi' })).resolves.toEqual({ id: PHONE, path: `users/${PHONE}` });
    expect((await readDoc(`users/${PHONE}`))?.upi).toBe('via-uid@upi');
  });

  test('a uid without a profile and fields without a phone: logs, gives absent, writes nothing', async () => {
    const client = await signedInClient();
    const error = silenceErrors();
    await expect(client.data.updateUserProfile(client.uid, { upi: 'x@upi' })).resolves.toBeUndefined();
    expect(error.mock.calls).toEqual([['Cannot update user: phone number not found']]);
    expect(await listDocs('users')).toEqual([]);
  });

  test('a phone change is refused by the security rules: the cloud error logged, a data error raised, nothing moved', async () => {
    const client = await signedUpClient(PHONE);
    const before = await readDoc(`users/${PHONE}`);
    const error = silenceErrors();

    const refusal = await client.data.updateUserProfile(PHONE, { name: 'Asha', phone: OTHER_PHONE }).catch((failure: unknown) => failure);
    expect(client.data.isDataError(refusal, 'PERMISSION_DENIED')).toBe(true);
    expect(error.mock.calls).toEqual([['Failed to update user profile', (refusal as Error).cause]]);
    expect((refusal as Error).cause).toMatchObject({ code: 'permission-denied' });
    expect(await readDoc(`users/${PHONE}`)).toEqual(before);
    expect(await readDoc(`users/${OTHER_PHONE}`)).toBeUndefined();
  });

  describe('moving a profile (where rules allow it)', () => {
    test('copies the old fields, lays the new ones over, and removes the old document', async () => {
      await openProject();
      const client = await newClient(OPEN);
      const old = { phone: PHONE, uid: 'u1', name: 'Asha', walletBalance: 40, kycStatus: 'approved', blocked: false, status: 'active' };
      await seedDoc(`users/${PHONE}`, old, openTarget());

      const handle = await client.data.updateUserProfile(PHONE, { phone: '91234 56780', name: 'Asha K', status: 'blocked' });

      expect(handle).toEqual({ id: OTHER_PHONE, path: `users/${OTHER_PHONE}` });
      expect(await readDoc(`users/${PHONE}`, openTarget())).toBeUndefined();
      expect(await readDoc(`users/${OTHER_PHONE}`, openTarget())).toEqual({
        ...old,
        name: 'Asha K',
        phone: OTHER_PHONE,
        updatedAt: expect.stringMatching(ISO_STAMP),
      });
    });

    test('onto a number that already has a profile is refused and both stay as they were', async () => {
      await openProject();
      const client = await newClient(OPEN);
      const mine = { phone: PHONE, uid: 'u1', walletBalance: 40 };
      const theirs = { phone: OTHER_PHONE, uid: 'u2', walletBalance: 900 };
      await seedDoc(`users/${PHONE}`, mine, openTarget());
      await seedDoc(`users/${OTHER_PHONE}`, theirs, openTarget());
      const error = silenceErrors();

      await expect(client.data.updateUserProfile(PHONE, { phone: OTHER_PHONE })).rejects.toMatchObject({ code: 'PHONE_ALREADY_IN_USE' });
      expect(error.mock.calls.map((call) => call[0])).toEqual(['Failed to update user profile']);
      expect(await readDoc(`users/${PHONE}`, openTarget())).toEqual(mine);
      expect(await readDoc(`users/${OTHER_PHONE}`, openTarget())).toEqual(theirs);
    });
  });
});

describe('resolveUserDoc', () => {
  test.each([
    ['an exact document id, whatever its length', 'profile-with-a-long-id', 'profile-with-a-long-id'],
    ['a phone text whose digits name a document', '98765-43210', PHONE],
    ['a uid found through the profile field', 'uid-of-other', OTHER_PHONE],
    ['nothing found: the digits name a new document', '+91 5550003', '915550003'],
    ['nothing found and no digits: the text itself', 'nobody', 'nobody'],
  ])('%s', async (_label, identifier, expectedId) => {
    const target = await openProject();
    await seedDoc('users/profile-with-a-long-id', { phone: '' }, target);
    await seedDoc(`users/${PHONE}`, { phone: PHONE, uid: 'uid-of-mine' }, target);
    await seedDoc(`users/${OTHER_PHONE}`, { phone: OTHER_PHONE, uid: 'uid-of-other' }, target);
    const client = await newClient(OPEN);
    const cloud = (await client.cloud.getCloud())!;
    const ref = await client.profiles.resolveUserDoc(cloud, identifier);
    expect(ref.path).toBe(`users/${expectedId}`);
  });

  test.each([[''], ['   '], [undefined]])('a blank identifier %j is refused', async (identifier) => {
    const client = await newClient(OPEN);
    const cloud = (await client.cloud.getCloud())!;
    await expect(client.profiles.resolveUserDoc(cloud, identifier)).rejects.toMatchObject({
      code: 'INVALID_ARGUMENT',
      message: 'User identifier is required',
    });
  });
});

describe('listenToUserProfile', () => {
  test('reports the document as it comes and changes, and nothing once stopped', async () => {
    const client = await signedInClient();
    const reports = reportRecorder<Record<string, unknown> | undefined>();
    const stop = client.data.listenToUserProfile(PHONE, reports.report);
    await reports.until((seen) => seen.length > 0);
    expect(reports.seen).toEqual([undefined]);

    await client.data.saveUserProfile(client.uid, { name: 'Asha', phone: PHONE, deviceId: client.deviceId });
    await reports.until((seen) => seen.at(-1)?.uid === client.uid);
    await client.data.updateUserProfile(PHONE, { name: 'Asha K' });
    await reports.until((seen) => seen.at(-1)?.name === 'Asha K');

    // A second listener, opened after the first, reports the next change: by
    // then the first would have reported it too, had it still been open.
    stop();
    const count = reports.seen.length;
    const witness = reportRecorder<Record<string, unknown> | undefined>();
    const stopWitness = client.data.listenToUserProfile(PHONE, witness.report);
    await client.data.updateUserProfile(PHONE, { name: 'Asha R' });
    await witness.until((seen) => seen.at(-1)?.name === 'Asha R');
    expect(reports.seen).toHaveLength(count);
    stopWitness();
  });

  test('stopped before the connection is up, it never opens', async () => {
    const client = await signedUpClient(PHONE);
    const onChange = vi.fn();
    client.data.listenToUserProfile(PHONE, onChange)();
    const witness = reportRecorder<Record<string, unknown> | undefined>();
    const stopWitness = client.data.listenToUserProfile(PHONE, witness.report);
    await witness.until((seen) => seen.length > 0);
    await client.data.updateUserProfile(PHONE, { name: 'Asha K' });
    await witness.until((seen) => seen.at(-1)?.name === 'Asha K');
    expect(onChange).not.toHaveBeenCalled();
    stopWitness();
  });

  test('a refused listener is logged once and reports nothing', async () => {
    await signedUpClient(PHONE);
    const stranger = await signedInClient();
    const error = silenceErrors();
    const refused = new Promise<void>((resolve) => error.mockImplementation(() => resolve()));
    const onChange = vi.fn();
    const stop = stranger.data.listenToUserProfile(PHONE, onChange);
    await refused;
    expect(error.mock.calls.map((call) => call[0])).toEqual(['Failed to listen to user document changes']);
    expect(onChange).not.toHaveBeenCalled();
    stop();
  });
});
