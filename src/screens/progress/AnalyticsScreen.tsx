import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface AnalyticsScreenProps {
  totalEarned?: number;
  walletBalance?: number;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars
export function AnalyticsScreen(_props: AnalyticsScreenProps) {
  return <PlaceholderScreen name="AnalyticsScreen" />;
}
