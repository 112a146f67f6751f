import { lazyScreen } from '../shared/lazyScreen';
import type { AnalyticsScreenProps } from './AnalyticsScreenProps';

export type { AnalyticsScreenProps };

/** The shell's "Analytics" tab; its drawing code comes when the tab is first opened. */
export const AnalyticsScreen = lazyScreen<AnalyticsScreenProps>({
  name: 'Analytics',
  heading: (t) => t('analytics'),
  load: () => import('./AnalyticsView').then((module) => module.AnalyticsView),
});
