import { lazyView } from './lazyView';

export interface AchievementsScreenProps {
  totalEarned?: number;
}

/** The shell's "Achievements" tab; its drawing code comes when the tab is first opened. */
export const AchievementsScreen = lazyView<AchievementsScreenProps>('Achievements', () =>
  import('./AchievementsView').then((module) => module.AchievementsView),
);
