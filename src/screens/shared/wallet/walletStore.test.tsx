import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { claimStreakBonus, claimTaskReward, requestWithdrawal } from '../../../data';
import { SHELL_TRANSLATIONS } from '../../../i18n/shellTranslations';
import { showAlert } from '../../../platform/alerts';
import { recordLocalTaskClaim } from '../../../store/localWallet';
import type { WithdrawalRecord } from '../../../store/histories';
import { PHONE, completedTask, completedTasks, seedStore, signedInStore, storedList, withdrawalRecord, type StoreSeed } from '../../../testing/storeFixtures';
import { useWallet } from './useWallet';
import * as wallet from './walletStore';

// Only the data module's calls to the cloud are staged; everything pure in it
// is the real thing.
const cloud = vi.hoisted(() => ({ configured: false }));
vi.mock('../../../data', async (importOriginal) =>
  (await import('../../../testing/cloudCalls')).stageCloudCalls(['claimTaskReward', 'claimStreakBonus', 'requestWithdrawal'])(importOriginal, cloud),
);
// The full-store case tells the user; the alert itself is the platform's.
vi.mock('../../../platform/alerts', () => ({ showAlert: vi.fn() }));
const alertSpy = vi.mocked(showAlert);

const claimTask = vi.mocked(claimTaskReward);
const claimStreak = vi.mocked(claimStreakBonus);
const sendWithdrawal = vi.mocked(requestWithdrawal);

const UID = 'uid-7f3a9c21b4';
const DAY = '2026-03-05';
const CLAIMED_AT = '2026-03-05T10:00:00.000Z';
const ANSWERS = ['INV-2026-007', 'Ishita Banerjee', '36900'];
const CLAIM = { claimId: 'claim-1', sampleId: 7, sampleType: 'pdf', answers: ANSWERS, claimedAt: CLAIMED_AT } as const;
const LEDGER_ERROR = new Error('transaction aborted');
const CLOUD_TOTALS = { walletBalance: 999.5, totalEarned: 1500, totalWithdrawn: 40, updatedAt: '2026-03-05T10:00:00.000Z' };

type Movement = 'task' | 'streak';
type Situation = 'cloud totals' | 'cloud gives no totals' | 'ledger failure' | 'no cloud' | 'no user key' | 'uid only';

const MOVEMENTS: Record<Movement, () => Promise<boolean>> = {
  task: () => wallet.claimTask({ ...CLAIM, reward: 120 }),
  streak: () => wallet.claimDayBonus(20, DAY),
};
const move = (movement: Movement) => act(() => MOVEMENTS[movement]());

/** A device with a balance of 50.5, 200 earned and two finished tasks. */
function stage(situation: Situation) {
  cloud.configured = situation !== 'no cloud';
  const who: StoreSeed =
    situation === 'no user key' ? { bv_phone: null } : situation === 'uid only' ? { bv_phone: null, bv_userId: UID } : {};
  seedStore(signedInStore({ bv_balance: '50.5', bv_total_earned: '200', bv_completed: completedTasks(2), ...who }));
  if (situation === 'cloud totals' || situation === 'uid only') {
    claimTask.mockResolvedValue({ totals: CLOUD_TOTALS, taskCount: 3, credited: true });
    claimStreak.mockResolvedValue({ totals: CLOUD_TOTALS, credited: true });
  }
  if (situation === 'ledger failure') {
    claimTask.mockRejectedValue(LEDGER_ERROR);
    claimStreak.mockRejectedValue(LEDGER_ERROR);
  }
}

/** Every call made to the cloud, by name. */
function cloudCalls(): unknown[][] {
  return [
    ...claimTask.mock.calls.map((args) => ['claimTaskReward', ...args]),
    ...claimStreak.mock.calls.map((args) => ['claimStreakBonus', ...args]),
    ...sendWithdrawal.mock.calls.map((args) => ['requestWithdrawal', ...args]),
  ];
}

const running: Array<() => void> = [];

/** The wallet as the signed-in shell has it: started, and drawn through the hook. */
function renderWallet() {
  const stop = wallet.startWallet();
  const view = renderHook(() => useWallet());
  let stopped = false;
  const end = () => {
    if (stopped) return;
    stopped = true;
    view.unmount();
    stop();
  };
  running.push(end);
  return { ...view, unmount: end };
}

