import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function MainShell() {
  return <PlaceholderScreen name="MainShell" />;
}
