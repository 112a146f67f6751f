import { useCallback, useEffect, useRef, useState } from 'react';
import { AnimatePresence } from 'motion/react';
import { getHowToWorkConfig, type HowToWorkConfig } from '../../data';
import { formatRupees } from '../../lib/money';
import type { TaskClaim, TaskSampleType } from '../../store/claimOutbox';
import { AppLogo } from '../../ui/AppLogo';
import { PageViewer } from '../shared/PageViewer';
import { markTaskDone, readDoneIds } from './doneTaskIds';
import { EarnRow } from './EarnRow';
import { HowToWorkModal, guideTitle } from './HowToWorkModal';
import { TASK_CATALOGUE, type CatalogueTask } from './taskCatalogue';
import { TaskCard } from './TaskCard';
import { TaskStylePicker } from './TaskStylePicker';
import { TaskWorkspace } from './TaskWorkspace';
import { fillParts, useTasksText, type TasksText } from './tasksText';
import type { DailyTasksScreenProps } from './DailyTasksScreenProps';
import { useFirstFramePast } from './useFirstFramePast';
import styles from './DailyTasksContent.module.css';

interface OpenWorkspace {
  /** Each opening is its own: a late close from an earlier workspace closes nothing. */
  session: number;
  type: TaskSampleType;
  /** The card it was opened from. */
  cardId: number | undefined;
}

interface GuidePage {
  url: string;
  title: string;
}

const FIGURES = [
  { icon: '🪙', value: () => '₹100+', label: 'figure_per_task' },
  { icon: '📋', value: () => '50', label: 'figure_tasks_per_day' },
  { icon: '⚡', value: (text: TasksText) => text('figure_payout_value'), label: 'figure_payout' },
] as const;

/** The Daily Tasks tab: the offer, the guide, the fifty catalogue cards and the workspace they open. */
export function DailyTasksContent({ onTaskComplete, pendingReward = 0 }: DailyTasksScreenProps) {
  const [pressedCard, setPressedCard] = useState<number | undefined>(undefined);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [workspace, setWorkspace] = useState<OpenWorkspace | null>(null);
  const [guideOpen, setGuideOpen] = useState(false);
  const [config, setConfig] = useState<HowToWorkConfig | undefined>(undefined);
  const [guidePage, setGuidePage] = useState<GuidePage | null>(null);
  const [doneIds, setDoneIds] = useState<readonly number[]>(() => readDoneIds() ?? []);
  const sessions = useRef(0);
  const screenRef = useRef<HTMLDivElement>(null);
  const { text, t } = useTasksText();
  // The cards enter from full transparency, so the frame that answers the tab
  // holds the screen without them; they are drawn in the next one.
  const cardsDrawn = useFirstFramePast();

  // Asked once per opening of the screen; an answer after the screen has gone is dropped.
  useEffect(() => {
    let shown = true;
    getHowToWorkConfig()
      .then((loaded) => {
        if (shown) setConfig(loaded);
      })
      .catch((error: unknown) => console.error('Failed to get how to work config', error));
    return () => {
      shown = false;
    };
  }, []);

  // One handler for the screen's whole life, so the cards are not drawn anew with every state of the screen.
  const pressCard = useCallback((task: CatalogueTask) => {
    const body = screenRef.current?.closest('.screen-body');
    if (body && typeof body.scrollTo === 'function') body.scrollTo({ top: 0, behavior: 'smooth' });
    setPressedCard(task.id);
    setPickerOpen(true);
  }, []);

  const pickStyle = (type: TaskSampleType) => {
    setPickerOpen(false);
    sessions.current += 1;
    setWorkspace({ session: sessions.current, type, cardId: pressedCard });
  };

  const closeWorkspace = (session: number) => {
    setWorkspace((current) => (current?.session === session ? null : current));
  };

  const completeTask = (claim: TaskClaim, cardId: number | undefined) => {
    if (cardId !== undefined) markTaskDone(cardId);
    // An unreadable list keeps the cards marked as they are.
    const reread = readDoneIds();
    if (reread) setDoneIds(reread);
    onTaskComplete?.(claim);
  };

  const openGuidePage = () => {
    setGuideOpen(false);
    if (config?.pageUrl) setGuidePage({ url: config.pageUrl, title: guideTitle(config, text) });
  };

  return (
    <div className={styles.screen} ref={screenRef}>
      <section className={styles.hero} aria-labelledby="daily-tasks-title">
        <div className={styles.heroTop}>
          <AppLogo size={36} rounded={10} alt="" />
          <h1 id="daily-tasks-title" className={styles.title}>
            {t('daily_tasks')}
          </h1>
        </div>
        <p className={styles.tagline}>
          {fillParts(text('hero_tagline'), {
            brand: (
              <>
                <AppLogo size={16} rounded={4} alt="" className={styles.inlineLogo} /> <span className={styles.brand}>kovalo</span>
              </>
            ),
          })}
        </p>
        <ul className={styles.figures}>
          {FIGURES.map((figure) => (
            <li key={figure.label} className={styles.figure}>
              <span aria-hidden="true">{figure.icon}</span>
              <span className={styles.figureValue}>{figure.value(text)}</span>
              <span className={styles.figureLabel}>{text(figure.label)}</span>
            </li>
          ))}
        </ul>
      </section>

      <div role="status" className={styles.pendingSlot}>
        {pendingReward > 0 && (
          <p className={styles.pending} data-testid="tasks-pending">
            <span aria-hidden="true">⏳</span> {fillParts(text('pending_reward'), { amount: formatRupees(pendingReward) })}
            <span className={styles.pendingNote}>{text('pending_note')}</span>
          </p>
        )}
      </div>

      <section className={`card ${styles.howToUse}`} aria-labelledby="how-to-use-title">
        <h2 id="how-to-use-title" className={styles.sectionTitle}>
          {text('how_to_use')}
        </h2>
        <EarnRow />
        <button type="button" className={`btn-outline-green ${styles.howToWork}`} onClick={() => setGuideOpen(true)}>
          {text('how_to_work_button')}
        </button>
      </section>

      <section aria-labelledby="task-list-title">
        <h2 id="task-list-title" className={styles.sectionTitle}>
          {text('pdf_tasks_heading')}
        </h2>
        <p className={styles.sectionNote}>{t('tasks_available')}</p>
        <ul className={styles.cards}>
          {cardsDrawn && TASK_CATALOGUE.map((task, index) => (
            <TaskCard key={task.id} task={task} index={index} claimed={doneIds.includes(task.id)} onPress={pressCard} />
          ))}
        </ul>
      </section>

      {pickerOpen && <TaskStylePicker onPick={pickStyle} onClose={() => setPickerOpen(false)} />}
      {guideOpen && <HowToWorkModal config={config} onOpenGuide={openGuidePage} onClose={() => setGuideOpen(false)} />}
      {guidePage && (
        <PageViewer url={guidePage.url} title={guidePage.title} subtitle={text('guide_subtitle')} onClose={() => setGuidePage(null)} />
      )}
      <AnimatePresence>
        {workspace && (
          <TaskWorkspace
            key={workspace.session}
            type={workspace.type}
            stage="active"
            onClose={() => closeWorkspace(workspace.session)}
            onComplete={(claim) => completeTask(claim, workspace.cardId)}
          />
        )}
      </AnimatePresence>
    </div>
  );
}
