// The wallet the shell keeps for every screen (balance, total earned, the
// completed count) and the one way money moves. With a cloud, a movement goes
// there first and the totals it returns become the shell's figures and the
// stored ones; the cloud pays a task claim and a day's bonus once, so a claim
// sent again credits nothing twice. Without a cloud the device changes its own
// figures.
//
// A task reward the cloud has not paid is never shown as paid: it waits in the
// claim outbox, shown as pending, until the cloud has it. A streak bonus or a
// withdrawal whose cloud call fails changes the device's own balance, as the
// first app versions did, and nothing is shown to the user.
import { useCallback, useRef, useState } from 'react';
import {
  applyWalletTransaction,
  claimStreakBonus,
  claimTaskReward,
  isFirebaseConfigured,
  type WalletTotals,
} from '../../data';
import type { DayKey } from '../../lib/dayKeys';
import type { PendingClaim, TaskClaim } from '../../store/claimOutbox';
import { countCompletedTasks } from '../../store/histories';
import { KEY_BALANCE, KEY_TOTAL_EARNED, readDecimal, writeTextSafely } from '../../store/localStore';
import { creditAfterLedgerFailure, creditWithoutCloud, debitLocally, profileFigures, type ShellFigures } from './shellFigures';
import { storedUserKey } from './storedUser';
import { useClaimOutbox } from './useClaimOutbox';

/**
 * The three movements, each with what names it beside its amount: a task
 * reward its claim (id, sample, moment), a streak bonus the UTC day it is for.
 */
export type CreditArgs =
  | [type: 'task_reward', amount: number, source: Omit<TaskClaim, 'reward'>]
  | [type: 'streak_bonus', amount: number, source: { day: DayKey }]
  | [type: 'withdrawal', amount: number, source?: Record<string, never>];

export interface Wallet {
  figures: ShellFigures;
  /** Rupees of task claims the cloud has not confirmed yet. */
  pendingReward: number;
  /** Moves money; resolves when the work is done. A failed cloud call is handled here, never passed on as a rejection. */
  credit: (...args: CreditArgs) => Promise<void>;
  /**
   * The figures a cloud profile carries become the shell's: only those it has
   * as amounts, since a document edited by hand may hold anything.
   */
  mirrorProfile: (profile: Readonly<Record<string, unknown>>) => void;
}

function readStoredFigures(): ShellFigures {
  return {
    balance: readDecimal(KEY_BALANCE),
    totalEarned: readDecimal(KEY_TOTAL_EARNED),
    completedCount: countCompletedTasks(),
  };
}

/** The totals the cloud holds after a bonus or a withdrawal; undefined when it returned none. */
async function moveInCloud(identifier: string, ...[type, amount, source]: CreditArgs): Promise<WalletTotals | undefined> {
  switch (type) {
    case 'streak_bonus':
      return (await claimStreakBonus({ identifier, day: source.day, bonus: amount }))?.totals;
    case 'withdrawal':
      return applyWalletTransaction(identifier, { type, amount, meta: { source: 'withdraw' } });
    case 'task_reward':
      throw new Error('Task rewards go through the claim outbox');
  }
}

export function useWallet(): Wallet {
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

  const mirrorProfile = useCallback((profile: Readonly<Record<string, unknown>>) => keep(profileFigures(profile)), [keep]);

  // One claim of the outbox paid: the cloud's totals and task count become the
  // shell's. Resolves once the cloud has the claim, by this call or an earlier one.
  const payClaim = useCallback(
    async ({ identifier, claimId, reward, sampleId, sampleType, claimedAt }: PendingClaim) => {
      try {
        const outcome = await claimTaskReward({ identifier, claimId, reward, meta: { sampleId, sampleType, claimedAt } });
        // No outcome means the connection could not be opened: nothing was sent.
        if (!outcome) throw new Error('The cloud connection is not open');
        keep({ balance: outcome.totals.walletBalance, totalEarned: outcome.totals.totalEarned, completedCount: outcome.taskCount });
      } catch (error) {
        console.error('Failed to sync task completion to Firebase', error);
        throw error;
      }
    },
    [keep],
  );
  const outbox = useClaimOutbox(payClaim);

  const credit = useCallback(
    async (...args: CreditArgs) => {
      const [type, amount] = args;
      if (type === 'task_reward') keep({ completedCount: figuresRef.current.completedCount + 1 });
      const userKey = storedUserKey();
      if (!isFirebaseConfigured || !userKey) {
        keep(type === 'withdrawal' ? { balance: debitLocally(figuresRef.current.balance, amount) } : creditWithoutCloud(figuresRef.current, amount));
        return;
      }
      if (args[0] === 'task_reward') {
        await outbox.submit({ ...args[2], reward: amount, identifier: userKey, attempts: 0 });
        return;
      }
      try {
        const totals = await moveInCloud(userKey, ...args);
        if (totals) keep({ balance: totals.walletBalance, totalEarned: totals.totalEarned });
      } catch (error) {
        console.error(type === 'withdrawal' ? 'Failed to sync withdrawal to Firebase' : 'Failed to sync streak claim to Firebase', error);
        // Total earned is the cloud's to raise: its listener brings the figure
        // once the cloud has the movement.
        const { balance } = figuresRef.current;
        keep({ balance: type === 'withdrawal' ? debitLocally(balance, amount) : creditAfterLedgerFailure(balance, amount) });
      }
    },
    [keep, outbox],
  );

  return { figures, pendingReward: outbox.pendingReward, credit, mirrorProfile };
}
