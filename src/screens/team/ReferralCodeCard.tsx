import styles from './ReferralTeamBody.module.css';

export interface ReferralCodeCardProps {
  code: string;
  /** During the two seconds after a copy. */
  copied: boolean;
  /** People who joined with the code, as the cloud counts them; undefined hides the line. */
  joined: number | undefined;
  onCopy: () => void;
}

/** The user's code, the two buttons that copy the invitation, and how many joined with it. */
export function ReferralCodeCard({ code, copied, joined, onCopy }: ReferralCodeCardProps) {
  return (
    <>
      <section className={`card ${styles.codeCard}`} aria-labelledby="team-code-title">
        <h2 id="team-code-title" className={styles.codeLabel}>
          Your Referral Code
        </h2>
        <div className={styles.codeRow}>
          <p className={styles.code} data-testid="referral-code">
            {code}
          </p>
          <button type="button" className={`btn-outline-green ${styles.smallButton}`} onClick={onCopy}>
            {/* The change to "Copied!" is read out where the press happened. */}
            <span aria-live="polite">{copied ? '✓ Copied!' : '📋 Copy'}</span>
          </button>
        </div>
        <button type="button" className={`btn-green ${styles.shareButton}`} onClick={onCopy}>
          🔗 Share Invite Link
        </button>
      </section>
      {joined !== undefined && (
        <p className={styles.joined} role="status">
          Joined with your code: {joined}
        </p>
      )}
    </>
  );
}
