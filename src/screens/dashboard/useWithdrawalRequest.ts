import { useEffect, useRef, useState } from 'react';
import { createWithdrawalRequestId, isFirebaseConfigured } from '../../data';
import { isOffline } from '../../platform/connection';
import { readPayoutDetails } from './cloudWithdrawals';
import { countCompletedTasks, readWithdrawals, type StoredEntry, type WithdrawalRecord } from '../../store/histories';
import type { WithdrawalFailure, WithdrawalHandOver, WithdrawalOutcome } from '../shared/wallet/withdrawalHandOver';
import { useWithdrawalOutcomes } from './useWithdrawalOutcomes';
import {
  WITHDRAWAL_ANSWER_TIMEOUT_MS,
  WITHDRAWAL_PROCESSING_MS,
  WITHDRAWAL_TASK_REQUIREMENT,
  checkWithdrawal,
  makeWithdrawalRecord,
  preselectedMethod,
  type PayoutDetails,
  type PayoutMethod,
  type WithdrawalCheck,
  type WithdrawalRefusal,
} from './withdrawalRules';

type WithdrawalView = 'form' | 'requirement' | 'processing' | 'unknown' | 'done';

/** Why the last check of a request whose answer never came learnt nothing: no network, or no cloud reached. */
export type UnknownOutcomeNote = 'offline' | 'not-sent' | null;

/**
 * What the form tells the user: a refusal of the amount, or why a request did
 * not go through (nothing was debited then). A 'balance' failure is the
 * device showing enough while the cloud holds less (its figure arrives with
 * the listener); a 'tasks' failure is the cloud counting only the tasks it has
 * paid, without a reward still in the claim outbox.
 */
export type WithdrawalMessage = WithdrawalRefusal | WithdrawalFailure;

export interface WithdrawalRequest {
  view: WithdrawalView;
  amountText: string;
  method: PayoutMethod;
  details: PayoutDetails;
  completed: number;
  check: WithdrawalCheck;
  /** The one message the form shows, if any. */
  message: WithdrawalMessage | null;
  recent: StoredEntry<WithdrawalRecord>[];
  /** The amount of the request under way, or last accepted. */
  submittedAmount: number;
  unknownNote: UnknownOutcomeNote;
  changeAmount: (text: string) => void;
  chooseMethod: (method: PayoutMethod) => void;
  submit: () => void;
  /** Asks the cloud again about the request whose answer never came, under its id. */
  checkAgain: () => void;
  backToForm: () => void;
}

/** The request the sheet last sent and has not seen accepted. */
interface OpenRequest {
  requestId: string;
  amount: number;
  method: PayoutMethod;
  /** True once an attempt went unanswered for the whole wait: it may have debited. */
  unanswered: boolean;
}

/**
 * The withdrawal sheet's state: the form, the view it is on and the request
 * once it is sent. After the processing delay the request goes to
 * `onWithdraw` with its id and the record the device keeps of it; the processing
 * view stays until the answer is in, and only an accepted request shows as
 * submitted.
 *
 * The id is made when the user confirms and kept until the request is
 * accepted: a failed request may have been debited all the same (the answer
 * lost on the way back), so sending the same amount to the same method again
 * is a retry of it and carries its id. Another amount or method is another
 * request, and so is anything after an accepted one. The id lives as long as
 * the open sheet: once closed, the balance the cloud reports shows whether
 * the debit happened.
 */
