import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { getPayoutOutcomes, getWalletHistoryPage, type WalletHistoryEntry } from '../../data';
import { PHONE, seedStore, signedInStore, storedList, withdrawalRecord } from '../../testing/storeFixtures';
import { useWithdrawalOutcomes } from './useWithdrawalOutcomes';

// Only the data module's call to the cloud is staged; whether a cloud is configured is the test's to say.
const cloud = vi.hoisted(() => ({ configured: true }));
vi.mock('../../data', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../data')>()),
  get isFirebaseConfigured() {
    return cloud.configured;
  },
  getPayoutOutcomes: vi.fn(),
  getWalletHistoryPage: vi.fn(),
}));
const askCloud = vi.mocked(getPayoutOutcomes);
const readLedger = vi.mocked(getWalletHistoryPage);

const DECIDED = '2026-03-05T10:00:00.000Z';
const REQUESTS = [
  withdrawalRecord({ entryId: 'e3', date: '2026-03-04T10:00:00.000Z' }),
  withdrawalRecord({ date: '2026-03-03T10:00:00.000Z' }),
  withdrawalRecord({ entryId: 'e2', date: '2026-03-02T10:00:00.000Z' }),
  withdrawalRecord({ entryId: 'e1', status: 'paid', date: '2026-03-01T10:00:00.000Z' }),
];

beforeEach(() => {
  cloud.configured = true;
  askCloud.mockReset().mockResolvedValue({});
  readLedger.mockReset().mockResolvedValue({ entries: [] });
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function mount(onSettled = vi.fn()) {
  renderHook(() => useWithdrawalOutcomes(onSettled));
  await act(async () => {});
  return onSettled;
}

test("asks about the pending requests the cloud knows, writes the operators' decisions into them and says so", async () => {
  seedStore({ bv_withdrawals: REQUESTS, bv_phone: '9876543210' });
  askCloud.mockResolvedValue({ e3: { status: 'paid', decidedAt: DECIDED }, e2: { status: 'rejected', decidedAt: DECIDED } });
  const onSettled = await mount();
  expect(askCloud.mock.calls).toEqual([[['e3', 'e2'], '9876543210']]);
  expect(storedList('bv_withdrawals')?.map((entry) => (entry as { status: string }).status)).toEqual(['paid', 'pending', 'rejected', 'paid']);
  expect(onSettled).toHaveBeenCalledTimes(1);
});

test.each([
  ['no cloud', false, REQUESTS],
  ['no pending request with an entry id', true, [REQUESTS[1], REQUESTS[3]]],
])('%s: nothing is asked', async (_label, configured, stored) => {
  cloud.configured = configured;
  seedStore({ bv_withdrawals: stored, bv_phone: '9876543210' });
  await mount();
  expect(askCloud).not.toHaveBeenCalled();
});

test('nothing decided yet: the list is left alone and nothing is announced', async () => {
  seedStore({ bv_withdrawals: REQUESTS, bv_phone: '9876543210' });
  const write = vi.spyOn(Storage.prototype, 'setItem');
  const onSettled = await mount();
  expect(write).not.toHaveBeenCalled();
  expect(onSettled).not.toHaveBeenCalled();
});

test('a decision another screen stored first, while this one was asking, is still announced', async () => {
  seedStore({ bv_withdrawals: [REQUESTS[0]], bv_phone: '9876543210' });
  askCloud.mockImplementation(async () => {
    // The dashboard under the sheet asked at the same moment and stored the answer first.
    localStorage.setItem('bv_withdrawals', JSON.stringify([{ ...REQUESTS[0], status: 'paid' }]));
    return { e3: { status: 'paid', decidedAt: DECIDED } };
  });
  const onSettled = await mount();
  expect(onSettled).toHaveBeenCalledTimes(1);
});

test('decisions the device cannot keep are logged, not announced', async () => {
  seedStore({ bv_withdrawals: REQUESTS, bv_phone: '9876543210' });
  askCloud.mockResolvedValue({ e3: { status: 'paid', decidedAt: DECIDED } });
  const log = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new DOMException('full', 'QuotaExceededError');
  });
  const onSettled = await mount();
  expect(onSettled).not.toHaveBeenCalled();
  expect(log).toHaveBeenCalledWith('Failed to keep payout outcomes', expect.any(DOMException));
});

