import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MIN_TASK_CLAIM_INTERVAL_MS } from '../../lib/moneyLimits';
import { showAlert } from '../../platform/alerts';
import type { PendingClaim } from '../../store/claimOutbox';
import { PHONE, seedStore, signedInStore } from '../../testing/storeFixtures';
import { CLAIM_NOT_KEPT_MESSAGE, UNANSWERED_SEND_MS, useClaimOutbox } from './useClaimOutbox';

vi.mock('../../platform/alerts', () => ({ showAlert: vi.fn() }));
const alertSpy = vi.mocked(showAlert);

const claim = (overrides: Partial<PendingClaim> = {}): PendingClaim => ({
  claimId: 'c-1',
  identifier: PHONE,
  reward: 105,
  sampleId: 7,
  sampleType: 'pdf',
  claimedAt: '2026-03-05T10:00:00.000Z',
  attempts: 0,
  ...overrides,
});

const REFUSED = new Error('refused: too early');

/** What the outbox holds on the device: claim id and failed sends. */
const stored = () =>
  (JSON.parse(localStorage.getItem('bv_claim_outbox') ?? '[]') as PendingClaim[]).map(({ claimId, attempts }) => `${claimId}:${attempts}`);

/** The cloud's side: pays every claim unless told otherwise before the outbox starts. */
const cloudPays = () => vi.fn<(claim: PendingClaim) => Promise<void>>().mockResolvedValue(undefined);

function renderOutbox(pay = cloudPays()) {
  const view = renderHook(() => useClaimOutbox(pay));
  return { ...view, pay };
}

const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const sent = (pay: ReturnType<typeof renderOutbox>['pay']) => pay.mock.calls.map(([sentClaim]) => sentClaim.claimId);

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-05T10:00:00.000Z'), toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  seedStore(signedInStore());
  alertSpy.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a claim submitted', () => {
  test('is on the device before it is sent and leaves once the cloud has it', async () => {
    const { result, pay } = renderOutbox();
    const heldWhileSent: string[][] = [];
    pay.mockImplementation(async () => void heldWhileSent.push(stored()));
    await act(() => result.current.submit(claim()));
    expect(heldWhileSent).toEqual([['c-1:0']]);
    expect(stored()).toEqual([]);
    expect(result.current.pendingReward).toBe(0);
  });

  test('that the cloud refuses waits, shown as pending, and is sent again after 5 s, then 10 s', async () => {
    const { result, pay } = renderOutbox();
    pay.mockRejectedValueOnce(REFUSED).mockRejectedValueOnce(REFUSED);
    await act(() => result.current.submit(claim()));
    expect(stored()).toEqual(['c-1:1']);
    expect(result.current.pendingReward).toBe(105);

    await wait(4999);
    expect(pay).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(pay).toHaveBeenCalledTimes(2);
    expect(stored()).toEqual(['c-1:2']);
    await wait(9999);
    expect(pay).toHaveBeenCalledTimes(2);
    await wait(1);
    expect(sent(pay)).toEqual(['c-1', 'c-1', 'c-1']);
    expect(stored()).toEqual([]);
    expect(result.current.pendingReward).toBe(0);
  });

  test('the return of the connection sends what waits at once, and the back-off timer then sends nothing more', async () => {
    const { result, pay } = renderOutbox();
    pay.mockRejectedValueOnce(REFUSED);
    await act(() => result.current.submit(claim()));
    await act(async () => {
      window.dispatchEvent(new Event('online'));
    });
    expect(pay).toHaveBeenCalledTimes(2);
    expect(stored()).toEqual([]);
    await wait(60_000);
    expect(pay).toHaveBeenCalledTimes(2);
  });
});

describe('what submit answers: whether the cloud has the claim', () => {
  test.each([
    ['paid by this send', () => cloudPays(), {}, true],
    ['refused, so it waits for its next turn', () => cloudPays().mockRejectedValueOnce(REFUSED), {}, false],
    ["another account's, so it is kept and not sent", () => cloudPays(), { identifier: '9123456780' }, false],
  ] as const)('%s', async (_case, pay, overrides, answer) => {
    const { result } = renderOutbox(pay());
    let answered: boolean | undefined;
    await act(async () => {
      answered = await result.current.submit(claim(overrides));
    });
    expect(answered).toBe(answer);
  });

  test('a claim whose send is still on its way when the shell goes is answered: not had', async () => {
    const { result, unmount } = renderOutbox(cloudPays().mockReturnValue(new Promise(() => {})));
    let answered: boolean | undefined;
    await act(async () => {
      void result.current.submit(claim()).then((paid) => (answered = paid));
    });
    unmount();
    await act(async () => {});
    expect(answered).toBe(false);
    expect(stored()).toEqual(['c-1:0']);
  });
});

