import type { TaskClaim } from '../../store/claimOutbox';
import { lazyScreen } from '../shared/lazyScreen';

export interface DailyTasksScreenProps {
  /** The shell's task-completion handler: the reward in rupees, with the claim it comes from. */
  onTaskComplete?: (reward: number, claim: TaskClaim) => void;
  /** Rupees claimed that the cloud has not confirmed yet. */
  pendingReward?: number;
}

/**
 * The Daily Tasks tab. Its cards, guide and workspace (with the hundred task
 * samples) are fetched when the tab is first opened rather than with the app's
 * first screen.
 */
export const DailyTasksScreen = lazyScreen<DailyTasksScreenProps>({
  name: 'the Daily Tasks screen',
  heading: (t) => t('daily_tasks'),
  load: () => import('./DailyTasksContent').then((module) => module.DailyTasksContent),
});