describe('asking again while requests wait', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const setVisibility = (state: DocumentVisibilityState) => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
    document.dispatchEvent(new Event('visibilitychange'));
  };

  test("a move of the cloud profile's wallet asks at once; the same mark again does not", async () => {
    seedStore({ bv_withdrawals: REQUESTS });
    const { rerender } = renderHook(({ mark }) => useWithdrawalOutcomes(undefined, mark), { initialProps: { mark: 'w1|t1' } });
    await act(async () => {});
    expect(askCloud).toHaveBeenCalledTimes(1);
    rerender({ mark: 'w1|t1' });
    await act(async () => {});
    expect(askCloud).toHaveBeenCalledTimes(1);
    // An operator's rejection credits the amount back: a new entry moves the wallet.
    rerender({ mark: 'reversal-e3|t2' });
    await act(async () => {});
    expect(askCloud).toHaveBeenCalledTimes(2);
  });

  test('every 30 s while a request is pending and the app is in view; not while hidden; at once when back in view', async () => {
    seedStore({ bv_withdrawals: REQUESTS });
    await mount();
    expect(askCloud).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(29_000));
    expect(askCloud).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(1_000));
    expect(askCloud).toHaveBeenCalledTimes(2);

    setVisibility('hidden');
    await act(async () => vi.advanceTimersByTime(90_000));
    expect(askCloud).toHaveBeenCalledTimes(2);
    await act(async () => setVisibility('visible'));
    expect(askCloud).toHaveBeenCalledTimes(3);
  });

  test('once nothing is pending, nothing is asked any more', async () => {
    seedStore({ bv_withdrawals: [REQUESTS[0]] });
    askCloud.mockResolvedValue({ e3: { status: 'paid', decidedAt: DECIDED } });
    await mount();
    await act(async () => vi.advanceTimersByTime(30_000));
    await act(async () => vi.advanceTimersByTime(120_000));
    // The one answer settled the only pending request.
    expect(askCloud).toHaveBeenCalledTimes(1);
  });
});

describe('requests the device never recorded', () => {
  // Committed while the app was closed: the cloud has the debit, the device no record.
  const LANDED: WalletHistoryEntry = { id: 'withdrawal-r-9', type: 'withdrawal', amount: -500, balanceAfter: 40, createdAt: '2026-03-04T12:00:00.000Z', method: 'upi', payout: 'pending' };
  const REWARD: WalletHistoryEntry = { id: 'task-1', type: 'task_reward', amount: 105, balanceAfter: 540, createdAt: '2026-03-04T11:00:00.000Z' };

  test('are found in the newest page of the wallet history and kept in their place, with the saved label', async () => {
    seedStore(signedInStore({ bv_withdrawals: REQUESTS, bv_upi: 'asha@upi' }));
    readLedger.mockResolvedValue({ entries: [LANDED, REWARD, { ...LANDED, id: 'e3', payout: 'paid' }] });
    const onSettled = await mount();
    expect(readLedger.mock.calls).toEqual([[PHONE]]);
    const stored = storedList('bv_withdrawals') as Array<Record<string, unknown>>;
    expect(stored[0]).toEqual({ id: Date.parse(LANDED.createdAt), amount: 500, method: 'UPI · asha@upi', status: 'pending', date: LANDED.createdAt, entryId: 'withdrawal-r-9', payout: { kind: 'upi', upiId: 'asha@upi' } });
    // The known request is not added twice; the page's decision on it lands.
    expect(stored.slice(1)).toEqual([{ ...REQUESTS[0], status: 'paid' }, ...REQUESTS.slice(1)]);
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

  test("a request found while the cloud profile's wallet mark moved on is still drawn", async () => {
    // The live profile arrives while the first round is still reading the
    // ledger: the new mark starts a second round, which finds nothing new.
    seedStore(signedInStore({ bv_withdrawals: [], bv_upi: 'asha@upi' }));
    let answer: (page: { entries: WalletHistoryEntry[] }) => void = () => {};
    readLedger.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const onSettled = vi.fn();
    const { rerender } = renderHook(({ mark }) => useWithdrawalOutcomes(onSettled, mark), { initialProps: { mark: '' } });
    rerender({ mark: 'withdrawal-r-9|t1' });
    await act(async () => {});
    await act(async () => answer({ entries: [LANDED] }));
    expect(storedList('bv_withdrawals')).toHaveLength(1);
    expect(onSettled).toHaveBeenCalled();
  });

  test('a wallet history that cannot be read leaves the list as it is and still asks about the pending ones', async () => {
    seedStore(signedInStore({ bv_withdrawals: REQUESTS }));
    readLedger.mockRejectedValue(Object.assign(new Error('offline'), { code: 'UNAVAILABLE' }));
    const onSettled = await mount();
    expect(storedList('bv_withdrawals')).toEqual(REQUESTS);
    expect(askCloud.mock.calls).toEqual([[['e3', 'e2'], '9876543210']]);
    expect(onSettled).not.toHaveBeenCalled();
  });
});
