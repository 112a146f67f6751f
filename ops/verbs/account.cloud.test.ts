// block, unblock and release against the emulators (with the security rules
// loaded): the profile after, the audit entry, and every refusal leaving the
// cloud as it was. The app's own data layer then shows what a user meets.
import { describe, expect, test, vi } from 'vitest';
import { freshEmulatorsForEachTest, signedInClient, signedUpClient } from '../../src/data/testing/cloudClients';
import { readDoc, seedDoc } from '../../src/data/testing/emulatorAdmin';
import { TEST_OPERATOR, auditEntries, ops } from '../testing/runOpsForTest';

freshEmulatorsForEachTest();

const PHONE = '9876543210';
const OTHER = '9123456780';
const STAMP = '2026-03-01T08:15:30.123Z';
const NOW = new Date('2026-03-05T09:00:00.000Z');
const ISO_NOW = NOW.toISOString();
const DEVICE = 'old-device-0001';
const NEW_DEVICE = '0c1d2e3f-4a5b-4c6d-8e7f-901a2b3c4d5e';
const PROFILE = { phone: PHONE, uid: 'uid-0001', deviceId: DEVICE, name: 'Asha', blocked: false, status: 'active', walletBalance: 700, updatedAt: STAMP };
const BLOCKED = { ...PROFILE, blocked: true, status: 'blocked', blockReason: 'Duplicate accounts', blockMessage: 'Write to us', blockedAt: STAMP, blockedBy: 'ravi' };


describe('changes, each with its audit entry', () => {
  test.each([
    {
      change: 'block with a reason and a message',
      stored: PROFILE,
      args: ['block', '+91 98765-43210'.slice(4), '--reason', ' Duplicate accounts ', '--message', 'Write to support'],
      after: { blocked: true, status: 'blocked', blockReason: 'Duplicate accounts', blockMessage: 'Write to support', blockedAt: ISO_NOW, blockedBy: TEST_OPERATOR, updatedAt: ISO_NOW, walletBalance: 700 },
      before: { blocked: false, status: 'active', blockReason: null, blockMessage: null, blockedAt: null, blockedBy: null, updatedAt: STAMP },
    },
    {
      change: 'a block without a message removes an earlier one',
      stored: { ...PROFILE, blockMessage: 'old words' },
      args: ['block', PHONE, '--reason', 'Fraud'],
      after: { blocked: true, status: 'blocked', blockReason: 'Fraud', blockedBy: TEST_OPERATOR },
      absent: ['blockMessage'],
      before: { blocked: false, status: 'active', blockReason: null, blockMessage: 'old words', blockedAt: null, blockedBy: null, updatedAt: STAMP },
    },
    {
      change: 'unblock clears every block field',
      stored: BLOCKED,
      args: ['unblock', PHONE],
      after: { blocked: false, status: 'active', updatedAt: ISO_NOW },
      absent: ['blockReason', 'blockMessage', 'blockedAt', 'blockedBy'],
      before: { blocked: true, status: 'blocked', blockReason: 'Duplicate accounts', blockMessage: 'Write to us', blockedAt: STAMP, blockedBy: 'ravi', updatedAt: STAMP },
    },
    {
      change: 'unblock of a profile blocked by its status alone',
      stored: { ...PROFILE, status: 'BLOCKED' },
      args: ['unblock', PHONE],
      after: { blocked: false, status: 'active' },
      before: { blocked: false, status: 'BLOCKED' },
    },
    {
      change: 'release binds the named device and clears the uid',
      stored: PROFILE,
      args: ['release', PHONE, '--to-device', NEW_DEVICE],
      after: { deviceId: NEW_DEVICE, updatedAt: ISO_NOW, walletBalance: 700, name: 'Asha' },
      absent: ['uid'],
      before: { deviceId: DEVICE, uid: 'uid-0001', updatedAt: STAMP },
    },
  ])('$change', async ({ stored, args, after, absent = [], before }) => {
    await seedDoc(`users/${PHONE}`, stored);
    const run = await ops(['--as', TEST_OPERATOR, '--yes', ...args], { now: NOW });
    expect(run).toMatchObject({ code: 0, stderr: '' });
    const profile = await readDoc(`users/${PHONE}`);
    expect(profile).toMatchObject(after);
    for (const field of absent) expect(profile).not.toHaveProperty(field);
    const entries = await auditEntries();
    expect(entries).toEqual([
      {
        verb: args[0],
        target: `users/${PHONE}`,
        operator: TEST_OPERATOR,
        at: ISO_NOW,
        before: expect.objectContaining(before),
        after: expect.any(Object),
      },
    ]);
    // The entry's "after" is what the profile now holds, absent fields as null.
    for (const [field, value] of Object.entries(entries[0].after as Record<string, unknown>)) {
      expect(profile?.[field] ?? null).toEqual(value);
    }
  });
});

