/**
 * Hosts whose pages are never put in a frame: these services refuse to be
 * framed, and a refused frame shows the user nothing useful. Any sub-domain of
 * an entry counts as the entry.
 */
const NO_FRAME_HOSTS: readonly string[] = Object.freeze([
  'sites.google.com',
  'drive.google.com',
  'docs.google.com',
  'facebook.com',
  'instagram.com',
  'twitter.com',
  'x.com',
  't.me',
  'telegram.org',
  'telegram.me',
]);

function currentPageAddress(): string | undefined {
  try {
    return globalThis.location?.href;
  } catch {
    return undefined;
  }
}

/** True when text holds something besides white space. */
export function isGivenAddress(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The http or https address that `url` resolves to against `base`, else undefined. */
function resolveWebAddress(url: unknown, base: string | undefined): URL | undefined {
  if (!isGivenAddress(url)) return undefined;
  let address: URL;
  try {
    address = new URL(url, base);
  } catch {
    return undefined;
  }
  return address.protocol === 'http:' || address.protocol === 'https:' ? address : undefined;
}

/**
 * True for an address that resolves to an http or https page. Only such pages
 * are framed or navigated to: a frame or a window sent to a "javascript:"
 * address would run that text as script inside the app.
 */
export function isWebAddress(url: unknown, base: string | undefined = currentPageAddress()): boolean {
  return resolveWebAddress(url, base) !== undefined;
}

/**
 * Whether a page may be shown in a frame. The address is resolved against the
 * app's own page (so a relative address works); anything that is not a usable
 * web address counts as refusing frames.
 */
export function canEmbedUrl(url: unknown, base: string | undefined = currentPageAddress()): boolean {
  const address = resolveWebAddress(url, base);
  if (!address) return false;
  let host = address.hostname.toLowerCase();
  // "facebook.com." names the same host as "facebook.com".
  if (host.endsWith('.')) host = host.slice(0, -1);
  if (host.startsWith('www.')) host = host.slice(4);
  return !NO_FRAME_HOSTS.some((listed) => host === listed || host.endsWith(`.${listed}`));
}
