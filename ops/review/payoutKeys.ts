// The payout addresses of a profile as the review compares them: a UPI id
// without blanks and in one case (handles are case-blind, and people type
// their ids either way), a bank account as its digits with the branch's IFSC
// code in capitals. Two profiles with one key are paid to one place.
import { trimmedText } from '../../src/lib/records';

type PayoutKind = 'upi' | 'bank';

export interface PayoutKey {
  kind: PayoutKind;
  key: string;
}

export function upiKey(upi: unknown): string | undefined {
  const text = typeof upi === 'string' ? upi.replace(/\s+/g, '').toLowerCase() : '';
  return text.includes('@') ? `upi:${text}` : undefined;
}

/** An account needs its number and its IFSC code: an account number alone names no account. */
export function bankKey(accNo: unknown, ifsc: unknown): string | undefined {
  const account = typeof accNo === 'string' ? accNo.replace(/[\s-]+/g, '') : '';
  const branch = trimmedText(ifsc).replace(/\s+/g, '').toUpperCase();
  return account && branch ? `bank:${account}:${branch}` : undefined;
}

/** Every payout address the profile holds, as keys. */
export function payoutKeysOf(profile: Readonly<Record<string, unknown>> | undefined): PayoutKey[] {
  const upi = upiKey(profile?.upi);
  const bank = bankKey(profile?.accNo, profile?.ifsc);
  return [...(upi ? [{ kind: 'upi' as const, key: upi }] : []), ...(bank ? [{ kind: 'bank' as const, key: bank }] : [])];
}