describe('at the start of the shell', () => {
  test('claims of the signed-in account are sent, claims of another account are left alone and not counted', async () => {
    seedStore({ bv_claim_outbox: [claim(), claim({ claimId: 'c-2', identifier: '9123456780', reward: 600 }), claim({ claimId: 'c-3', reward: 150 })] });
    const { result, pay } = renderOutbox(cloudPays().mockRejectedValueOnce(REFUSED));
    await act(async () => {});
    expect(sent(pay)).toEqual(['c-1', 'c-3']);
    expect(stored()).toEqual(['c-1:1', 'c-2:0']);
    expect(result.current.pendingReward).toBe(105);
  });

  test('a send still unanswered holds back a second one for a while, then no longer', async () => {
    seedStore({ bv_claim_outbox: [claim()] });
    const { pay } = renderOutbox(cloudPays().mockReturnValue(new Promise(() => {})));
    await act(async () => {});
    window.dispatchEvent(new Event('online'));
    expect(pay).toHaveBeenCalledTimes(1);
    await wait(UNANSWERED_SEND_MS);
    window.dispatchEvent(new Event('online'));
    expect(pay).toHaveBeenCalledTimes(2);
  });

  test('once the shell has gone, nothing is sent any more', async () => {
    const { result, pay, unmount } = renderOutbox();
    pay.mockRejectedValueOnce(REFUSED);
    await act(() => result.current.submit(claim()));
    unmount();
    window.dispatchEvent(new Event('online'));
    await wait(300_000);
    expect(pay).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual(['c-1:1']);
  });
});

describe('the cloud’s pace of one task reward per bound', () => {
  const waitingThree = () => seedStore({ bv_claim_outbox: [claim(), claim({ claimId: 'c-2' }), claim({ claimId: 'c-3' })] });

  test('claims go one at a time, oldest first, the next only the bound after the answer that paid the last', async () => {
    waitingThree();
    // The cloud answers a while after each send.
    const pay = cloudPays().mockImplementation(() => new Promise((resolve) => setTimeout(resolve, 300)));
    renderOutbox(pay);
    await wait(0);
    expect(sent(pay)).toEqual(['c-1']);
    await wait(300 + MIN_TASK_CLAIM_INTERVAL_MS - 1);
    expect(sent(pay)).toEqual(['c-1']);
    await wait(1);
    expect(sent(pay)).toEqual(['c-1', 'c-2']);
    await wait(300 + MIN_TASK_CLAIM_INTERVAL_MS);
    expect(sent(pay)).toEqual(['c-1', 'c-2', 'c-3']);
    await wait(300);
    expect(stored()).toEqual([]);
  });

  test('a claim submitted right after a paid one waits for the bound, shown as pending, and its caller hears when it is answered', async () => {
    const { result, pay } = renderOutbox();
    await act(() => result.current.submit(claim()));
    let answered = false;
    await act(async () => {
      void result.current.submit(claim({ claimId: 'c-2' })).then(() => (answered = true));
    });
    expect(sent(pay)).toEqual(['c-1']);
    expect(result.current.pendingReward).toBe(105);
    expect(answered).toBe(false);
    await wait(MIN_TASK_CLAIM_INTERVAL_MS);
    expect(sent(pay)).toEqual(['c-1', 'c-2']);
    expect(answered).toBe(true);
    expect(result.current.pendingReward).toBe(0);
  });

  test('a claim the cloud refuses (too early after another device) rests past the bound while the next one goes', async () => {
    waitingThree();
    const pay = cloudPays().mockRejectedValueOnce(REFUSED);
    renderOutbox(pay);
    await wait(0);
    // c-1 refused; c-2 goes at once and is paid; c-3 keeps the pace.
    expect(sent(pay)).toEqual(['c-1', 'c-2']);
    await wait(MIN_TASK_CLAIM_INTERVAL_MS);
    expect(sent(pay)).toEqual(['c-1', 'c-2', 'c-3']);
    // c-1's back-off of 5 s ends after the pace the last payment set.
    await wait(5000 - MIN_TASK_CLAIM_INTERVAL_MS);
    expect(sent(pay)).toEqual(['c-1', 'c-2', 'c-3', 'c-1']);
    expect(stored()).toEqual([]);
  });
});

describe('a device store that is full', () => {
  test('holds the claim in memory and sends it; only a failed send tells the user, once, and it is sent again', async () => {
    const { result, pay } = renderOutbox();
    pay.mockRejectedValueOnce(REFUSED).mockRejectedValueOnce(REFUSED);
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await act(() => result.current.submit(claim()));
    expect(localStorage.getItem('bv_claim_outbox')).toBeNull();
    expect(result.current.pendingReward).toBe(105);
    expect(alertSpy.mock.calls).toEqual([[CLAIM_NOT_KEPT_MESSAGE]]);

    await wait(5000);
    await wait(10_000);
    expect(pay).toHaveBeenCalledTimes(3);
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(result.current.pendingReward).toBe(0);
  });

  test('a claim held in memory that is paid at once bothers nobody', async () => {
    const { result, pay } = renderOutbox();
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await act(() => result.current.submit(claim()));
    expect(pay).toHaveBeenCalledTimes(1);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(result.current.pendingReward).toBe(0);
  });
});
