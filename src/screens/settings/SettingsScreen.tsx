import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface SettingsScreenProps {
  userName?: string;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars
export function SettingsScreen(_props: SettingsScreenProps) {
  return <PlaceholderScreen name="SettingsScreen" />;
}
