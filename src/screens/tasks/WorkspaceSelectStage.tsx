import type { TaskSampleType } from '../../store/claimOutbox';
import { DifficultyStars } from './DifficultyStars';
import { taskTypeTheme } from './taskCatalogue';
import type { TaskSample } from './taskSamples';
import { difficultyText, useTasksText } from './tasksText';
import type { TasksTextKey } from '../../i18n/tasksTranslations';
import styles from './WorkspaceSelectStage.module.css';

interface Offer {
  type: TaskSampleType;
  toggle: TasksTextKey;
  emoji: string;
  title: TasksTextKey;
  text: TasksTextKey;
  reward: string;
  time: TasksTextKey;
  start: TasksTextKey;
}

// The offer's ranges are fixed texts, whatever the sample at hand pays.
const OFFERS: readonly Offer[] = [
  {
    type: 'pdf',
    toggle: 'toggle_pdf',
    emoji: '📄',
    title: 'pdf_editing',
    text: 'offer_pdf_text',
    reward: '💰 ₹15-40',
    time: 'offer_pdf_time',
    start: 'start_pdf',
  },
  {
    type: 'resume',
    toggle: 'toggle_resume',
    emoji: '👤',
    title: 'offer_resume_title',
    text: 'offer_resume_text',
    reward: '💰 ₹20-50',
    time: 'offer_resume_time',
    start: 'start_resume',
  },
];

export interface WorkspaceSelectStageProps {
  type: TaskSampleType;
  sample: TaskSample;
  onType: (type: TaskSampleType) => void;
  onStart: () => void;
}

export function WorkspaceSelectStage({ type, sample, onType, onStart }: WorkspaceSelectStageProps) {
  const { text } = useTasksText();
  const current = OFFERS.find((offer) => offer.type === type) ?? OFFERS[0];
  return (
    <div className={styles.stage}>
      <p className={styles.intro}>{text('select_intro')}</p>

      <div className={styles.toggles} role="group" aria-label={text('task_type')}>
        {OFFERS.map((offer) => (
          <button
            key={offer.type}
            type="button"
            className={offer.type === type ? styles.toggleOn : styles.toggle}
            style={offer.type === type ? { background: taskTypeTheme(offer.type).grad } : undefined}
            aria-pressed={offer.type === type}
            onClick={() => onType(offer.type)}
          >
            {text(offer.toggle)}
          </button>
        ))}
      </div>

      <div className={styles.offers}>
        {OFFERS.map((offer) => (
          <div key={offer.type} className={offer.type === type ? styles.offer : `${styles.offer} ${styles.offerAside}`}>
            <span className={styles.offerEmoji} aria-hidden="true">
              {offer.emoji}
            </span>
            <h3 className={styles.offerTitle}>{text(offer.title)}</h3>
            <p className={styles.offerText}>{text(offer.text)}</p>
            <p className={styles.offerChips}>
              <span className={styles.offerChip}>{offer.reward}</span>
              <span className={styles.offerChip}>{text(offer.time)}</span>
            </p>
          </div>
        ))}
      </div>

      <div className={styles.difficulty} data-testid="workspace-difficulty">
        <span>{text('difficulty')}</span>
        <DifficultyStars level={sample.difficulty} />
        <span className={styles.difficultyLabel}>{difficultyText(sample.difficultyLabel, text)}</span>
      </div>

      <button type="button" className={styles.start} style={{ background: taskTypeTheme(type).grad }} onClick={onStart}>
        {text(current.start)}
      </button>
    </div>
  );
}
