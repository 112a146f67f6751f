import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface AnalyticsScreenProps {
  totalEarned?: number;
  walletBalance?: number;
}

export function AnalyticsScreen(_props: AnalyticsScreenProps) {
  return <PlaceholderScreen name="AnalyticsScreen" />;
}
