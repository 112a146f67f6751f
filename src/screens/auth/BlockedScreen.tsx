import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function BlockedScreen() {
  return <PlaceholderScreen name="BlockedScreen" />;
}
