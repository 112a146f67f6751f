import { useEffect, useId, useRef, useState } from 'react';
import { useAreaText, type AreaText } from '../../i18n/areaText';
import { useLanguage } from '../../i18n/LanguageProvider';
import { PASSBOOK_TRANSLATIONS, type PassbookTextKey } from '../../i18n/passbookTranslations';
import type { LanguageCode } from '../../i18n/translations';
import { formatRupees } from '../../lib/money';
import { PAYOUT_PAID, PAYOUT_PENDING, PAYOUT_REJECTED, STREAK_BONUS, TASK_REWARD, WITHDRAWAL, WITHDRAWAL_REVERSAL } from '../../lib/wallet';
import { formatBonusDay, formatIndiaMoment, signedRupees, type PassbookRow } from './passbookRows';
import type { PassbookScreenProps } from './PassbookScreenProps';
import { usePassbook } from './usePassbook';
import { WithdrawalReceiptSheet } from './WithdrawalReceiptSheet';
import styles from './PassbookBody.module.css';

type Text = AreaText<PassbookTextKey>['text'];

function what(row: PassbookRow, text: Text, lang: LanguageCode): string {
  switch (row.kind) {
    case TASK_REWARD:
      if (row.taskType === 'pdf') return `${text('task_reward')} · ${text('task_pdf')}`;
      if (row.taskType === 'resume') return `${text('task_reward')} · ${text('task_resume')}`;
      return text('task_reward');
    case STREAK_BONUS:
      return row.day ? text('streak_bonus_day', { day: formatBonusDay(row.day, lang) }) : text('streak_bonus');
    case WITHDRAWAL:
      return text('withdrawal');
    case WITHDRAWAL_REVERSAL:
      return text('withdrawal_reversal');
    default:
      return text('other_movement');
  }
}

const ICONS: Readonly<Record<PassbookRow['kind'], string>> = {
  [TASK_REWARD]: '📄',
  [STREAK_BONUS]: '🔥',
  [WITHDRAWAL]: '💸',
  [WITHDRAWAL_REVERSAL]: '↩️',
  other: '💼',
};

const PAYOUT_TEXT = { [PAYOUT_PENDING]: 'status_pending', [PAYOUT_PAID]: 'status_paid', [PAYOUT_REJECTED]: 'status_rejected' } as const;

interface MovementRowProps {
  row: PassbookRow;
  text: Text;
  lang: LanguageCode;
  withBalance: boolean;
  /** Opens a withdrawal's receipt. */
  onOpen: (row: PassbookRow) => void;
}

/** A withdrawal is a button that opens its receipt; every other movement is a plain line. */
function MovementRow({ row, text, lang, withBalance, onOpen }: MovementRowProps) {
  if (row.kind !== WITHDRAWAL) {
    return (
      <li className={styles.row} data-testid="passbook-row">
        <MovementFacts row={row} text={text} lang={lang} withBalance={withBalance} />
      </li>
    );
  }
  return (
    <li className={styles.item} data-testid="passbook-row">
      <button type="button" className={`${styles.row} ${styles.opens}`} onClick={() => onOpen(row)}>
        <MovementFacts row={row} text={text} lang={lang} withBalance={withBalance} />
        <span className={styles.receipt}>
          {text('receipt_open')} <span aria-hidden="true">›</span>
        </span>
      </button>
    </li>
  );
}

