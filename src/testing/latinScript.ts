// How much of what a screen shows is still in Latin letters, for the checks
// that a Hindi session reads Hindi. Two halves: `shownTexts` gathers the texts
// of a part of the page as a user meets them (it runs in jsdom and, handed to
// the browser as it stands, inside a journey's page, so it uses nothing from
// outside its own body), and `latinShare` weighs them.

/**
 * Terms a Hindi reader expects in Latin letters: the app's name, the payment
 * and identity words (PDF, UPI, KYC, IFSC, PAN, Aadhaar, INR, ID), the other
 * words the app's tables keep in Latin letters (QA, URL, MB, MLM, Firebase),
 * the brands the app names (WhatsApp, Telegram, SBI), the JSON file format,
 * "am" and "pm" (the hi-IN locale's own day periods: a time written for a
 * Hindi reader carries them in Latin letters), and "EN", the language
 * switch's name for English in its own script.
 */
const ALLOWED_LATIN_TERMS: readonly string[] = Object.freeze([
  'kovalo',
  'Kovalo',
  'PDF',
  'PDFs',
  'UPI',
  'KYC',
  'IFSC',
  'PAN',
  'Aadhaar',
  'INR',
  'ID',
  'QA',
  'URL',
  'MB',
  'MLM',
  'Firebase',
  'WhatsApp',
  'Telegram',
  'SBI',
  'JSON',
  'am',
  'pm',
  'EN',
]);

/**
 * The texts a part of the page shows: its text (also what is hidden for the
 * eye but read out, such as a visually hidden table), the placeholders of
 * empty fields and the alternative texts of pictures. Left out: whatever sits
 * in a `translate="no"` element (data shown as written: a name, an invoice
 * number, a code the user copies), what is not drawn at all, and the values
 * typed into fields.
 */
export function shownTexts(root: Element): string[] {
  const texts: string[] = [];
  const left = (element: Element): boolean => {
    if (element.closest('[translate="no"], script, style, noscript, template, [hidden]')) return true;
    const check = (element as Element & { checkVisibility?: (options?: object) => boolean }).checkVisibility;
    return typeof check === 'function' && !check.call(element, { visibilityProperty: true });
  };
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
    if (node.nodeType === Node.TEXT_NODE) {
      const parent = node.parentElement;
      const value = node.nodeValue?.trim();
      if (parent && value && !left(parent)) texts.push(value);
      continue;
    }
    const element = node as Element;
    if (left(element)) continue;
    const placeholder = element.getAttribute('placeholder');
    const empty = (element as HTMLInputElement).value === '' || (element as HTMLInputElement).value === undefined;
    if (placeholder && empty) texts.push(placeholder.trim());
    const alt = element.tagName === 'IMG' ? element.getAttribute('alt') : null;
    if (alt) texts.push(alt.trim());
  }
  return texts;
}

export interface LatinShare {
  /** Latin letters left once the allowed terms are taken out. */
  latin: number;
  /** Devanagari letters and signs (the danda is in no script of its own). */
  devanagari: number;
  /** latin / (latin + devanagari); 0 for a text with neither. */
  share: number;
  /** The Latin words left, each once, for a message that says what is still English. */
  words: string[];
}

const escape = (term: string) => term.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// A code or an address is written as it is typed in every language: a run of
// letters and digits with a digit in it (INV-2026-001, SBIN0001234,
// ABCDE1234F), or anything with an "@" (name@upi, name@example.com).
const CODE = /[\p{L}\p{N}._-]*(?:\p{N}[\p{L}\p{N}._-]*\p{L}|\p{L}[\p{L}\p{N}._-]*\p{N}|@)[\p{L}\p{N}._@-]*/gu;

/**
 * The share of Latin script in `texts` once the allowed terms are taken out:
 * `ALLOWED_LATIN_TERMS` and `extra` (what the walk itself typed or seeded:
 * people's names, codes, addresses), each as a whole word, and every code or
 * address. Digits, "₹", emoji and punctuation are in no script and weigh
 * nothing.
 */
export function latinShare(texts: readonly string[], extra: readonly string[] = []): LatinShare {
  const terms = [...extra, ...ALLOWED_LATIN_TERMS].filter((term) => term !== '').sort((a, b) => b.length - a.length);
  const allowed = new RegExp(`(?<![\\p{L}\\p{M}])(?:${terms.map(escape).join('|')})(?![\\p{L}\\p{M}])`, 'gu');
  const text = texts.join('\n').replace(allowed, ' ').replace(CODE, ' ');
  const latin = text.match(/\p{Script=Latin}/gu)?.length ?? 0;
  const devanagari = text.match(/\p{Script=Devanagari}/gu)?.length ?? 0;
  const words = [...new Set(text.match(/\p{Script=Latin}+/gu) ?? [])];
  return { latin, devanagari, share: latin + devanagari === 0 ? 0 : latin / (latin + devanagari), words };
}