/** What the device's withdrawal list holds: each record's entry id and amount. */
const keptWithdrawals = () => (storedList('bv_withdrawals') ?? []).map((record) => [(record as WithdrawalRecord).entryId, (record as WithdrawalRecord).amount]);
const RECORD = withdrawalRecord({ method: 'Bank · ••••4321' });
const fullStore = (key?: string) => {
  const setItem = Storage.prototype.setItem;
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, name: string, value: string) {
    if (key !== undefined && name !== key) return setItem.call(this, name, value);
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  });
};

/** The claim ids waiting in the device's outbox. */
const waiting = () => JSON.parse(localStorage.getItem('bv_claim_outbox') ?? '[]').map((claim: { claimId: string }) => claim.claimId);

beforeEach(() => {
  cloud.configured = false;
  claimTask.mockReset().mockResolvedValue(undefined);
  claimStreak.mockReset().mockResolvedValue(undefined);
  sendWithdrawal.mockReset().mockResolvedValue(undefined);
  alertSpy.mockReset();
});

afterEach(() => {
  for (const end of running.splice(0)) end();
  vi.restoreAllMocks();
});

test('the figures start from the device: stored amounts and the number of finished tasks', () => {
  seedStore(signedInStore({ bv_balance: '50.5', bv_total_earned: 'damaged', bv_completed: completedTasks(3) }));
  expect(renderWallet().result.current.figures).toEqual({ balance: 50.5, totalEarned: 0, completedCount: 3 });
});

interface MoneyCase {
  movement: Movement;
  situation: Situation;
  figures: string;
  stored: { balance: string; earned: string };
  /** The one cloud call the movement makes, with its arguments. */
  cloudCall?: unknown[];
  log?: string;
  /** A task claim the cloud has not confirmed stays in the outbox. */
  waits?: boolean;
  /** What credit answers: whether the movement is where it counts. */
  taken: boolean;
}

const taskClaim = (identifier: string) => [
  'claimTaskReward',
  { identifier, claimId: 'claim-1', reward: 120, meta: { sampleId: 7, sampleType: 'pdf', answers: ANSWERS, claimedAt: CLAIMED_AT } },
];
const STREAK_CLAIM = ['claimStreakBonus', { identifier: PHONE, day: DAY, bonus: 20 }];

const MONEY_CASES: MoneyCase[] = [
  { movement: 'task', situation: 'cloud totals', figures: '999.5 1500 3', stored: { balance: '999.5', earned: '1500' }, cloudCall: taskClaim(PHONE), taken: true },
  // A reward the cloud has not paid moves no money on the device: it waits, shown as pending.
  { movement: 'task', situation: 'cloud gives no totals', figures: '50.5 200 3', stored: { balance: '50.5', earned: '200' }, cloudCall: taskClaim(PHONE), log: 'Failed to sync task completion to Firebase', waits: true, taken: false },
  { movement: 'task', situation: 'ledger failure', figures: '50.5 200 3', stored: { balance: '50.5', earned: '200' }, cloudCall: taskClaim(PHONE), log: 'Failed to sync task completion to Firebase', waits: true, taken: false },
  // Without a cloud the workspace stored the record and its reward in one step before handing the claim on; the wallet draws the store.
  { movement: 'task', situation: 'no cloud', figures: '50.5 200 2', stored: { balance: '50.5', earned: '200' }, taken: true },
  // With a cloud but no account left on the device (a log-out in another window), nothing moves.
  { movement: 'task', situation: 'no user key', figures: '50.5 200 2', stored: { balance: '50.5', earned: '200' }, taken: false },
  { movement: 'streak', situation: 'no user key', figures: '50.5 200 2', stored: { balance: '50.5', earned: '200' }, taken: false },
  { movement: 'task', situation: 'uid only', figures: '999.5 1500 3', stored: { balance: '999.5', earned: '1500' }, cloudCall: taskClaim(UID), taken: true },
  { movement: 'streak', situation: 'cloud totals', figures: '999.5 1500 2', stored: { balance: '999.5', earned: '1500' }, cloudCall: STREAK_CLAIM, taken: true },
  // A bonus the cloud did not take moves nothing: the dashboard offers the claim again.
  { movement: 'streak', situation: 'ledger failure', figures: '50.5 200 2', stored: { balance: '50.5', earned: '200' }, cloudCall: STREAK_CLAIM, log: 'Failed to sync streak claim to Firebase', taken: false },
  { movement: 'streak', situation: 'cloud gives no totals', figures: '50.5 200 2', stored: { balance: '50.5', earned: '200' }, cloudCall: STREAK_CLAIM, taken: false },
  { movement: 'streak', situation: 'no cloud', figures: '70.5 220 2', stored: { balance: '70.5', earned: '220' }, taken: true },
];

