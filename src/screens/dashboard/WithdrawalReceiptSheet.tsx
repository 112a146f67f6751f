import { useId, useState } from 'react';
import { useAreaText } from '../../i18n/areaText';
import { PASSBOOK_TRANSLATIONS } from '../../i18n/passbookTranslations';
import { SHARED_TRANSLATIONS } from '../../i18n/sharedTranslations';
import { shareText, type ShareOutcome } from '../../platform/shareText';
import { ModalSheet } from '../../ui/ModalSheet';
import { SheetHeader } from '../../ui/SheetHeader';
import type { PassbookRow } from './passbookRows';
import { receiptShareText, receiptWords } from './receiptWords';
import { useWithdrawalReceipt } from './useWithdrawalReceipt';
import styles from './WithdrawalReceiptSheet.module.css';

export interface WithdrawalReceiptSheetProps {
  row: PassbookRow;
  /** Where the history comes from: the device's own record has no decision and the device's time. */
  source: 'cloud' | 'device';
  onClose: () => void;
  /** The clock that decides whether a pending request is late. */
  now?: () => Date;
}

const SHARE_NOTES = { copied: 'receipt_copied', failed: 'receipt_share_failed' } as const;

/** One withdrawal's receipt: what was asked for, where to, when, and each step since. */
export function WithdrawalReceiptSheet({ row, source, onClose, now }: WithdrawalReceiptSheetProps) {
  const titleId = useId();
  const { text, lang } = useAreaText(PASSBOOK_TRANSLATIONS);
  const shared = useAreaText(SHARED_TRANSLATIONS);
  const receipt = useWithdrawalReceipt(row, now);
  const [shareNote, setShareNote] = useState<ShareOutcome | null>(null);
  const [sharing, setSharing] = useState(false);
  const words = receipt && receiptWords(receipt, text, lang);

  const share = async () => {
    if (!receipt || sharing) return;
    setSharing(true);
    setShareNote(null);
    const outcome = await shareText(text('receipt_share_heading'), receiptShareText(receipt, text, lang));
    setSharing(false);
    setShareNote(outcome);
  };

  return (
    <ModalSheet titleId={titleId} onClose={onClose} className={styles.sheet}>
      <SheetHeader titleId={titleId} title={text('receipt_title')} closeLabel={shared.text('close')} onClose={onClose} />
      {!receipt || !words ? (
        <p role="status">{shared.text('loading')}</p>
      ) : (
        <>
          <p className={styles.amount} data-testid="receipt-amount">
            {words.amount}
          </p>
          <dl className={styles.facts}>
            <div>
              <dt>{text('receipt_method')}</dt>
              <dd data-testid="receipt-method">{words.method}</dd>
            </div>
            <div>
              <dt>{text('receipt_requested_at')}</dt>
              <dd>{receipt.requestedAt ? <time dateTime={receipt.requestedAt}>{words.requestedAt}</time> : words.requestedAt}</dd>
            </div>
            {receipt.entryId && (
              <div>
                <dt>{text('receipt_request_id')}</dt>
                <dd className={styles.id}>{receipt.entryId}</dd>
              </div>
            )}
          </dl>
          <h3 className={styles.stepsHeading}>{text('receipt_steps')}</h3>
          <ol className={styles.steps} data-testid="receipt-steps">
            {words.steps.map((step) => (
              <li key={step.title} className={step.alert ? styles.late : undefined}>
                <strong>{step.title}</strong>
                {step.when && <span>{step.when}</span>}
                {step.details.map((detail) => (
                  <span key={detail} role={step.alert ? 'alert' : undefined}>
                    {detail}
                  </span>
                ))}
              </li>
            ))}
          </ol>
          {source === 'device' && <p className={styles.note}>{text('receipt_local_note')}</p>}
          <button type="button" className={`btn-green ${styles.share}`} disabled={sharing} onClick={() => void share()}>
            {text('receipt_share')}
          </button>
          <p className={styles.shareNote} role="status">
            {shareNote === 'copied' || shareNote === 'failed' ? text(SHARE_NOTES[shareNote]) : ''}
          </p>
        </>
      )}
    </ModalSheet>
  );
}
