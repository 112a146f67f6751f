// Reconciliation of one wallet: the profile's totals and task count against
// what its ledger adds up to, and every withdrawal against the operators'
// decision on it. Pure, so the operators' command and the tests that drive the
// app's wallet judge a profile by the same arithmetic. Money is added in whole
// paise: the app rounds each total to two decimals on every movement, and the
// amounts it moves hold at most two, so paise add up exactly where rupees in
// binary fractions would not.
import { formatRupees, roundMoney } from './money';
import { asRecord, storedCount, storedNumber } from './records';
import { MOVEMENT_EFFECTS, PAYOUT_PAID, PAYOUT_REJECTED, TASK_REWARD, WITHDRAWAL, WITHDRAWAL_REVERSAL, isMovementType, reversedEntryId } from './wallet';

/** The profile figures the ledger decides. */
const RECONCILED_FIGURES = ['walletBalance', 'totalEarned', 'totalWithdrawn', 'taskCount'] as const;
type ReconciledFigure = (typeof RECONCILED_FIGURES)[number];

type WalletFigures = Record<ReconciledFigure, number>;

/** A document as read: its id and its fields. */
export interface StoredDoc {
  id: string;
  data: Record<string, unknown>;
}

interface FigureDrift {
  field: ReconciledFigure;
  /** What the profile holds, read as the security rules read it (anything but a number counts as 0). */
  stored: number;
  /** What the ledger adds up to. */
  ledger: number;
}

type LedgerProblemKind =
  | 'unknown-type'
  | 'no-amount'
  | 'paid-and-credited-back'
  | 'paid-other-amount'
  | 'rejected-not-credited-back'
  | 'credited-back-other-amount'
  | 'credited-back-without-rejection'
  | 'payout-unknown-status'
  | 'payout-other-phone'
  | 'reversal-of-no-withdrawal'
  | 'payout-of-no-withdrawal';

interface LedgerProblem {
  /** The ledger entry (or, for a payout without a withdrawal, the payout) it is about. */
  entry: string;
  kind: LedgerProblemKind;
  /** The same in words, for people. */
  detail: string;
}

export interface WalletReconciliation {
  phone: string;
  /** Whether a profile document exists at all. */
  profileExists: boolean;
  /** The figures as the ledger gives them. */
  ledger: WalletFigures;
  /** Each figure where the profile and the ledger disagree by a paisa or more (a task for the count). */
  drifts: FigureDrift[];
  /** Entries that cannot be counted and withdrawals whose payout does not fit. */
  problems: LedgerProblem[];
  /** The ledger's entries, counted or not. */
  entries: number;
  /** No drift and no problem. */
  clean: boolean;
}

/** Rupees as whole paise, rounded the way the wallet rounds. */
function paise(rupees: number): number {
  return Math.round(roundMoney(rupees) * 100);
}

/** An entry's amount as a magnitude in paise; undefined when it holds none. */
function magnitude(entry: Record<string, unknown>): number | undefined {
  const amount = entry.amount;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount === 0) return undefined;
  return paise(Math.abs(amount));
}

const rupeesOf = (paiseValue: number) => formatRupees(paiseValue / 100);

/**
 * Reconciles one profile (`profile` absent when the document does not exist)
 * with its ledger entries and the payouts that concern it: those named after
 * one of its withdrawals and those that name its phone.
 */
