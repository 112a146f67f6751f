import { useLanguage } from '../../i18n/LanguageProvider';
import { useTeamText } from './teamText';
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
  const { t } = useLanguage();
  const { text } = useTeamText();
  return (
    <>
      <section className={`card ${styles.codeCard}`} aria-labelledby="team-code-title">
        <h2 id="team-code-title" className={styles.codeLabel}>
          {t('your_ref_code')}
        </h2>
        <div className={styles.codeRow}>
          <p className={styles.code} data-testid="referral-code">
            {code}
          </p>
          <button type="button" className={`btn-outline-green ${styles.smallButton}`} onClick={onCopy}>
            {/* The change to "Copied!" is read out where the press happened. */}
            <span aria-live="polite">{copied ? t('copied') : text('copy_button')}</span>
          </button>
        </div>
        <button type="button" className={`btn-green ${styles.shareButton}`} onClick={onCopy}>
          {text('share_button')}
        </button>
      </section>
      {joined !== undefined && (
        <p className={styles.joined} role="status">
          {text('joined_with_code', { count: joined })}
        </p>
      )}
    </>
  );
}
