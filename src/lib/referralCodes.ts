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

/**
 * The app's own route for a link the phone handed to the app
 * (`<public address>/join?ref=CODE`): `/join?ref=CODE`, or undefined for any
 * other link. Only an https link on the public address's host, at its join
 * path (below the address's own path, if it has one), with a well-formed code
 * counts; without a public address, any https host with the join path at its
 * root. Nothing else of the link is carried into the app.
 */
export function joinRouteForLink(link: string, publicAppUrl = ''): string | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:') return undefined;
  let joinPath = '/join';
  if (publicAppUrl.trim() !== '') {
    let base: URL;
    try {
      base = new URL(publicAppUrl.trim());
    } catch {
      return undefined;
    }
    if (url.hostname !== base.hostname) return undefined;
    joinPath = `${base.pathname.replace(/\/+$/, '')}/join`;
  }
  if (url.pathname.replace(/\/+$/, '') !== joinPath) return undefined;
  const code = readJoinCode(url.search);
  return code ? `/join?${JOIN_CODE_PARAM}=${code}` : undefined;
}
