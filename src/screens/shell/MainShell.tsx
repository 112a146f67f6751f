import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { m } from 'motion/react';
import { getStartRoute } from '../../store/getStartRoute';
import { toDayKey } from '../../lib/dayKeys';
import type { TaskClaim } from '../../store/claimOutbox';
import { readStoredUser } from '../../store/storedUser';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import { WithdrawalSheet } from '../dashboard/WithdrawalSheet';
import { DailyTasksScreen } from '../tasks/DailyTasksScreen';
import { AnalyticsScreen } from '../progress/AnalyticsScreen';
import { AchievementsScreen } from '../progress/AchievementsScreen';
import { ReferralTeamScreen } from '../team/ReferralTeamScreen';
import { SettingsScreen } from '../settings/SettingsScreen';
import { registerBackStep } from '../../ui/overlayStack';
import { useEntryRedirect } from '../shared/useEntryRedirect';
import { ShellHeader } from './ShellHeader';
import { ShellNav } from './ShellNav';
import { ShellTabs } from './ShellTabs';
import { ENGLISH_ONLY_BODIES, NAV_ITEMS, START_NAV, START_TAB, TABS, bodyFor, navForTab, tabForNav, type NavKey, type TabKey } from './shellNavigation';
import { useProfileMirror } from './useProfileMirror';
import { useWallet } from './useWallet';
import styles from './MainShell.module.css';

/**
 * The signed-in frame: header, top tabs, the body screen, the withdrawal sheet
 * and the bottom navigation. It owns the wallet figures, keeps them in step
 * with the cloud profile, and is the only place that moves money. Opened with
 * no account on the device, it sends the visitor to sign in instead of drawing
 * a frame with nobody behind it.
 */
export function MainShell() {
  const leavingTo = useEntryRedirect(() => (getStartRoute() === '/login' ? '/login' : null));
  // An empty root that leaves at once, so the sign-in screen is not held back.
  if (leavingTo) return <m.div className={styles.shell} exit={{ opacity: 0 }} transition={{ duration: 0 }} />;
  return <SignedInShell />;
}

function SignedInShell() {
  // Read at every draw, so a change of phone or uid re-opens the cloud mirror.
  const { userName, phone, uid } = readStoredUser();
  const { figures, pendingReward, credit, withdraw, mirrorProfile } = useWallet();
  useProfileMirror({ phone, uid, onProfile: mirrorProfile });

  const [tab, setTab] = useState<TabKey>(START_TAB);
  const [nav, setNav] = useState<NavKey>(START_NAV);
  const [sheetOpen, setSheetOpen] = useState(false);
  const bodyRef = useRef<HTMLElement>(null);

  const show = (nextTab: TabKey, nextNav: NavKey, scroll: boolean) => {
    setTab(nextTab);
    setNav(nextNav);
    const body = bodyRef.current;
    if (scroll && body && typeof body.scrollTo === 'function') body.scrollTo({ top: 0, behavior: 'smooth' });
  };

  // The back button, once nothing lies over the shell, returns to the home
  // tab; on the home tab it is left to leave the app.
  const backToHome = useEffectEvent(() => {
    if (tab === START_TAB && nav === START_NAV) return false;
    show(START_TAB, START_NAV, true);
    return true;
  });
  useEffect(() => registerBackStep(() => backToHome()), []);

  // Credits move in the background: the screens never wait for them.
  // A task reward is paid under the claim id the workspace gave it, so a claim sent again is paid once.
  const handleTaskComplete = (reward: number, { claimId, sampleId, sampleType, claimedAt }: TaskClaim) =>
    void credit('task_reward', reward, { claimId, sampleId, sampleType, claimedAt });
  // The bonus is paid once per UTC day, the day the dashboard records its
  // claim under; the dashboard waits for the answer before it shows "Claimed!".
  const handleStreakClaim = (bonus: number) => credit('streak_bonus', bonus, { day: toDayKey() });

  const bodyScreen = bodyFor(tab, nav);
  const body = (() => {
    switch (bodyScreen) {
      case 'referral':
        return <ReferralTeamScreen userName={userName} />;
      case 'settings':
        return <SettingsScreen userName={userName} />;
      case 'dailyTasks':
        return <DailyTasksScreen onTaskComplete={handleTaskComplete} pendingReward={pendingReward} />;
      case 'analytics':
        return <AnalyticsScreen totalEarned={figures.totalEarned} walletBalance={figures.balance} />;
      case 'achievements':
        return <AchievementsScreen totalEarned={figures.totalEarned} />;
      default:
        return (
          <DashboardScreen
            balance={figures.balance}
            totalEarned={figures.totalEarned}
            completedCount={figures.completedCount}
            pendingReward={pendingReward}
            // "Start Work" keeps the body where it was.
            onStartWork={() => show('Daily Task', 'task', false)}
            onWithdraw={() => setSheetOpen(true)}
            onStreakClaim={handleStreakClaim}
          />
        );
    }
  })();

  return (
    <m.div
      className={styles.shell}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      exit={{ opacity: 0 }}
      transition={{ duration: 0.25 }}
    >
      <ShellHeader userName={userName} />
      <ShellTabs tabs={TABS} active={tab} onSelect={(next) => show(next, navForTab(next), true)} />
      {/* The app's one main landmark: the body screens bring none of their own. */}
      <main className="screen-body" ref={bodyRef} lang={ENGLISH_ONLY_BODIES.has(bodyScreen) ? 'en' : undefined}>
        {body}
      </main>
      {/* A withdrawal is waited for: the sheet shows it submitted only once it is. */}
      {sheetOpen && <WithdrawalSheet balance={figures.balance} onClose={() => setSheetOpen(false)} onWithdraw={withdraw} />}
      <ShellNav items={NAV_ITEMS} active={nav} onSelect={(next) => show(tabForNav(next), next, true)} />
    </m.div>
  );
}
