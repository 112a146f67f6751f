// The money figures the app and the security rules must agree on. The rules
// hold their own copy (firestore.rules cannot import code); moneyLimits.test.ts
// reads the rules and fails when a figure there differs from the one here.

/** The largest reward a task sample pays, in rupees. */
export const MAX_TASK_REWARD = 600;

/** The largest daily streak bonus (10 rupees a streak day, capped), in rupees. */
export const MAX_STREAK_BONUS = 100;

/** The smallest amount that may be withdrawn, in rupees. */
export const MIN_WITHDRAWAL_AMOUNT = 500;

/** Completed tasks needed before any withdrawal. */
export const WITHDRAWAL_TASK_REQUIREMENT = 35;

/**
 * The cloud takes at most one task reward per profile in this many
 * milliseconds of its own clock. The fastest honest pace from one claim to the
 * next (the reference typed at 12.5 keys a second, every tap at once, no pause
 * to read) takes about 4 seconds for the shortest sample, and the tasks
 * journey holds the measured pace above this bound; the app filled in at
 * machine speed manages one claim in about 1.7 seconds.
 */
export const MIN_TASK_CLAIM_INTERVAL_MS = 2000;
