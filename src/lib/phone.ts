/** The decimal digits of a value's text form, in order; absent gives empty text. */
export function phoneDigits(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/\D+/g, '');
}
