// The address of the payment-proof page as the dashboard opens it: the
// operator's configured page, told who is asking and that it is shown inside
// the app.

/** Google Sites serves its pages whole; an extra query key only gets in its way. */
const GOOGLE_SITES_HOST = 'sites.google.com';

/** A configured address the dashboard is willing to open. */
export function isUsableProofUrl(proofUrl: unknown): proofUrl is string {
  return typeof proofUrl === 'string' && proofUrl.startsWith('http');
}

/**
 * The configured address with `userId` set to the signed-in user (when there
 * is one) and `embed=1` unless the page is on Google Sites. Both replace a
 * value the address already carries. Throws when the address does not parse.
 */
export function buildPaymentProofAddress(proofUrl: string, userId: string | null | undefined): string {
  const address = new URL(proofUrl);
  if (userId) address.searchParams.set('userId', userId);
  const host = address.hostname.toLowerCase().replace(/^www\./, '');
  if (host !== GOOGLE_SITES_HOST) address.searchParams.set('embed', '1');
  return address.toString();
}
