// The bank's reference for a paid withdrawal, in the shape each way of paying
// gives it: a UPI or IMPS payment has a 12-digit reference number (RRN), an
// NEFT transfer a 16-character UTR, an RTGS transfer a 22-character one. The
// operators' command checks what it is given against these before it records
// a payout as paid, so the user's receipt never shows a reference the bank
// would not know.

export const PAYOUT_MODES = ['upi', 'imps', 'neft', 'rtgs'] as const;
export type PayoutMode = (typeof PAYOUT_MODES)[number];

const SHAPES: Readonly<Record<PayoutMode, RegExp>> = {
  upi: /^[0-9]{12}$/,
  imps: /^[0-9]{12}$/,
  neft: /^[A-Z0-9]{16}$/,
  rtgs: /^[A-Z0-9]{22}$/,
};

/** The accepted shapes, for a refusal to name. */
export const PAYOUT_REFERENCE_SHAPES =
  'a UPI or IMPS reference is 12 digits, an NEFT UTR 16 letters or digits, an RTGS UTR 22 letters or digits';

export function isPayoutMode(value: unknown): value is PayoutMode {
  return typeof value === 'string' && (PAYOUT_MODES as readonly string[]).includes(value);
}

/** The reference as stored (trimmed, upper case), or undefined when it is not in the shape its mode gives. */
export function checkPayoutReference(mode: PayoutMode, typed: string): string | undefined {
  const reference = typed.trim().toUpperCase();
  return SHAPES[mode].test(reference) ? reference : undefined;
}
