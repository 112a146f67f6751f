// How much of a Hindi screen is still in Latin letters. Terms a Hindi reader
// expects in English (the brand, PDF, UPI, KYC, IFSC, PAN, Aadhaar...), codes,
// addresses and what the caller names (people's names, language names) are
// taken out first; digits, "₹" and emoji are no letters and never count.
const ALLOWED_TERMS = [
  'kovalo',
  'PDF',
  'JSON',
  'UPI',
  'KYC',
  'IFSC',
  'PAN',
  'Aadhaar',
  'ID',
  'INR',
  'MLM',
  'QA',
  'URL',
  'MB',
  'SBI',
  'WhatsApp',
  'Telegram',
];

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** Latin letters as a share (0 to 1) of all Latin and Devanagari letters in `text`. */
export function latinShare(text: string, allowed: readonly string[] = []): number {
  let rest = text
    // Addresses and e-mail addresses.
    .replace(/\b[\w.+-]+@[\w-]+(?:\.[\w-]+)*\b/g, ' ')
    .replace(/\bhttps?:\/\/\S+/g, ' ')
    // Codes: letters and digits run together (SBIN0001234, ABCDE1234F, a referral code), or capitals alone.
    .replace(/\b(?=[A-Z0-9]*[0-9])[A-Z0-9]{4,}\b/g, ' ')
    // A version: v1.0.0.
    .replace(/\bv[0-9]+(?:\.[0-9]+)*\b/g, ' ');
  // Longest first, so a name is taken out whole before a shorter term inside it.
  for (const term of [...allowed, ...ALLOWED_TERMS].filter((term) => term.trim() !== '').sort((a, b) => b.length - a.length)) {
    rest = rest.replace(new RegExp(`(?<![\\p{L}])${escape(term)}(?![\\p{L}])`, 'giu'), ' ');
  }
  const latin = rest.match(/\p{Script=Latin}/gu)?.length ?? 0;
  const devanagari = rest.match(/\p{Script=Devanagari}/gu)?.length ?? 0;
  return latin + devanagari === 0 ? 0 : latin / (latin + devanagari);
}

/** The words of `text` still in Latin letters once the allowed ones are out, for a failure's message. */
export function latinWords(text: string, allowed: readonly string[] = []): string[] {
  return text
    .split(/\s+/)
    .filter((word) => /\p{Script=Latin}/u.test(word) && latinShare(word, allowed) > 0);
}

/** The text of an element with a space between the texts of its nodes, as a reader sees them apart. */
export function spacedText(element: Element): string {
  const parts: string[] = [];
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) parts.push(node.textContent ?? '');
  return parts.join(' ').replace(/\s+/g, ' ').trim();
}
