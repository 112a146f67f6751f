import type { TaskSampleType } from '../../store/claimOutbox';
import { DifficultyStars } from './DifficultyStars';
import { taskTypeTheme } from './taskCatalogue';
import type { TaskSample } from './taskSamples';
import styles from './WorkspaceSelectStage.module.css';

interface Offer {
  type: TaskSampleType;
  toggle: string;
  emoji: string;
  title: string;
  text: string;
  reward: string;
  time: string;
  start: string;
}

// The offer's ranges are fixed texts, whatever the sample at hand pays.
const OFFERS: readonly Offer[] = [
  {
    type: 'pdf',
    toggle: '📄 PDF Tasks',
    emoji: '📄',
    title: 'PDF Editing',
    text: 'Fix invoices, contracts, or scanned documents with intelligent editor',
    reward: '💰 ₹15-40',
    time: '⏱️ 5-15m',
    start: '🚀 Start PDF Editing Task',
  },
  {
    type: 'resume',
    toggle: '👤 Resume Tasks',
    emoji: '👤',
    title: 'Resume Builder',
    text: 'Fill details, format sections, and create polished profiles',
    reward: '💰 ₹20-50',
    time: '⏱️ 10-30m',
    start: '🚀 Start Resume Filling Task',
  },
];

export interface WorkspaceSelectStageProps {
  type: TaskSampleType;
  sample: TaskSample;
  onType: (type: TaskSampleType) => void;
  onStart: () => void;
}

export function WorkspaceSelectStage({ type, sample, onType, onStart }: WorkspaceSelectStageProps) {
  const current = OFFERS.find((offer) => offer.type === type) ?? OFFERS[0];
  return (
    <div className={styles.stage}>
      <p className={styles.intro}>A random task from 100+ samples is ready. Pick PDF or Resume, then start earning.</p>

      <div className={styles.toggles} role="group" aria-label="Task type">
        {OFFERS.map((offer) => (
          <button
            key={offer.type}
            type="button"
            className={offer.type === type ? styles.toggleOn : styles.toggle}
            style={offer.type === type ? { background: taskTypeTheme(offer.type).grad } : undefined}
            aria-pressed={offer.type === type}
            onClick={() => onType(offer.type)}
          >
            {offer.toggle}
          </button>
        ))}
      </div>

      <div className={styles.offers}>
        {OFFERS.map((offer) => (
          <div key={offer.type} className={offer.type === type ? styles.offer : `${styles.offer} ${styles.offerAside}`}>
            <span className={styles.offerEmoji} aria-hidden="true">
              {offer.emoji}
            </span>
            <h3 className={styles.offerTitle}>{offer.title}</h3>
            <p className={styles.offerText}>{offer.text}</p>
            <p className={styles.offerChips}>
              <span className={styles.offerChip}>{offer.reward}</span>
              <span className={styles.offerChip}>{offer.time}</span>
            </p>
          </div>
        ))}
      </div>

      <div className={styles.difficulty} data-testid="workspace-difficulty">
        <span>📊 Difficulty:</span>
        <DifficultyStars level={sample.difficulty} />
        <span className={styles.difficultyLabel}>{sample.difficultyLabel}</span>
      </div>

      <button type="button" className={styles.start} style={{ background: taskTypeTheme(type).grad }} onClick={onStart}>
        {current.start}
      </button>
    </div>
  );
}
