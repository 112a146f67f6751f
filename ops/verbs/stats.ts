// The sign-in figures of a reporting day (the calendar date in India) and of
// its month up to that day, summed from the day documents and their counter
// shards exactly as the app sums them.
import { sumDayTotals, type DayTotals } from '../../src/data/dayTotals';
import { DAILY_LOGIN_COLLECTION, DAY_SHARDS_COLLECTION } from '../../src/data/collections';
import { getReportingDateKey } from '../../src/data/reportingDate';
import { dayArg } from '../args';
import type { OpsContext } from '../context';
import { table } from '../format';

async function readDay(ctx: OpsContext, date: string): Promise<DayTotals> {
  const dayRef = ctx.db.collection(DAILY_LOGIN_COLLECTION).doc(date);
  const [day, shards] = await Promise.all([dayRef.get(), dayRef.collection(DAY_SHARDS_COLLECTION).get()]);
  return sumDayTotals(date, day.data(), shards.docs.map((shard) => shard.data()));
}

/** The days from the first of `day`'s month to `day` itself. */
function monthSoFar(day: string): string[] {
  const last = Number(day.slice(8, 10));
  return Array.from({ length: last }, (_, index) => `${day.slice(0, 8)}${String(index + 1).padStart(2, '0')}`);
}

interface MonthTotals {
  from: string;
  to: string;
  totalLogins: number;
  /** First sign-ins of new accounts: each account has one, so the month's sum counts accounts. */
  todayLogin: number;
  todayLoginReturn: number;
  /** The days' unique counts added up: a user signing in on three days counts three times. */
  userDays: number;
}

const row = (label: string, totals: Pick<DayTotals, 'totalLogins' | 'todayLogin' | 'todayLoginReturn'>, unique: number) => [
  label,
  totals.totalLogins,
  unique,
  totals.todayLogin,
  totals.todayLoginReturn,
];

export async function stats(ctx: OpsContext, dayText: string): Promise<void> {
  const day = dayText.trim().toLowerCase() === 'today' ? getReportingDateKey(ctx.now()) : dayArg(dayText, 'The day');
  const days = await Promise.all(monthSoFar(day).map((date) => readDay(ctx, date)));
  const month: MonthTotals = { from: days[0].date, to: day, totalLogins: 0, todayLogin: 0, todayLoginReturn: 0, userDays: 0 };
  for (const each of days) {
    month.totalLogins += each.totalLogins;
    month.todayLogin += each.todayLogin;
    month.todayLoginReturn += each.todayLoginReturn;
    month.userDays += each.totalUniqueUsers;
  }
  const today = days[days.length - 1];
  const headings = ['DAY', 'SIGN-INS', 'USERS', 'NEW', 'RETURNING'];
  ctx.report(
    { day: today, month: { ...month, days } },
    `Sign-ins on ${day} (India time)\n${table(headings, [row(day, today, today.totalUniqueUsers)])}\n` +
      `The month so far, ${month.from} to ${month.to} (USERS is counted per day)\n` +
      table(headings, [...days.map((each) => row(each.date, each, each.totalUniqueUsers)), row('total', month, month.userDays)]),
  );
}
