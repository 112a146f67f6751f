// The wallet every signed-in screen reads (balance, total earned, the
// completed count, the rupees still on their way, the cloud's wallet mark)
// and the one way money moves. It is a plain module, not a React state: the
// shell starts it, the screens read it through `useWallet`, and a movement is
// one call here, whichever screen it starts from.
//
// With a cloud, a movement goes there first and the totals it returns become
// the figures and the stored ones; the cloud pays a task claim and a day's
// bonus once, so a claim sent again credits nothing twice. Without a cloud the
// store's local wallet is the one writer of the figures (each movement's
// record and figures in one step, read afresh), and this module draws what the
// device store holds, also when another window of the app has moved money.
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
import {
  claimStreakBonus,
  claimTaskReward,
  isDataError,
  isFirebaseConfigured,
  requestWithdrawal,
  type WithdrawalReceipt,
} from '../../../data';
import { areaText } from '../../../i18n/areaText';
import { SHELL_TRANSLATIONS } from '../../../i18n/shellTranslations';
import { toDayKey, type DayKey } from '../../../lib/dayKeys';
import { readAmount } from '../../../lib/money';
import { isOffline } from '../../../platform/connection';
import { keepPendingClaim, pendingRewardOf, readPendingClaims, type PendingClaim, type TaskClaim } from '../../../store/claimOutbox';
import { countCompletedTasks, prependWithdrawal, type WithdrawalRecord } from '../../../store/histories';
import {
  KEY_BALANCE,
  KEY_COMPLETED,
  KEY_LANG_CODE,
  KEY_TOTAL_EARNED,
  readText,
  writeTextSafely,
  type StoreWriteResult,
} from '../../../store/localStore';
import { payLocalStreakBonus, readWalletTotals, recordLocalWithdrawal } from '../../../store/localWallet';
import { storedUserKey } from '../../../store/storedUser';
import { createClaimSender, type ClaimSender } from './claimSender';
import type { WithdrawalFailure, WithdrawalHandOver, WithdrawalOutcome } from './withdrawalHandOver';

/** The signed-in figures that several screens show. */
export interface WalletFigures {
  balance: number;
  totalEarned: number;
  completedCount: number;
}

/** What the screens draw; the same object until something in it changes. */
export interface WalletSnapshot {
  readonly figures: Readonly<WalletFigures>;
  /** Rupees of task claims the cloud has not confirmed yet. */
  readonly pendingReward: number;
  /**
   * Names the cloud profile's last wallet movement as mirrored (its entry and
   * moment); it changes whenever the wallet moves in the cloud, by this device
   * or by the operators, so screens know to read what depends on it again.
   */
  readonly walletMark: string;
}

/**
 * The figures a cloud profile carries: only the fields it has as amounts,
 * since a document edited by hand may hold anything. A profile without
 * `walletBalance` leaves the balance the device holds.
 */
export function profileFigures(profile: Readonly<Record<string, unknown>>): Partial<WalletFigures> {
  const figures: Partial<WalletFigures> = {};
  const balance = readAmount(profile.walletBalance);
  const totalEarned = readAmount(profile.totalEarned);
  const taskCount = readAmount(profile.taskCount);
  if (balance !== undefined) figures.balance = balance;
  if (totalEarned !== undefined) figures.totalEarned = totalEarned;
  if (taskCount !== undefined) figures.completedCount = taskCount;
  return figures;
}

/** The profile's last wallet movement and the moment of its last write, as one text. */
function profileWalletMark(profile: Readonly<Record<string, unknown>>): string {
  const part = (value: unknown) => (typeof value === 'string' ? value : '');
  return `${part(profile.walletEntryId)}|${part(profile.updatedAt)}`;
}

/** Why the cloud did not take a request, as the sheet tells the user. */
function withdrawalFailure(error: unknown): WithdrawalFailure {
  if (isDataError(error, 'BALANCE_TOO_LOW')) return 'balance';
  if (isDataError(error, 'TOO_FEW_TASKS')) return 'tasks';
  if (isDataError(error, 'PERMISSION_DENIED') || isDataError(error, 'INVALID_ARGUMENT')) return 'refused';
  return 'not-sent';
}

