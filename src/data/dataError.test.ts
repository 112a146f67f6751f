import { describe, expect, test } from 'vitest';
import { dataError, isDataError, toDataError, type DataErrorCode } from './dataError';
import { createClaimId, isClaimId } from './walletClaims';

const sdkError = (code: string) => Object.assign(new Error(`Firebase: ${code}`), { code, name: 'FirebaseError' });

describe('toDataError', () => {
  test.each([
    ['permission-denied', 'PERMISSION_DENIED'],
    ['unauthenticated', 'PERMISSION_DENIED'],
    ['unavailable', 'UNAVAILABLE'],
    ['deadline-exceeded', 'UNAVAILABLE'],
    ['aborted', 'UNAVAILABLE'],
    ['resource-exhausted', 'UNAVAILABLE'],
    ['auth/network-request-failed', 'UNAVAILABLE'],
    ['invalid-argument', 'INVALID_ARGUMENT'],
    ['failed-precondition', 'UNKNOWN'],
    ['auth/admin-restricted-operation', 'UNKNOWN'],
  ] as const)('the SDK code %s becomes %s, with the SDK error as its cause', (sdkCode, code) => {
    const original = sdkError(sdkCode);
    const converted = toDataError(original);
    expect(converted).toBeInstanceOf(Error);
    expect(converted.code).toBe(code);
    expect(converted.cause).toBe(original);
    expect(converted.message).not.toContain(sdkCode);
  });

  test.each([
    ['a plain error', new Error('boom')],
    ['a text', 'boom'],
    ['nothing', undefined],
    ['a record with a code of ours but no Error', { code: 'PERMISSION_DENIED' }],
  ])('%s becomes UNKNOWN', (_label, failure) => {
    const converted = toDataError(failure);
    expect(converted).toMatchObject({ code: 'UNKNOWN', message: 'The cloud request failed.' });
    expect(converted.cause).toBe(failure);
  });

  test('a data error passes unchanged', () => {
    const error = dataError('PHONE_ALREADY_IN_USE', 'This number already belongs to another account.');
    expect(toDataError(error)).toBe(error);
  });
});

describe('isDataError', () => {
  const conflict = dataError('DEVICE_ALREADY_REGISTERED', 'This device is already registered. Please use your original account.');

  test.each<[string, unknown, DataErrorCode | undefined, boolean]>([
    ['a data error, any code', conflict, undefined, true],
    ['a data error, its own code', conflict, 'DEVICE_ALREADY_REGISTERED', true],
    ['a data error, another code', conflict, 'PHONE_REGISTERED_ELSEWHERE', false],
    ['an SDK error', sdkError('permission-denied'), undefined, false],
    ['an Error whose message is a code of ours', new Error('DEVICE_ALREADY_REGISTERED'), 'DEVICE_ALREADY_REGISTERED', false],
    ['a plain record with a code of ours', { code: 'DEVICE_ALREADY_REGISTERED', message: 'x' }, undefined, false],
    ['nothing', null, undefined, false],
  ])('%s', (_label, error, code, expected) => {
    expect(isDataError(error, code)).toBe(expected);
  });
});

describe('createClaimId', () => {
  test('gives distinct ids a claim accepts, with and without the platform UUID source', () => {
    const withUuid = [createClaimId(), createClaimId()];
    const randomUUID = globalThis.crypto.randomUUID;
    Object.defineProperty(globalThis.crypto, 'randomUUID', { value: undefined, configurable: true });
    let fallback: string[];
    try {
      fallback = [createClaimId(), createClaimId()];
    } finally {
      Object.defineProperty(globalThis.crypto, 'randomUUID', { value: randomUUID, configurable: true });
    }
    for (const id of [...withUuid, ...fallback]) expect(isClaimId(id)).toBe(true);
    expect(new Set([...withUuid, ...fallback]).size).toBe(4);
    expect(withUuid[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
