import { useEffect, useRef, useState } from 'react';
import { KEY_ACC, KEY_BANK, KEY_UPI, readText } from '../../store/localStore';
import { countCompletedTasks, prependWithdrawal, readWithdrawals, type StoredEntry, type WithdrawalRecord } from '../../store/histories';
import {
  WITHDRAWAL_PROCESSING_MS,
  WITHDRAWAL_TASK_REQUIREMENT,
  checkWithdrawal,
  makeWithdrawalRecord,
  preselectedMethod,
  type PayoutDetails,
  type PayoutMethod,
  type WithdrawalCheck,
} from './withdrawalRules';

export type WithdrawalView = 'form' | 'requirement' | 'processing' | 'done';

export const SAVE_FAILED_MESSAGE = '⚠️ Your request could not be saved on this device. Please try again.';

function readPayoutDetails(): PayoutDetails {
  return { upi: readText(KEY_UPI) ?? '', bank: readText(KEY_BANK) ?? '', acc: readText(KEY_ACC) ?? '' };
}

export interface WithdrawalRequest {
  view: WithdrawalView;
  amountText: string;
  method: PayoutMethod;
  details: PayoutDetails;
  completed: number;
  check: WithdrawalCheck;
  /** The one message the form shows, if any. */
  message: string | null;
  recent: StoredEntry<WithdrawalRecord>[];
  submittedAmount: number;
  changeAmount: (text: string) => void;
  chooseMethod: (method: PayoutMethod) => void;
  submit: () => void;
  backToForm: () => void;
}

/**
 * The withdrawal sheet's state: the form, the view it is on and the request
 * once it is sent. The request is recorded on the device first and handed to
 * `onWithdraw` only once it is kept there.
 */
export function useWithdrawalRequest(available: number, onWithdraw: (amount: number) => void): WithdrawalRequest {
  const [amountText, setAmountText] = useState('');
  const [method, setMethod] = useState<PayoutMethod>(() => preselectedMethod(readPayoutDetails()));
  const [view, setView] = useState<WithdrawalView>('form');
  const [recent, setRecent] = useState(() => readWithdrawals());
  const [submittedAmount, setSubmittedAmount] = useState(0);
  const [saveError, setSaveError] = useState<string | null>(null);
  const mounted = useRef(true);

  // Settings may have changed the payout details or the task history since the
  // last drawing, so both are read afresh each time.
  const details = readPayoutDetails();
  const completed = countCompletedTasks();
  const check = checkWithdrawal(amountText, available, details);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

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
      const saved = prependWithdrawal(makeWithdrawalRecord(amount, chosen, payout));
      if (!saved.ok) {
        // Nothing recorded, so nothing is debited; the user can try again.
        console.error('Failed to save withdrawal request', saved.error);
        if (mounted.current) {
          setSaveError(SAVE_FAILED_MESSAGE);
          setView('form');
        }
        return;
      }
      const list = readWithdrawals();
      handOver(amount);
      if (!mounted.current) return;
      setRecent(list);
      setSubmittedAmount(amount);
      setView('done');
    }, WITHDRAWAL_PROCESSING_MS);
  };

  return {
    view,
    amountText,
    method,
    details,
    completed,
    check,
    message: saveError ?? (amountText !== '' ? check.message : null),
    recent,
    submittedAmount,
    changeAmount,
    chooseMethod: setMethod,
    submit,
    backToForm: () => setView('form'),
  };
}
