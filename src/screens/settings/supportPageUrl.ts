// The address of the support chat page as Contact Support opens it: the
// operator's configured page, told who is asking and that it is shown inside
// the app. It carries the user's phone number and name, so only a page
// reached over https gets them.
import { phoneDigits } from '../../lib/phone';

/** Telegram's hosts: a Telegram chat cannot be shown inside the app, so it never serves as the support page. */
const TELEGRAM_HOSTS: readonly string[] = Object.freeze(['t.me', 'telegram.me', 'telegram.org']);

function httpsAddress(address: unknown): URL | null {
  if (typeof address !== 'string') return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.protocol === 'https:' ? url : null;
}

/** True for an address on one of Telegram's hosts or their sub-domains, in any letter case. */
function isTelegramAddress(address: URL): boolean {
  // The parser gives the host in lower case; "t.me." names the same host as "t.me".
  const host = address.hostname.replace(/\.$/, '');
  return TELEGRAM_HOSTS.some((telegram) => host === telegram || host.endsWith(`.${telegram}`));
}

/** A configured support address Contact Support may open: https, and not Telegram. */
export function isUsableSupportUrl(supportUrl: unknown): supportUrl is string {
  const url = httpsAddress(supportUrl);
  return url !== null && !isTelegramAddress(url);
}

/** The digits the support page is told: a 12-digit number beginning with 91 loses the country code; otherwise the last 10. */
function supportPhoneDigits(phone: string): string {
  const digits = phoneDigits(phone);
  if (digits.length === 12 && digits.startsWith('91')) return digits.slice(2);
  return digits.slice(-10);
}

/**
 * The support page's address for this user: `phone` set to the user's digits
 * and `embed` to "1" (both replacing a value the address had), then `name`
 * to the trimmed name when there is one. Null for an address that does not
 * parse or is not https.
 */
export function buildSupportPageUrl(address: string, phone: string, name: string): string | null {
  const url = httpsAddress(address);
  if (!url) return null;
  url.searchParams.set('phone', supportPhoneDigits(phone));
  url.searchParams.set('embed', '1');
  const trimmedName = name.trim();
  if (trimmedName !== '') url.searchParams.set('name', trimmedName);
  return url.toString();
}
