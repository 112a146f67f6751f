import { lazyScreen } from '../shared/lazyScreen';
import type { DailyTasksScreenProps } from './DailyTasksScreenProps';

export type { DailyTasksScreenProps };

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
