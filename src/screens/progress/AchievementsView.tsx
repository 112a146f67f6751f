import { useEffect, useState } from 'react';
import { readCompletedEntries } from '../../store/histories';
import { KEY_TEAM, readJsonList } from '../../store/localStore';
import { readSeenBadges, writeSeenBadges } from '../../store/seenBadges';
import { useWallet } from '../shared/wallet/useWallet';
import { BadgeCard } from './BadgeCard';
import { ProgressHeader } from './ProgressHeader';
import { BADGE_CATEGORY_KEYS, RARITY_KEYS, useProgressText } from './progressText';
import type { ProgressTextKey } from '../../i18n/progressTranslations';
import {
  RARITY_STYLES,
  badgeMeasures,
  badgeStrip,
  badgeSummary,
  badgesInCategory,
  buildBadges,
  newBadgeIds,
  seenBadgeIds,
  unlockedBadgeIds,
  type BadgeCategory,
  type BadgeMeasures,
} from './badges';
import type { AchievementsScreenProps } from './AchievementsScreenProps';
import styles from './AchievementsView.module.css';

type Chip = 'All' | BadgeCategory;

/** The five measures from the device's store and the wallet as they stand now. */
function readMeasures(totalEarned: unknown, walletTotalEarned: number): BadgeMeasures {
  return badgeMeasures(
    {
      completed: readCompletedEntries(),
      team: readJsonList(KEY_TEAM),
      totalEarned,
      walletTotalEarned,
    },
    new Date(),
  );
}

/** Whether the stored list already holds exactly these ids, in this order. */
function storedAs(stored: readonly unknown[], ids: readonly string[]): boolean {
  return stored.length === ids.length && stored.every((id, index) => id === ids[index]);
}

/** The strip's figures by the English label the badge module gives them. */
const STRIP_KEYS: Readonly<Record<string, ProgressTextKey>> = Object.freeze({
  Tasks: 'strip_tasks',
  Streak: 'strip_streak',
  Earned: 'strip_earned',
  Team: 'strip_team',
});

const RING_RADIUS = 30;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/**
 * The 22 badges measured from the device's store. What was seen unlocked on
 * the previous visit is read when the tab opens; a badge unlocked since then
 * carries "NEW" for the whole visit, and the badges unlocked at the first
 * drawing become the seen list for the next one.
 */
