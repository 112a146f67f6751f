import { describe, expect, test } from 'vitest';
import { getReportingDateKey } from './reportingDate';
import { signedInClient, signedUpClient, type SignedInClient, freshEmulatorsForEachTest } from './testing/cloudClients';
import { listDocs, readDoc } from './testing/emulatorAdmin';

const PHONE = '9876543210';

freshEmulatorsForEachTest();

function signInAgain(client: SignedInClient, at: string, loginType?: string, overrides: Record<string, unknown> = {}) {
  return client.dailyLogins.recordDailyLogin({
    uid: client.uid,
    name: 'Asha',
    phone: PHONE,
    deviceId: client.deviceId,
    loginType,
    now: new Date(at),
    ...overrides,
  });
}

describe('recordDailyLogin', () => {
  test('the first sign-in of the day by a new account creates the day and the entry', async () => {
    const client = await signedInClient();
    await client.data.saveUserProfile(client.uid, { name: ' Asha ', phone: PHONE, deviceId: client.deviceId });
    const stamp = (await readDoc(`users/${PHONE}`))!.lastLoginAt as string;
    const date = getReportingDateKey(new Date(stamp));

    expect(await readDoc(`daily_login_stats/${date}`)).toEqual({
      date,
      createdAt: stamp,
      updatedAt: stamp,
      totalLogins: 1,
      totalUniqueUsers: 1,
      todayLogin: 1,
      todayLoginReturn: 0,
    });
    expect(await readDoc(`daily_login_stats/${date}/users/${PHONE}`)).toEqual({
      uid: client.uid,
      name: 'Asha',
      phone: PHONE,
      deviceId: client.deviceId,
      loginType: 'first_time',
      firstLoginAt: stamp,
      lastLoginAt: stamp,
      loginCount: 1,
      date,
      updatedAt: stamp,
    });
  });

  test('the same phone again that day counts a sign-in but no new user', async () => {
    const client = await signedUpClient(PHONE);
    await signInAgain(client, '2026-03-01T05:00:00.000Z', 'first_time');
    const entry = await signInAgain(client, '2026-03-01T09:00:00.000Z', 'returning');

    expect(await readDoc('daily_login_stats/2026-03-01')).toEqual({
      date: '2026-03-01',
      createdAt: '2026-03-01T05:00:00.000Z',
      updatedAt: '2026-03-01T09:00:00.000Z',
      totalLogins: 2,
      totalUniqueUsers: 1,
      todayLogin: 1,
      todayLoginReturn: 0,
    });
    expect(entry).toMatchObject({ loginCount: 2, loginType: 'returning', firstLoginAt: '2026-03-01T05:00:00.000Z', lastLoginAt: '2026-03-01T09:00:00.000Z' });
    expect(await readDoc(`daily_login_stats/2026-03-01/users/${PHONE}`)).toEqual(entry);
  });

  test.each([
    ['"returning"', 'returning'],
    ['absent', undefined],
    ['another text', 'FIRST_TIME'],
  ])("a returning user's first sign-in of the day (type %s) counts as returning", async (_label, loginType) => {
    const client = await signedUpClient(PHONE);
    const entry = await signInAgain(client, '2026-03-01T05:00:00.000Z', loginType);
    expect(entry?.loginType).toBe('returning');
    expect(await readDoc('daily_login_stats/2026-03-01')).toMatchObject({ totalLogins: 1, totalUniqueUsers: 1, todayLogin: 0, todayLoginReturn: 1 });
  });

  test.each([
    ['the last millisecond before 18:30 UTC', '2026-03-01T18:29:59.999Z', '2026-03-01'],
    ['18:30 UTC exactly', '2026-03-01T18:30:00.000Z', '2026-03-02'],
  ])('a sign-in at %s is filed under its Kolkata date', async (_label, at, date) => {
    const client = await signedUpClient(PHONE);
    await signInAgain(client, at, 'returning');
    expect((await readDoc(`daily_login_stats/${date}`))?.date).toBe(date);
    expect((await readDoc(`daily_login_stats/${date}/users/${PHONE}`))?.lastLoginAt).toBe(at);
  });

  test('empty uid, name and device id fall back to what the entry holds', async () => {
    const client = await signedUpClient(PHONE);
    await signInAgain(client, '2026-03-01T05:00:00.000Z', 'returning', { name: '  Asha R ' });
    const entry = await signInAgain(client, '2026-03-01T06:00:00.000Z', 'returning', { uid: '', name: '  ', deviceId: '' });
    expect(entry).toMatchObject({ uid: client.uid, name: 'Asha R', deviceId: client.deviceId });
  });

  test('a phone without any digit records nothing', async () => {
    const client = await signedUpClient(PHONE);
    await expect(signInAgain(client, '2026-03-01T05:00:00.000Z', 'returning', { phone: 'no digits' })).resolves.toBeUndefined();
    expect(await readDoc('daily_login_stats/2026-03-01')).toBeUndefined();
  });

  test('twenty first sign-ins and five repeats started at once give exact counters', async () => {
    const repeater = await signedUpClient(PHONE);
    const phones = Array.from({ length: 20 }, (_, i) => `70000000${String(i).padStart(2, '0')}`);
    // Each new phone signs in on a device of its own (its own client, uid and session).
    const newcomers: SignedInClient[] = [];
    for (let i = 0; i < phones.length; i += 1) newcomers.push(await signedInClient());

    await Promise.all([
      ...newcomers.map((client, i) => client.data.saveUserProfile(client.uid, { name: `User ${i}`, phone: phones[i], deviceId: client.deviceId })),
      ...Array.from({ length: 5 }, () => repeater.data.saveUserProfile(repeater.uid, { name: 'Asha', phone: PHONE, deviceId: repeater.deviceId })),
    ]);

    const date = getReportingDateKey(new Date((await readDoc(`users/${PHONE}`))!.lastLoginAt as string));
    expect(await readDoc(`daily_login_stats/${date}`)).toMatchObject({
      totalLogins: 26,
      totalUniqueUsers: 21,
      todayLogin: 21,
      todayLoginReturn: 0,
    });
    const entries = await listDocs(`daily_login_stats/${date}/users`);
    expect(entries).toHaveLength(21);
    const counts = Object.fromEntries(entries.map((entry) => [entry.id, entry.data.loginCount]));
    expect(counts[PHONE]).toBe(6);
    for (const phone of phones) expect(counts[phone]).toBe(1);
  }, 120_000);
});
