// `review PHONE`: what an operator needs before paying a withdrawal, from the
// cloud: the account's age, tasks and earnings, and each signal found with
// the facts behind it and a one-line reason. It only reads; the decision
// stays the operator's. The withdrawals listing and mark-paid show the same
// signals, in brief.
import { phoneArg } from '../args';
import type { OpsContext } from '../context';
import { fields, rupees } from '../format';
import { refuse } from '../refusal';
import { terminalSafe as printable } from '../terminalText';
import { reviewProfile, reviewProfiles, type Review } from '../review/review';
import type { AnswerExample } from '../review/signals';

function profileLine(review: Review): string {
  const { profile } = review;
  const age = profile.ageDays === null ? 'created at an unknown time' : `created ${profile.createdAt?.slice(0, 10)} (${profile.ageDays} days ago)`;
  return `${age}, ${profile.taskCount} tasks, earned ${rupees(profile.totalEarned)}, balance ${rupees(profile.walletBalance)}, withdrawn ${rupees(profile.totalWithdrawn)}, ${profile.status}, KYC ${profile.kycStatus}`;
}

function paceLine(review: Review): string {
  const { pace } = review;
  if (pace.claims === 0) return 'no task reward in the ledger';
  const busiest = pace.busiestHour ? `; busiest hour ${pace.busiestHour.hour} (${pace.busiestHour.claims})` : '';
  return `${pace.claims} task rewards, ${pace.fast} within 4 s of the one before (${Math.round(pace.share * 100)}%), longest run ${pace.longestRun}${busiest}`;
}

function answersLine(review: Review): string {
  const { answers } = review;
  if (answers.recorded === 0) return 'none recorded';
  return `${answers.recorded} claims recorded their answers, ${answers.mismatched} differ from the reference (${Math.round(answers.share * 100)}%)`;
}

function exampleLine(example: AnswerExample): string {
  const sample = `${printable(String(example.sampleType))} sample ${printable(String(example.sampleId))}`;
  if (example.field === null) return `${example.entryId}: ${sample} does not exist`;
  return `${example.entryId}: ${sample}, ${example.field} typed "${printable(example.typed ?? '')}", reference "${printable(example.expected ?? '')}"`;
}

/** Each signal's kind beside its reason, the examples of differing answers indented under it. */
function signalLines(review: Review): string {
  const width = Math.max(...review.signals.map((signal) => signal.kind.length));
  const lines = review.signals.flatMap((signal) => [
    `${signal.kind.padEnd(width)}  ${signal.detail}`,
    ...(signal.kind === 'answers-mismatch' ? (signal.examples as AnswerExample[]).map((example) => `${' '.repeat(width)}  e.g. ${exampleLine(example)}`) : []),
  ]);
  return `\n${lines.join('\n')}\n`;
}

function reviewText(review: Review): string {
  const head = fields([
    ['profile', review.profile.exists ? profileLine(review) : 'no profile (deleted or never created)'],
    ['claims', paceLine(review)],
    ['answers', answersLine(review)],
    ['signals', review.signals.length === 0 ? 'none found' : review.signals.map((signal) => signal.kind).join(', ')],
  ]);
  const found = review.signals.length ? signalLines(review) : '';
  return `Review of ${review.phone}\n${head}${found}\nSignals are evidence, not proof: the decision on a payout is yours.\n`;
}

export async function review(ctx: OpsContext, phoneText: string): Promise<void> {
  const phone = phoneArg(phoneText);
  const found = await reviewProfile(ctx.db, phone, ctx.now());
  if (!found.profile.exists && found.pace.claims === 0) refuse(`No profile and no task reward for ${phone}.`);
  ctx.report(found, reviewText(found));
}

/** The kinds of signal found for each phone, for a listing's column. */
export async function signalKindsOf(ctx: OpsContext, phones: readonly string[]): Promise<Map<string, string[]>> {
  const reviews = await reviewProfiles(ctx.db, phones, ctx.now());
  return new Map([...reviews].map(([phone, each]) => [phone, each.signals.map((signal) => signal.kind)]));
}

/** The review in brief, for the question before a payout: one line per signal. */
export async function reviewSummary(ctx: OpsContext, phone: string): Promise<string> {
  const found = await reviewProfile(ctx.db, phone, ctx.now());
  if (found.signals.length === 0) return `Review of ${phone}: no signal found (${paceLine(found)}).`;
  return [`Review of ${phone}: ${found.signals.length} signal(s):`, ...found.signals.map((signal) => `  ${signal.kind}: ${signal.detail}`)].join('\n');
}
