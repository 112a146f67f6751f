import { useLanguage } from '../../i18n/LanguageProvider';
import { useDashboardText, withdrawalMessageText } from './dashboardText';
import type { WithdrawalMessage } from './useWithdrawalRequest';
import { useId } from 'react';
import { formatRupees, roundMoney } from '../../lib/money';
import type { StoredEntry, WithdrawalRecord } from '../../store/histories';
import { SheetHeader } from '../../ui/SheetHeader';
import { useAreaText } from '../../i18n/areaText';
import { SHARED_TRANSLATIONS } from '../../i18n/sharedTranslations';
import { PayoutMethodRow } from './PayoutMethodRow';
import { RecentWithdrawals } from './RecentWithdrawals';
import {
  MIN_WITHDRAWAL_AMOUNT,
  QUICK_WITHDRAWAL_AMOUNTS,
  lastFour,
  maxAmountText,
  type PayoutDetails,
  type PayoutMethod,
  type WithdrawalCheck,
} from './withdrawalRules';
import sheet from './WithdrawalSheet.module.css';
import styles from './WithdrawalForm.module.css';

export interface WithdrawalFormProps {
  titleId: string;
  available: number;
  amountText: string;
  method: PayoutMethod;
  details: PayoutDetails;
  check: WithdrawalCheck;
  message: WithdrawalMessage | null;
  recent: readonly StoredEntry<WithdrawalRecord>[];
  onAmountChange: (text: string) => void;
  onChooseMethod: (method: PayoutMethod) => void;
  onSubmit: () => void;
  onClose: () => void;
}

/** The sheet's first view: how much, to where, and the recent requests. */
export function WithdrawalForm({
  titleId,
  available,
  amountText,
  method,
  details,
  check,
  message,
  recent,
  onAmountChange,
  onChooseMethod,
  onSubmit,
  onClose,
}: WithdrawalFormProps) {
  const amountId = useId();
  const shared = useAreaText(SHARED_TRANSLATIONS);
  const closeLabel = shared.text('close');
  const { t } = useLanguage();
  const words = useDashboardText();
  const { text } = words;
  const hasUpi = details.upi !== '';
  const hasBank = details.acc !== '';

  return (
    <>
      <SheetHeader titleId={titleId} title={t('withdraw_title')} closeLabel={closeLabel} onClose={onClose} />

      <div className={styles.balanceCard}>
        <span className={styles.balanceLabel}>{t('available_balance')}</span>
        <strong className={styles.balanceAmount}>{formatRupees(available)}</strong>
        <span className={styles.balanceNote}>{text('min_withdrawal', { min: String(MIN_WITHDRAWAL_AMOUNT) })}</span>
      </div>

      <h3 className={sheet.fieldLabel}>{t('quick_amount')}</h3>
      <div className={styles.quickRow}>
        {QUICK_WITHDRAWAL_AMOUNTS.map((value) => {
          const selected = String(value) === amountText;
          return (
            <button
              key={value}
              type="button"
              className={selected ? `${styles.quickButton} ${styles.selected}` : styles.quickButton}
              aria-pressed={selected}
              onClick={() => onAmountChange(String(value))}
            >
              ₹{value}
            </button>
          );
        })}
      </div>

      <label htmlFor={amountId} className={sheet.fieldLabel}>
        {t('enter_amount')}
      </label>
      <div className={styles.amountField}>
        <span className={styles.rupee} aria-hidden="true">
          ₹
        </span>
        <input
          id={amountId}
          className={styles.amountInput}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          placeholder="0.00"
          value={amountText}
          onChange={(event) => onAmountChange(event.target.value)}
        />
        {available > 0 && (
          <button type="button" className={styles.maxButton} onClick={() => onAmountChange(maxAmountText(available))}>
            {text('max')}
          </button>
        )}
      </div>

      <h3 className={sheet.fieldLabel}>{t('pay_to')}</h3>
      {hasUpi || hasBank ? (
        <div className={styles.methods}>
          {hasUpi && (
            <PayoutMethodRow icon="📲" label="UPI" detail={details.upi} selected={method === 'upi'} onSelect={() => onChooseMethod('upi')} />
          )}
          {hasBank && (
            <PayoutMethodRow
              icon="🏦"
              label={details.bank || text('bank_account')}
              detail={text('account_ending', { last: lastFour(details.acc) })}
              selected={method === 'bank'}
              onSelect={() => onChooseMethod('bank')}
            />
          )}
        </div>
      ) : (
        <div className={styles.noMethod}>
          <span aria-hidden="true">⚠️</span>
          <div>
            <strong>{text('no_method_title')}</strong>
            <p>{text('no_method_line')}</p>
          </div>
        </div>
      )}

      {message && (
        <div className={styles.message} role="alert">
          {withdrawalMessageText(message, words)}
        </div>
      )}

      {check.valid && (
        <div className={styles.tiles}>
          <div className={styles.tile}>
            <span>{t('you_get')}</span>
            <strong>{formatRupees(check.amount)}</strong>
          </div>
          <div className={styles.tile}>
            <span>{t('after_this')}</span>
            <strong>{formatRupees(roundMoney(available - check.amount))}</strong>
          </div>
        </div>
      )}

      <p className={styles.feeWarning} data-testid="fee-warning">
        {shared.text('fee_warning')}
      </p>

      <button type="button" className={`btn-green ${sheet.submit}`} disabled={!check.valid} onClick={onSubmit}>
        {check.valid ? text('withdraw_amount', { amount: formatRupees(check.amount) }) : text('enter_valid_amount')}
      </button>

      <RecentWithdrawals entries={recent} />
    </>
  );
}
