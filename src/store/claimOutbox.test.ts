// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MIN_TASK_CLAIM_INTERVAL_MS } from '../lib/moneyLimits';
import {
  LONGEST_RETRY_DELAY_MS,
  dropPendingClaim,
  keepPendingClaim,
  notePendingClaimFailure,
  pendingClaimsOf,
  pendingRewardOf,
  readPendingClaims,
  retryDelayMs,
  withClaim,
  withFailedAttempt,
  withoutClaim,
  type PendingClaim,
} from './claimOutbox';

const claim = (overrides: Partial<PendingClaim> = {}): PendingClaim => ({
  claimId: 'c-1',
  identifier: '9876543210',
  reward: 105,
  sampleId: 7,
  sampleType: 'pdf',
  claimedAt: '2026-03-04T20:30:00.000Z',
  attempts: 0,
  ...overrides,
});

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('which stored entries can be sent', () => {
  test.each([
    ['a whole claim', claim(), true],
    ['a claim stored without its attempts (counted as 0)', { ...claim(), attempts: undefined }, true],
    ['no claim id', claim({ claimId: '' }), false],
    ['no account', claim({ identifier: ' ' }), false],
    ['a reward of 0', claim({ reward: 0 }), false],
    ['a reward as text', { ...claim(), reward: '105' }, false],
    ['a sample of another type', { ...claim(), sampleType: 'video' }, false],
    ['no claim time', { ...claim(), claimedAt: undefined }, false],
    ['no record at all', 'c-1', false],
  ])('%s: %s', (_what, entry, sendable) => {
    expect(pendingClaimsOf([entry])).toHaveLength(sendable ? 1 : 0);
  });

  // An older app kept no answers; a damaged list of them never holds back the reward.
  test.each([
    ['three answers', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['an answer past 200 characters, cut', ['a', 'b'.repeat(250), 'c'], ['a', 'b'.repeat(200), 'c']],
    ['none (an older app)', undefined, undefined],
    ['two answers', ['a', 'b'], undefined],
    ['an answer that is no text', ['a', 7, 'c'], undefined],
    ['answers as one text', 'a,b,c', undefined],
  ])('answers stored as %s: the claim is sendable with %j', (_what, answers, kept) => {
    const [pending] = pendingClaimsOf([{ ...claim(), answers }]);
    expect(pending).toBeDefined();
    expect(pending.answers).toEqual(kept);
    expect('answers' in pending).toBe(kept !== undefined);
  });

  test('a negative attempt count reads as none', () => {
    expect(pendingClaimsOf([claim({ attempts: -3 })])[0].attempts).toBe(0);
  });
});

describe('list changes keep what they do not touch', () => {
  // An entry a later version might write, and a damaged one.
  const foreign = [{ claimId: 'c-9', kind: 'future' }, 42];

  test('a claim goes to the end; the same id again replaces its entry instead of doubling it', () => {
    const once = withClaim([...foreign, claim()], claim({ claimId: 'c-2' }));
    expect(once).toEqual([...foreign, claim(), claim({ claimId: 'c-2' })]);
    expect(withClaim(once, claim({ attempts: 2 }))).toEqual([...foreign, claim({ claimId: 'c-2' }), claim({ attempts: 2 })]);
  });

  test('removing and counting a failure touch only the named claim', () => {
    const list = [...foreign, claim(), claim({ claimId: 'c-2' })];
    expect(withoutClaim(list, 'c-1')).toEqual([...foreign, claim({ claimId: 'c-2' })]);
    expect(withFailedAttempt(withFailedAttempt(list, 'c-2'), 'c-2')).toEqual([...foreign, claim(), claim({ claimId: 'c-2', attempts: 2 })]);
    expect(withFailedAttempt(list, 'c-9')).toEqual(list);
  });
});

describe('back-off', () => {
  test.each([
    [1, 5_000],
    [2, 10_000],
    [3, 20_000],
    [6, 160_000],
    [7, LONGEST_RETRY_DELAY_MS],
    [500, LONGEST_RETRY_DELAY_MS],
    [0, 5_000],
    [Number.NaN, 5_000],
  ])('after %s failed sends the next waits %s ms', (attempts, delay) => {
    expect(retryDelayMs(attempts)).toBe(delay);
  });

  test('a claim refused as too early is sent again only once the cloud takes the next task reward', () => {
    expect(retryDelayMs(1)).toBeGreaterThan(MIN_TASK_CLAIM_INTERVAL_MS);
  });
});

test('the pending sum counts only the account asked about, in paise', () => {
  const claims = [claim({ reward: 0.1 }), claim({ claimId: 'c-2', reward: 0.2 }), claim({ claimId: 'c-3', identifier: 'other', reward: 600 })];
  expect(pendingRewardOf(claims, '9876543210')).toBe(0.3);
  expect(pendingRewardOf(claims, undefined)).toBe(0);
});

describe('in the device store', () => {
  test('a claim kept, failed twice and dropped', () => {
    expect(keepPendingClaim(claim())).toEqual({ ok: true });
    keepPendingClaim(claim({ claimId: 'c-2', reward: 600 }));
    notePendingClaimFailure('c-1');
    notePendingClaimFailure('c-1');
    expect(readPendingClaims()).toEqual([claim({ attempts: 2 }), claim({ claimId: 'c-2', reward: 600 })]);
    dropPendingClaim('c-1');
    expect(readPendingClaims()).toEqual([claim({ claimId: 'c-2', reward: 600 })]);
  });

  test('a full store refuses the claim without throwing and leaves the list as it was', () => {
    keepPendingClaim(claim());
    const before = localStorage.getItem('bv_claim_outbox');
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(keepPendingClaim(claim({ claimId: 'c-2' }))).toMatchObject({ ok: false, storageFull: true });
    vi.restoreAllMocks();
    expect(localStorage.getItem('bv_claim_outbox')).toBe(before);
  });
});