describe('a movement', () => {
  test.each(MONEY_CASES)('$movement with $situation', async ({ movement, situation, figures, stored, cloudCall, log, waits = false, taken }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    stage(situation);
    const { result } = renderWallet();
    expect(await move(movement)).toBe(taken);

    const { balance, totalEarned, completedCount } = result.current.figures;
    expect(`${balance} ${totalEarned} ${completedCount}`).toBe(figures);
    expect(localStorage.getItem('bv_balance')).toBe(stored.balance);
    expect(localStorage.getItem('bv_total_earned')).toBe(stored.earned);
    expect(cloudCalls()).toEqual(cloudCall ? [cloudCall] : []);
    expect(error.mock.calls).toEqual(log ? [[log, situation === 'ledger failure' ? LEDGER_ERROR : expect.any(Error)]] : []);
    expect(waiting()).toEqual(waits ? ['claim-1'] : []);
    expect(result.current.pendingReward).toBe(waits ? 120 : 0);
  });

  test.each([
    ['without a cloud a streak bonus is kept in the device\'s bonus list', 'no cloud', 'streak', [{ day: DAY, amount: 20, ts: expect.any(String) }]],
    // A task is in the task history already, and a cloud keeps the bonus in its ledger.
    ['a task reward is not', 'no cloud', 'task', null],
    ['with a cloud a bonus is not', 'cloud totals', 'streak', null],
  ] as const)('%s', async (_case, situation, movement, kept) => {
    stage(situation);
    renderWallet();
    await move(movement);
    const stored = localStorage.getItem('bv_streak_bonuses');
    expect(stored === null ? null : JSON.parse(stored)).toEqual(kept);
  });

  test('a task claim the full device store could not keep, refused by the cloud, is not reported as taken', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    stage('ledger failure');
    const { result } = renderWallet();
    fullStore();
    // The outbox holds it in memory only, so the stored list never shows it waiting.
    expect(await move('task')).toBe(false);
    expect(waiting()).toEqual([]);
    expect(result.current.pendingReward).toBe(120);
  });

  test.each([
    ['en', SHELL_TRANSLATIONS.en.claim_not_kept],
    ['hi', SHELL_TRANSLATIONS.hi.claim_not_kept],
  ])('a claim the full store could not keep, refused once, is told once in the chosen language (%s)', async (lang, told) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    stage('ledger failure');
    localStorage.setItem('bv_lang_code', lang);
    renderWallet();
    fullStore();
    await move('task');
    await act(() => vi.waitFor(() => expect(claimTask).toHaveBeenCalledTimes(1)));
    expect(alertSpy.mock.calls).toEqual([[told]]);
  });

  test('without a cloud, the wallet draws the record and reward the workspace stored together', async () => {
    stage('no cloud');
    const { result } = renderWallet();
    expect(recordLocalTaskClaim(completedTask({ id: 9, reward: 120 })).ok).toBe(true);
    await move('task');
    expect(result.current.figures).toEqual({ balance: 170.5, totalEarned: 320, completedCount: 3 });
  });

  test('another window’s movements land in the stored figures and in this window’s, whichever writes last', async () => {
    stage('no cloud');
    const { result } = renderWallet();
    // The other window claims a task: its one step writes the store, the storage event tells this one.
    act(() => {
      recordLocalTaskClaim(completedTask({ id: 9, reward: 300 }));
      window.dispatchEvent(new StorageEvent('storage', { key: 'bv_balance' }));
    });
    expect(result.current.figures).toEqual({ balance: 350.5, totalEarned: 500, completedCount: 3 });
    // This window's bonus starts from what is stored, not from what it last drew.
    localStorage.setItem('bv_balance', '400.5');
    await move('streak');
    expect(localStorage.getItem('bv_balance')).toBe('420.5');
    expect(result.current.figures.balance).toBe(420.5);
  });

  test('without a cloud, a day’s bonus is paid once, and never for a day before the last one paid', async () => {
    stage('no cloud');
    const { result } = renderWallet();
    const bonusFor = async (day: string) => {
      return act(() => wallet.claimDayBonus(20, day));
    };
    expect(await bonusFor('2026-03-06')).toBe(true);
    expect(await bonusFor('2026-03-06')).toBe(false);
    expect(await bonusFor('2026-03-05')).toBe(false);
    expect(await bonusFor('2026-03-07')).toBe(true);
    expect(result.current.figures.balance).toBe(90.5);
    expect(localStorage.getItem('bv_streak_claim_date')).toBe('2026-03-07');
  });
});