describe('refusals write nothing', () => {
  test.each([
    { refusal: 'a number with letters in it', stored: PROFILE, args: ['block', '98765abc43', '--reason', 'x'], says: /"98765abc43" is not a phone number/ },
    { refusal: 'a number without a profile', stored: PROFILE, args: ['block', OTHER, '--reason', 'x'], says: /No profile for 9123456780/ },
    { refusal: 'a block without a reason', stored: PROFILE, args: ['block', PHONE], says: /required option '--reason <text>'/ },
    { refusal: 'a reason of blanks', stored: PROFILE, args: ['block', PHONE, '--reason', '   '], says: /--reason needs a text/ },
    { refusal: 'a block of a blocked account', stored: BLOCKED, args: ['block', PHONE, '--reason', 'x'], says: /already blocked \(since 2026-03-01T08:15:30.123Z\)/ },
    { refusal: 'an unblock of an account that is not blocked', stored: PROFILE, args: ['unblock', PHONE], says: /9876543210 is not blocked/ },
    { refusal: 'a release to a device id that cannot be one', stored: PROFILE, args: ['release', PHONE, '--to-device', 'my phone'], says: /"my phone" is not a device id/ },
    { refusal: 'a release to the device it is bound to', stored: PROFILE, args: ['release', PHONE, '--to-device', DEVICE], says: /already bound to device old-device-0001/ },
    { refusal: 'a release of a number without a profile', stored: PROFILE, args: ['release', OTHER, '--to-device', NEW_DEVICE], says: /No profile for 9123456780/ },
    {
      refusal: 'a release to a device that serves another number',
      stored: PROFILE,
      other: { ...PROFILE, phone: OTHER, deviceId: NEW_DEVICE },
      args: ['release', PHONE, '--to-device', NEW_DEVICE],
      says: /Device 0c1d2e3f-4a5b-4c6d-8e7f-901a2b3c4d5e already serves 9123456780/,
    },
    { refusal: 'an unknown verb', stored: PROFILE, args: ['delete', PHONE], says: /unknown command 'delete'/ },
  ])('$refusal', async ({ stored, other, args, says }) => {
    await seedDoc(`users/${PHONE}`, stored);
    if (other) await seedDoc(`users/${OTHER}`, other);
    const run = await ops(['--yes', ...args]);
    expect(run.code).not.toBe(0);
    expect(run.stderr).toMatch(says);
    expect(run.stderr.trim().split('\n')).toHaveLength(1);
    expect(await readDoc(`users/${PHONE}`)).toEqual(stored);
    expect(await auditEntries()).toEqual([]);
  });
});

describe('asking before what cannot be undone', () => {
  test.each([
    ['block', ['block', PHONE, '--reason', 'Fraud']],
    ['release', ['release', PHONE, '--to-device', NEW_DEVICE]],
  ])('%s asks on a terminal and goes ahead only on "yes"', async (_verb, args) => {
    await seedDoc(`users/${PHONE}`, PROFILE);
    const declined = await ops(args, { answer: 'no' });
    expect(declined).toMatchObject({ code: 1, stderr: 'ops: Not confirmed; nothing was changed.\n' });
    expect(declined.asked).toHaveLength(1);
    expect(await readDoc(`users/${PHONE}`)).toEqual(PROFILE);

    const accepted = await ops(args, { answer: 'yes' });
    expect(accepted.code).toBe(0);
    expect(await auditEntries()).toHaveLength(1);
  });

  test('without a terminal and without --yes it refuses instead of asking', async () => {
    await seedDoc(`users/${PHONE}`, PROFILE);
    const run = await ops(['block', PHONE, '--reason', 'Fraud']);
    expect(run.code).toBe(1);
    expect(run.asked).toEqual([]);
    expect(run.stderr).toMatch(/pass --yes/);
    expect(await readDoc(`users/${PHONE}`)).toEqual(PROFILE);
  });

  test('an unblock is undone by a block, so it does not ask', async () => {
    await seedDoc(`users/${PHONE}`, BLOCKED);
    const run = await ops(['unblock', PHONE]);
    expect(run).toMatchObject({ code: 0, asked: [] });
  });
});

describe('what the app then meets', () => {
  test('a block: the status check refuses with the reason; an unblock lets the user in again', async () => {
    const user = await signedUpClient(PHONE);
    expect((await ops(['--yes', 'block', PHONE, '--reason', 'Duplicate accounts'])).stdout).toBe(
      'Blocked 9876543210. The app shows: "Duplicate accounts"\n',
    );
    await expect(user.data.checkUserAccountStatus(PHONE)).resolves.toMatchObject({ allowed: false, message: 'Duplicate accounts' });
    await ops(['unblock', PHONE]);
    await expect(user.data.checkUserAccountStatus(PHONE)).resolves.toMatchObject({ allowed: true, message: '' });
  });

  test('a release: the named device signs in with the number and keeps its money; the former device is out', async () => {
    const former = await signedUpClient(PHONE);
    await seedDoc(`users/${PHONE}`, { ...(await readDoc(`users/${PHONE}`)), walletBalance: 700, totalEarned: 700 });
    const newPhone = await signedInClient();
    const run = await ops(['--yes', 'release', PHONE, '--to-device', newPhone.deviceId]);
    expect(run.code).toBe(0);

    // The new phone finds the number it serves and signs in with it.
    await expect(newPhone.data.syncDeviceBindingFromServer(newPhone.deviceId)).resolves.toMatchObject({ phone: PHONE });
    await newPhone.data.saveUserProfile(newPhone.uid, { name: 'Asha', phone: PHONE, deviceId: newPhone.deviceId });
    expect(await readDoc(`users/${PHONE}`)).toMatchObject({ uid: newPhone.uid, deviceId: newPhone.deviceId, walletBalance: 700 });

    // The former device can read nothing of it any more, nor sign in over it.
    former.use();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(former.data.getUserProfile(PHONE)).resolves.toBeUndefined();
    await expect(former.data.saveUserProfile(former.uid, { name: 'Asha', phone: PHONE, deviceId: former.deviceId })).rejects.toMatchObject({
      code: 'PHONE_REGISTERED_ELSEWHERE',
    });
  });
});
