import { useLanguage } from '../../i18n/LanguageProvider';
import type { CalendarCell } from './dashboardFigures';
import { streakDaysLabel } from './dashboardFigures';
import dashboard from './DashboardScreen.module.css';
import styles from './StreakCard.module.css';

export interface StreakCardProps {
  streak: number;
  bonus: number;
  claimedToday: boolean;
  cells: readonly CalendarCell[];
  onClaim: () => void;
}

/** The daily streak: its length, the day's bonus to claim, and the last 21 days. */
export function StreakCard({ streak, bonus, claimedToday, cells, onClaim }: StreakCardProps) {
  const { t } = useLanguage();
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
            {streakDaysLabel(streak)}
          </span>
          {streak > 0 && !claimedToday && (
            <button type="button" className={`btn-green ${styles.claimButton}`} onClick={onClaim}>
              Claim ₹{bonus}
            </button>
          )}
          {streak > 0 && claimedToday && <span className={styles.claimed}>Claimed!</span>}
        </div>
      </div>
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
