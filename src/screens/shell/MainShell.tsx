import { useEffect, useEffectEvent, useReducer, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { m } from 'motion/react';
import { getStartRoute } from '../../store/getStartRoute';
import { readStoredUser } from '../../store/storedUser';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import { PassbookScreen } from '../dashboard/PassbookScreen';
import { WithdrawalSheet } from '../dashboard/WithdrawalSheet';
import { DailyTasksScreen } from '../tasks/DailyTasksScreen';
import { AnalyticsScreen } from '../progress/AnalyticsScreen';
import { AchievementsScreen } from '../progress/AchievementsScreen';
import { ReferralTeamScreen } from '../team/ReferralTeamScreen';
import { SettingsScreen } from '../settings/SettingsScreen';
import { registerBackStep } from '../../ui/overlayStack';
import { useEntryRedirect } from '../shared/useEntryRedirect';
import { useWallet } from '../shared/wallet/useWallet';
import { claimDayBonus, claimTask, mirrorProfile, startWallet, withdraw } from '../shared/wallet/walletStore';
import { ShellHeader } from './ShellHeader';
import { ShellNav } from './ShellNav';
import { ShellTabs } from './ShellTabs';
import {
  NAV_ITEMS,
  PASSBOOK_PATH,
  START_NAV,
  START_TAB,
  TABS,
  bodyFor,
  navForTab,
  tabForNav,
  type NavKey,
  type TabKey,
} from './shellNavigation';
import { useProfileMirror } from './useProfileMirror';
import styles from './MainShell.module.css';

/**
 * The signed-in frame: header, top tabs, the body screen, the withdrawal sheet
 * and the bottom navigation. It starts the wallet for its life and keeps it in
 * step with the cloud profile; the body screens move money through it. Opened with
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
  // Settings saves the name and phone on the device; drawing again shows them in the header.
  const [, redraw] = useReducer((drawn: number) => drawn + 1, 0);
  const { figures, pendingReward, walletMark } = useWallet();
  // The wallet's outbox sends only while the signed-in shell is up.
  useEffect(() => startWallet(), []);
  useProfileMirror({ phone, uid, onProfile: mirrorProfile });

  const [tab, setTab] = useState<TabKey>(START_TAB);
  const [nav, setNav] = useState<NavKey>(START_NAV);
  const [sheetOpen, setSheetOpen] = useState(false);
  const bodyRef = useRef<HTMLElement>(null);
  const location = useLocation();
  const navigate = useNavigate();
  const onPassbook = location.pathname === PASSBOOK_PATH;

  const scrollToTop = () => {
    const body = bodyRef.current;
    if (body && typeof body.scrollTo === 'function') body.scrollTo({ top: 0, behavior: 'smooth' });
  };
  // Opened from the dashboard, the wallet history is one step back; opened
  // straight at its address (a reload), there is nothing behind it to return
  // to, so the shell's own address takes its place.
  const openedFromShell = (location.state as { fromShell?: boolean } | null)?.fromShell === true;
  const leavePassbook = () => {
    if (openedFromShell) navigate(-1);
    else navigate('/main', { replace: true });
  };
  const openPassbook = () => {
    navigate(PASSBOOK_PATH, { state: { fromShell: true } });
    scrollToTop();
  };

  const show = (nextTab: TabKey, nextNav: NavKey, scroll: boolean) => {
    setTab(nextTab);
    setNav(nextNav);
    if (onPassbook) leavePassbook();
    if (scroll) scrollToTop();
  };

  // The back button, once nothing lies over the shell, leaves the wallet
  // history as its own back button does, else returns to the home tab; on
  // the home tab it is left to leave the app.
  const backToHome = useEffectEvent(() => {
    if (onPassbook) {
      leavePassbook();
      return true;
    }
    if (tab === START_TAB && nav === START_NAV) return false;
    show(START_TAB, START_NAV, true);
    return true;
  });
  useEffect(() => registerBackStep(() => backToHome()), []);

  const bodyScreen = onPassbook ? 'passbook' : bodyFor(tab, nav);
  const body = (() => {
    switch (bodyScreen) {
      case 'passbook':
        return <PassbookScreen onBack={leavePassbook} walletMark={walletMark} />;
      case 'referral':
        return <ReferralTeamScreen userName={userName} />;
      case 'settings':
        return <SettingsScreen userName={userName} onProfileSaved={redraw} />;
      case 'dailyTasks':
        // A claim goes to the wallet as the workspace made it, and moves in
        // the background: the screen never waits for it.
        return <DailyTasksScreen onTaskComplete={claimTask} pendingReward={pendingReward} />;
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
            walletMark={walletMark}
            // "Start Work" keeps the body where it was.
            onStartWork={() => show('Daily Task', 'task', false)}
            onWithdraw={() => setSheetOpen(true)}
            onOpenHistory={openPassbook}
            // The dashboard waits for the answer before it shows "Claimed!".
            onStreakClaim={(bonus) => claimDayBonus(bonus)}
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
      <main className="screen-body" ref={bodyRef}>
        {body}
      </main>
      {/* A withdrawal is waited for: the sheet shows it submitted only once it is. */}
      {sheetOpen && (
        <WithdrawalSheet balance={figures.balance} walletMark={walletMark} onClose={() => setSheetOpen(false)} onWithdraw={withdraw} />
      )}
      <ShellNav items={NAV_ITEMS} active={nav} onSelect={(next) => show(tabForNav(next), next, true)} />
    </m.div>
  );
}
