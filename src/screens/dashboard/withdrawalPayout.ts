// Where a stored withdrawal's money goes, read from the record's own payout
// fields, and the label the device shows for it. No React and no storage.
import { isNonEmptyText, isRecord } from '../../lib/records';
import type { StoredEntry, WithdrawalPayout, WithdrawalRecord } from '../../store/histories';

const MASK = '••••';

/** The stored label of a payout: "UPI · id" or "Bank · name ****1234". */
export function payoutLabel(payout: WithdrawalPayout): string {
  return payout.kind === 'upi' ? `UPI · ${payout.upiId}` : `Bank · ${payout.bankName} ****${payout.last4}`;
}

/**
 * A UPI id shown back with its account part hidden but for its first two
 * characters, "ra••••@okaxis"; the handle tells the user which app it is.
 */
export function maskUpiId(upi: string): string {
  const at = upi.lastIndexOf('@');
  if (at <= 0) return `${upi.slice(0, 2)}${MASK}`;
  return `${upi.slice(0, Math.min(2, at))}${MASK}${upi.slice(at)}`;
}

/** The label shown back: a UPI id masked; a bank account holds only its last four digits already. */
export function maskedPayoutLabel(payout: WithdrawalPayout): string {
  return payout.kind === 'upi' ? payoutLabel({ kind: 'upi', upiId: maskUpiId(payout.upiId) }) : payoutLabel(payout);
}

function payoutFromFields(value: unknown): WithdrawalPayout | undefined {
  if (!isRecord(value)) return undefined;
  if (value.kind === 'upi' && isNonEmptyText(value.upiId)) {
    return { kind: 'upi', upiId: value.upiId.trim() };
  }
  if (value.kind === 'bank' && typeof value.bankName === 'string' && typeof value.last4 === 'string') {
    // A hand-edited record may hold more than the last four: no more is ever shown.
    return { kind: 'bank', bankName: value.bankName, last4: value.last4.slice(-4) };
  }
  return undefined;
}

// Records made before the payout had fields of its own hold only the label,
// "UPI · ravi@okaxis" or "Bank · SBI ****1234": that is their stored form, and
// it is read as such. A label of any other shape may hold an address, so it
// gives nothing rather than a guess.
function payoutFromLabel(label: unknown): WithdrawalPayout | undefined {
  if (typeof label !== 'string') return undefined;
  const upi = /^UPI · (.+)$/.exec(label);
  if (upi && upi[1].trim() !== '') return { kind: 'upi', upiId: upi[1].trim() };
  const bank = /^Bank · (.*?) ?\*{4}(.{0,4})$/.exec(label);
  if (bank) return { kind: 'bank', bankName: bank[1], last4: bank[2] };
  return undefined;
}

/** Where a stored request's money goes: its payout fields, else its label; undefined when neither can be read. */
export function storedPayout(entry: StoredEntry<WithdrawalRecord> | undefined): WithdrawalPayout | undefined {
  if (!entry) return undefined;
  return payoutFromFields(entry.payout) ?? payoutFromLabel(entry.method);
}
