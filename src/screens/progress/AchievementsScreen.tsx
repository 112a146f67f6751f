import { lazyScreen } from '../shared/lazyScreen';
import type { AchievementsScreenProps } from './AchievementsScreenProps';

export type { AchievementsScreenProps };

/** The shell's "Achievements" tab; its drawing code comes when the tab is first opened. */
export const AchievementsScreen = lazyScreen<AchievementsScreenProps>({
  name: 'Achievements',
  heading: (t) => t('tab_achievements'),
  load: () => import('./AchievementsView').then((module) => module.AchievementsView),
});
