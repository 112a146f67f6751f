// The suite runs once east of UTC (Asia/Kolkata) and once west of it
// (America/Los_Angeles). A zone is told by its offsets (ICU may call Kolkata
// "Asia/Calcutta"); tests whose figures differ by zone pick theirs by `ZONE`.
const offsetAt = (instant: string) => new Date(instant).getTimezoneOffset();

const IN_KOLKATA = offsetAt('2026-03-08T19:00:00Z') === -330;
const IN_LOS_ANGELES = offsetAt('2026-03-09T04:00:00Z') === 420 && offsetAt('2026-01-15T12:00:00Z') === 480;

export type Zone = 'kolkata' | 'losAngeles';
export const ZONE: Zone | null = IN_KOLKATA ? 'kolkata' : IN_LOS_ANGELES ? 'losAngeles' : null;

/** 20:00 UTC on 31 March: 01:30 on 1 April in Kolkata, 13:00 on 31 March in Los Angeles. */
export const LATE_IN_UTC_DAY = new Date('2026-03-31T20:00:00.000Z');
/** 03:00 UTC on 1 April: 08:30 on 1 April in Kolkata, 20:00 on 31 March in Los Angeles. */
export const EARLY_IN_UTC_DAY = new Date('2026-04-01T03:00:00.000Z');
