import { useId } from 'react';
import type { HowToWorkConfig } from '../../data';
import { isNonEmptyText, trimmedText } from '../../lib/records';
import { ModalSheet } from '../../ui/ModalSheet';
import { SheetHeader } from '../../ui/SheetHeader';
import { guideMedia } from './guideMedia';
import { EarnRow } from './EarnRow';
import styles from './HowToWorkModal.module.css';

/** The three steps of the guide, in order. */
export const HOW_TO_WORK_STEPS = Object.freeze([
  { icon: '📋', label: 'Pick Task' },
  { icon: '📝', label: 'Choose Mode' },
  { icon: '✅', label: 'Complete Task' },
] as const);

export const DEFAULT_GUIDE_TITLE = 'How To Work';

// Embedded players get what they need to play, and nothing else of the app.
const FRAME_PERMISSIONS = 'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture';

export interface HowToWorkModalProps {
  /** Absent until it has been loaded. */
  config: HowToWorkConfig | undefined;
  onOpenGuide: () => void;
  onClose: () => void;
}

export function guideTitle(config: HowToWorkConfig | undefined): string {
  return trimmedText(config?.pageTitle) || DEFAULT_GUIDE_TITLE;
}

export function HowToWorkModal({ config, onOpenGuide, onClose }: HowToWorkModalProps) {
  const titleId = useId();
  const title = guideTitle(config);
  const media = guideMedia(config?.videoUrl);
  const hasGuidePage = isNonEmptyText(config?.pageUrl);
  return (
    <ModalSheet titleId={titleId} onClose={onClose}>
      <SheetHeader titleId={titleId} title={title} onClose={onClose} />
      <ol className={styles.steps}>
        {HOW_TO_WORK_STEPS.map((step) => (
          <li key={step.label} className={styles.step}>
            <span className={styles.stepIcon} aria-hidden="true">
              {step.icon}
            </span>
            <span className={styles.stepLabel}>{step.label}</span>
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
          📖 Open Tutorial Guide
        </button>
      )}
      {!media && !hasGuidePage && (
        <p className={styles.notConfigured}>
          Tutorial video is not configured yet. Add <strong>videoUrl</strong> or <strong>pageUrl</strong> in Firebase →
          config/how_to_work.
        </p>
      )}
      <EarnRow />
    </ModalSheet>
  );
}