function readStoredFigures(): WalletFigures {
  return { ...readWalletTotals(), completedCount: countCompletedTasks() };
}

/** Whether a change of this key (null: the whole store) changes the wallet's figures. */
function changesFigures(key: string | null): boolean {
  return key === null || key === KEY_BALANCE || key === KEY_TOTAL_EARNED || key.startsWith(KEY_COMPLETED);
}

const listeners = new Set<() => void>();
// The outbox's sender while the signed-in shell is up; none otherwise.
let sender: ClaimSender | undefined;
let snapshot: WalletSnapshot | undefined;

function pendingNow(): number {
  return sender ? sender.pendingReward() : pendingRewardOf(readPendingClaims(), storedUserKey());
}

function publish(change: Partial<WalletSnapshot>): void {
  snapshot = { ...getWalletSnapshot(), ...change };
  for (const listener of [...listeners]) listener();
}

// Movements run without being waited for; each reads and changes the figures
// held here, so two quick ones each start from the other's result.
function keep(change: Partial<WalletFigures>, walletMark?: string): void {
  publish({ figures: { ...getWalletSnapshot().figures, ...change }, ...(walletMark !== undefined ? { walletMark } : {}) });
  // Amounts are kept as decimal text; a refused write leaves the figure on
  // screen. The count is the cloud's or the history's, never stored apart.
  if (change.balance !== undefined) writeTextSafely(KEY_BALANCE, String(change.balance));
  if (change.totalEarned !== undefined) writeTextSafely(KEY_TOTAL_EARNED, String(change.totalEarned));
}

// Without a cloud, the device store holds the figures and is written by one
// step per movement (localWallet); this draws what it holds.
function drawStored(): void {
  publish({ figures: readStoredFigures() });
}

function sameFigures(a: WalletFigures, b: WalletFigures): boolean {
  return a.balance === b.balance && a.totalEarned === b.totalEarned && a.completedCount === b.completedCount;
}

// The wallet as the device holds it, before the cloud's word: the same object
// as the last one while what it holds is the same.
function deviceSnapshot(): WalletSnapshot {
  const figures = readStoredFigures();
  const pendingReward = pendingNow();
  if (snapshot && sameFigures(snapshot.figures, figures) && snapshot.pendingReward === pendingReward && snapshot.walletMark === '') {
    return snapshot;
  }
  return { figures, pendingReward, walletMark: '' };
}

/**
 * The wallet as it stands. While nobody watches it and no shell keeps it, it
 * is read again from the device (a screen drawn first, the shell entered
 * anew), and stays the same object while what it holds is the same.
 */
export function getWalletSnapshot(): WalletSnapshot {
  if (!snapshot || (listeners.size === 0 && !sender)) snapshot = deviceSnapshot();
  return snapshot;
}

export function subscribeWallet(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The figures a cloud profile carries become the wallet's, and its last
 * movement the wallet mark.
 */
export function mirrorProfile(profile: Readonly<Record<string, unknown>>): void {
  keep(profileFigures(profile), profileWalletMark(profile));
}

// One claim of the outbox paid: the cloud's totals and task count become the
// wallet's. Resolves once the cloud has the claim, by this call or an earlier one.
async function payClaim({ identifier, claimId, reward, sampleId, sampleType, answers, claimedAt }: PendingClaim): Promise<void> {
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
}

// The alert speaks the language chosen when it shows.
function claimNotKeptText(): string {
  return areaText(readText(KEY_LANG_CODE) ?? 'en', SHELL_TRANSLATIONS).text('claim_not_kept');
}

/**
 * Starts the wallet with the signed-in shell: the outbox sends what is
 * waiting, and again whenever the connection returns; the figures follow
 * another window's movements. The returned stop ends all of it: nothing is
 * sent once the shell has gone.
 */
export function startWallet(): () => void {
  // A shell entered anew starts from the device, never from an earlier account's figures.
  if (!sender) snapshot = deviceSnapshot();
  const started = createClaimSender(payClaim, () => publish({ pendingReward: started.pendingReward() }), claimNotKeptText);
  sender = started;
  publish({ pendingReward: started.pendingReward() });
  started.sendAll();
  const online = () => started.sendAll();
  const storageChanged = (event: StorageEvent) => {
    if (!changesFigures(event.key)) return;
    // With a cloud the task count is the cloud's; the amounts another
    // window wrote are the cloud's latest answer there.
    if (isFirebaseConfigured) {
      const { balance, totalEarned } = readWalletTotals();
      publish({ figures: { ...getWalletSnapshot().figures, balance, totalEarned } });
    } else drawStored();
  };
  window.addEventListener('online', online);
  window.addEventListener('storage', storageChanged);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('storage', storageChanged);
    started.stop();
    if (sender === started) sender = undefined;
  };
}

