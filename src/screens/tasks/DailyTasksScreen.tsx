import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface DailyTasksScreenProps {
  onTaskComplete?: (reward: number) => void;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars
export function DailyTasksScreen(_props: DailyTasksScreenProps) {
  return <PlaceholderScreen name="DailyTasksScreen" />;
}