describe('withdraw', () => {
  const RECEIPT = { totals: CLOUD_TOTALS, entryId: 'withdrawal-r-1', amount: 500, debited: true };
  // A resend whose first answer was lost: the cloud names the entry it debited then.
  const RESENT = { ...RECEIPT, debited: false };
  // The data layer's errors are told apart by their code alone.
  const dataError = (code: string) => Object.assign(new Error(code), { code });
  type Answer = 'accepted' | 'debited before' | 'balance too low' | 'too few tasks counted' | 'refused' | 'unreachable' | 'no answer';
  const ANSWERS: Record<Answer, () => void> = {
    accepted: () => sendWithdrawal.mockResolvedValue(RECEIPT),
    'debited before': () => sendWithdrawal.mockResolvedValue(RESENT),
    'balance too low': () => sendWithdrawal.mockRejectedValue(dataError('BALANCE_TOO_LOW')),
    'too few tasks counted': () => sendWithdrawal.mockRejectedValue(dataError('TOO_FEW_TASKS')),
    refused: () => sendWithdrawal.mockRejectedValue(dataError('PERMISSION_DENIED')),
    unreachable: () => sendWithdrawal.mockRejectedValue(dataError('UNAVAILABLE')),
    'no answer': () => sendWithdrawal.mockResolvedValue(undefined),
  };

  test.each([
    { answer: 'accepted', outcome: { ok: true }, figures: '999.5 1500', kept: [['withdrawal-r-1', 500]] },
    { answer: 'debited before', outcome: { ok: true }, figures: '999.5 1500', kept: [['withdrawal-r-1', 500]] },
    { answer: 'balance too low', outcome: { ok: false, reason: 'balance' }, figures: '50.5 200', kept: [] },
    { answer: 'too few tasks counted', outcome: { ok: false, reason: 'tasks' }, figures: '50.5 200', kept: [] },
    { answer: 'refused', outcome: { ok: false, reason: 'refused' }, figures: '50.5 200', kept: [] },
    { answer: 'unreachable', outcome: { ok: false, reason: 'not-sent' }, figures: '50.5 200', kept: [] },
    { answer: 'no answer', outcome: { ok: false, reason: 'not-sent' }, figures: '50.5 200', kept: [] },
  ] as const)('with a cloud, $answer: the device moves money and keeps the record only for an accepted request', async ({ answer, outcome, figures, kept }) => {
    stage('cloud gives no totals');
    ANSWERS[answer]();
    const { result } = renderWallet();
    const got = await act(() => wallet.withdraw({ amount: 500, method: 'bank', requestId: 'r-1', record: RECORD }));
    expect(got).toEqual(outcome);
    expect(`${result.current.figures.balance} ${result.current.figures.totalEarned}`).toBe(figures);
    expect(localStorage.getItem('bv_balance')).toBe(figures.split(' ')[0]);
    expect(keptWithdrawals()).toEqual(kept);
    expect(cloudCalls()).toEqual([['requestWithdrawal', { identifier: PHONE, amount: 500, method: 'bank', requestId: 'r-1' }]]);
  });

  test('a retry the cloud answers with the first debit keeps one record, of the amount the cloud debited', async () => {
    stage('cloud gives no totals');
    sendWithdrawal.mockResolvedValue({ ...RESENT, amount: 450 });
    renderWallet();
    await act(() => wallet.withdraw({ amount: 500, method: 'bank', requestId: 'r-1', record: RECORD }));
    await act(() => wallet.withdraw({ amount: 500, method: 'bank', requestId: 'r-1', record: RECORD }));
    expect(storedList('bv_withdrawals')).toEqual([{ ...RECORD, amount: 450, entryId: 'withdrawal-r-1' }]);
  });

  test.each([
    ['no network: the outcome says offline', 'cloud gives no totals', { ok: false, reason: 'offline' }],
    ['no account left on the device', 'no user key', { ok: false, reason: 'not-sent' }],
  ] as const)('with a cloud and %s; nothing is sent, kept or debited', async (_case, situation, outcome) => {
    stage(situation);
    ANSWERS.accepted();
    if (situation !== 'no user key') vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { result } = renderWallet();
    const got = await act(() => wallet.withdraw({ amount: 500, method: 'upi', requestId: 'r-1', record: RECORD }));
    expect(got).toEqual(outcome);
    expect(sendWithdrawal).not.toHaveBeenCalled();
    expect(keptWithdrawals()).toEqual([]);
    expect(result.current.figures.balance).toBe(50.5);
  });

  test('with a cloud, a record the device cannot keep does not undo a request the cloud accepted', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    stage('cloud gives no totals');
    ANSWERS.accepted();
    const { result } = renderWallet();
    fullStore('bv_withdrawals');
    const got = await act(() => wallet.withdraw({ amount: 500, method: 'upi', requestId: 'r-1', record: RECORD }));
    expect(got).toEqual({ ok: true });
    expect(result.current.figures.balance).toBe(999.5);
    expect(localStorage.getItem('bv_withdrawals')).toBeNull();
  });

  test.each([
    ['kept: then debited, floored at 0', false, { ok: true }, 0, [[undefined, 500]]],
    ['not kept: nothing is debited', true, { ok: false, reason: 'not-saved' }, 50.5, []],
  ] as const)('without a cloud, the record comes first; %s', async (_label, full, outcome, balance, kept) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    stage('no cloud');
    const { result } = renderWallet();
    if (full) fullStore('bv_withdrawals');
    const got = await act(() => wallet.withdraw({ amount: 500, method: 'upi', requestId: 'r-1', record: RECORD }));
    expect(got).toEqual(outcome);
    expect(keptWithdrawals()).toEqual(kept);
    expect(result.current.figures.balance).toBe(balance);
    expect(localStorage.getItem('bv_balance')).toBe(String(balance));
    expect(cloudCalls()).toEqual([]);
  });
});

