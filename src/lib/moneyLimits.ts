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
