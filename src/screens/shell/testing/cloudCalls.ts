// The cloud calls the shell's tests stage; the rest of the data module is the real one.
import { stageCloudCalls } from '../../../testing/cloudCalls';

export const withCloudCallsStaged = stageCloudCalls([
  'getUserProfile',
  'ensureUserWalletTotals',
  'listenToUserProfile',
  'claimTaskReward',
  'claimStreakBonus',
  'requestWithdrawal',
  'getPayoutOutcomes',
]);
