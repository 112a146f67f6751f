import { useId } from 'react';
import { ModalSheet } from '../../ui/ModalSheet';
import { useWithdrawalRequest } from './useWithdrawalRequest';
import type { WithdrawalHandOver, WithdrawalOutcome } from '../shared/wallet/withdrawalHandOver';
import { WithdrawalForm } from './WithdrawalForm';
import { ProcessingView, RequestSubmittedView, TaskRequirementView, UnknownOutcomeView } from './WithdrawalStatusViews';
import styles from './WithdrawalSheet.module.css';

export interface WithdrawalSheetProps {
  balance?: number;
  /** Changes whenever the cloud profile's wallet moves: the recent requests' decisions are read again. */
  walletMark?: string;
  onClose: () => void;
  /** Sends the request (and keeps its record); the sheet shows what came of it. */
  onWithdraw: (request: WithdrawalHandOver) => Promise<WithdrawalOutcome>;
}

/**
 * The bottom sheet in which the user asks for a payout. Only the form offers a
 * way out by Escape or the backdrop: the processing view runs to its end (or
 * to the end of its wait for the cloud's answer), and the requirement, the
 * unknown-outcome and the confirmation views are left by their own buttons.
 */
export function WithdrawalSheet({ balance = 0, walletMark, onClose, onWithdraw }: WithdrawalSheetProps) {
  const available = Number.isFinite(balance) ? balance : 0;
  const request = useWithdrawalRequest(available, onWithdraw, walletMark);
  const titleId = useId();
  const { view } = request;

  return (
    <ModalSheet titleId={titleId} onClose={onClose} dismissible={view === 'form'} focusKey={view} className={styles.sheet}>
      {view === 'form' && (
        <WithdrawalForm
          titleId={titleId}
          available={available}
          amountText={request.amountText}
          method={request.method}
          details={request.details}
          check={request.check}
          message={request.message}
          recent={request.recent}
          onAmountChange={request.changeAmount}
          onChooseMethod={request.chooseMethod}
          onSubmit={request.submit}
          onClose={onClose}
        />
      )}
      {view === 'requirement' && (
        <TaskRequirementView titleId={titleId} completed={request.completed} onStartWorking={onClose} onGoBack={request.backToForm} />
      )}
      {view === 'processing' && <ProcessingView titleId={titleId} />}
      {view === 'unknown' && (
        <UnknownOutcomeView
          titleId={titleId}
          amount={request.submittedAmount}
          note={request.unknownNote}
          onCheckAgain={request.checkAgain}
          onClose={onClose}
        />
      )}
      {view === 'done' && <RequestSubmittedView titleId={titleId} amount={request.submittedAmount} onBackToDashboard={onClose} />}
    </ModalSheet>
  );
}
