import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface ReferralTeamScreenProps {
  userName?: string;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars
export function ReferralTeamScreen(_props: ReferralTeamScreenProps) {
  return <PlaceholderScreen name="ReferralTeamScreen" />;
}
