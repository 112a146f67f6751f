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
  const pill = t(rejected ? 'kyc_retry' : submitted ? 'kyc_pill_pending' : 'kyc_pill_start');
  return (
    <button type="button" className={`card ${styles.card}`} onClick={onOpen}>
      <span className={styles.icon} aria-hidden="true">
        📱
      </span>
      <span className={styles.text}>
        <span className={styles.title}>{t('kyc_card_title')}</span>
        <span className={styles.status}>{t('kyc_card_status', { status })}</span>
      </span>
      <span className={styles.pill}>{pill}</span>
    </button>
  );
}
