import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface SettingsScreenProps {
  userName?: string;
}

export function SettingsScreen(_props: SettingsScreenProps) {
  return <PlaceholderScreen name="SettingsScreen" />;
}
