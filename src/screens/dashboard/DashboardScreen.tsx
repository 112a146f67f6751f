import { useReducer, useRef, useState } from 'react';
import { AppLogo } from '../../ui/AppLogo';
import { getPaymentProofConfig } from '../../data';
import { useLanguage } from '../../i18n/LanguageProvider';
import { useDashboardText } from './dashboardText';
import type { TranslationKey } from '../../i18n/translations';
import { toDayKey } from '../../lib/dayKeys';
import { formatRupees } from '../../lib/money';
import { trimmedText } from '../../lib/records';
import { showAlert } from '../../platform/alerts';
import { readTaskDays, readWithdrawals } from '../../store/histories';
import { KEY_USER_ID, readText } from '../../store/localStore';
import { isStreakDayTaken, noteStreakDayPaid } from '../../store/localWallet';
import { PageViewer } from '../shared/PageViewer';
import { calendarCells, payoutFigures, type PayoutFigures, streakBonus, streakLength, thisWeekEarnings, weekBarPercent, weeklyShare } from './dashboardFigures';
import { HowItWorksCard } from './HowItWorksCard';
import { buildPaymentProofAddress, isUsableProofUrl } from './paymentProofAddress';
import { StreakCard, type StreakClaim } from './StreakCard';
import { useWithdrawalOutcomes } from './useWithdrawalOutcomes';
import styles from './DashboardScreen.module.css';

export interface DashboardScreenProps {
  balance?: number;
  totalEarned?: number;
  completedCount?: number;
  /** Rupees of task rewards the cloud has not confirmed yet; not part of the balance until it has. */
  pendingReward?: number;
  /** Changes whenever the cloud profile's wallet moves: the operators' decisions are read again. */
  walletMark?: string;
  onStartWork?: () => void;
  onWithdraw?: () => void;
  /** Opens the wallet history. */
  onOpenHistory?: () => void;
  /**
   * Credits the day's bonus. A host that answers (true once the bonus is
   * taken) has the screen show "Claimed!" only then; one that does not is
   * taken at its word at once.
   */
  onStreakClaim?: (bonus: number) => void | Promise<boolean>;
}

interface ProofPage {
  url: string;
  title: string;
  subtitle: string;
}

/** The line under the last payout: processed only once money has really gone out. */
function payoutNote({ lastPaid, pendingCount }: PayoutFigures, t: (key: TranslationKey) => string): string {
  if (lastPaid !== 0) return t('last_withdrawal_processed');
  return pendingCount > 0 ? t('no_payout_yet') : t('no_withdrawals_yet');
}

