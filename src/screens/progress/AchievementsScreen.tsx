import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface AchievementsScreenProps {
  totalEarned?: number;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars
export function AchievementsScreen(_props: AchievementsScreenProps) {
  return <PlaceholderScreen name="AchievementsScreen" />;
}
