import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function OnboardingHowItWorks() {
  return <PlaceholderScreen name="OnboardingHowItWorks" />;
}
