import { useLanguage } from '../../i18n/LanguageProvider';
import type { CalendarCell } from './dashboardFigures';
import { useDashboardText } from './dashboardText';
import dashboard from './DashboardScreen.module.css';
import styles from './StreakCard.module.css';

/**
 * Where the day's bonus stands: open to claim, asked of the cloud, taken
 * (by the cloud, or the device without one), or not taken by the last try.
 */
export type StreakClaim = 'open' | 'claiming' | 'claimed' | 'failed';

export interface StreakCardProps {
  streak: number;
  bonus: number;
  claim: StreakClaim;
  cells: readonly CalendarCell[];
  onClaim: () => void;
}

/** The daily streak: its length, the day's bonus to claim, and the last 21 days. */
export function StreakCard({ streak, bonus, claim, cells, onClaim }: StreakCardProps) {
  const { t } = useLanguage();
  const { text, count } = useDashboardText();
  return (
    <section className={`card ${dashboard.streakCard}`} aria-labelledby="dashboard-streak-title">
      <div className={styles.streakHead}>
        <div>
          <h3 id="dashboard-streak-title" className={dashboard.cardTitle}>
            {t('daily_streak')}
          </h3>
          <p className={styles.cardSub}>{t('work_every_day')}</p>
        </div>
        <div className={styles.streakSide}>
          <span className={styles.streakPill} data-testid="streak-pill">
            {count(streak, { one: 'streak_days_one', other: 'streak_days_other' })}
          </span>
          {streak > 0 && (claim === 'open' || claim === 'failed') && (
            <button type="button" className={`btn-green ${styles.claimButton}`} onClick={onClaim}>
              {text('claim_bonus', { bonus: String(bonus) })}
            </button>
          )}
          {streak > 0 && claim === 'claiming' && (
            <button type="button" className={`btn-green ${styles.claimButton}`} disabled aria-busy="true">
              {text('claiming')}
            </button>
          )}
          {streak > 0 && claim === 'claimed' && <span className={styles.claimed}>{text('claimed')}</span>}
        </div>
      </div>
      {streak > 0 && claim === 'failed' && (
        <p className={styles.claimFailed} role="alert">
          {text('claim_failed')}
        </p>
      )}
      <ol className={`streak-grid ${styles.calendar}`} aria-label={t('daily_streak')}>
        {/* Cells are positional: around a daylight-saving change two of them can name the same day. */}
        {cells.map((cell, index) => (
          <li
            key={index}
            className={`streak-day${cell.completed ? ' completed' : ''}${cell.today ? ' today' : ''}`}
            data-day={cell.dayKey}
            aria-current={cell.today ? 'date' : undefined}
          >
            {cell.completed ? '✓' : cell.dayOfMonth}
          </li>
        ))}
      </ol>
    </section>
  );
}
