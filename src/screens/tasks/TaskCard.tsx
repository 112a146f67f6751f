import { memo } from 'react';
import { m } from 'motion/react';
import { formatCount } from '../../i18n/plural';
import type { CatalogueTask } from './taskCatalogue';
import { catalogueTaskTexts, categoryText, minutesText, useTasksText } from './tasksText';
import styles from './TaskCard.module.css';

export interface TaskCardProps {
  task: CatalogueTask;
  claimed: boolean;
  /** The card's place in the list, from 0: later cards start their entry a little later. */
  index: number;
  onPress: (task: CatalogueTask) => void;
}

/** Seconds before card n starts to fade in: 0.05 s per card, the ninth and every later one together. */
export function cardEntryDelay(index: number): number {
  return Math.min(index, 8) * 0.05;
}

/**
 * One catalogue task. A claimed card is drawn greyed and ignores presses, so it
 * is no button. Fifty of them stand under every sheet the screen opens: a card
 * is drawn again only when its own inputs (or the language) change, not with
 * each of the screen's states, so opening the picker or the workspace costs no list.
 */
export const TaskCard = memo(function TaskCard({ task, claimed, index, onPress }: TaskCardProps) {
  const { text, t } = useTasksText();
  const { name, tagline } = catalogueTaskTexts(task, text);
  const content = (
    <>
      <span className={styles.banner} style={claimed ? undefined : { background: task.banner }}>
        <span className={styles.category}>{categoryText(task.category, text)}</span>
        <span className={claimed ? `${styles.price} ${styles.priceClaimed}` : styles.price}>
          {claimed ? t('claimed_badge') : `₹${formatCount(task.reward)}`}
        </span>
        <span className={styles.emoji} aria-hidden="true">
          {task.emoji}
        </span>
      </span>
      <span className={styles.details}>
        <span className={styles.name}>{name}</span>
        <span className={styles.tagline}>{tagline}</span>
        <span className={styles.meta}>
          <span className={styles.chip}>
            <span aria-hidden="true">⏱️</span> ~{minutesText(task.avgTime, text)}
          </span>
          <span className={styles.chip}>
            <span aria-hidden="true">👍</span> {formatCount(task.likes)}
          </span>
          <span className={styles.action}>{claimed ? t('done_btn') : text('card_start')}</span>
        </span>
      </span>
    </>
  );
  return (
    <m.li
      className={styles.item}
      initial={{ opacity: 0, y: 16 }}
      animate={{ opacity: 1, y: 0 }}
      transition={{ duration: 0.35, delay: cardEntryDelay(index) }}
      data-testid={`task-card-${task.id}`}
    >
      {claimed ? (
        <div className={`${styles.card} ${styles.claimed}`}>{content}</div>
      ) : (
        <button type="button" className={styles.card} onClick={() => onPress(task)}>
          {content}
        </button>
      )}
    </m.li>
  );
});
