import type { CSSProperties } from 'react';
import { RARITY_STYLES, badgeProgressPercent, type Badge } from './badges';
import { badgeTextKeys, RARITY_KEYS, useProgressText } from './progressText';
import styles from './BadgeCard.module.css';

export interface BadgeCardProps {
  badge: Badge;
  /** Unlocked since the previous visit: the card carries "NEW". */
  isNew: boolean;
}

/**
 * One badge. An unlocked card takes its rarity's tints and says "Unlocked"; a
 * locked one is dimmed and says "Locked" to screen readers, with its progress
 * as figures and a bar. The rarity is always written out, never only a colour.
 */
export function BadgeCard({ badge, isNew }: BadgeCardProps) {
  const { text } = useProgressText();
  const rarity = RARITY_STYLES[badge.rarity];
  // A badge the tables do not know keeps the words its rule gives.
  const keys = badgeTextKeys(badge.id);
  const title = keys ? text(keys.title) : badge.title;
  const desc = keys ? text(keys.desc) : badge.desc;
  const vars = {
    '--rarity-color': rarity.color,
    '--rarity-text': rarity.text,
    '--rarity-background': rarity.background,
    '--rarity-border': rarity.border,
    '--rarity-glow': rarity.glow,
    '--rarity-pill': rarity.pill,
  } as CSSProperties;
  const titleId = `badge-${badge.id}-title`;

  return (
    <article
      className={badge.check ? `${styles.card} ${styles.unlocked}` : `${styles.card} ${styles.locked}`}
      style={vars}
      aria-labelledby={titleId}
      data-badge={badge.id}
      data-state={badge.check ? 'unlocked' : 'locked'}
    >
      <div className={styles.top}>
        <span className={styles.rarity}>{text(RARITY_KEYS[badge.rarity])}</span>
        {isNew && <span className={styles.newTag}>{text('badge_new')}</span>}
      </div>
      <span className={styles.icon} aria-hidden="true">
        {badge.icon}
      </span>
      <h3 id={titleId} className={styles.title}>
        {title}
      </h3>
      <p className={styles.desc}>{desc}</p>
      {badge.check ? (
        <span className={styles.pill}>
          <span aria-hidden="true">✓</span> {text('badge_unlocked')}
        </span>
      ) : (
        <div className={styles.progress}>
          <p className={styles.progressLine}>
            <span className="visually-hidden">{text('badge_locked')}</span>
            <span>{text('badge_progress')}</span>
            <span>
              {badge.progress}/{badge.total}
            </span>
          </p>
          <div
            className={styles.track}
            role="progressbar"
            aria-label={text('badge_progress_label', { title })}
            aria-valuemin={0}
            aria-valuemax={badge.total}
            aria-valuenow={badge.progress}
          >
            <div className={styles.fill} style={{ width: `${badgeProgressPercent(badge)}%` }} />
          </div>
        </div>
      )}
    </article>
  );
}
