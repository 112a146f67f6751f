// The wallet's words and arithmetic, for the app, the operators' command and
// the benchmarks alike: the kinds of movement, how each ledger entry is named
// and what it holds, what the operators' decision on a withdrawal reads as,
// and how a movement changes the three totals. The security rules spell the
// same names and prefixes (wallet.test.ts holds the two together), so a word
// changed here alone fails a test instead of a payout.
import { roundMoney, toAmount } from './money';

export const TASK_REWARD = 'task_reward';
export const STREAK_BONUS = 'streak_bonus';
export const WITHDRAWAL = 'withdrawal';
/** The operators' credit back of a rejected withdrawal; no client writes one. */
export const WITHDRAWAL_REVERSAL = 'withdrawal_reversal';

/** Every kind of movement a ledger entry may record. */
export type MovementType = typeof TASK_REWARD | typeof STREAK_BONUS | typeof WITHDRAWAL | typeof WITHDRAWAL_REVERSAL;
/** The movements the app itself makes. */
export type WalletTransactionType = Exclude<MovementType, typeof WITHDRAWAL_REVERSAL>;

export const MOVEMENT_TYPES: readonly MovementType[] = [TASK_REWARD, STREAK_BONUS, WITHDRAWAL, WITHDRAWAL_REVERSAL];

export function isMovementType(value: unknown): value is MovementType {
  return (MOVEMENT_TYPES as readonly unknown[]).includes(value);
}

/** The `source` each kind of movement's entry carries. */
export const MOVEMENT_SOURCES: Readonly<Record<MovementType, string>> = {
  [TASK_REWARD]: 'task_complete',
  [STREAK_BONUS]: 'streak_claim',
  [WITHDRAWAL]: 'withdraw',
  [WITHDRAWAL_REVERSAL]: 'ops',
};

// An entry is named after what it moves money for, so a claim, a day or a
// request can be paid once only: the ids are create-only.
export const TASK_ENTRY_PREFIX = 'task-';
export const STREAK_ENTRY_PREFIX = 'streak-';
export const WITHDRAWAL_ENTRY_PREFIX = 'withdrawal-';
const REVERSAL_ENTRY_PREFIX = 'reversal-';

/** A task reward's entry: task-<claimId>. */
export const taskEntryId = (claimId: string): string => `${TASK_ENTRY_PREFIX}${claimId}`;
/** A streak bonus's entry: streak-<day>. */
export const streakEntryId = (day: string): string => `${STREAK_ENTRY_PREFIX}${day}`;
/** A withdrawal's entry (and its payout's id): withdrawal-<requestId>. */
export const withdrawalEntryId = (requestId: string): string => `${WITHDRAWAL_ENTRY_PREFIX}${requestId}`;
/** The credit back of the withdrawal `entryId`: reversal-<entryId>. */
export const reversalEntryId = (entryId: string): string => `${REVERSAL_ENTRY_PREFIX}${entryId}`;

/**
 * The withdrawal a reversal credits back: the one it names, else the one its
 * id is made of (an entry written by hand may lack the field).
 */
export function reversedEntryId(id: string, entry: Record<string, unknown>): string {
  if (typeof entry.withdrawalEntryId === 'string') return entry.withdrawalEntryId;
  return id.startsWith(REVERSAL_ENTRY_PREFIX) ? id.slice(REVERSAL_ENTRY_PREFIX.length) : id;
}

export const PAYOUT_PENDING = 'pending';
export const PAYOUT_PAID = 'paid';
export const PAYOUT_REJECTED = 'rejected';

/** Where a withdrawal stands with the operators. No decision filed yet means pending. */
export type PayoutStatus = typeof PAYOUT_PENDING | typeof PAYOUT_PAID | typeof PAYOUT_REJECTED;
/** What a filed decision may say. */
export type PayoutDecision = Exclude<PayoutStatus, typeof PAYOUT_PENDING>;

