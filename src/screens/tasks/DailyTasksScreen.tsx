import { useEffect, useState } from 'react';
import type { TaskClaim } from '../../store/claimOutbox';
import styles from './DailyTasksScreen.module.css';

export interface DailyTasksScreenProps {
  /** The shell's task-completion handler: the reward in rupees, with the claim it comes from. */
  onTaskComplete?: (reward: number, claim: TaskClaim) => void;
  /** Rupees claimed that the cloud has not confirmed yet. */
  pendingReward?: number;
}

type ContentModule = typeof import('./DailyTasksContent');

export const TASKS_NOT_LOADED_MESSAGE = 'The tasks could not be loaded. Check your connection and try again.';

/**
 * The Daily Tasks tab. Its cards, guide and workspace (with the hundred task
 * samples) are fetched when the tab is first opened rather than with the app's
 * first screen; a fetch that fails says so and can be tried again.
 */
export function DailyTasksScreen(props: DailyTasksScreenProps) {
  const [content, setContent] = useState<ContentModule | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let shown = true;
    import('./DailyTasksContent').then(
      (loaded) => {
        if (shown) setContent(loaded);
      },
      (error: unknown) => {
        console.error('Failed to load the Daily Tasks screen', error);
        if (shown) setFailed(true);
      },
    );
    return () => {
      shown = false;
    };
  }, [attempt]);

  if (content) return <content.DailyTasksContent {...props} />;
  return (
    <div className={styles.waiting}>
      <h1 className="visually-hidden">Daily Tasks</h1>
      {failed && (
        <div role="alert" className={styles.failure}>
          <p className={styles.failureText}>{TASKS_NOT_LOADED_MESSAGE}</p>
          <button
            type="button"
            className="btn-green"
            onClick={() => {
              setFailed(false);
              setAttempt((count) => count + 1);
            }}
          >
            Try again
          </button>
        </div>
      )}
    </div>
  );
}