function MovementFacts({ row, text, lang, withBalance }: Omit<MovementRowProps, 'onOpen'>) {
  const moment = formatIndiaMoment(row.at, lang);
  const credit = row.amount !== undefined && row.amount >= 0;
  return (
    <>
      <span className={styles.icon} aria-hidden="true">
        {ICONS[row.kind]}
      </span>
      <span className={styles.text}>
        <strong className={styles.what}>{what(row, text, lang)}</strong>
        {row.kind === WITHDRAWAL_REVERSAL && <span>{text('withdrawal_reversal_note')}</span>}
        {/* India's time, and the machine-readable moment beside it. */}
        {moment ? <time dateTime={row.at}>{moment}</time> : <span>{text('date_unknown')}</span>}
        {row.payout && (
          <span className={`${styles.status} ${styles[row.payout]}`} data-testid="passbook-payout">
            {text(PAYOUT_TEXT[row.payout])}
          </span>
        )}
      </span>
      <span className={styles.figures}>
        <strong className={row.amount === undefined ? styles.unknown : credit ? styles.credit : styles.debit} data-testid="passbook-amount">
          {row.amount === undefined ? text('amount_unknown') : signedRupees(row.amount, formatRupees)}
        </strong>
        {withBalance && row.balanceAfter !== undefined && (
          <span className={styles.balance} data-testid="passbook-balance">
            {text('balance_after', { amount: formatRupees(row.balanceAfter) })}
          </span>
        )}
      </span>
    </>
  );
}

/**
 * The wallet history: every movement newest first, a page at a time. With a
 * cloud it lists the ledger with the balance each movement left; without one
 * the device's own tasks and withdrawals, and says what it cannot show.
 */
export function PassbookBody({ onBack, walletMark }: PassbookScreenProps) {
  const { t } = useLanguage();
  const words = useAreaText(PASSBOOK_TRANSLATIONS);
  const { lang, text } = words;
  const { state, source, loadMore, retry } = usePassbook(walletMark);
  const headingId = useId();
  const headingRef = useRef<HTMLHeadingElement>(null);
  const [receiptOf, setReceiptOf] = useState<PassbookRow | null>(null);

  // A screen of its own: the reader's place starts at its name.
  useEffect(() => {
    headingRef.current?.focus({ preventScroll: true });
  }, []);

  return (
    <section className={styles.screen} aria-labelledby={headingId}>
      <div className={styles.top}>
        <button type="button" className={styles.back} onClick={onBack}>
          <span aria-hidden="true">‹</span> {text('back')}
        </button>
        <h1 id={headingId} ref={headingRef} tabIndex={-1} className={styles.title}>
          {t('wallet_history')}
        </h1>
      </div>
      <p className={styles.intro}>{text(source === 'cloud' ? 'intro_cloud' : 'intro_local')}</p>
      {source === 'device' && <p className={styles.note}>{text('local_note')}</p>}

      {state.status === 'loading' && (
        <p className={styles.state} role="status">
          {text('loading')}
        </p>
      )}
      {state.status === 'failed' && (
        <div className={styles.state} role="alert">
          <p>{text('failed')}</p>
          <button type="button" className={styles.action} onClick={retry}>
            {text('retry')}
          </button>
        </div>
      )}
      {state.status === 'ready' && state.rows.length === 0 && (
        <p className={styles.state} role="status">
          {text('empty')}
        </p>
      )}
      {state.status === 'ready' && state.rows.length > 0 && (
        <>
          <ul className={styles.list} aria-label={words.count(state.rows.length, { one: 'shown_one', other: 'shown_other' })}>
            {state.rows.map((row) => (
              <MovementRow key={row.key} row={row} text={text} lang={lang} withBalance={source === 'cloud'} onOpen={setReceiptOf} />
            ))}
          </ul>
          <div className={styles.more} role="status">
            {state.more === 'none' && <p>{text('all_shown')}</p>}
            {state.more === 'loading' && <p>{text('loading_more')}</p>}
          </div>
          {state.more === 'failed' && (
            <p className={styles.more} role="alert">
              {text('failed_more')}
            </p>
          )}
          {(state.more === 'idle' || state.more === 'failed') && (
            <button type="button" className={styles.action} onClick={loadMore}>
              {text(state.more === 'failed' ? 'retry' : 'show_more')}
            </button>
          )}
        </>
      )}
      {receiptOf && <WithdrawalReceiptSheet row={receiptOf} source={source} onClose={() => setReceiptOf(null)} />}
    </section>
  );
}