/**
 * A claimed task reward, as the workspace hands it on. Resolves with whether
 * it is where it counts: the cloud has it, or the device when there is no
 * cloud; false while it waits in the outbox. Never rejects.
 */
export async function claimTask(claim: TaskClaim): Promise<boolean> {
  // Without a cloud the workspace stored the task's record and reward in one
  // step before it handed the claim on: there is only the figures to draw.
  if (!isFirebaseConfigured) {
    drawStored();
    return true;
  }
  // With a cloud, money moves only under an account it knows: one cleared
  // from the device meanwhile (a log-out in another window) moves nothing.
  const userKey = storedUserKey();
  if (!userKey) return false;
  keep({ completedCount: getWalletSnapshot().figures.completedCount + 1 });
  const pending: PendingClaim = { ...claim, identifier: userKey, attempts: 0 };
  if (sender) return sender.submit(pending);
  // A claim that arrives while no shell is up (it has just gone) is kept and
  // sent at the next start.
  keepPendingClaim(pending);
  publish({ pendingReward: pendingNow() });
  return false;
}

/**
 * The day's streak bonus, paid once per UTC day (the day the dashboard
 * records its claim under). Resolves with whether it was taken; never rejects.
 */
export async function claimDayBonus(bonus: number, day: DayKey = toDayKey()): Promise<boolean> {
  if (!isFirebaseConfigured) {
    const { paid } = payLocalStreakBonus(day, bonus);
    drawStored();
    return paid;
  }
  const userKey = storedUserKey();
  if (!userKey) return false;
  try {
    const outcome = await claimStreakBonus({ identifier: userKey, day, bonus });
    // No outcome means the connection could not be opened: nothing was sent.
    if (!outcome) return false;
    keep({ balance: outcome.totals.walletBalance, totalEarned: outcome.totals.totalEarned });
    return true;
  } catch (error) {
    console.error('Failed to sync streak claim to Firebase', error);
    return false;
  }
}

/**
 * The device's copy of a request, with the cloud's entry id when it has one
 * and the amount the cloud debited under it; a request already kept under
 * that entry id is kept once.
 */
function keepWithdrawalRecord(record: WithdrawalRecord, entryId?: string, debited?: number): StoreWriteResult {
  const saved = prependWithdrawal({ ...record, ...(debited !== undefined ? { amount: debited } : {}), ...(entryId ? { entryId } : {}) });
  if (!saved.ok) console.error('Failed to save withdrawal request', saved.error);
  return saved;
}

/** Sends a withdrawal request and keeps its record on the device; never rejects. */
export async function withdraw({ amount, method, requestId, record }: WithdrawalHandOver): Promise<WithdrawalOutcome> {
  if (!isFirebaseConfigured) {
    // The device is the whole record: kept and debited in one step, or neither.
    const kept = recordLocalWithdrawal(amount, () => keepWithdrawalRecord(record));
    drawStored();
    return kept.ok ? { ok: true } : { ok: false, reason: 'not-saved' };
  }
  const userKey = storedUserKey();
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
  keepWithdrawalRecord(record, entryId, receipt.amount);
  return { ok: true };
}
