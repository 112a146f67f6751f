import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface DashboardScreenProps {
  balance?: number;
  totalEarned?: number;
  completedCount?: number;
  onStartWork?: () => void;
  onWithdraw?: () => void;
  onStreakClaim?: (bonus: number) => void;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars
export function DashboardScreen(_props: DashboardScreenProps) {
  return <PlaceholderScreen name="DashboardScreen" />;
}