export function AchievementsView({ totalEarned }: AchievementsScreenProps) {
  // The store and the shell's figures can change while the tab is open, so
  // every drawing measures afresh.
  const { text, count } = useProgressText();
  const wallet = useWallet();
  const measures = readMeasures(totalEarned, wallet.figures.totalEarned);
  const badges = buildBadges(measures);
  const [visit] = useState(() => {
    const stored = readSeenBadges();
    return { stored, seen: seenBadgeIds(stored), firstUnlocked: unlockedBadgeIds(badges) };
  });
  const [category, setCategory] = useState<Chip>('All');
  const summary = badgeSummary(badges);
  const fresh = newBadgeIds(badges, visit.seen);
  const allAchieved = summary.unlocked === summary.total;
  const [unlockedBefore, unlockedAfter = ''] = text('unlocked_of', { total: summary.total }).split('{unlocked}');

  useEffect(() => {
    // A visit that found nothing new leaves the stored list as it is.
    if (storedAs(visit.stored, visit.firstUnlocked)) return;
    const result = writeSeenBadges(visit.firstUnlocked);
    // Only the "NEW" marks depend on it: they show once more next time.
    if (!result.ok) console.error('Failed to store the seen achievements', result.error);
  }, [visit]);

  return (
    <div className={styles.screen}>
      <ProgressHeader
        label={text('your_progress')}
        title={
          <>
            <span aria-hidden="true">🏆</span> {text('achievements')}
          </>
        }
      >
        <section className={styles.summary} aria-label={text('badges_unlocked')}>
          <div className={styles.ring}>
            <svg viewBox="0 0 72 72" aria-hidden="true" focusable="false">
              <circle className={styles.ringTrack} cx="36" cy="36" r={RING_RADIUS} />
              <circle
                className={styles.ringFill}
                cx="36"
                cy="36"
                r={RING_RADIUS}
                strokeDasharray={RING_LENGTH}
                strokeDashoffset={RING_LENGTH * (1 - summary.percent / 100)}
              />
            </svg>
            <span className={styles.ringText} data-testid="achievements-percent">
              {summary.percent}%
            </span>
          </div>
          <div className={styles.summaryText}>
            <p className={styles.unlocked} data-testid="achievements-unlocked">
              {text('unlocked_count', { unlocked: summary.unlocked, total: summary.total })}
            </p>
            <div
              className={styles.summaryBar}
              role="progressbar"
              aria-label={text('badges_unlocked')}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={summary.percent}
            >
              <div className={styles.summaryFill} style={{ width: `${summary.percent}%` }} />
            </div>
            <p className={styles.remaining}>{count(summary.remaining, { one: 'badges_remaining_one', other: 'badges_remaining_other' })}</p>
          </div>
        </section>
      </ProgressHeader>

      <ul className={styles.strip} aria-label={text('your_figures')}>
        {badgeStrip(measures).map((figure) => (
          <li key={figure.label} className={styles.stripFigure} data-testid="achievements-figure">
            <strong>{figure.label === 'Streak' ? text('streak_days', { count: measures.streak }) : figure.value}</strong>
            <span>{figure.label in STRIP_KEYS ? text(STRIP_KEYS[figure.label]) : figure.label}</span>
          </li>
        ))}
      </ul>

      <div className={styles.chips} role="group" aria-label={text('badge_categories')}>
        {summary.byCategory.map((chip) => (
          <button
            key={chip.category}
            type="button"
            className={styles.chip}
            aria-pressed={chip.category === category}
            onClick={() => setCategory(chip.category)}
          >
            {text(BADGE_CATEGORY_KEYS[chip.category])} {chip.done}/{chip.total}
          </button>
        ))}
      </div>

      <p className={styles.legend}>
        <span>{text('rarity')}</span>
        {(Object.entries(RARITY_STYLES) as [keyof typeof RARITY_STYLES, (typeof RARITY_STYLES)[keyof typeof RARITY_STYLES]][]).map(([rarity, style]) => (
          <span key={rarity} className={styles.legendItem} style={{ color: style.text }}>
            <span className={styles.legendDot} style={{ background: style.color }} aria-hidden="true" />
            {text(RARITY_KEYS[rarity])}
          </span>
        ))}
      </p>

      <section aria-labelledby="achievements-grid-title">
        <h2 id="achievements-grid-title" className="visually-hidden">
          {category === 'All' ? text('all_badges') : text('category_badges', { category: text(BADGE_CATEGORY_KEYS[category]) })}
        </h2>
        <ul className={styles.grid}>
          {badgesInCategory(badges, category).map((badge) => (
            <li key={badge.id}>
              <BadgeCard badge={badge} isNew={fresh.has(badge.id)} />
            </li>
          ))}
        </ul>
      </section>

      <section className={`card ${styles.closing}`} aria-labelledby="achievements-closing-title">
        <span className={styles.closingIcon} aria-hidden="true">
          {allAchieved ? '🏆' : '🎯'}
        </span>
        <h2 id="achievements-closing-title" className={styles.closingTitle}>
          {text(allAchieved ? 'all_achieved' : 'keep_going')}
        </h2>
        {allAchieved ? (
          <p className={styles.closingLine}>{text('legendary_status')}</p>
        ) : (
          <p className={styles.closingLine}>
            {unlockedBefore}
            <strong>{summary.unlocked}</strong>
            {unlockedAfter}
            <br />
            {text('closing_more')}
          </p>
        )}
      </section>
    </div>
  );
}
