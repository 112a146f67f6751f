// The wallet the shell keeps for every screen (balance, total earned, the
// completed count) and the one way money moves. With a cloud, a movement goes
// there first and the totals it returns become the shell's figures and the
// stored ones; the cloud pays a task claim and a day's bonus once, so a claim
// sent again credits nothing twice. Without a cloud, or when a credit's cloud
// call fails, the device changes its own figures, and nothing is shown to the
// user. A withdrawal is different: money leaves only once the cloud has
// accepted the request, and a request that did not go through debits nothing
// and says why.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  claimStreakBonus,
  claimTaskReward,
  isDataError,
  isFirebaseConfigured,
  requestWithdrawal,
  type WalletTotals,
} from '../../data';
import type { DayKey } from '../../lib/dayKeys';
import { countCompletedTasks } from '../../store/histories';
import type { WithdrawalFailure, WithdrawalHandOver, WithdrawalOutcome } from '../dashboard/WithdrawalSheet';
import { KEY_BALANCE, KEY_TOTAL_EARNED, readDecimal, writeTextSafely } from '../../store/localStore';
import { creditAfterLedgerFailure, creditWithoutCloud, debitLocally, profileFigures, type ShellFigures } from './shellFigures';
import { storedUserKey } from './storedUser';

/** A claimed task reward as the cloud is asked to pay it. The claim id names it for good. */
export interface TaskClaim {
  claimId: string;
  reward: number;
  /** Further fields for the ledger entry (the sample, its type). */
  meta?: Record<string, unknown>;
}

/**
 * The two credits, each with what names it beside its amount: a task reward
 * its claim, a streak bonus the UTC day it is for.
 */
export type CreditArgs =
  | [type: 'task_reward', amount: number, source: Omit<TaskClaim, 'reward'>]
  | [type: 'streak_bonus', amount: number, source: { day: DayKey }];

export interface WalletOptions {
  /**
   * A task reward the cloud did not pay: called after the device's own
   * fallback has raised the balance, with the claim and the data error the
   * claim raised (`isDataError(error, 'UNAVAILABLE')` is worth sending again,
   * `INVALID_ARGUMENT` never is). The claim id keeps a later resend from
   * paying twice.
   */
  onTaskClaimUnpaid?: (claim: TaskClaim, error: unknown) => void;
}

export interface Wallet {
  figures: ShellFigures;
  /** Moves money; resolves when the work is done. A failed cloud call is handled here, never passed on as a rejection. */
  credit: (...args: CreditArgs) => Promise<void>;
  /** Sends a withdrawal request and keeps its record; never rejects. */
  withdraw: (request: WithdrawalHandOver) => Promise<WithdrawalOutcome>;
  /**
   * The figures a cloud profile carries become the shell's: only those it has
   * as amounts, since a document edited by hand may hold anything.
   */
  mirrorProfile: (profile: Readonly<Record<string, unknown>>) => void;
}

const FAILURE_LOG: Readonly<Record<CreditArgs[0], string>> = {
  task_reward: 'Failed to sync task completion to Firebase',
  streak_bonus: 'Failed to sync streak claim to Firebase',
};

/** Why the cloud did not take a request, as the sheet tells the user. */
function withdrawalFailure(error: unknown): WithdrawalFailure {
  if (isDataError(error, 'BALANCE_TOO_LOW')) return 'balance';
  if (isDataError(error, 'PERMISSION_DENIED') || isDataError(error, 'INVALID_ARGUMENT')) return 'refused';
  return 'not-sent';
}

function readStoredFigures(): ShellFigures {
  return {
    balance: readDecimal(KEY_BALANCE),
    totalEarned: readDecimal(KEY_TOTAL_EARNED),
    completedCount: countCompletedTasks(),
  };
}

/** The totals the cloud holds after the movement; undefined when it returned none. */
async function sendToCloud(identifier: string, ...[type, amount, source]: CreditArgs): Promise<WalletTotals | undefined> {
  switch (type) {
    case 'task_reward': {
      const { claimId, meta } = source;
      const outcome = await claimTaskReward({ identifier, claimId, reward: amount, ...(meta ? { meta } : {}) });
      return outcome?.totals;
    }
    case 'streak_bonus':
      return (await claimStreakBonus({ identifier, day: source.day, bonus: amount }))?.totals;
  }
}

export function useWallet({ onTaskClaimUnpaid }: WalletOptions = {}): Wallet {
  const [figures, setFigures] = useState<ShellFigures>(readStoredFigures);

  // Movements run without being waited for; they read and change the figures
  // through this ref, so two quick ones each start from the other's result.
  const figuresRef = useRef<ShellFigures>(figures);
  const keep = useCallback((change: Partial<ShellFigures>) => {
    figuresRef.current = { ...figuresRef.current, ...change };
    setFigures(figuresRef.current);
    // Amounts are kept as decimal text; a refused write leaves the figure on
    // screen. The count is the cloud's or the history's, never stored apart.
    if (change.balance !== undefined) writeTextSafely(KEY_BALANCE, String(change.balance));
    if (change.totalEarned !== undefined) writeTextSafely(KEY_TOTAL_EARNED, String(change.totalEarned));
  }, []);

  const unpaidRef = useRef(onTaskClaimUnpaid);
  useEffect(() => {
    unpaidRef.current = onTaskClaimUnpaid;
  }, [onTaskClaimUnpaid]);

  const mirrorProfile = useCallback((profile: Readonly<Record<string, unknown>>) => keep(profileFigures(profile)), [keep]);

  const credit = useCallback(
    async (...args: CreditArgs) => {
      const [type, amount] = args;
      if (type === 'task_reward') keep({ completedCount: figuresRef.current.completedCount + 1 });
      const userKey = storedUserKey();
      if (!isFirebaseConfigured || !userKey) {
        keep(creditWithoutCloud(figuresRef.current, amount));
        return;
      }
      try {
        const totals = await sendToCloud(userKey, ...args);
        if (totals) keep({ balance: totals.walletBalance, totalEarned: totals.totalEarned });
      } catch (error) {
        console.error(FAILURE_LOG[type], error);
        // Total earned is the cloud's to raise: its listener brings the figure
        // once the cloud has the movement.
        keep({ balance: creditAfterLedgerFailure(figuresRef.current.balance, amount) });
        if (args[0] === 'task_reward') unpaidRef.current?.({ ...args[2], reward: amount }, error);
      }
    },
    [keep],
  );

  const withdraw = useCallback(
    async ({ amount, method, keepRecord }: WithdrawalHandOver): Promise<WithdrawalOutcome> => {
      const userKey = storedUserKey();
      if (!isFirebaseConfigured || !userKey) {
        // The device is the whole record: kept first, then debited.
        if (!keepRecord().ok) return { ok: false, reason: 'not-saved' };
        keep({ balance: debitLocally(figuresRef.current.balance, amount) });
        return { ok: true };
      }
      let totals: WalletTotals;
      let entryId: string;
      try {
        const receipt = await requestWithdrawal({ identifier: userKey, amount, method });
        if (!receipt) return { ok: false, reason: 'not-sent' };
        ({ totals, entryId } = receipt);
      } catch (error) {
        // The data layer has logged it; nothing moved.
        return { ok: false, reason: withdrawalFailure(error) };
      }
      keep({ balance: totals.walletBalance, totalEarned: totals.totalEarned });
      // The cloud holds the request and the operators will pay it; a device
      // that cannot keep its copy only misses it in the recent list.
      keepRecord(entryId);
      return { ok: true };
    },
    [keep],
  );

  return { figures, credit, withdraw, mirrorProfile };
}
