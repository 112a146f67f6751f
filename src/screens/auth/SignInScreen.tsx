import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function SignInScreen() {
  return <PlaceholderScreen name="SignInScreen" />;
}
