import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface DailyTasksScreenProps {
  onTaskComplete?: (reward: number) => void;
}

export function DailyTasksScreen(_props: DailyTasksScreenProps) {
  return <PlaceholderScreen name="DailyTasksScreen" />;
}
