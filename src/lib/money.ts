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

/** en-IN grouping with exactly two decimals: 123456.7 → "1,23,456.70". */
export function formatMoney(value: number): string {
  return EN_IN_MONEY.format(Number.isFinite(value) ? value : 0);
}

/** A value read as a number: numbers and numeric texts count, anything else is 0. */
export function toAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}
