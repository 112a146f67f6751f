// A receipt in words, in the chosen language: the same lines for the sheet
// that shows it and the text that is shared, so the two never tell different
// stories. Pure: the caller hands in the table lookup and the language.
import type { AreaText } from '../../i18n/areaText';
import type { PassbookTextKey } from '../../i18n/passbookTranslations';
import type { LanguageCode } from '../../i18n/translations';
import { formatRupees } from '../../lib/money';
import { PAYOUT_PAID, PAYOUT_REJECTED } from '../../lib/wallet';
import { formatIndiaMoment } from './passbookRows';
import type { Receipt, ReceiptMethod } from './withdrawalReceipt';

type Text = AreaText<PassbookTextKey>['text'];

interface ReceiptStepWords {
  title: string;
  /** When, in India's time; '' when not recorded. */
  when: string;
  details: string[];
  /** The step needs the user's attention (a late payment). */
  alert?: boolean;
}

export interface ReceiptWords {
  amount: string;
  method: string;
  requestedAt: string;
  steps: ReceiptStepWords[];
}

function methodWords(method: ReceiptMethod, text: Text): string {
  if (method.kind === 'label') return method.label;
  if (method.kind === 'upi') return 'UPI';
  if (method.kind === 'bank') return text('method_bank');
  return text('method_unknown');
}

export function receiptWords(receipt: Receipt, text: Text, lang: LanguageCode): ReceiptWords {
  const moment = (iso: string) => formatIndiaMoment(iso, lang) || text('date_unknown');
  const requestedAt = moment(receipt.requestedAt);
  const steps: ReceiptStepWords[] = [{ title: text('step_requested'), when: requestedAt, details: [] }];
  const { step } = receipt;
  if (step.kind === PAYOUT_PAID) {
    const details = [step.ref ? text('receipt_reference', { ref: step.ref }) : text('receipt_reference_unknown')];
    if (step.mode) details.push(text('receipt_mode', { mode: step.mode.toUpperCase() }));
    steps.push({ title: text('step_paid'), when: moment(step.at), details });
  } else if (step.kind === PAYOUT_REJECTED) {
    steps.push({ title: text('step_rejected'), when: moment(step.at), details: step.reason ? [text('receipt_reason', { reason: step.reason })] : [] });
    if (step.creditedBack) {
      steps.push({ title: text('step_credited_back', { amount: formatRupees(step.creditedBack.amount) }), when: moment(step.creditedBack.at), details: [] });
    }
  } else if (step.expectedBy) {
    const due = moment(step.expectedBy);
    steps.push({
      title: text('step_pending'),
      when: '',
      details: [step.late ? text('receipt_late', { date: due }) : text('receipt_expected', { date: due })],
      alert: step.late,
    });
  } else {
    steps.push({ title: text('step_pending'), when: '', details: [text('receipt_no_date')] });
  }
  return {
    amount: receipt.amount === undefined ? text('amount_unknown') : formatRupees(receipt.amount),
    method: methodWords(receipt.method, text),
    requestedAt,
    steps,
  };
}

/** The receipt as plain text to send on: the same facts, one to a line. */
export function receiptShareText(receipt: Receipt, text: Text, lang: LanguageCode): string {
  const words = receiptWords(receipt, text, lang);
  const lines = [
    text('receipt_share_heading'),
    `${text('receipt_amount')}: ${words.amount}`,
    `${text('receipt_method')}: ${words.method}`,
    `${text('receipt_requested_at')}: ${words.requestedAt}`,
  ];
  if (receipt.entryId) lines.push(`${text('receipt_request_id')}: ${receipt.entryId}`);
  for (const step of words.steps) {
    lines.push([step.title, step.when].filter(Boolean).join(' — '));
    for (const detail of step.details) lines.push(`  ${detail}`);
  }
  return lines.join('\n');
}
