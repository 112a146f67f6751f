// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MIN_TASK_CLAIM_INTERVAL_MS } from '../../../lib/moneyLimits';
import { showAlert } from '../../../platform/alerts';
import type { PendingClaim } from '../../../store/claimOutbox';
import { PHONE, seedStore, signedInStore } from '../../../testing/storeFixtures';
import { UNANSWERED_SEND_MS, createClaimSender, type ClaimSender } from './claimSender';

vi.mock('../../../platform/alerts', () => ({ showAlert: vi.fn() }));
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

const NOT_KEPT_TEXT = 'not kept';
const senders: ClaimSender[] = [];

/** A sender started as the shell starts it: what waits goes at once. */
function startOutbox(pay = cloudPays()) {
  const changed = vi.fn();
  const sender = createClaimSender(pay, changed, () => NOT_KEPT_TEXT);
  senders.push(sender);
  sender.sendAll();
  return { sender, pay, changed };
}

const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const settle = () => vi.advanceTimersByTimeAsync(0);
const sent = (pay: ReturnType<typeof startOutbox>['pay']) => pay.mock.calls.map(([sentClaim]) => sentClaim.claimId);

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-05T10:00:00.000Z'), toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  localStorage.clear();
  seedStore(signedInStore());
  alertSpy.mockReset();
});

afterEach(() => {
  for (const sender of senders.splice(0)) sender.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a claim submitted', () => {
  test('is on the device before it is sent and leaves once the cloud has it', async () => {
    const { sender, pay, changed } = startOutbox();
    const heldWhileSent: string[][] = [];
    const pendingWhileSent: number[] = [];
    pay.mockImplementation(async () => {
      heldWhileSent.push(stored());
      pendingWhileSent.push(sender.pendingReward());
    });
    changed.mockClear();
    await sender.submit(claim());
    expect(heldWhileSent).toEqual([['c-1:0']]);
    expect(pendingWhileSent).toEqual([105]);
    expect(stored()).toEqual([]);
    expect(sender.pendingReward()).toBe(0);
    // Once on keeping it, once on its answer: whoever draws the pending rupees hears of both.
    expect(changed).toHaveBeenCalledTimes(2);
  });

  test('that the cloud refuses waits, shown as pending, and is sent again after 5 s, then 10 s', async () => {
    const { sender, pay } = startOutbox();
    pay.mockRejectedValueOnce(REFUSED).mockRejectedValueOnce(REFUSED);
    await sender.submit(claim());
    expect(stored()).toEqual(['c-1:1']);
    expect(sender.pendingReward()).toBe(105);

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
    expect(sender.pendingReward()).toBe(0);
  });

  test('the return of the connection sends what waits at once, and the back-off timer then sends nothing more', async () => {
    const { sender, pay } = startOutbox();
    pay.mockRejectedValueOnce(REFUSED);
    await sender.submit(claim());
    sender.sendAll();
    await settle();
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
    const { sender } = startOutbox(pay());
    expect(await sender.submit(claim(overrides))).toBe(answer);
  });

  test('a claim whose send is still on its way when the sender stops is answered: not had', async () => {
    const { sender } = startOutbox(cloudPays().mockReturnValue(new Promise(() => {})));
    let answered: boolean | undefined;
    void sender.submit(claim()).then((paid) => (answered = paid));
    await settle();
    expect(answered).toBeUndefined();
    sender.stop();
    await settle();
    expect(answered).toBe(false);
    expect(stored()).toEqual(['c-1:0']);
  });
});

describe('at the start of the shell', () => {
  test('claims of the signed-in account are sent, claims of another account are left alone and not counted', async () => {
    seedStore({ bv_claim_outbox: [claim(), claim({ claimId: 'c-2', identifier: '9123456780', reward: 600 }), claim({ claimId: 'c-3', reward: 150 })] });
    const { sender, pay } = startOutbox(cloudPays().mockRejectedValueOnce(REFUSED));
    await settle();
    expect(sent(pay)).toEqual(['c-1', 'c-3']);
    expect(stored()).toEqual(['c-1:1', 'c-2:0']);
    expect(sender.pendingReward()).toBe(105);
  });

  test('a send still unanswered holds back a second one for a while, then no longer', async () => {
    seedStore({ bv_claim_outbox: [claim()] });
    const { sender, pay } = startOutbox(cloudPays().mockReturnValue(new Promise(() => {})));
    await settle();
    sender.sendAll();
    expect(pay).toHaveBeenCalledTimes(1);
    await wait(UNANSWERED_SEND_MS - 1);
    sender.sendAll();
    expect(pay).toHaveBeenCalledTimes(1);
    await wait(1);
    sender.sendAll();
    expect(pay).toHaveBeenCalledTimes(2);
  });

  test('once the sender has stopped, nothing is sent any more and a new claim is kept but not sent', async () => {
    const { sender, pay } = startOutbox();
    pay.mockRejectedValueOnce(REFUSED);
    await sender.submit(claim());
    sender.stop();
    sender.sendAll();
    expect(await sender.submit(claim({ claimId: 'c-2' }))).toBe(false);
    await wait(300_000);
    expect(pay).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual(['c-1:1', 'c-2:0']);
  });
});

describe('the cloud’s pace of one task reward per bound', () => {
  const waitingThree = () => seedStore({ bv_claim_outbox: [claim(), claim({ claimId: 'c-2' }), claim({ claimId: 'c-3' })] });

  test('claims go one at a time, oldest first, the next only the bound after the answer that paid the last', async () => {
    waitingThree();
    // The cloud answers a while after each send.
    const pay = cloudPays().mockImplementation(() => new Promise((resolve) => setTimeout(resolve, 300)));
    startOutbox(pay);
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
    const { sender, pay } = startOutbox();
    await sender.submit(claim());
    let answered = false;
    void sender.submit(claim({ claimId: 'c-2' })).then(() => (answered = true));
    await settle();
    expect(sent(pay)).toEqual(['c-1']);
    expect(sender.pendingReward()).toBe(105);
    expect(answered).toBe(false);
    await wait(MIN_TASK_CLAIM_INTERVAL_MS);
    expect(sent(pay)).toEqual(['c-1', 'c-2']);
    expect(answered).toBe(true);
    expect(sender.pendingReward()).toBe(0);
  });

  test('a claim the cloud refuses (too early after another device) rests past the bound while the next one goes', async () => {
    waitingThree();
    const pay = cloudPays().mockRejectedValueOnce(REFUSED);
    startOutbox(pay);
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
    const { sender, pay } = startOutbox();
    pay.mockRejectedValueOnce(REFUSED).mockRejectedValueOnce(REFUSED);
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await sender.submit(claim());
    expect(localStorage.getItem('bv_claim_outbox')).toBeNull();
    expect(sender.pendingReward()).toBe(105);
    expect(alertSpy.mock.calls).toEqual([[NOT_KEPT_TEXT]]);

    await wait(5000);
    await wait(10_000);
    expect(pay).toHaveBeenCalledTimes(3);
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(sender.pendingReward()).toBe(0);
  });

  test('a claim held in memory that is paid at once bothers nobody', async () => {
    const { sender, pay } = startOutbox();
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await sender.submit(claim());
    expect(pay).toHaveBeenCalledTimes(1);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(sender.pendingReward()).toBe(0);
  });
});
