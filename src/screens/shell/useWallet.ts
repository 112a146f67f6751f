// The wallet the shell keeps for every screen (balance, total earned, the
// completed count) and the one way money moves. With a cloud, a movement goes
// there first and the totals it returns become the shell's figures and the
// stored ones; the cloud pays a task claim and a day's bonus once, so a claim
// sent again credits nothing twice. Without a cloud the store's local wallet
// is the one writer of the figures (each movement's record and figures in one
// step, read afresh), and the shell draws what the store holds, also when
// another window of the app has moved money.
//
// A task reward the cloud has not paid is never shown as paid: it waits in the
// claim outbox, shown as pending, until the cloud has it. A streak bonus the
// cloud did not take moves nothing either: the dashboard says so and offers
// the claim again (the cloud takes a day's bonus on its own day only, so a
// bonus kept for later could never be paid). A withdrawal leaves the wallet
// only once the cloud has accepted the request; one that did not go through
// debits nothing and says why. A withdrawal is sent under the sheet's request
// id, so a retry after a lost answer debits nothing twice: the cloud answers
// it with the entry of the first debit, kept on the device once.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  claimStreakBonus,
  claimTaskReward,
  isDataError,
  isFirebaseConfigured,
  requestWithdrawal,
  type WithdrawalReceipt,
} from '../../data';
import type { DayKey } from '../../lib/dayKeys';
import { TASK_REWARD, type STREAK_BONUS } from '../../lib/wallet';
import type { PendingClaim, TaskClaim } from '../../store/claimOutbox';
import { countCompletedTasks } from '../../store/histories';
import type { WithdrawalFailure, WithdrawalHandOver, WithdrawalOutcome } from '../dashboard/WithdrawalSheet';
import { KEY_BALANCE, KEY_COMPLETED, KEY_TOTAL_EARNED, writeTextSafely } from '../../store/localStore';
import { payLocalStreakBonus, readWalletTotals, recordLocalWithdrawal } from '../../store/localWallet';
import { storedUserKey } from '../../store/storedUser';
import { isOffline } from '../../platform/connection';
import { profileFigures, type ShellFigures } from './shellFigures';
import { useClaimOutbox } from './useClaimOutbox';

/**
 * The two credits, each with what names it beside its amount: a task reward
 * its claim (id, sample, moment), a streak bonus the UTC day it is for.
 */
export type CreditArgs =
  | [type: typeof TASK_REWARD, amount: number, source: Omit<TaskClaim, 'reward'>]
  | [type: typeof STREAK_BONUS, amount: number, source: { day: DayKey }];

export interface Wallet {
  figures: ShellFigures;
  /** Rupees of task claims the cloud has not confirmed yet. */
  pendingReward: number;
  /**
   * Credits money; resolves when the work is done: true once the credit is
   * where it counts (the cloud has it, or the device when there is no cloud),
   * false when it is not (a task claim still waiting in the outbox, a bonus
   * the cloud did not take). A failed cloud call is handled here, never passed
   * on as a rejection.
   */
  credit: (...args: CreditArgs) => Promise<boolean>;
  /** Sends a withdrawal request and keeps its record; never rejects. */
  withdraw: (request: WithdrawalHandOver) => Promise<WithdrawalOutcome>;
  /**
   * The figures a cloud profile carries become the shell's: only those it has
   * as amounts, since a document edited by hand may hold anything.
   */
  mirrorProfile: (profile: Readonly<Record<string, unknown>>) => void;
  /**
   * Names the cloud profile's last wallet movement as mirrored (its entry and
   * moment); it changes whenever the wallet moves in the cloud, by this device
   * or by the operators, so screens know to read what depends on it again.
   */
  walletMark: string;
}

/** Why the cloud did not take a request, as the sheet tells the user. */
function withdrawalFailure(error: unknown): WithdrawalFailure {
  if (isDataError(error, 'BALANCE_TOO_LOW')) return 'balance';
  if (isDataError(error, 'TOO_FEW_TASKS')) return 'tasks';
  if (isDataError(error, 'PERMISSION_DENIED') || isDataError(error, 'INVALID_ARGUMENT')) return 'refused';
  return 'not-sent';
}

/** The profile's last wallet movement and the moment of its last write, as one text. */
function profileWalletMark(profile: Readonly<Record<string, unknown>>): string {
  const part = (value: unknown) => (typeof value === 'string' ? value : '');
  return `${part(profile.walletEntryId)}|${part(profile.updatedAt)}`;
}

function readStoredFigures(): ShellFigures {
  return { ...readWalletTotals(), completedCount: countCompletedTasks() };
}

