// What the copy buttons put on the clipboard: a line of invitation and a link
// to the app that carries the user's code.
import { JOIN_CODE_PARAM } from '../../lib/referralCodes';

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

/** The clipboard text; without a link, the invitation line alone. */
export function invitationText(code: string, link: string | undefined): string {
  const line = `Join kovalo using my code ${code} and start earning ₹5,000/day!`;
  return link === undefined ? line : `${line}\n${link}`;
}
