// The sheet's views after the form: too few tasks yet, the request under way,
// and the request recorded.
import { formatRupees } from '../../lib/money';
import { SheetTitle } from '../../ui/SheetHeader';
import { WITHDRAWAL_TASK_REQUIREMENT, taskProgressPercent } from './withdrawalRules';
import sheet from './WithdrawalSheet.module.css';
import styles from './WithdrawalStatusViews.module.css';

export interface TaskRequirementViewProps {
  titleId: string;
  completed: number;
  onStartWorking: () => void;
  onGoBack: () => void;
}

export function TaskRequirementView({ titleId, completed, onStartWorking, onGoBack }: TaskRequirementViewProps) {
  return (
    <div className={styles.centered}>
      <span className={styles.bigIcon} aria-hidden="true">
        📋
      </span>
      <SheetTitle id={titleId}>Complete More Tasks</SheetTitle>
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
      <button type="button" className={`btn-green ${sheet.submit}`} onClick={onStartWorking}>
        Start Working
      </button>
      <button type="button" className={styles.linkButton} onClick={onGoBack}>
        Go Back
      </button>
    </div>
  );
}

export function ProcessingView({ titleId }: { titleId: string }) {
  return (
    <div className={styles.centered} role="status">
      <span className={styles.spinner} aria-hidden="true" />
      <SheetTitle id={titleId}>Processing…</SheetTitle>
      <p className={styles.lead}>Please wait while we submit your request.</p>
    </div>
  );
}

export interface RequestSubmittedViewProps {
  titleId: string;
  amount: number;
  onBackToDashboard: () => void;
}

export function RequestSubmittedView({ titleId, amount, onBackToDashboard }: RequestSubmittedViewProps) {
  return (
    <div className={styles.centered}>
      <span className={styles.doneDisc} aria-hidden="true">
        ✓
      </span>
      <SheetTitle id={titleId}>Request Submitted!</SheetTitle>
      <p className={styles.lead}>{formatRupees(amount)} withdrawal is being processed.</p>
      <span className={styles.creditPill}>⚡ Credited within 24 hours</span>
      <button type="button" className={`btn-green ${sheet.submit}`} onClick={onBackToDashboard}>
        Back to Dashboard
      </button>
    </div>
  );
}
