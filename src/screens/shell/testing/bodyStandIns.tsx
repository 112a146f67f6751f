// Stand-ins for the screens the shell hosts: each shows its name and the inputs
// the shell handed it, and offers the actions as plain buttons, so a shell test
// sees exactly what goes down and what comes back up.
import type { DashboardScreenProps } from '../../dashboard/DashboardScreen';
import type { PassbookScreenProps } from '../../dashboard/PassbookScreen';
import type { WithdrawalSheetProps } from '../../dashboard/WithdrawalSheet';
import type { DailyTasksScreenProps } from '../../tasks/DailyTasksScreen';
import type { AnalyticsScreenProps } from '../../progress/AnalyticsScreen';
import type { AchievementsScreenProps } from '../../progress/AchievementsScreen';
import type { ReferralTeamScreenProps } from '../../team/ReferralTeamScreen';
import type { SettingsScreenProps } from '../../settings/SettingsScreen';
import { KEY_NAME } from '../../../store/localStore';
import { withdrawalRecord } from '../../../testing/storeFixtures';

const STAND_IN_REWARD = 120;
/** What the stand-in's claims record as typed. */
export const STAND_IN_ANSWERS = ['INV-2026-007', 'Ishita Banerjee', '36900'];
/** What the workspace hands on with each claim; every press is a claim of its own. */
let standInClaims = 0;
function standInClaim() {
  standInClaims += 1;
  return {
    claimId: `stand-in-claim-${standInClaims}`,
    reward: STAND_IN_REWARD,
    sampleId: 7,
    sampleType: 'pdf',
    answers: [...STAND_IN_ANSWERS],
    claimedAt: '2026-03-05T10:00:00.000Z',
  } as const;
}
const STAND_IN_BONUS = 20;
const STAND_IN_WITHDRAWAL = 500;
/** The device's record the stand-in sheet hands on with its request. */
export const STAND_IN_WITHDRAWAL_RECORD = withdrawalRecord({ amount: STAND_IN_WITHDRAWAL });

export function DashboardStandIn({
  balance,
  totalEarned,
  completedCount,
  pendingReward,
  onStartWork,
  onWithdraw,
  onOpenHistory,
  onStreakClaim,
}: DashboardScreenProps) {
  return (
    <section aria-label="DashboardScreen">
      <h1>DashboardScreen</h1>
      <output aria-label="figures">{`balance=${balance} earned=${totalEarned} count=${completedCount}`}</output>
      <output aria-label="pending">{`pending=${pendingReward}`}</output>
      <button type="button" onClick={onStartWork}>
        start work
      </button>
      <button type="button" onClick={onWithdraw}>
        open withdrawal
      </button>
      <button type="button" onClick={onOpenHistory}>
        open history
      </button>
      <button type="button" onClick={() => onStreakClaim?.(STAND_IN_BONUS)}>
        claim bonus
      </button>
    </section>
  );
}

export function PassbookStandIn({ onBack }: PassbookScreenProps) {
  return (
    <section aria-label="PassbookScreen">
      <h1>PassbookScreen</h1>
      <button type="button" onClick={onBack}>
        back from history
      </button>
    </section>
  );
}

export function DailyTasksStandIn({ onTaskComplete, pendingReward }: DailyTasksScreenProps) {
  return (
    <section aria-label="DailyTasksScreen">
      <h1>DailyTasksScreen</h1>
      <output aria-label="pending">{`pending=${pendingReward}`}</output>
      <button type="button" onClick={() => onTaskComplete?.(standInClaim())}>
        claim reward
      </button>
    </section>
  );
}

export function AnalyticsStandIn({ totalEarned, walletBalance }: AnalyticsScreenProps) {
  return (
    <section aria-label="AnalyticsScreen">
      <h1>AnalyticsScreen</h1>
      <output aria-label="figures">{`earned=${totalEarned} balance=${walletBalance}`}</output>
    </section>
  );
}

export function AchievementsStandIn({ totalEarned }: AchievementsScreenProps) {
  return (
    <section aria-label="AchievementsScreen">
      <h1>AchievementsScreen</h1>
      <output aria-label="figures">{`earned=${totalEarned}`}</output>
    </section>
  );
}

export function ReferralTeamStandIn({ userName }: ReferralTeamScreenProps) {
  return (
    <section aria-label="ReferralTeamScreen">
      <h1>ReferralTeamScreen</h1>
      <output aria-label="figures">{`user=${userName}`}</output>
    </section>
  );
}

/** The name the stand-in's Edit Profile saves, as the real sheet stores it. */
export const STAND_IN_SAVED_NAME = 'क्षितिज';

export function SettingsStandIn({ userName, onProfileSaved }: SettingsScreenProps) {
  return (
    <section aria-label="SettingsScreen">
      <h1>SettingsScreen</h1>
      <output aria-label="figures">{`user=${userName}`}</output>
      <button
        type="button"
        onClick={() => {
          localStorage.setItem(KEY_NAME, STAND_IN_SAVED_NAME);
          onProfileSaved?.();
        }}
      >
        save profile
      </button>
    </section>
  );
}

/** The request id the stand-in sheet sends its withdrawal under. */
const STAND_IN_REQUEST_ID = 'request-1';

export function WithdrawalSheetStandIn({ balance, onClose, onWithdraw }: WithdrawalSheetProps) {
  return (
    <div role="dialog" aria-modal="true" aria-label="WithdrawalSheet">
      <output aria-label="sheet balance">{`balance=${balance}`}</output>
      <button
        type="button"
        onClick={() =>
          void onWithdraw({
            amount: STAND_IN_WITHDRAWAL,
            method: 'upi',
            requestId: STAND_IN_REQUEST_ID,
            record: STAND_IN_WITHDRAWAL_RECORD,
          })
        }
      >
        request withdrawal
      </button>
      <button type="button" onClick={onClose}>
        close sheet
      </button>
    </div>
  );
}