export function useWithdrawalRequest(
  available: number,
  onWithdraw: (request: WithdrawalHandOver) => Promise<WithdrawalOutcome>,
  walletMark?: string,
): WithdrawalRequest {
  const [amountText, setAmountText] = useState('');
  const [method, setMethod] = useState<PayoutMethod>(() => preselectedMethod(readPayoutDetails()));
  const [view, setView] = useState<WithdrawalView>('form');
  const [recent, setRecent] = useState(() => readWithdrawals());
  const [submittedAmount, setSubmittedAmount] = useState(0);
  const [requestError, setRequestError] = useState<WithdrawalMessage | null>(null);
  const mounted = useRef(true);
  const openRequest = useRef<OpenRequest | null>(null);
  // The host's hand-over as last drawn: a check sent later goes the same way.
  const onWithdrawRef = useRef(onWithdraw);
  useEffect(() => {
    onWithdrawRef.current = onWithdraw;
  }, [onWithdraw]);
  // Decisions the operators made since a request was recorded show in the recent list.
  useWithdrawalOutcomes(() => setRecent(readWithdrawals()), walletMark);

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
    setRequestError(null);
  };

  // Each attempt at sending has a number: only the latest speaks for a failure
  // (an earlier one's acceptance still counts, since the id is the same).
  const attempts = useRef(0);
  const [unknownNote, setUnknownNote] = useState<UnknownOutcomeNote>(null);

  const send = (request: OpenRequest, payout: PayoutDetails) => {
    attempts.current += 1;
    const attempt = attempts.current;
    const { amount, method: chosen } = request;
    // The device's record as the request stands; the wallet keeps it under
    // the cloud's entry id once the cloud has accepted it.
    const record = makeWithdrawalRecord(amount, chosen, payout, new Date());
    let answered = false;
    // No answer in time: the request may still go through (the cloud SDK keeps
    // trying), so the sheet says the outcome is not known rather than spin on.
    const timer = setTimeout(() => {
      if (answered || attempt !== attempts.current) return;
      request.unanswered = true;
      if (!mounted.current) return;
      setUnknownNote(null);
      setView('unknown');
    }, WITHDRAWAL_ANSWER_TIMEOUT_MS);
    const settle = (outcome: WithdrawalOutcome) => {
      answered = true;
      clearTimeout(timer);
      if (outcome.ok && openRequest.current === request) openRequest.current = null;
      if (!mounted.current) return;
      if (outcome.ok) {
        setRecent(readWithdrawals());
        setSubmittedAmount(amount);
        setView('done');
        return;
      }
      if (attempt !== attempts.current) return;
      // Still no word from the cloud about a request that may have debited: it stays unknown.
      if (request.unanswered && (outcome.reason === 'offline' || outcome.reason === 'not-sent')) {
        setUnknownNote(outcome.reason);
        setView('unknown');
        return;
      }
      setRequestError(outcome.reason);
      setView('form');
    };
    onWithdrawRef.current({ amount, method: chosen, requestId: request.requestId, record }).then(settle, (error: unknown) => {
      console.error('Failed to send withdrawal request', error);
      settle({ ok: false, reason: 'not-sent' });
    });
  };

  const submit = () => {
    if (view !== 'form' || !check.valid) return;
    if (completed < WITHDRAWAL_TASK_REQUIREMENT) {
      setView('requirement');
      return;
    }
    // Said at once, before the processing view: nothing would be sent.
    if (isFirebaseConfigured && isOffline()) {
      setRequestError('offline');
      return;
    }
    setView('processing');
    const amount = check.amount;
    const chosen = method;
    const payout = details;
    const retried = openRequest.current;
    const request: OpenRequest =
      retried && retried.amount === amount && retried.method === chosen
        ? retried
        : { requestId: createWithdrawalRequestId(), amount, method: chosen, unanswered: false };
    openRequest.current = request;
    setSubmittedAmount(amount);
    // A plain timer, not tied to the sheet: a request that has started is
    // sent and, once accepted, recorded even if the sheet is gone by then.
    setTimeout(() => send(request, payout), WITHDRAWAL_PROCESSING_MS);
  };

  const checkAgain = () => {
    const request = openRequest.current;
    if (view !== 'unknown' || !request) return;
    setView('processing');
    send(request, details);
  };

  return {
    view,
    amountText,
    method,
    details,
    completed,
    check,
    message: requestError ?? (amountText !== '' ? check.message : null),
    recent,
    submittedAmount,
    unknownNote,
    changeAmount,
    chooseMethod: setMethod,
    submit,
    checkAgain,
    backToForm: () => setView('form'),
  };
}
