import { describe, expect, test, vi } from 'vitest';
import { getReportingDateKey } from './reportingDate';
import { signedInClient, signedUpClient, type SignedInClient, freshEmulatorsForEachTest } from './testing/cloudClients';
import { listDocs, readDoc, seedDoc } from './testing/emulatorAdmin';

const PHONE = '9876543210';
// One of the 64 shard ids, 0 to 63.
const SHARD_ID = /^(?:[0-9]|[1-5][0-9]|6[0-3])$/;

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

const counters = (totalLogins: number, totalUniqueUsers: number, todayLogin: number, todayLoginReturn: number) => ({
  totalLogins,
  totalUniqueUsers,
  todayLogin,
  todayLoginReturn,
});

describe('recordDailyLogin', () => {
  test('the first sign-in of the day by a new account names the day, counts in one shard and creates the entry', async () => {
    const client = await signedUpClient(PHONE, ' Asha ');
    const stamp = (await readDoc(`users/${PHONE}`))!.lastLoginAt as string;
    const date = getReportingDateKey(new Date(stamp));

    expect(await readDoc(`daily_login_stats/${date}`)).toEqual({ date, createdAt: stamp });
    const shards = await listDocs(`daily_login_stats/${date}/shards`);
    expect(shards).toEqual([{ id: expect.stringMatching(SHARD_ID), data: { date, updatedAt: stamp, ...counters(1, 1, 1, 0) } }]);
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
      shard: Number(shards[0].id),
      countId: expect.any(String),
    });
    expect(await client.data.readDayTotals(date)).toEqual({ date, createdAt: stamp, updatedAt: stamp, ...counters(1, 1, 1, 0) });
  });

  test('the same phone again that day counts a sign-in but no new user', async () => {
    const client = await signedUpClient(PHONE);
    await signInAgain(client, '2026-03-01T05:00:00.000Z', 'first_time');
    const entry = await signInAgain(client, '2026-03-01T09:00:00.000Z', 'returning');

    expect(await client.data.readDayTotals('2026-03-01')).toEqual({
      date: '2026-03-01',
      createdAt: '2026-03-01T05:00:00.000Z',
      updatedAt: '2026-03-01T09:00:00.000Z',
      ...counters(2, 1, 1, 0),
    });
    expect(entry).toMatchObject({ loginCount: 2, loginType: 'returning', firstLoginAt: '2026-03-01T05:00:00.000Z', lastLoginAt: '2026-03-01T09:00:00.000Z' });
    expect(await readDoc(`daily_login_stats/2026-03-01/users/${PHONE}`)).toEqual(entry);
  });

  test('a count sent again under its id, as after a lost answer, adds nothing', async () => {
    const client = await signedUpClient(PHONE);
    const first = await signInAgain(client, '2026-03-01T05:00:00.000Z', 'returning', { countId: 'sign-in-1' });
    const again = await signInAgain(client, '2026-03-01T05:00:00.000Z', 'returning', { countId: 'sign-in-1' });
    expect(again).toEqual(first);
    expect(await client.data.readDayTotals('2026-03-01')).toMatchObject(counters(1, 1, 0, 1));

    // Another sign-in at the very same moment is still a sign-in of its own.
    await signInAgain(client, '2026-03-01T05:00:00.000Z', 'returning', { countId: 'sign-in-2' });
    expect(await client.data.readDayTotals('2026-03-01')).toMatchObject(counters(2, 1, 0, 1));
  });

  test.each([
    ['"returning"', 'returning'],
    ['absent', undefined],
    ['another text', 'FIRST_TIME'],
  ])("a returning user's first sign-in of the day (type %s) counts as returning", async (_label, loginType) => {
    const client = await signedUpClient(PHONE);
    const entry = await signInAgain(client, '2026-03-01T05:00:00.000Z', loginType);
    expect(entry?.loginType).toBe('returning');
    expect(await client.data.readDayTotals('2026-03-01')).toMatchObject(counters(1, 1, 0, 1));
  });

  test.each([
    ['the last millisecond before 18:30 UTC', '2026-03-01T18:29:59.999Z', '2026-03-01'],
    ['18:30 UTC exactly', '2026-03-01T18:30:00.000Z', '2026-03-02'],
  ])('a sign-in at %s is filed under its Kolkata date', async (_label, at, date) => {
    const client = await signedUpClient(PHONE);
    await signInAgain(client, at, 'returning');
    expect((await readDoc(`daily_login_stats/${date}`))?.date).toBe(date);
    expect((await readDoc(`daily_login_stats/${date}/users/${PHONE}`))?.lastLoginAt).toBe(at);
    expect((await client.data.readDayTotals(date))?.totalLogins).toBe(1);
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
    expect(await listDocs('daily_login_stats/2026-03-01/shards')).toEqual([]);
  });

  test('fifty first sign-ins and ten repeats started at once give exact totals across the shards', async () => {
    const repeater = await signedUpClient(PHONE);
    const phones = Array.from({ length: 50 }, (_, i) => `70000000${String(i).padStart(2, '0')}`);
    // Each new phone signs in on a device of its own (its own client, uid and session).
    const newcomers: SignedInClient[] = [];
    for (let i = 0; i < phones.length; i += 1) newcomers.push(await signedInClient());
    const error = vi.spyOn(console, 'error');

    await Promise.all([
      ...newcomers.map((client, i) => client.data.saveUserProfile(client.uid, { name: `User ${i}`, phone: phones[i], deviceId: client.deviceId })),
      ...Array.from({ length: 10 }, () => repeater.data.saveUserProfile(repeater.uid, { name: 'Asha', phone: PHONE, deviceId: repeater.deviceId })),
    ]);
    await Promise.all([repeater, ...newcomers].map((client) => client.dailyLogins.dailyLoginsCounted()));
    expect(error.mock.calls.filter(([message]) => message === 'Failed to record daily login')).toEqual([]);

    const date = getReportingDateKey(new Date((await readDoc(`users/${PHONE}`))!.lastLoginAt as string));
    expect(await repeater.data.readDayTotals(date)).toMatchObject(counters(61, 51, 51, 0));
    const shards = await listDocs(`daily_login_stats/${date}/shards`);
    expect(shards.length).toBeGreaterThan(1);
    expect(shards.every((shard) => SHARD_ID.test(shard.id))).toBe(true);
    const entries = await listDocs(`daily_login_stats/${date}/users`);
    expect(entries).toHaveLength(51);
    const counts = Object.fromEntries(entries.map((entry) => [entry.id, entry.data.loginCount]));
    expect(counts[PHONE]).toBe(11);
    for (const phone of phones) expect(counts[phone]).toBe(1);
  }, 180_000);
});

