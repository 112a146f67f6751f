import { useSettingsText } from './settingsMessages';
import styles from './KycCard.module.css';

export interface KycCardProps {
  /** The status line: "Under review", the prompt before any submission... */
  status: string;
  submitted: boolean;
  rejected: boolean;
  onOpen: () => void;
}

/** Shown until the verification is approved; a tap opens the verification sheet. */
export function KycCard({ status, submitted, rejected, onOpen }: KycCardProps) {
  const t = useSettingsText();
  const pill = rejected ? t('kyc_retry') : submitted ? 'Pending' : 'Start';
  return (
    <button type="button" className={`card ${styles.card}`} onClick={onOpen}>
      <span className={styles.icon} aria-hidden="true">
        📱
      </span>
      <span className={styles.text}>
        <span className={styles.title}>Complete KYC documents</span>
        <span className={styles.status}>{status} — required to withdraw your earnings.</span>
      </span>
      <span className={styles.pill}>{pill}</span>
    </button>
  );
}
