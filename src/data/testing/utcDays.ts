// The server's calendar decides the streak bonus, and the emulators share this
// machine's clock: tests name the day they claim for through this. Only tests
// import this file.
const DAY_MS = 86_400_000;

export interface UtcDays {
  today: string;
  yesterday: string;
  tomorrow: string;
}

/**
 * Today's UTC day and its neighbours. Close to midnight it first waits for the
 * new day, so that a test started now still writes on the day it was given.
 */
export async function utcDays(marginMs = 15_000): Promise<UtcDays> {
  const untilMidnight = DAY_MS - (Date.now() % DAY_MS);
  if (untilMidnight < marginMs) await new Promise((resolve) => setTimeout(resolve, untilMidnight + 50));
  const key = (offset: number) => new Date(Date.now() + offset * DAY_MS).toISOString().slice(0, 10);
  return { today: key(0), yesterday: key(-1), tomorrow: key(1) };
}
