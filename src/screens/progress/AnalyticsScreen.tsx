import { lazyView } from './lazyView';

export interface AnalyticsScreenProps {
  totalEarned?: number;
  walletBalance?: number;
}

/** The shell's "Analytics" tab; its drawing code comes when the tab is first opened. */
export const AnalyticsScreen = lazyView<AnalyticsScreenProps>('Analytics', () =>
  import('./AnalyticsView').then((module) => module.AnalyticsView),
);
