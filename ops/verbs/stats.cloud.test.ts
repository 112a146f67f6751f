// stats against the emulators: a day's counters summed over its document and
// its shards, as the app's own sign-ins leave them, and the month so far.
import { describe, expect, test } from 'vitest';
import { freshEmulatorsForEachTest, signedUpClient } from '../../src/data/testing/cloudClients';
import { seedDoc } from '../../src/data/testing/emulatorAdmin';
import { ops } from '../testing/runOpsForTest';

freshEmulatorsForEachTest();

const counters = (totalLogins: number, totalUniqueUsers: number, todayLogin: number, todayLoginReturn: number) => ({
  totalLogins,
  totalUniqueUsers,
  todayLogin,
  todayLoginReturn,
});

describe('stats', () => {
  test('the day is its document plus its shards; the month adds up its days up to that one', async () => {
    // An older day counted in its own document, and one day counted in shards.
    await seedDoc('daily_login_stats/2026-03-01', { date: '2026-03-01', createdAt: '2026-03-01T02:00:00.000Z', ...counters(5, 3, 1, 2) });
    await seedDoc('daily_login_stats/2026-03-04', { date: '2026-03-04', createdAt: '2026-03-04T02:00:00.000Z' });
    await seedDoc('daily_login_stats/2026-03-04/shards/7', { date: '2026-03-04', ...counters(4, 2, 2, 0) });
    await seedDoc('daily_login_stats/2026-03-04/shards/41', { date: '2026-03-04', ...counters(3, 3, 1, 2) });
    // Outside the month so far: the day after, and the month before.
    await seedDoc('daily_login_stats/2026-03-05/shards/1', { date: '2026-03-05', ...counters(9, 9, 9, 0) });
    await seedDoc('daily_login_stats/2026-02-28/shards/1', { date: '2026-02-28', ...counters(9, 9, 9, 0) });

    const run = await ops(['--json', 'stats', '2026-03-04']);
    expect(run).toMatchObject({ code: 0, stderr: '' });
    const shown = JSON.parse(run.stdout);
    expect(shown.day).toMatchObject({ date: '2026-03-04', createdAt: '2026-03-04T02:00:00.000Z', ...counters(7, 5, 3, 2) });
    expect(shown.month).toMatchObject({ from: '2026-03-01', to: '2026-03-04', totalLogins: 12, todayLogin: 4, todayLoginReturn: 4, userDays: 8 });
    expect(shown.month.days.map((day: { date: string; totalLogins: number }) => [day.date, day.totalLogins])).toEqual([
      ['2026-03-01', 5],
      ['2026-03-02', 0],
      ['2026-03-03', 0],
      ['2026-03-04', 7],
    ]);

    const text = (await ops(['stats', '2026-03-04'])).stdout;
    expect(text).toMatch(/^Sign-ins on 2026-03-04 \(India time\)\nDAY\s+SIGN-INS\s+USERS\s+NEW\s+RETURNING\n2026-03-04\s+7\s+5\s+3\s+2\n/);
    expect(text).toMatch(/\ntotal\s+12\s+8\s+4\s+4\n$/);
  });

  test("'today' is the reporting day of now, and counts the app's own sign-ins", async () => {
    // The sign-in's count has landed once the client is signed up.
    await signedUpClient('9876543210');
    const now = new Date();
    const india = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(now);
    const shown = JSON.parse((await ops(['--json', 'stats', 'today'], { now })).stdout);
    expect(shown.day).toMatchObject({ date: india, ...counters(1, 1, 1, 0) });
  });

  test.each(['2026-3-4', '2026-02-30', 'yesterday'])('refuses the day "%s"', async (day) => {
    const run = await ops(['stats', day]);
    expect(run.code).toBe(1);
    expect(run.stderr).toMatch(/The day is written YYYY-MM-DD, as 2026-03-05/);
  });
});
