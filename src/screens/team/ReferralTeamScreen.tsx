import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface ReferralTeamScreenProps {
  userName?: string;
}

export function ReferralTeamScreen(_props: ReferralTeamScreenProps) {
  return <PlaceholderScreen name="ReferralTeamScreen" />;
}
