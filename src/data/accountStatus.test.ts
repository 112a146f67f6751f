import { afterAll, describe, expect, test, vi } from 'vitest';
import { getBlockedUserMessage, isUserBlocked } from './blockedAccount';

describe('isUserBlocked', () => {
  test.each([
    ['no profile', undefined, false],
    ['null', null, false],
    ['an empty profile', {}, false],
    ['blocked true beats status active', { blocked: true, status: 'active' }, true],
    ['status BLOCKED in any case, blocked false', { blocked: false, status: 'BLOCKED' }, true],
    ['status Blocked with padding is not "blocked"', { status: ' blocked ' }, false],
    ['blocked as the text "true" does not count', { blocked: 'true', status: 'active' }, false],
    ['blocked as 1 does not count', { blocked: 1 }, false],
    ['a status that is not a text is read as text', { status: ['blocked'] }, true],
    ['an active account', { blocked: false, status: 'active' }, false],
    ['a value that is not a record', 'blocked', false],
  ])('%s', (_label, profile, expected) => {
    expect(isUserBlocked(profile)).toBe(expected);
  });
});

describe('getBlockedUserMessage', () => {
  test.each([
    ['blockReason first, trimmed', { blockReason: '  Fraud detected ', blockMessage: 'Other' }, 'Fraud detected'],
    ['a blank reason falls back to the trimmed message', { blockReason: '   ', blockMessage: ' Call us ' }, 'Call us'],
    // No words of the operators: the app shows its own default, in the user's language.
    ['neither gives no message', {}, ''],
    ['texts only: a numeric reason does not count', { blockReason: 42, blockMessage: '' }, ''],
    ['blanks are no message', { blockReason: ' ', blockMessage: '  ' }, ''],
    ['no profile at all', undefined, ''],
  ])('%s', (_label, profile, expected) => {
    expect(getBlockedUserMessage(profile)).toBe(expected);
  });
});

describe('checkUserAccountStatus without a cloud', () => {
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  test.each(['', '9876543210'])('phone %j is allowed with no profile', async (phone) => {
    vi.stubEnv('VITE_FIREBASE_API_KEY', '');
    vi.resetModules();
    const { checkUserAccountStatus } = await import('./accountStatus');
    await expect(checkUserAccountStatus(phone)).resolves.toEqual({ allowed: true, profile: undefined, message: '' });
  });
});
