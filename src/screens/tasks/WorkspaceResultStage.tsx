import { Check, LoaderCircle, Zap } from 'lucide-react';
import { formatCount } from '../../i18n/plural';
import { fillParts, useTasksText } from './tasksText';
import styles from './WorkspaceResultStage.module.css';

export interface WorkspaceResultStageProps {
  claimed: boolean;
  reward: number;
  onClaim: () => void;
}

/** The approval and the claim, then the wait while the workspace closes; the claim bar stays at the bottom. */
export function WorkspaceResultStage({ claimed, reward, onClaim }: WorkspaceResultStageProps) {
  const { text } = useTasksText();
  const amount = formatCount(reward);
  return (
    <>
      {claimed ? (
        <section className={`${styles.panel} ${styles.finalizing}`} role="status" aria-labelledby="workspace-finalizing">
          <LoaderCircle aria-hidden="true" size={44} className={styles.spinner} />
          <h3 id="workspace-finalizing" className={styles.heading}>
            {text('finalizing')}
          </h3>
          <p className={styles.text}>{text('finalizing_text')}</p>
        </section>
      ) : (
        <section className={`${styles.panel} ${styles.approved}`} role="status" aria-labelledby="workspace-approved">
          <span className={styles.check} aria-hidden="true">
            <Check size={34} strokeWidth={3} />
          </span>
          <h3 id="workspace-approved" className={styles.heading}>
            {text('approved')}
          </h3>
          <p className={styles.text}>{text('approved_text')}</p>
          <p className={styles.earned}>
            {fillParts(text('earned'), { amount: <strong className={styles.earnedAmount}>+₹{amount}</strong> })}
          </p>
          <p className={styles.note}>{text('install_note')}</p>
        </section>
      )}
      <div className={styles.bar}>
        <button type="button" className={claimed ? styles.processing : styles.claim} disabled={claimed} onClick={onClaim}>
          {claimed ? (
            <>
              <LoaderCircle aria-hidden="true" size={18} className={styles.spinner} /> {text('processing_reward')}
            </>
          ) : (
            <>
              <Zap aria-hidden="true" size={18} /> {text('claim', { reward })}
            </>
          )}
        </button>
      </div>
    </>
  );
}
