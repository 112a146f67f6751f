// The referral screen as the shell hosts it. Its own code is a chunk apart,
// fetched the first time the screen is shown, so neither the shell's chunk nor
// the first paint carries a screen most visits never open.
import { lazyScreen } from '../shared/lazyScreen';
import type { ReferralTeamScreenProps } from './ReferralTeamScreenProps';

export type { ReferralTeamScreenProps };

export const ReferralTeamScreen = lazyScreen<ReferralTeamScreenProps>({
  name: 'the referral team screen',
  load: () => import('./ReferralTeamBody').then((module) => module.ReferralTeamBody),
});