export function reconcileWallet(
  phone: string,
  profile: Record<string, unknown> | undefined,
  entries: readonly StoredDoc[],
  payouts: readonly StoredDoc[] = [],
): WalletReconciliation {
  const problems: LedgerProblem[] = [];
  const totals = { earned: 0, withdrawn: 0, balance: 0, tasks: 0 };
  const withdrawals = new Map<string, number>();
  const reversals = new Map<string, { id: string; amount: number }>();

  for (const { id, data } of entries) {
    const entry = asRecord(data);
    const type = entry.type;
    if (!isMovementType(type)) {
      problems.push({ entry: id, kind: 'unknown-type', detail: `an entry of type ${JSON.stringify(type ?? null)}, which moves no known money` });
      continue;
    }
    const amount = magnitude(entry);
    if (amount === undefined) {
      problems.push({ entry: id, kind: 'no-amount', detail: `a ${type} entry without an amount` });
      continue;
    }
    const effect = MOVEMENT_EFFECTS[type];
    totals.balance += effect.walletBalance * amount;
    totals.earned += effect.totalEarned * amount;
    totals.withdrawn += effect.totalWithdrawn * amount;
    if (type === TASK_REWARD) totals.tasks += 1;
    else if (type === WITHDRAWAL) withdrawals.set(id, amount);
    else if (type === WITHDRAWAL_REVERSAL) reversals.set(reversedEntryId(id, entry), { id, amount });
  }

  const payoutOf = new Map(payouts.map((payout) => [payout.id, asRecord(payout.data)]));
  for (const [id, amount] of withdrawals) {
    const payout = payoutOf.get(id);
    const reversal = reversals.get(id);
    const say = (kind: LedgerProblemKind, detail: string) => problems.push({ entry: id, kind, detail });
    if (payout && typeof payout.phone === 'string' && payout.phone !== phone) {
      say('payout-other-phone', `the withdrawal's payout names ${payout.phone}`);
    }
    const status = payout?.status;
    if (!payout) {
      if (reversal) say('credited-back-without-rejection', `credited back (${reversal.id}), but no payout records a rejection`);
    } else if (status === PAYOUT_PAID) {
      if (reversal) say('paid-and-credited-back', `paid, and credited back too (${reversal.id})`);
      if (typeof payout.amount === 'number' && paise(payout.amount) !== amount) {
        say('paid-other-amount', `paid ${rupeesOf(paise(payout.amount))} for a withdrawal of ${rupeesOf(amount)}`);
      }
    } else if (status === PAYOUT_REJECTED) {
      if (!reversal) say('rejected-not-credited-back', `rejected, but its ${rupeesOf(amount)} was never credited back`);
      else if (reversal.amount !== amount) {
        say('credited-back-other-amount', `rejected and credited back ${rupeesOf(reversal.amount)} of ${rupeesOf(amount)}`);
      }
    } else {
      say('payout-unknown-status', `its payout's status ${JSON.stringify(status ?? null)} is neither paid nor rejected`);
    }
  }
  for (const [of, reversal] of reversals) {
    if (!withdrawals.has(of)) {
      problems.push({ entry: reversal.id, kind: 'reversal-of-no-withdrawal', detail: `credits back ${of}, which is no withdrawal of this ledger` });
    }
  }
  for (const payout of payouts) {
    if (!withdrawals.has(payout.id) && asRecord(payout.data).phone === phone) {
      problems.push({ entry: payout.id, kind: 'payout-of-no-withdrawal', detail: 'a payout for a withdrawal this ledger does not hold' });
    }
  }

  const ledger: WalletFigures = {
    walletBalance: totals.balance / 100,
    totalEarned: totals.earned / 100,
    totalWithdrawn: totals.withdrawn / 100,
    taskCount: totals.tasks,
  };
  const stored = asRecord(profile);
  const drifts: FigureDrift[] = [];
  for (const field of RECONCILED_FIGURES) {
    const value = field === 'taskCount' ? storedCount(stored[field]) : storedNumber(stored[field]);
    const differs = field === 'taskCount' ? value !== ledger.taskCount : paise(value) !== Math.round(ledger[field] * 100);
    if (differs) drifts.push({ field, stored: value, ledger: ledger[field] });
  }
  return {
    phone,
    profileExists: profile !== undefined,
    ledger,
    drifts,
    problems,
    entries: entries.length,
    clean: drifts.length === 0 && problems.length === 0,
  };
}