describe('a task reward the cloud did not pay', () => {
  test('is paid when the shell starts again, once, and then leaves the outbox', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    stage('ledger failure');
    const first = renderWallet();
    await move('task');
    first.unmount();

    claimTask.mockReset().mockResolvedValue({ totals: CLOUD_TOTALS, taskCount: 3, credited: true });
    const again = renderWallet();
    await act(async () => {});
    expect(claimTask.mock.calls).toEqual([[taskClaim(PHONE)[1]]]);
    expect(again.result.current.figures).toEqual({ balance: 999.5, totalEarned: 1500, completedCount: 3 });
    expect(again.result.current.pendingReward).toBe(0);
    expect(waiting()).toEqual([]);
  });

  test('a claim an older app kept without answers is sent without them', async () => {
    const { answers: _none, ...older } = CLAIM;
    localStorage.setItem('bv_claim_outbox', JSON.stringify([{ ...older, reward: 120, identifier: PHONE, attempts: 2 }]));
    stage('cloud totals');
    renderWallet();
    await act(async () => {});
    expect(claimTask.mock.calls).toEqual([
      [{ identifier: PHONE, claimId: 'claim-1', reward: 120, meta: { sampleId: 7, sampleType: 'pdf', claimedAt: CLAIMED_AT } }],
    ]);
    expect(waiting()).toEqual([]);
  });
});

