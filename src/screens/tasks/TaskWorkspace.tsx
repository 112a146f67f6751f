import { useId, type CSSProperties } from 'react';
import { m } from 'motion/react';
import { ArrowLeft } from 'lucide-react';
import { ModalSheet } from '../../ui/ModalSheet';
import type { TaskClaim, TaskSampleType } from '../../store/claimOutbox';
import { taskTypeTheme } from './taskCatalogue';
import { difficultyText, minutesText, useTasksText } from './tasksText';
import { useFirstFramePast } from './useFirstFramePast';
import { useTaskWorkspace } from './useTaskWorkspace';
import { WorkspaceActiveStage } from './WorkspaceActiveStage';
import { WorkspaceResultStage } from './WorkspaceResultStage';
import { WorkspaceSelectStage } from './WorkspaceSelectStage';
import styles from './TaskWorkspace.module.css';

export interface TaskWorkspaceProps {
  /** The type the workspace opens on. */
  type: TaskSampleType;
  /** The stage it opens in; the Daily Tasks screen opens it ready to work. */
  stage: 'select' | 'active';
  /** The host removes the workspace; called again later does nothing harmful. */
  onClose: () => void;
  /** The claimed reward with its claim id; called once per claim, before the close. */
  onComplete: (claim: TaskClaim) => void;
}

/** The workspace's colours, for its parts to draw with. */
function themeVariables(type: TaskSampleType): CSSProperties {
  const theme = taskTypeTheme(type);
  return {
    '--task-grad': theme.grad,
    '--task-accent': theme.accent,
    '--task-soft': theme.soft,
    '--task-border': theme.border,
    '--task-pill': theme.pill,
    '--task-pill-text': theme.pillText,
  } as CSSProperties;
}

/**
 * The full-screen view in which one sample is done and its reward claimed,
 * laid over the whole app frame and sliding in from the right.
 */
export function TaskWorkspace(props: TaskWorkspaceProps) {
  const { text } = useTasksText();
  const workspace = useTaskWorkspace(props, text);
  const { type, stage, sample, reward } = workspace;
  const titleId = useId();
  const choosing = stage === 'select';
  const result = stage === 'review' || stage === 'claimed';
  // The first frame holds the panel, its header and an empty body, off to the
  // right where the slide starts; the stage is drawn in the frame after, long
  // before the panel has moved far enough in for its body to show.
  const stageDrawn = useFirstFramePast();

  return (
    <ModalSheet
      titleId={titleId}
      onClose={workspace.back}
      placement="fullscreen"
      focusKey={stage}
      className={styles.panel}
      layerClassName={styles.layer}
    >
      <m.div
        className={styles.workspace}
        style={themeVariables(type)}
        initial={{ x: '100%' }}
        animate={{ x: 0 }}
        exit={{ x: '100%' }}
        transition={{ type: 'tween', ease: 'easeOut', duration: 0.3 }}
      >
        <header className={styles.header}>
          <button type="button" className={styles.back} aria-label={text('go_back')} onClick={workspace.back}>
            <ArrowLeft aria-hidden="true" size={20} />
          </button>
          <div className={styles.titles}>
            <h2 id={titleId} className={styles.title}>
              {text(choosing ? 'choose_task' : type === 'pdf' ? 'workspace_pdf_title' : 'workspace_resume_title')}
            </h2>
            {!choosing && (
              <p className={styles.subtitle}>
                #{sample.id} · {difficultyText(sample.difficultyLabel, text)} · {minutesText(sample.timeEstimate, text)}
              </p>
            )}
          </div>
          {!choosing && (
            <p className={styles.reward} data-testid="workspace-reward">
              +₹{reward}
            </p>
          )}
        </header>

        <div className={result ? `${styles.body} ${styles.bodyAboveBar}` : styles.body}>
          {stageDrawn && stage === 'select' && (
            <WorkspaceSelectStage type={type} sample={sample} onType={workspace.chooseType} onStart={workspace.start} />
          )}
          {stageDrawn && stage === 'active' && (
            <WorkspaceActiveStage
              sample={sample}
              reward={reward}
              pdfAnswers={workspace.pdfAnswers}
              resumeAnswers={workspace.resumeAnswers}
              onAnswer={workspace.setAnswer}
              onSubmit={workspace.submit}
            />
          )}
          {stageDrawn && result && <WorkspaceResultStage claimed={stage === 'claimed'} reward={reward} onClaim={workspace.claim} />}
        </div>
      </m.div>
    </ModalSheet>
  );
}
