// The one kind of failure that leaves the data layer: a plain Error with a
// stable `code` that callers branch on and a `message` in readable English.
// Failures of the cloud SDK are turned into one where they leave an operation
// (the SDK's own error stays as `cause`), so no caller ever needs to know the
// SDK's codes, and a new SDK code lands on UNKNOWN instead of on a caller's
// string comparison.

const DATA_ERROR_CODES = [
  /** The cloud binds this device to another phone; nothing was written. */
  'DEVICE_ALREADY_REGISTERED',
  /** The number's profile belongs to another device. */
  'PHONE_REGISTERED_ELSEWHERE',
  /** A phone change onto a number that already has a profile. */
  'PHONE_ALREADY_IN_USE',
  /** The security rules refused the request. */
  'PERMISSION_DENIED',
  /** The cloud could not be reached or was too busy; the same call may work later. */
  'UNAVAILABLE',
  /** The operators have approved the identity verification; it is no longer changed from the app. */
  'KYC_ALREADY_APPROVED',
  /** The input cannot be sent as it is (a blank identifier, a malformed claim). */
  'INVALID_ARGUMENT',
  /** A withdrawal larger than the balance the cloud holds; nothing was written. */
  'BALANCE_TOO_LOW',
  /** A withdrawal from a profile the cloud has counted fewer tasks for than a withdrawal needs; nothing was written. */
  'TOO_FEW_TASKS',
  /** Anything else. */
  'UNKNOWN',
] as const;

export type DataErrorCode = (typeof DATA_ERROR_CODES)[number];

export type DataError = Error & { readonly code: DataErrorCode };

/** A data error with its code and message; `cause` keeps the failure it stands for. */
export function dataError(code: DataErrorCode, message: string, cause?: unknown): DataError {
  const error = (cause === undefined ? new Error(message) : new Error(message, { cause })) as Error & { code: DataErrorCode };
  error.code = code;
  return error;
}

function isDataErrorCode(value: unknown): value is DataErrorCode {
  return typeof value === 'string' && (DATA_ERROR_CODES as readonly string[]).includes(value);
}

/**
 * Whether `error` is a data error (with the given code, when one is named).
 * The test is by shape, an Error whose `code` is one of ours, so a caller's
 * test can stand in for the data layer with a plain Error.
 */
export function isDataError(error: unknown, code?: DataErrorCode): error is DataError {
  if (!(error instanceof Error)) return false;
  const own = (error as { code?: unknown }).code;
  return isDataErrorCode(own) && (code === undefined || own === code);
}

/** The code of a failed cloud call as the SDK gives it ("permission-denied", "auth/…"), or empty. */
export function sdkErrorCode(error: unknown): string {
  if (error && typeof error === 'object' && 'code' in error) {
    const { code } = error as { code: unknown };
    if (typeof code === 'string') return code;
  }
  return '';
}

const REFUSED = ['permission-denied', 'unauthenticated'];
// Worth trying again later: the network, a timeout, contention that outlasted
// the transaction's attempts, a quota.
const TRANSIENT = [
  'unavailable',
  'deadline-exceeded',
  'aborted',
  'resource-exhausted',
  'auth/network-request-failed',
  'auth/timeout',
  'auth/too-many-requests',
];
const INVALID = ['invalid-argument', 'out-of-range'];

/** Any failure as a data error; one that already is one passes unchanged. */
export function toDataError(error: unknown): DataError {
  if (isDataError(error)) return error;
  const code = sdkErrorCode(error);
  if (REFUSED.includes(code)) return dataError('PERMISSION_DENIED', 'The cloud refused this request.', error);
  if (TRANSIENT.includes(code)) return dataError('UNAVAILABLE', 'The cloud could not be reached. Please try again later.', error);
  if (INVALID.includes(code)) return dataError('INVALID_ARGUMENT', 'The cloud did not accept the request as sent.', error);
  return dataError('UNKNOWN', 'The cloud request failed.', error);
}