export const PAYOUT_STATUSES: readonly PayoutStatus[] = [PAYOUT_PENDING, PAYOUT_PAID, PAYOUT_REJECTED];

/**
 * Where a withdrawal stands, from the status its operators' record holds: paid
 * or rejected as filed; no record, or any other text, is pending.
 */
export function payoutStatusOf(status: unknown): PayoutStatus {
  return status === PAYOUT_PAID || status === PAYOUT_REJECTED ? status : PAYOUT_PENDING;
}

/** The three totals a movement changes. */
export interface MovedTotals {
  walletBalance: number;
  totalEarned: number;
  totalWithdrawn: number;
}

/** How a movement's magnitude moves each total: added (1), taken off (-1) or left as it is (0). */
type MovementEffect = Readonly<Record<keyof MovedTotals, 1 | 0 | -1>>;

/**
 * Rewards and bonuses are earned into the balance; a withdrawal moves its
 * amount from the balance to the withdrawn total; a reversal gives a rejected
 * withdrawal back, into the balance and off the withdrawn total, the lifetime
 * earnings untouched. The app's movements and the reconciliation of a ledger
 * both add up by this table.
 */
export const MOVEMENT_EFFECTS: Readonly<Record<MovementType, MovementEffect>> = {
  [TASK_REWARD]: { walletBalance: 1, totalEarned: 1, totalWithdrawn: 0 },
  [STREAK_BONUS]: { walletBalance: 1, totalEarned: 1, totalWithdrawn: 0 },
  [WITHDRAWAL]: { walletBalance: -1, totalEarned: 0, totalWithdrawn: 1 },
  [WITHDRAWAL_REVERSAL]: { walletBalance: 1, totalEarned: 0, totalWithdrawn: -1 },
};

export interface MovementResult extends MovedTotals {
  /** The signed change of the balance in whole paise: the magnitude, negative for a withdrawal. */
  change: number;
}

/**
 * The totals after one movement, from the stored profile fields, by
 * MOVEMENT_EFFECTS. The sign a caller gives does not matter: only the
 * magnitude moves. A total taken off never goes below 0, and neither does
 * the balance. Missing or non-numeric totals count as 0.
 */
export function computeMovement(stored: Record<string, unknown>, type: MovementType, amount: number): MovementResult {
  // Money moves in whole paise: the entry's amount is exactly what the
  // totals move by, and the security rules hold every figure to that.
  const magnitude = roundMoney(Math.abs(amount));
  const effect = MOVEMENT_EFFECTS[type];
  const moved = (field: keyof MovedTotals): number => {
    const value = toAmount(stored[field]);
    if (effect[field] === 0) return value;
    return effect[field] > 0 ? roundMoney(value + magnitude) : Math.max(0, roundMoney(value - magnitude));
  };
  return {
    change: effect.walletBalance * magnitude,
    walletBalance: Math.max(0, moved('walletBalance')),
    totalEarned: moved('totalEarned'),
    totalWithdrawn: moved('totalWithdrawn'),
  };
}

/**
 * The fields every ledger entry holds: the movement, the totals it left and
 * the device's moment. The writer adds `recordedAt`, the server's time of the
 * write, which the rules require, then the `source` and what the entry is
 * named after.
 */
export interface LedgerEntryFields {
  type: MovementType;
  amount: number;
  balanceAfter: number;
  totalEarnedAfter: number;
  createdAt: string;
}

/** The names of the fields every entry holds, `recordedAt` and `source` included. */
export const LEDGER_ENTRY_FIELDS = ['type', 'amount', 'balanceAfter', 'totalEarnedAfter', 'createdAt', 'recordedAt', 'source'] as const;

export function ledgerEntry(type: MovementType, change: number, totals: MovedTotals, createdAt = new Date().toISOString()): LedgerEntryFields {
  return {
    type,
    amount: change,
    balanceAfter: totals.walletBalance,
    totalEarnedAfter: totals.totalEarned,
    createdAt,
  };
}
