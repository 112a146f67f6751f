// The sheet's views after the form: too few tasks yet, the request under way,
// a request whose answer did not come in time, and the request recorded.
import { useLanguage } from '../../i18n/LanguageProvider';
import { useDashboardText } from './dashboardText';
import { formatRupees } from '../../lib/money';
import { SheetTitle } from '../../ui/SheetHeader';
import type { UnknownOutcomeNote } from './useWithdrawalRequest';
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
  const { text } = useDashboardText();
  const [needBefore, needAfter = ''] = text('need_tasks').split('{tasks}');
  return (
    <div className={styles.centered}>
      <span className={styles.bigIcon} aria-hidden="true">
        📋
      </span>
      <SheetTitle id={titleId}>{text('complete_more')}</SheetTitle>
      <p className={styles.lead}>
        {needBefore}
        <strong>{text('need_tasks_count', { count: WITHDRAWAL_TASK_REQUIREMENT })}</strong>
        {needAfter}
      </p>
      <div className={styles.progressBox}>
        <div className={styles.progressHead}>
          <span>{text('progress')}</span>
          <strong>
            {completed} / {WITHDRAWAL_TASK_REQUIREMENT}
          </strong>
        </div>
        <div
          className="progress-bar"
          role="progressbar"
          aria-label={text('progress')}
          aria-valuemin={0}
          aria-valuemax={WITHDRAWAL_TASK_REQUIREMENT}
          aria-valuenow={Math.min(completed, WITHDRAWAL_TASK_REQUIREMENT)}
        >
          <div className="progress-bar-fill" style={{ width: `${taskProgressPercent(completed)}%` }} />
        </div>
      </div>
      <button type="button" className={`btn-green ${sheet.submit}`} onClick={onStartWorking}>
        {text('start_working')}
      </button>
      <button type="button" className={styles.linkButton} onClick={onGoBack}>
        {text('go_back')}
      </button>
    </div>
  );
}

export function ProcessingView({ titleId }: { titleId: string }) {
  const { t } = useLanguage();
  const { text } = useDashboardText();
  return (
    <div className={styles.centered} role="status">
      <span className={styles.spinner} aria-hidden="true" />
      <SheetTitle id={titleId}>{t('processing')}</SheetTitle>
      <p className={styles.lead}>{text('please_wait_submit')}</p>
    </div>
  );
}

export interface UnknownOutcomeViewProps {
  titleId: string;
  amount: number;
  /** Why the last check learnt nothing, if one was made. */
  note: UnknownOutcomeNote;
  onCheckAgain: () => void;
  onClose: () => void;
}

/** A request whose answer did not come in time: not shown as sent, and offered to be asked about again. */
export function UnknownOutcomeView({ titleId, amount, note, onCheckAgain, onClose }: UnknownOutcomeViewProps) {
  const { t } = useLanguage();
  const { text } = useDashboardText();
  return (
    <div className={styles.centered}>
      <span className={styles.bigIcon} aria-hidden="true">
        ⏳
      </span>
      <SheetTitle id={titleId}>{text('unknown_title')}</SheetTitle>
      <p className={styles.lead}>{text('unknown_lead', { amount: formatRupees(amount) })}</p>
      <p role="alert" className={styles.lead}>
        {note === 'offline' ? text('unknown_offline') : note === 'not-sent' ? text('unknown_not_sent') : ''}
      </p>
      <button type="button" className={`btn-green ${sheet.submit}`} onClick={onCheckAgain}>
        {text('check_again')}
      </button>
      <button type="button" className={styles.linkButton} onClick={onClose}>
        {t('back_to_dashboard')}
      </button>
    </div>
  );
}

export interface RequestSubmittedViewProps {
  titleId: string;
  amount: number;
  onBackToDashboard: () => void;
}

export function RequestSubmittedView({ titleId, amount, onBackToDashboard }: RequestSubmittedViewProps) {
  const { t } = useLanguage();
  const { text } = useDashboardText();
  return (
    <div className={styles.centered}>
      <span className={styles.doneDisc} aria-hidden="true">
        ✓
      </span>
      <SheetTitle id={titleId}>{t('request_submitted')}</SheetTitle>
      <p className={styles.lead}>{text('being_processed', { amount: formatRupees(amount) })}</p>
      <span className={styles.creditPill}>{t('credited_24hrs')}</span>
      <button type="button" className={`btn-green ${sheet.submit}`} onClick={onBackToDashboard}>
        {t('back_to_dashboard')}
      </button>
    </div>
  );
}
