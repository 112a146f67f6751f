// What an invitation says: a line of invitation and a link to the app that
// carries the user's code, as the team screen copies it and Settings shares it.
import { JOIN_CODE_PARAM } from './referralCodes';

const JOIN_PATH = '/join';

/**
 * The link `/join?ref=CODE` on the app's public address. The code goes
 * through URLSearchParams, so even a code stored by an older version, with
 * "&", "#" or "%" in it, arrives whole. The address may end in a slash or
 * carry a path of its own (an app served below the site's root); the join
 * path goes after it, and a query of its own is kept. Undefined when the
 * address is not an http(s) address: a link nobody can open is worse than
 * none.
 */
export function invitationLink(code: string, appAddress: string): string | undefined {
  let address: URL;
  try {
    address = new URL(appAddress.trim());
  } catch {
    return undefined;
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return undefined;
  address.pathname = `${address.pathname.replace(/\/+$/, '')}${JOIN_PATH}`;
  address.searchParams.set(JOIN_CODE_PARAM, code);
  return address.toString();
}

/** The invitation line: with the user's code when there is one. */
export function invitationLine(code: string): string {
  return code.trim() === '' ? 'Join kovalo and start earning ₹5,000/day!' : `Join kovalo using my code ${code} and start earning ₹5,000/day!`;
}

/** The clipboard text; without a link, the invitation line alone. */
export function invitationText(code: string, link: string | undefined): string {
  const line = invitationLine(code);
  return link === undefined ? line : `${line}\n${link}`;
}

/**
 * The address invitation links point at: the deployment's public address,
 * else, in a plain browser, the address the app itself was opened from. In
 * the phone app without one there is no link: the web view's own origin
 * opens nothing for the person invited, and the line alone still carries
 * the code.
 */
export function invitationAddress(publicAppUrl: string, nativeShell: boolean, pageOrigin: string | undefined): string {
  if (publicAppUrl !== '') return publicAppUrl;
  if (nativeShell || pageOrigin === undefined) return '';
  return pageOrigin;
}
