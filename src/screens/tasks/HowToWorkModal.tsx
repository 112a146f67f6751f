import { useId } from 'react';
import type { HowToWorkConfig } from '../../data';
import { isNonEmptyText, trimmedText } from '../../lib/records';
import { ModalSheet } from '../../ui/ModalSheet';
import { SheetHeader } from '../../ui/SheetHeader';
import { guideMedia } from './guideMedia';
import { EarnRow } from './EarnRow';
import { TASKS_TRANSLATIONS } from '../../i18n/tasksTranslations';
import { fillParts, useTasksText, type TasksText } from './tasksText';
import styles from './HowToWorkModal.module.css';

/** The three steps of the guide, in order. */
export const HOW_TO_WORK_STEPS = Object.freeze([
  { icon: '📋', label: 'Pick Task', key: 'guide_step_pick' },
  { icon: '📝', label: 'Choose Mode', key: 'guide_step_mode' },
  { icon: '✅', label: 'Complete Task', key: 'guide_step_complete' },
] as const);

// Embedded players get what they need to play, and nothing else of the app.
const FRAME_PERMISSIONS = 'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture';

export interface HowToWorkModalProps {
  /** Absent until it has been loaded. */
  config: HowToWorkConfig | undefined;
  onOpenGuide: () => void;
  onClose: () => void;
}

/**
 * The operators' own title as they wrote it, else the guide's title in the
 * chosen language. The built-in record (which the operators' seeding also
 * writes to the cloud) holds the English default; that one is the app's own
 * title and follows the language like the rest of the sheet.
 */
export function guideTitle(config: HowToWorkConfig | undefined, text: TasksText): string {
  const own = trimmedText(config?.pageTitle);
  return own && own !== TASKS_TRANSLATIONS.en.guide_title ? own : text('guide_title');
}

export function HowToWorkModal({ config, onOpenGuide, onClose }: HowToWorkModalProps) {
  const titleId = useId();
  const { text, closeLabel } = useTasksText();
  const title = guideTitle(config, text);

  const media = guideMedia(config?.videoUrl);
  const hasGuidePage = isNonEmptyText(config?.pageUrl);
  return (
    <ModalSheet titleId={titleId} onClose={onClose}>
      <SheetHeader titleId={titleId} title={title} closeLabel={closeLabel} onClose={onClose} />
      <ol className={styles.steps}>
        {HOW_TO_WORK_STEPS.map((step) => (
          <li key={step.label} className={styles.step}>
            <span className={styles.stepIcon} aria-hidden="true">
              {step.icon}
            </span>
            <span className={styles.stepLabel}>{text(step.key)}</span>
          </li>
        ))}
      </ol>
      {media && (
        <div className={styles.video}>
          {media.kind === 'video' ? (
            <video className={styles.player} src={media.src} controls playsInline preload="metadata" aria-label={title} />
          ) : (
            <iframe
              className={styles.player}
              src={media.src}
              title={title}
              allow={FRAME_PERMISSIONS}
              allowFullScreen
              referrerPolicy="strict-origin-when-cross-origin"
            />
          )}
        </div>
      )}
      {hasGuidePage && (
        <button type="button" className={`btn-green ${styles.guideButton}`} onClick={onOpenGuide}>
          {text('guide_open')}
        </button>
      )}
      {!media && !hasGuidePage && (
        <p className={styles.notConfigured}>
          {/* The names of the document and its fields are what an operator types, in every language. */}
          {fillParts(text('guide_not_configured'), {
            video_field: <strong translate="no">videoUrl</strong>,
            page_field: <strong translate="no">pageUrl</strong>,
            document: <span translate="no">config/how_to_work</span>,
          })}
        </p>
      )}
      <EarnRow />
    </ModalSheet>
  );
}