export function DashboardScreen({
  balance = 0,
  totalEarned = 0,
  completedCount = 0,
  pendingReward = 0,
  walletMark,
  onStartWork,
  onWithdraw,
  onOpenHistory,
  onStreakClaim,
}: DashboardScreenProps) {
  const { t } = useLanguage();
  const words = useDashboardText();
  // A day after the clock went back counts as paid too: a day is never paid twice.
  const [claim, setClaim] = useState<StreakClaim>(() => (isStreakDayTaken(toDayKey()) ? 'claimed' : 'open'));
  // A second press can arrive before the claiming state is drawn; the ref sees it.
  const claimingRef = useRef(false);
  const [proofPage, setProofPage] = useState<ProofPage | null>(null);
  const [proofBusy, setProofBusy] = useState(false);
  // A second press can arrive before the busy state is drawn; the ref sees it.
  const proofBusyRef = useRef(false);
  // The operators' decisions on the device's requests land in the stored list; draw again with them.
  const [, redraw] = useReducer((drawn: number) => drawn + 1, 0);
  useWithdrawalOutcomes(redraw, walletMark);

  // The histories change under the screen (a claimed task, a recorded
  // withdrawal), so every drawing reads them afresh.
  const now = new Date();
  // One entry per day with its rupees: all the figures below need of the history.
  const records = readTaskDays();
  const withdrawals = readWithdrawals();
  const streak = streakLength(records, now);
  const bonus = streakBonus(streak);
  const weekEarnings = thisWeekEarnings(records, now);
  const payouts = payoutFigures(withdrawals);
  const cells = calendarCells(records, now);

  const claimStreak = () => {
    if (!onStreakClaim || claim === 'claimed' || claimingRef.current || streak === 0) return;
    const day = toDayKey();
    const taken = (yes: boolean) => {
      claimingRef.current = false;
      // The day is stored even when the screen has gone meanwhile, so the
      // next dashboard shows the bonus as claimed.
      if (yes) noteStreakDayPaid(day);
      // Refused because another window took the day's bonus first: it is claimed all the same.
      setClaim(yes || isStreakDayTaken(day) ? 'claimed' : 'failed');
    };
    const answer = onStreakClaim(bonus);
    if (answer === undefined) {
      taken(true);
      return;
    }
    // Until the cloud has the bonus the button waits, so it cannot be sent twice.
    claimingRef.current = true;
    setClaim('claiming');
    answer.then(taken, () => taken(false));
  };

  const openPaymentProof = async () => {
    if (proofBusyRef.current) return;
    proofBusyRef.current = true;
    setProofBusy(true);
    try {
      const config = await getPaymentProofConfig();
      if (!isUsableProofUrl(config?.proofUrl)) {
        showAlert(t('payment_proof_url_missing'));
        return;
      }
      const url = buildPaymentProofAddress(config.proofUrl, readText(KEY_USER_ID));
      setProofPage({ url, title: trimmedText(config.pageTitle) || t('payment_proof'), subtitle: t('payment_proof_sub') });
    } catch (error) {
      console.error('Payment proof', error);
      showAlert(t('payment_proof_url_missing'));
    } finally {
      proofBusyRef.current = false;
      setProofBusy(false);
    }
  };

  return (
    <div className={styles.screen}>
      {/* The top tab names the screen on view; the heading says it to screen readers. */}
      <h1 className="visually-hidden">{t('tab_dashboard')}</h1>
      <section className={`${styles.balanceCard} animate-fade-up`} aria-labelledby="dashboard-balance-label">
        <div className={styles.balanceTop}>
          <div className={styles.balanceText}>
            <h2 id="dashboard-balance-label" className={styles.balanceLabel}>
              {t('total_balance')}
            </h2>
            <p className={styles.balanceAmount} data-testid="dashboard-balance">
              {formatRupees(balance)}
            </p>
            <p className={styles.balanceMeta}>{t('inr_updated')}</p>
            <div role="status" className={styles.pendingSlot}>
              {pendingReward > 0 && (
                <p className={styles.pending} data-testid="dashboard-pending">
                  <span aria-hidden="true">⏳</span> {t('pending')}: {formatRupees(pendingReward)}
                </p>
              )}
            </div>
            <p className={styles.lifetime} data-testid="dashboard-lifetime">
              {t('lifetime_earned')}: {formatRupees(totalEarned)}
            </p>
            <button type="button" className={styles.historyLink} onClick={() => onOpenHistory?.()}>
              <span aria-hidden="true">📒</span> {t('wallet_history')} <span aria-hidden="true">›</span>
            </button>
          </div>
          <AppLogo size={40} rounded={12} className={styles.logo} />
        </div>
        <div className={styles.balanceActions}>
          <button type="button" className={styles.startButton} onClick={() => onStartWork?.()}>
            {t('start_work')}
          </button>
          <button type="button" className={styles.withdrawButton} onClick={() => onWithdraw?.()}>
            {t('withdraw')}
          </button>
        </div>
      </section>

      <h2 className={styles.sectionLabel}>{t('earnings')}</h2>
      <div className={styles.earningsRow}>
        <section className={`card ${styles.earningsCard}`} aria-labelledby="dashboard-week-label">
          <h3 id="dashboard-week-label" className={styles.cardLabel}>
            <span aria-hidden="true">📈</span> {t('this_week')}
          </h3>
          <p className={styles.cardAmount} data-testid="dashboard-week">
            {formatRupees(weekEarnings)}
          </p>
          <div
            className="progress-bar"
            role="progressbar"
            aria-label={t('this_week')}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(weeklyShare(weekEarnings))}
          >
            <div className="progress-bar-fill" data-testid="dashboard-week-bar" style={{ width: `${weekBarPercent(weekEarnings)}%` }} />
          </div>
        </section>
        <section className={`card ${styles.earningsCard}`} aria-labelledby="dashboard-payout-label">
          <h3 id="dashboard-payout-label" className={styles.cardLabel}>
            <span aria-hidden="true">💸</span> {t('last_payout')}
          </h3>
          <p className={styles.cardAmount} data-testid="dashboard-payout">
            {formatRupees(payouts.lastPaid)}
          </p>
          <p className={styles.cardNote}>{payoutNote(payouts, t)}</p>
          {payouts.pendingCount > 0 && (
            <p className={styles.cardNote} data-testid="dashboard-pending-sum">
              <span aria-hidden="true">⏳</span> {t('awaiting_payout')}: {formatRupees(payouts.pendingSum)}
            </p>
          )}
        </section>
      </div>

      <ul className={styles.counters}>
        <li className="stat-chip" data-testid="counter-completed">
          <span aria-hidden="true">✅</span>
          <strong className={styles.counterValue}>{completedCount}</strong>
          <span className={styles.counterLabel}>{t('completed')}</span>
        </li>
        <li className="stat-chip" data-testid="counter-pending">
          <span aria-hidden="true">⏳</span>
          <strong className={styles.counterValue}>{payouts.pendingCount}</strong>
          <span className={styles.counterLabel}>{t('pending')}</span>
        </li>
        <li className="stat-chip" data-testid="counter-streak">
          <span aria-hidden="true">🔥</span>
          <strong className={styles.counterValue}>{words.text('streak_short', { count: streak })}</strong>
          <span className={styles.counterLabel}>{t('streak')}</span>
        </li>
      </ul>

      <StreakCard streak={streak} bonus={bonus} claim={claim} cells={cells} onClaim={claimStreak} />

      <HowItWorksCard />

      {/* Marked disabled rather than made so: a disabled button drops the focus, and
          the page viewer could then not give it back when it closes. */}
      <button
        type="button"
        className={`card ${styles.proofButton}`}
        onClick={openPaymentProof}
        aria-disabled={proofBusy}
        aria-busy={proofBusy}
      >
        <span className={styles.proofIcon} aria-hidden="true">
          🧾
        </span>
        <span className={styles.proofText}>
          <strong>{t('payment_proof')}</strong>
          <span>{proofBusy ? '…' : t('payment_proof_sub')}</span>
        </span>
        <span className={styles.proofChevron} aria-hidden="true">
          ›
        </span>
      </button>

      {proofPage && (
        <PageViewer url={proofPage.url} title={proofPage.title} subtitle={proofPage.subtitle} onClose={() => setProofPage(null)} />
      )}
    </div>
  );
}
