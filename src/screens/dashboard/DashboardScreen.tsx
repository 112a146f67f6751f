import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface DashboardScreenProps {
  balance?: number;
  totalEarned?: number;
  completedCount?: number;
  onStartWork?: () => void;
  onWithdraw?: () => void;
  onStreakClaim?: (bonus: number) => void;
}

export function DashboardScreen(_props: DashboardScreenProps) {
  return <PlaceholderScreen name="DashboardScreen" />;
}