/** Whether a change of this key (null: the whole store) changes the wallet's figures. */
function changesFigures(key: string | null): boolean {
  return key === null || key === KEY_BALANCE || key === KEY_TOTAL_EARNED || key.startsWith(KEY_COMPLETED);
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

  // Without a cloud, the store holds the figures and is written by one step
  // per movement (localWallet); the shell draws what it holds, re-read after
  // each of its own movements and whenever another window of the app has
  // moved money.
  const drawStored = useCallback(() => {
    figuresRef.current = readStoredFigures();
    setFigures(figuresRef.current);
  }, []);
  useEffect(() => {
    const changed = (event: StorageEvent) => {
      if (!changesFigures(event.key)) return;
      // With a cloud the task count is the cloud's; the amounts another
      // window wrote are the cloud's latest answer there.
      if (isFirebaseConfigured) {
        const { balance, totalEarned } = readWalletTotals();
        figuresRef.current = { ...figuresRef.current, balance, totalEarned };
        setFigures(figuresRef.current);
      } else drawStored();
    };
    window.addEventListener('storage', changed);
    return () => window.removeEventListener('storage', changed);
  }, [drawStored]);

  const [walletMark, setWalletMark] = useState('');
  const mirrorProfile = useCallback(
    (profile: Readonly<Record<string, unknown>>) => {
      keep(profileFigures(profile));
      setWalletMark(profileWalletMark(profile));
    },
    [keep],
  );

  // One claim of the outbox paid: the cloud's totals and task count become the
  // shell's. Resolves once the cloud has the claim, by this call or an earlier one.
  const payClaim = useCallback(
    async ({ identifier, claimId, reward, sampleId, sampleType, answers, claimedAt }: PendingClaim) => {
      try {
        const meta = { sampleId, sampleType, ...(answers ? { answers } : {}), claimedAt };
        const outcome = await claimTaskReward({ identifier, claimId, reward, meta });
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
    async (...[type, amount, source]: CreditArgs) => {
      const userKey = storedUserKey();
      if (!isFirebaseConfigured) {
        // A task's record and reward were stored together by the workspace
        // before it handed the claim on; a day's bonus is paid here.
        const paid = type === TASK_REWARD || payLocalStreakBonus(source.day, amount).paid;
        drawStored();
        return paid;
      }
      // With a cloud, money moves only under an account it knows: one cleared
      // from the device meanwhile (a log-out in another window) moves nothing.
      if (!userKey) return false;
      if (type === TASK_REWARD) {
        keep({ completedCount: figuresRef.current.completedCount + 1 });
        return outbox.submit({ ...source, reward: amount, identifier: userKey, attempts: 0 });
      }
      try {
        const outcome = await claimStreakBonus({ identifier: userKey, day: source.day, bonus: amount });
        // No outcome means the connection could not be opened: nothing was sent.
        if (!outcome) return false;
        keep({ balance: outcome.totals.walletBalance, totalEarned: outcome.totals.totalEarned });
        return true;
      } catch (error) {
        console.error('Failed to sync streak claim to Firebase', error);
        return false;
      }
    },
    [keep, outbox, drawStored],
  );

  const withdraw = useCallback(
    async ({ amount, method, requestId, keepRecord }: WithdrawalHandOver): Promise<WithdrawalOutcome> => {
      const userKey = storedUserKey();
      if (!isFirebaseConfigured) {
        // The device is the whole record: kept and debited in one step, or neither.
        const kept = recordLocalWithdrawal(amount, () => keepRecord());
        drawStored();
        return kept.ok ? { ok: true } : { ok: false, reason: 'not-saved' };
      }
      if (!userKey) return { ok: false, reason: 'not-sent' };
      // With no network the request would only wait in the cloud SDK's retries: it is not sent.
      if (isOffline()) return { ok: false, reason: 'offline' };
      let receipt: WithdrawalReceipt | undefined;
      try {
        receipt = await requestWithdrawal({ identifier: userKey, amount, method, requestId });
      } catch (error) {
        // The data layer has logged it. A refusal moved nothing; a failure on
        // the way may have, which the sheet's retry under the same id settles.
        return { ok: false, reason: withdrawalFailure(error) };
      }
      if (!receipt) return { ok: false, reason: 'not-sent' };
      const { totals, entryId } = receipt;
      keep({ balance: totals.walletBalance, totalEarned: totals.totalEarned });
      // The cloud holds the request and the operators will pay it; a device
      // that cannot keep its copy only misses it in the recent list.
      keepRecord(entryId, receipt.amount);
      return { ok: true };
    },
    [keep, drawStored],
  );

  return { figures, pendingReward: outbox.pendingReward, credit, withdraw, mirrorProfile, walletMark };
}
