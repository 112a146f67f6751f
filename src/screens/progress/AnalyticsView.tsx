import { useEffect, useMemo, useState } from 'react';
import { formatMoney } from '../../lib/money';
import { readCompletedEntries } from '../../store/histories';
import { ActivityHeatmap } from './ActivityHeatmap';
import { analyticsFigures, taskCountText } from './analyticsFigures';
import { BarChart } from './BarChart';
import { CategoryBreakdown } from './CategoryBreakdown';
import { ProgressHeader } from './ProgressHeader';
import { useProgressText } from './progressText';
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
  const [history] = useState(() => loadTaskHistory(() => readCompletedEntries(), new Date()));
  const [range, setRange] = useState<Range>('week');
  const words = useProgressText();
  const { text, lang } = words;
  const view = useMemo(() => analyticsFigures(history, { totalEarned, walletBalance }, lang), [history, totalEarned, walletBalance, lang]);
  const todayMark = (label: string) => text('today_mark', { label });

  useEffect(() => {
    if (history.dropped > 0) console.warn('Analytics left out unreadable completed tasks', history.dropped);
  }, [history]);

  const week = range === 'week';

  return (
    <div className={styles.screen}>
      <ProgressHeader label={text('my_analytics')} title={text('your_performance')}>
        <p className={styles.date}>{view.dateText}</p>
        <section className={styles.todayCard} aria-labelledby="analytics-today-label">
          <h2 id="analytics-today-label" className={styles.todayLabel}>
            {text('todays_earnings')}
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
            {text('no_data_yet')}
          </h2>
          <p className={styles.cardLine}>{text('no_data_line')}</p>
        </section>
      ) : (
        <>
          <ul className={styles.tiles} aria-label={text('your_figures')}>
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
                  {text('earnings_chart')}
                </h2>
                <p className={styles.cardLine}>{text('earned_per_day')}</p>
              </div>
              <div className={styles.switch} role="group" aria-label={text('chart_period')}>
                <button type="button" aria-pressed={week} onClick={() => setRange('week')}>
                  {text('week')}
                </button>
                <button type="button" aria-pressed={!week} onClick={() => setRange('month')}>
                  {text('month')}
                </button>
              </div>
            </div>
            <BarChart
              entries={week ? view.weekly : view.monthly}
              labelKey={week ? 'day' : 'month'}
              valueKey="earn"
              color="var(--blue)"
              title={text(week ? 'earnings_per_day' : 'earnings_per_month')}
              labelHeader={text(week ? 'day_header' : 'month_header')}
              valueHeader={text('earned_header')}
              describeValue={rupees}
              todayMark={todayMark}
            />
            {(week ? view.weekIsBlank : view.monthIsBlank) && <p className={styles.hint}>{text('chart_hint')}</p>}
          </section>

          <section className={`card ${styles.section}`} aria-labelledby="analytics-tasks-title">
            <h2 id="analytics-tasks-title" className={styles.cardTitle}>
              {text('tasks_per_day')}
            </h2>
            <p className={styles.cardLine}>{text('tasks_per_day_line')}</p>
            <BarChart
              entries={view.weekly}
              labelKey="day"
              valueKey="tasks"
              color="var(--purple)"
              title={text('tasks_per_day_table')}
              labelHeader={text('day_header')}
              valueHeader={text('tasks_header')}
              describeValue={(count) => taskCountText(count, words)}
              todayMark={todayMark}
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
