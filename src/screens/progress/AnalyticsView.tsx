import { useEffect, useMemo, useState } from 'react';
import { formatMoney } from '../../lib/money';
import { KEY_COMPLETED, readJsonList } from '../../store/localStore';
import { ActivityHeatmap } from './ActivityHeatmap';
import { analyticsFigures, taskCountText } from './analyticsFigures';
import { BarChart } from './BarChart';
import { CategoryBreakdown } from './CategoryBreakdown';
import { ProgressHeader } from './ProgressHeader';
import { RecentCompletions } from './RecentCompletions';
import { loadTaskHistory } from './taskHistory';
import type { AnalyticsScreenProps } from './AnalyticsScreenProps';
import styles from './AnalyticsView.module.css';

type Range = 'week' | 'month';

const rupees = (value: number) => `₹${formatMoney(value)}`;

/**
 * The user's figures from the device's task history. The history is read and
 * every figure worked out once, when the tab is opened; the shell's wallet
 * figures are taken on every drawing.
 */
export function AnalyticsView({ totalEarned, walletBalance }: AnalyticsScreenProps) {
  const [history] = useState(() => loadTaskHistory(() => readJsonList(KEY_COMPLETED), new Date()));
  const [range, setRange] = useState<Range>('week');
  const view = useMemo(() => analyticsFigures(history, { totalEarned, walletBalance }), [history, totalEarned, walletBalance]);

  useEffect(() => {
    if (history.dropped > 0) console.warn('Analytics left out unreadable completed tasks', history.dropped);
  }, [history]);

  const week = range === 'week';

  return (
    <div className={styles.screen}>
      <ProgressHeader label="My Analytics" title="Your Performance">
        <p className={styles.date}>{view.dateText}</p>
        <section className={styles.todayCard} aria-labelledby="analytics-today-label">
          <h2 id="analytics-today-label" className={styles.todayLabel}>
            Today&apos;s Earnings
          </h2>
          <p className={styles.todayAmount} data-testid="analytics-today-earn">
            {view.todayEarnText}
          </p>
          <p className={styles.todayLine} data-testid="analytics-today-line">
            <span aria-hidden="true">✅ </span>
            {view.todayTasksText}
            {view.avgText}
          </p>
        </section>
      </ProgressHeader>

      {view.empty ? (
        <section className={`card ${styles.empty}`} aria-labelledby="analytics-empty-title">
          <span className={styles.emptyIcon} aria-hidden="true">
            📊
          </span>
          <h2 id="analytics-empty-title" className={styles.cardTitle}>
            No Data Yet
          </h2>
          <p className={styles.cardLine}>Complete your first PDF task to see your analytics appear here in real-time.</p>
        </section>
      ) : (
        <>
          <ul className={styles.tiles} aria-label="Your figures">
            {view.tiles.map((tile) => (
              <li key={tile.label} className={`card ${styles.tile}`} data-testid="analytics-tile">
                <span className={styles.tileIcon} aria-hidden="true">
                  {tile.icon}
                </span>
                <span className={styles.tileLabel}>{tile.label}</span>
                <strong className={styles.tileValue}>{tile.value}</strong>
                <span className={styles.tileLine}>{tile.line}</span>
              </li>
            ))}
          </ul>

          <section className={`card ${styles.section}`} aria-labelledby="analytics-earnings-title">
            <div className={styles.sectionHead}>
              <div>
                <h2 id="analytics-earnings-title" className={styles.cardTitle}>
                  Earnings Chart
                </h2>
                <p className={styles.cardLine}>₹ earned per day</p>
              </div>
              <div className={styles.switch} role="group" aria-label="Earnings chart period">
                <button type="button" aria-pressed={week} onClick={() => setRange('week')}>
                  Week
                </button>
                <button type="button" aria-pressed={!week} onClick={() => setRange('month')}>
                  Month
                </button>
              </div>
            </div>
            <BarChart
              entries={week ? history.weekly : history.monthly}
              labelKey={week ? 'day' : 'month'}
              valueKey="earn"
              color="var(--blue)"
              title={week ? 'Earnings per day, last 7 days' : 'Earnings per month, last 5 months'}
              labelHeader={week ? 'Day' : 'Month'}
              valueHeader="Earned"
              describeValue={rupees}
            />
            {(week ? view.weekIsBlank : view.monthIsBlank) && <p className={styles.hint}>Complete tasks to see your chart fill up!</p>}
          </section>

          <section className={`card ${styles.section}`} aria-labelledby="analytics-tasks-title">
            <h2 id="analytics-tasks-title" className={styles.cardTitle}>
              Tasks Per Day
            </h2>
            <p className={styles.cardLine}>Number of PDF tasks submitted daily</p>
            <BarChart
              entries={history.weekly}
              labelKey="day"
              valueKey="tasks"
              color="var(--purple)"
              title="Tasks per day, last 7 days"
              labelHeader="Day"
              valueHeader="Tasks"
              describeValue={taskCountText}
            />
          </section>

          {view.categories.length > 0 && <CategoryBreakdown rows={view.categories} />}
          <ActivityHeatmap cells={view.heatmap} />
          <RecentCompletions rows={view.recent} />
        </>
      )}
    </div>
  );
}