describe('readDayTotals', () => {
  const DAY = '2026-03-01';
  const OLD_DAY = { date: DAY, createdAt: '2026-03-01T00:10:00.000Z', updatedAt: '2026-03-01T07:00:00.000Z', ...counters(40, 25, 5, 20) };
  const shard = (updatedAt: string, ...values: Parameters<typeof counters>) => ({ date: DAY, updatedAt, ...counters(...values) });

  test.each([
    ['a day counted before the shards: the day document alone', OLD_DAY, {}, { ...OLD_DAY }],
    [
      'a day counted in shards only',
      { date: DAY, createdAt: '2026-03-01T00:10:00.000Z' },
      { 3: shard('2026-03-01T09:00:00.000Z', 7, 4, 1, 3), 8: shard('2026-03-01T11:00:00.000Z', 2, 2, 2, 0) },
      { date: DAY, createdAt: '2026-03-01T00:10:00.000Z', updatedAt: '2026-03-01T11:00:00.000Z', ...counters(9, 6, 3, 3) },
    ],
    [
      'the day of the change: the day document and the shards add up',
      OLD_DAY,
      { 0: shard('2026-03-01T08:00:00.000Z', 5, 3, 1, 2), 9: shard('2026-03-01T06:00:00.000Z', 1, 0, 0, 0) },
      { ...OLD_DAY, updatedAt: '2026-03-01T08:00:00.000Z', ...counters(46, 28, 6, 22) },
    ],
    [
      'odd values written by hand count as nothing',
      { date: DAY, totalLogins: 'many', todayLogin: null },
      { 1: { totalLogins: 3, totalUniqueUsers: '2' } },
      { date: DAY, ...counters(3, 0, 0, 0) },
    ],
    ['a day nobody signed in on', undefined, {}, { date: DAY, ...counters(0, 0, 0, 0) }],
  ])('%s', async (_label, day, shards, expected) => {
    const client = await signedInClient();
    if (day) await seedDoc(`daily_login_stats/${DAY}`, day);
    for (const [id, data] of Object.entries(shards)) await seedDoc(`daily_login_stats/${DAY}/shards/${id}`, data);
    expect(await client.data.readDayTotals(DAY)).toEqual(expected);
  });

  test.each([['2026-3-1'], ['2026-03-01/shards'], [''], ['yesterday']])('a day written %j is refused before any request', async (day) => {
    const client = await signedInClient();
    await expect(client.data.readDayTotals(day)).rejects.toMatchObject({ code: 'INVALID_ARGUMENT', message: 'The day must be written YYYY-MM-DD.' });
  });
});
