/**
 * Rounds to the nearest multiple of 0.01 using the number's exact stored value,
 * an exact tie going away from zero. `toFixed` works on the exact binary value
 * (so 0.015, stored just below the tie, gives 0.01 while 0.125 gives 0.13),
 * which multiplying by 100 first would not.
 */
export function roundMoney(value: number): number {
  if (!Number.isFinite(value)) return value;
  if (Math.abs(value) >= 1e21) return value;
  const rounded = Number(value.toFixed(2));
  return rounded === 0 ? 0 : rounded; // no negative zero
}

const EN_IN_MONEY = new Intl.NumberFormat('en-IN', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/**
 * en-IN grouping with exactly two decimals: 123456.7 → "1,23,456.70". The
 * figure is rounded the way the wallet rounds before it is drawn, so a shown
 * amount is the amount that moves (the number format's own rounding works on
 * the decimal text and would put 0.015 up to 0.02) and a tiny negative shows
 * as 0.00, not -0.00.
 */
export function formatMoney(value: number): string {
  return EN_IN_MONEY.format(Number.isFinite(value) ? roundMoney(value) : 0);
}

/** A rupee amount as the screens show it: "₹1,23,456.70". */
export function formatRupees(value: number): string {
  return `₹${formatMoney(value)}`;
}

// Decimal notation only: "12", "-3.5", ".5", "1e3" (the ordinary number-to-text
// conversion writes large amounts that way). Hex, binary and octal texts and
// "Infinity" are not amounts.
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/**
 * A value read as a number when it holds one: a finite number, or decimal text.
 * Anything else (absent, other kinds, text that is no decimal number) gives
 * undefined, for readers that must tell "no amount" from 0.
 */
export function readAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!DECIMAL_TEXT.test(text)) return undefined;
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** A value read as a number: numbers and decimal texts count, anything else is 0. */
export function toAmount(value: unknown): number {
  return readAmount(value) ?? 0;
}
