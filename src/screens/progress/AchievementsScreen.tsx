import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface AchievementsScreenProps {
  totalEarned?: number;
}

export function AchievementsScreen(_props: AchievementsScreenProps) {
  return <PlaceholderScreen name="AchievementsScreen" />;
}
