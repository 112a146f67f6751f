import { Check, LoaderCircle, Zap } from 'lucide-react';
import styles from './WorkspaceResultStage.module.css';

export interface WorkspaceResultStageProps {
  claimed: boolean;
  reward: number;
  onClaim: () => void;
}

/** The approval and the claim, then the wait while the workspace closes; the claim bar stays at the bottom. */
export function WorkspaceResultStage({ claimed, reward, onClaim }: WorkspaceResultStageProps) {
  return (
    <>
      {claimed ? (
        <section className={`${styles.panel} ${styles.finalizing}`} role="status" aria-labelledby="workspace-finalizing">
          <LoaderCircle aria-hidden="true" size={44} className={styles.spinner} />
          <h3 id="workspace-finalizing" className={styles.heading}>
            🎉 Finalizing Your Reward
          </h3>
          <p className={styles.text}>Please wait while we process your payout...</p>
        </section>
      ) : (
        <section className={`${styles.panel} ${styles.approved}`} role="status" aria-labelledby="workspace-approved">
          <span className={styles.check} aria-hidden="true">
            <Check size={34} strokeWidth={3} />
          </span>
          <h3 id="workspace-approved" className={styles.heading}>
            ✨ Task Approved!
          </h3>
          <p className={styles.text}>Your submission has been verified and approved successfully.</p>
          <p className={styles.earned}>
            💰 You earned <strong className={styles.earnedAmount}>+₹{reward}</strong> wallet credit!
          </p>
          <p className={styles.note}>
            📱 Install and login to the app to cash out real money to your UPI or Bank account. Access 100+ tasks inside.
          </p>
        </section>
      )}
      <div className={styles.bar}>
        <button type="button" className={claimed ? styles.processing : styles.claim} disabled={claimed} onClick={onClaim}>
          {claimed ? (
            <>
              <LoaderCircle aria-hidden="true" size={18} className={styles.spinner} /> Processing Reward...
            </>
          ) : (
            <>
              <Zap aria-hidden="true" size={18} /> Claim ₹{reward} Reward
            </>
          )}
        </button>
      </div>
    </>
  );
}
