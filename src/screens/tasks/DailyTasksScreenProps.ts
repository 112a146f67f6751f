// What the shell passes to the screen. It stands apart from the screen file
// and the body it loads, so that the body needs no import of the screen that
// loads it.
import type { TaskClaim } from '../../store/claimOutbox';

export interface DailyTasksScreenProps {
  /** Takes a claimed reward on to the wallet, as the workspace made it. */
  onTaskComplete?: (claim: TaskClaim) => void;
  /** Rupees claimed that the cloud has not confirmed yet. */
  pendingReward?: number;
}
