import { useEffect, useId, useRef, useState, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';
import { formatMoney, roundMoney, toAmount } from '../../lib/money';
import { KEY_ACC, KEY_BANK, KEY_COMPLETED, KEY_UPI, KEY_WITHDRAWALS, readJsonList, readText, writeJsonList } from '../../store/localStore';
import {
  MIN_WITHDRAWAL_AMOUNT,
  QUICK_WITHDRAWAL_AMOUNTS,
  WITHDRAWAL_PROCESSING_MS,
  WITHDRAWAL_TASK_REQUIREMENT,
  checkWithdrawal,
  formatWithdrawalDate,
  lastFour,
  makeWithdrawalRecord,
  maxAmountText,
  preselectedMethod,
  taskProgressPercent,
  type PayoutDetails,
  type PayoutMethod,
  type WithdrawalRecord,
} from './withdrawalRules';
import styles from './WithdrawalSheet.module.css';

export interface WithdrawalSheetProps {
  balance?: number;
  onClose: () => void;
  onWithdraw: (amount: number) => void;
}

type View = 'form' | 'requirement' | 'processing' | 'done';

const RECENT_SHOWN = 4;
const SAVE_FAILED_MESSAGE = '⚠️ Your request could not be saved on this device. Please try again.';

function readPayoutDetails(): PayoutDetails {
  return { upi: readText(KEY_UPI) ?? '', bank: readText(KEY_BANK) ?? '', acc: readText(KEY_ACC) ?? '' };
}

/** New requests go in front: the list is kept newest first. */
function storeWithdrawal(record: WithdrawalRecord): unknown[] {
  const list = readJsonList(KEY_WITHDRAWALS);
  list.unshift(record);
  writeJsonList(KEY_WITHDRAWALS, list);
  return readJsonList(KEY_WITHDRAWALS);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function money(value: number): string {
  return `₹${formatMoney(value)}`;
}

const FOCUSABLE = 'button:not(:disabled), input:not(:disabled), [href], [tabindex]:not([tabindex="-1"])';

export function WithdrawalSheet({ balance = 0, onClose, onWithdraw }: WithdrawalSheetProps) {
  const available = Number.isFinite(balance) ? balance : 0;
  const [amountText, setAmountText] = useState('');
  const [method, setMethod] = useState<PayoutMethod>(() => preselectedMethod(readPayoutDetails()));
  const [view, setView] = useState<View>('form');
  const [recent, setRecent] = useState<unknown[]>(() => readJsonList(KEY_WITHDRAWALS));
  const [submittedAmount, setSubmittedAmount] = useState(0);
  const [saveError, setSaveError] = useState<string | null>(null);
  const mounted = useRef(true);
  const panel = useRef<HTMLDivElement>(null);
  const pressStartedOnBackdrop = useRef(false);
  const titleId = useId();
  const amountId = useId();

  // Settings may have changed the payout details or the task history since the
  // last drawing, so both are read afresh each time.
  const details = readPayoutDetails();
  const completed = readJsonList(KEY_COMPLETED).length;
  const check = checkWithdrawal(amountText, available, details);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    return () => previous?.focus?.();
  }, []);

  // Each view brings its own title; moving focus to the sheet announces it.
  useEffect(() => {
    panel.current?.focus();
  }, [view]);

  useEffect(() => {
    if (view !== 'form') return undefined;
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [view, onClose]);

  const keepFocusInside = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Tab' || !panel.current) return;
    const items = Array.from(panel.current.querySelectorAll<HTMLElement>(FOCUSABLE));
    if (items.length === 0) {
      event.preventDefault();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === panel.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  // Only a press that starts and ends on the backdrop closes the form: a drag
  // out of the amount field must not throw away what was typed.
  const onBackdropPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    pressStartedOnBackdrop.current = event.target === event.currentTarget;
  };
  const onBackdropClick = (event: MouseEvent<HTMLDivElement>) => {
    const onBackdrop = pressStartedOnBackdrop.current && event.target === event.currentTarget;
    pressStartedOnBackdrop.current = false;
    if (onBackdrop && view === 'form') onClose();
  };

  const changeAmount = (text: string) => {
    setAmountText(text);
    setSaveError(null);
  };

  const submit = () => {
    if (view !== 'form' || !check.valid) return;
    if (completed < WITHDRAWAL_TASK_REQUIREMENT) {
      setView('requirement');
      return;
    }
    setView('processing');
    const amount = check.amount;
    const chosen = method;
    const payout = details;
    const handOver = onWithdraw;
    // A plain timer, not tied to the sheet: a request that has started is
    // recorded and debited even if the sheet is gone by then.
    setTimeout(() => {
      let list: unknown[];
      try {
        list = storeWithdrawal(makeWithdrawalRecord(amount, chosen, payout));
      } catch (error) {
        // Nothing recorded, so nothing is debited; the user can try again.
        console.error('Failed to save withdrawal request', error);
        if (mounted.current) {
          setSaveError(SAVE_FAILED_MESSAGE);
          setView('form');
        }
        return;
      }
      handOver(amount);
      if (!mounted.current) return;
      setRecent(list);
      setSubmittedAmount(amount);
      setView('done');
    }, WITHDRAWAL_PROCESSING_MS);
  };

  const shownMessage = saveError ?? (amountText !== '' ? check.message : null);
  const recentShown = recent.filter(isRecord).slice(0, RECENT_SHOWN);
  const hasUpi = details.upi !== '';
  const hasBank = details.acc !== '';

  return (
    <div className="modal-overlay" onPointerDown={onBackdropPointerDown} onClick={onBackdropClick}>
      <div
        ref={panel}
        className={`modal-content ${styles.sheet}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onKeyDown={keepFocusInside}
      >
        {view === 'form' && (
          <>
            <div className={styles.header}>
              <h2 id={titleId} className={styles.title}>
                💸 Withdraw
              </h2>
              <button type="button" className={styles.closeButton} aria-label="Close" onClick={onClose}>
                ✕
              </button>
            </div>

            <div className={styles.balanceCard}>
              <span className={styles.balanceLabel}>Available Balance</span>
              <strong className={styles.balanceAmount}>{money(available)}</strong>
              <span className={styles.balanceNote}>Min. withdrawal: ₹{MIN_WITHDRAWAL_AMOUNT}</span>
            </div>

            <h3 className={styles.fieldLabel}>Quick Amount</h3>
            <div className={styles.quickRow}>
              {QUICK_WITHDRAWAL_AMOUNTS.map((value) => {
                const selected = String(value) === amountText;
                return (
                  <button
                    key={value}
                    type="button"
                    className={`${styles.quickButton}${selected ? ` ${styles.selected}` : ''}`}
                    aria-pressed={selected}
                    onClick={() => changeAmount(String(value))}
                  >
                    ₹{value}
                  </button>
                );
              })}
            </div>

            <label htmlFor={amountId} className={styles.fieldLabel}>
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
                onChange={(event) => changeAmount(event.target.value)}
              />
              {available > 0 && (
                <button type="button" className={styles.maxButton} onClick={() => changeAmount(maxAmountText(available))}>
                  MAX
                </button>
              )}
            </div>

            <h3 className={styles.fieldLabel}>Pay To</h3>
            {hasUpi || hasBank ? (
              <div className={styles.methods}>
                {hasUpi && (
                  <button
                    type="button"
                    className={`${styles.methodRow}${method === 'upi' ? ` ${styles.selected}` : ''}`}
                    aria-pressed={method === 'upi'}
                    onClick={() => setMethod('upi')}
                  >
                    <span className={styles.methodIcon} aria-hidden="true">
                      📲
                    </span>
                    <span className={styles.methodText}>
                      <strong>UPI</strong>
                      <span>{details.upi}</span>
                    </span>
                    <span className={styles.methodMark} aria-hidden="true" />
                  </button>
                )}
                {hasBank && (
                  <button
                    type="button"
                    className={`${styles.methodRow}${method === 'bank' ? ` ${styles.selected}` : ''}`}
                    aria-pressed={method === 'bank'}
                    onClick={() => setMethod('bank')}
                  >
                    <span className={styles.methodIcon} aria-hidden="true">
                      🏦
                    </span>
                    <span className={styles.methodText}>
                      <strong>{details.bank || 'Bank Account'}</strong>
                      <span>A/C ending ****{lastFour(details.acc)}</span>
                    </span>
                    <span className={styles.methodMark} aria-hidden="true" />
                  </button>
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

            {shownMessage && (
              <div className={styles.message} role="alert">
                {shownMessage}
              </div>
            )}

            {check.valid && (
              <div className={styles.tiles}>
                <div className={styles.tile}>
                  <span>You get</span>
                  <strong>{money(check.amount)}</strong>
                </div>
                <div className={styles.tile}>
                  <span>After this</span>
                  <strong>{money(roundMoney(available - check.amount))}</strong>
                </div>
              </div>
            )}

            <button type="button" className={`btn-green ${styles.submit}`} disabled={!check.valid} onClick={submit}>
              {check.valid ? `💸 Withdraw ${money(check.amount)}` : 'Enter valid amount to continue'}
            </button>

            {recentShown.length > 0 && (
              <section className={styles.recent} aria-labelledby={`${titleId}-recent`}>
                <h3 id={`${titleId}-recent`} className={styles.fieldLabel}>
                  Recent Withdrawals
                </h3>
                <ul className={styles.recentList}>
                  {recentShown.map((entry, index) => (
                    <li key={`${String(entry.id)}-${index}`} className={styles.recentItem}>
                      <span className={styles.recentIcon} aria-hidden="true">
                        {entry.status === 'pending' ? '⏳' : '✅'}
                      </span>
                      <span className={styles.recentText}>
                        <strong>{typeof entry.method === 'string' ? entry.method : ''}</strong>
                        <span>{formatWithdrawalDate(entry.date)}</span>
                      </span>
                      <span className={styles.recentSide}>
                        <strong>{money(toAmount(entry.amount))}</strong>
                        <span className={styles.recentStatus}>{String(entry.status ?? '').toUpperCase()}</span>
                      </span>
                    </li>
                  ))}
                </ul>
              </section>
            )}
          </>
        )}

        {view === 'requirement' && (
          <div className={styles.centered}>
            <span className={styles.bigIcon} aria-hidden="true">
              📋
            </span>
            <h2 id={titleId} className={styles.title}>
              Complete More Tasks
            </h2>
            <p className={styles.lead}>
              You need to complete at least <strong>{WITHDRAWAL_TASK_REQUIREMENT} tasks</strong> to make your first withdrawal.
            </p>
            <div className={styles.progressBox}>
              <div className={styles.progressHead}>
                <span>Progress</span>
                <strong>
                  {completed} / {WITHDRAWAL_TASK_REQUIREMENT}
                </strong>
              </div>
              <div
                className="progress-bar"
                role="progressbar"
                aria-label="Progress"
                aria-valuemin={0}
                aria-valuemax={WITHDRAWAL_TASK_REQUIREMENT}
                aria-valuenow={Math.min(completed, WITHDRAWAL_TASK_REQUIREMENT)}
              >
                <div className="progress-bar-fill" style={{ width: `${taskProgressPercent(completed)}%` }} />
              </div>
            </div>
            <button type="button" className={`btn-green ${styles.submit}`} onClick={onClose}>
              Start Working
            </button>
            <button type="button" className={styles.linkButton} onClick={() => setView('form')}>
              Go Back
            </button>
          </div>
        )}

        {view === 'processing' && (
          <div className={styles.centered} role="status">
            <span className={styles.spinner} aria-hidden="true" />
            <h2 id={titleId} className={styles.title}>
              Processing…
            </h2>
            <p className={styles.lead}>Please wait while we submit your request.</p>
          </div>
        )}

        {view === 'done' && (
          <div className={styles.centered}>
            <span className={styles.doneDisc} aria-hidden="true">
              ✓
            </span>
            <h2 id={titleId} className={styles.title}>
              Request Submitted!
            </h2>
            <p className={styles.lead}>{money(submittedAmount)} withdrawal is being processed.</p>
            <span className={styles.creditPill}>⚡ Credited within 24 hours</span>
            <button type="button" className={`btn-green ${styles.submit}`} onClick={onClose}>
              Back to Dashboard
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
