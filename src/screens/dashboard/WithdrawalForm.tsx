import { useId } from 'react';
import { formatRupees, roundMoney } from '../../lib/money';
import type { StoredEntry, WithdrawalRecord } from '../../store/histories';
import { SheetHeader } from '../../ui/SheetHeader';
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
  message: string | null;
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
  const hasUpi = details.upi !== '';
  const hasBank = details.acc !== '';

  return (
    <>
      <SheetHeader titleId={titleId} title="💸 Withdraw" onClose={onClose} />

      <div className={styles.balanceCard}>
        <span className={styles.balanceLabel}>Available Balance</span>
        <strong className={styles.balanceAmount}>{formatRupees(available)}</strong>
        <span className={styles.balanceNote}>Min. withdrawal: ₹{MIN_WITHDRAWAL_AMOUNT}</span>
      </div>

      <h3 className={sheet.fieldLabel}>Quick Amount</h3>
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
        Enter Amount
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
            MAX
          </button>
        )}
      </div>

      <h3 className={sheet.fieldLabel}>Pay To</h3>
      {hasUpi || hasBank ? (
        <div className={styles.methods}>
          {hasUpi && (
            <PayoutMethodRow icon="📲" label="UPI" detail={details.upi} selected={method === 'upi'} onSelect={() => onChooseMethod('upi')} />
          )}
          {hasBank && (
            <PayoutMethodRow
              icon="🏦"
              label={details.bank || 'Bank Account'}
              detail={`A/C ending ****${lastFour(details.acc)}`}
              selected={method === 'bank'}
              onSelect={() => onChooseMethod('bank')}
            />
          )}
        </div>
      ) : (
        <div className={styles.noMethod}>
          <span aria-hidden="true">⚠️</span>
          <div>
            <strong>No payment method added</strong>
            <p>Go to Settings → Bank / UPI to add one.</p>
          </div>
        </div>
      )}

      {message && (
        <div className={styles.message} role="alert">
          {message}
        </div>
      )}

      {check.valid && (
        <div className={styles.tiles}>
          <div className={styles.tile}>
            <span>You get</span>
            <strong>{formatRupees(check.amount)}</strong>
          </div>
          <div className={styles.tile}>
            <span>After this</span>
            <strong>{formatRupees(roundMoney(available - check.amount))}</strong>
          </div>
        </div>
      )}

      <button type="button" className={`btn-green ${sheet.submit}`} disabled={!check.valid} onClick={onSubmit}>
        {check.valid ? `💸 Withdraw ${formatRupees(check.amount)}` : 'Enter valid amount to continue'}
      </button>

      <RecentWithdrawals entries={recent} />
    </>
  );
}