describe('mirrorProfile', () => {
  test.each([
    ['all three figures', { walletBalance: 80, totalEarned: 150, taskCount: 7 }, '80 150 7', { balance: '80', earned: '150' }],
    // The count is the cloud's or the history's, never stored on its own.
    ['only the count', { taskCount: 9 }, '50.5 200 9', { balance: '50.5', earned: '200' }],
    ['no walletBalance: the stored balance stays as it was', { totalEarned: 150 }, '50.5 150 2', { balance: '50.5', earned: '150' }],
    ['fields that are no amounts change nothing', { walletBalance: 'lots', totalEarned: null }, '50.5 200 2', { balance: '50.5', earned: '200' }],
  ])('%s', (_label, profile, figures, stored) => {
    stage('no cloud');
    const { result } = renderWallet();
    act(() => wallet.mirrorProfile(profile));
    const { balance, totalEarned, completedCount } = result.current.figures;
    expect(`${balance} ${totalEarned} ${completedCount}`).toBe(figures);
    expect(localStorage.getItem('bv_balance')).toBe(stored.balance);
    expect(localStorage.getItem('bv_total_earned')).toBe(stored.earned);
  });

  test("the wallet mark follows the profile's last movement and write, so a decision elsewhere is noticed", () => {
    stage('no cloud');
    const { result } = renderWallet();
    expect(result.current.walletMark).toBe('');
    act(() => wallet.mirrorProfile({ walletBalance: 80, walletEntryId: 'withdrawal-r-1', updatedAt: '2026-03-05T10:00:00.000Z' }));
    const afterRequest = result.current.walletMark;
    act(() => wallet.mirrorProfile({ walletBalance: 80, walletEntryId: 'withdrawal-r-1', updatedAt: '2026-03-05T10:00:00.000Z' }));
    expect(result.current.walletMark).toBe(afterRequest);
    // An operator's rejection credits the amount back under an entry of its own.
    act(() => wallet.mirrorProfile({ walletBalance: 680, walletEntryId: 'reversal-withdrawal-r-1', updatedAt: '2026-03-05T11:00:00.000Z' }));
    expect(result.current.walletMark).not.toBe(afterRequest);
  });
});

describe('profileFigures', () => {
  test.each([
    ['all three', { walletBalance: 80, totalEarned: 120, taskCount: 7 }, { balance: 80, totalEarned: 120, completedCount: 7 }],
    ['none', { name: 'Asha' }, {}],
    ['only the balance', { walletBalance: 0 }, { balance: 0 }],
    ['numeric text', { walletBalance: '45.5' }, { balance: 45.5 }],
    ['values that are no numbers', { walletBalance: null, totalEarned: 'abc', taskCount: {} }, {}],
    // Hex text is no amount: it leaves the figure alone instead of reading as 16.
    ['hex text', { walletBalance: '0x10' }, {}],
  ])('%s', (_label, profile, expected) => {
    expect(wallet.profileFigures(profile)).toEqual(expected);
  });
});

describe('the store apart from the shell', () => {
  test('unwatched, it reads the device afresh, and stays the same object while the device holds the same', () => {
    seedStore(signedInStore({ bv_balance: '50.5', bv_total_earned: '200', bv_completed: completedTasks(2) }));
    const first = wallet.getWalletSnapshot();
    expect(wallet.getWalletSnapshot()).toBe(first);
    localStorage.setItem('bv_balance', '70');
    const second = wallet.getWalletSnapshot();
    expect(second).not.toBe(first);
    expect(second.figures).toEqual({ balance: 70, totalEarned: 200, completedCount: 2 });
  });

  test('the return of the connection sends a waiting claim again; once the shell has gone it sends nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    stage('ledger failure');
    const shell = renderWallet();
    await move('task');
    expect(claimTask).toHaveBeenCalledTimes(1);
    await act(async () => {
      window.dispatchEvent(new Event('online'));
    });
    expect(claimTask).toHaveBeenCalledTimes(2);
    shell.unmount();
    window.dispatchEvent(new Event('online'));
    expect(claimTask).toHaveBeenCalledTimes(2);
  });

  test('a claim made while no shell is up is kept, shown as pending, and sent at the next start', async () => {
    stage('cloud totals');
    expect(await wallet.claimTask({ ...CLAIM, reward: 120 })).toBe(false);
    expect(waiting()).toEqual(['claim-1']);
    expect(wallet.getWalletSnapshot().pendingReward).toBe(120);
    expect(claimTask).not.toHaveBeenCalled();
    const { result } = renderWallet();
    await act(async () => {});
    expect(claimTask.mock.calls).toEqual([[taskClaim(PHONE)[1]]]);
    expect(result.current.pendingReward).toBe(0);
    expect(result.current.figures).toEqual({ balance: 999.5, totalEarned: 1500, completedCount: 3 });
  });
});
