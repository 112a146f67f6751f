import { useLanguage } from '../../i18n/LanguageProvider';
import { useDashboardText, type DashboardText } from './dashboardText';
import { useId } from 'react';
import { formatRupees, toAmount } from '../../lib/money';
import type { StoredEntry, WithdrawalRecord } from '../../store/histories';
import { PAYOUT_PAID, PAYOUT_PENDING, PAYOUT_REJECTED } from '../../lib/wallet';
import { payoutLabel, storedPayout } from './withdrawalPayout';
import { formatWithdrawalDate, withdrawalStatusIcon } from './withdrawalRules';
import sheet from './WithdrawalSheet.module.css';
import styles from './RecentWithdrawals.module.css';

const RECENT_SHOWN = 4;

/** The word for where a request stands (an unknown status as stored) and its colour. */
function standing(status: unknown, text: DashboardText): { label: string; tone?: string } {
  switch (status) {
    case PAYOUT_PENDING:
      return { label: text.text('status_pending') };
    case PAYOUT_PAID:
      return { label: text.text('status_paid'), tone: styles.paid };
    case PAYOUT_REJECTED:
      return { label: text.text('status_rejected'), tone: styles.rejected };
    default:
      return { label: String(status ?? '').toUpperCase() };
  }
}

/** Where a request's money went, as the form named it: from its payout fields, else its label as stored. */
function placeOf(entry: StoredEntry<WithdrawalRecord>): string {
  const payout = storedPayout(entry);
  if (payout) return payoutLabel(payout);
  return typeof entry.method === 'string' ? entry.method : '';
}

/** The newest requests under the form; nothing at all without one. */
export function RecentWithdrawals({ entries }: { entries: readonly StoredEntry<WithdrawalRecord>[] }) {
  const headingId = useId();
  const { t } = useLanguage();
  const words = useDashboardText();
  const shown = entries.slice(0, RECENT_SHOWN);
  if (shown.length === 0) return null;
  return (
    <section className={styles.recent} aria-labelledby={headingId}>
      <h3 id={headingId} className={sheet.fieldLabel}>
        {t('recent_withdrawals')}
      </h3>
      <ul className={styles.list}>
        {shown.map((entry, index) => {
          const { label, tone } = standing(entry.status, words);
          return (
            <li key={`${String(entry.id)}-${index}`} className={styles.item}>
              <span className={styles.icon} aria-hidden="true">
                {withdrawalStatusIcon(entry.status)}
              </span>
              <span className={styles.text}>
                <strong>{placeOf(entry)}</strong>
                <span>{formatWithdrawalDate(entry.date, words.locale)}</span>
              </span>
              <span className={styles.side}>
                <strong>{formatRupees(toAmount(entry.amount))}</strong>
                <span className={tone ? `${styles.status} ${tone}` : styles.status}>{label}</span>
              </span>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
