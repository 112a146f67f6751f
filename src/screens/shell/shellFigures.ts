// What the shell's profile mirror computes from the device's history, kept
// apart from React so the rule can be checked on its own.
import { toAmount } from '../../lib/money';
import type { CompletedTaskRecord, StoredEntry } from '../../store/histories';

/**
 * Sum of the `reward` of every completed-task record: the earned fallback for
 * profiles that have no total yet. A record without a numeric reward adds 0.
 */
export function localRewardSum(records: readonly StoredEntry<CompletedTaskRecord>[]): number {
  return records.reduce((sum, record) => sum + toAmount(record.reward), 0);
}
