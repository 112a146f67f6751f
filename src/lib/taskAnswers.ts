// The three answers a claim records, and how the operators' review compares
// them with a sample's reference values. The workspace approves every
// complete submission; the comparison only informs the review of a payout.
import type { AnswerField } from './taskReferences';

/** Answers a claim records: one per field of the sample. */
const TASK_ANSWER_COUNT = 3;

/** The longest answer a claim records, in characters; a longer one is cut. */
const MAX_TASK_ANSWER_LENGTH = 200;

/**
 * An answer cut to at most MAX_TASK_ANSWER_LENGTH UTF-16 units, never in the
 * middle of a character outside the basic plane, so it stays within the bound
 * however the length is counted.
 */
export function cutAnswer(text: string): string {
  if (text.length <= MAX_TASK_ANSWER_LENGTH) return text;
  const cut = text.slice(0, MAX_TASK_ANSWER_LENGTH);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** The answers as a claim records them: exactly three texts, each cut; undefined for anything else. */
export function recordableAnswers(value: unknown): string[] | undefined {
  if (!Array.isArray(value) || value.length !== TASK_ANSWER_COUNT) return undefined;
  if (!value.every((answer) => typeof answer === 'string')) return undefined;
  return value.map(cutAnswer);
}

/** Trimmed, inner blanks as one space (none beside a comma), case folded. */
function folded(text: string): string {
  return text.normalize('NFKC').trim().replace(/\s+/g, ' ').replace(/ ?, ?/g, ', ').toLowerCase();
}

/** An amount as a number: "₹24,500.00", "24500" and "Rs. 24 500" are all 24500; undefined when it is none. */
export function amountOf(text: string): number | undefined {
  const bare = text.normalize('NFKC').replace(/^\s*(₹|rs\.?|inr)\s*/i, '').replace(/[\s,]+/g, '');
  if (!/^\d+(\.\d+)?$/.test(bare)) return undefined;
  return Number(bare);
}

/** Whether a typed answer says what the reference says: an amount as a number, any other text after trimming and case folding. */
export function answerMatches(field: AnswerField, typed: string, expected: string): boolean {
  if (field === 'amountDue') {
    const amount = amountOf(typed);
    return amount !== undefined && amount === amountOf(expected);
  }
  return folded(typed) === folded(expected);
}
