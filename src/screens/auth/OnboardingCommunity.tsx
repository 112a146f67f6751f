import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function OnboardingCommunity() {
  return <PlaceholderScreen name="OnboardingCommunity" />;
}
