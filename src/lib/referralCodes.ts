// The shape of a referral code, shared by the screen that makes codes, the
// join route that receives them and the data layer that names cloud documents
// after them: "BV", up to four Latin capitals, four digits. Nothing else is a
// code, so nothing else ever reaches a document path or the device store.

export const REFERRAL_CODE_PATTERN = /^BV[A-Z]{0,4}[0-9]{4}$/;

/** The query key of the invitation link that carries the code. */
export const JOIN_CODE_PARAM = 'ref';

export function isReferralCode(value: unknown): value is string {
  return typeof value === 'string' && REFERRAL_CODE_PATTERN.test(value);
}

/**
 * The referral code an invitation link brought, from the query part of the
 * address (with or without its "?"); undefined when there is none or it is
 * not a code this app makes.
 */
export function readJoinCode(search: string): string | undefined {
  const code = new URLSearchParams(search).get(JOIN_CODE_PARAM);
  return isReferralCode(code) ? code : undefined;
}
