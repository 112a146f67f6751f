import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { m } from 'motion/react';
import { useNavigate } from 'react-router-dom';
import { AppLogo } from '../../ui/AppLogo';
import {
  applyWalletTransaction,
  claimStreakBonus,
  claimTaskReward,
  createClaimId,
  ensureUserWalletTotals,
  getBlockedUserMessage,
  getUserProfile,
  isFirebaseConfigured,
  isUserBlocked,
  listenToUserProfile,
  type UserProfile,
  type WalletTotals,
} from '../../data';
import { useLanguage } from '../../i18n/LanguageProvider';
import { LanguageSwitcher } from '../../i18n/LanguageSwitcher';
import { toDayKey } from '../../lib/dayKeys';
import { phoneDigits } from '../../lib/phone';
import {
  KEY_BALANCE,
  KEY_COMPLETED,
  KEY_NAME,
  KEY_PHONE,
  KEY_TOTAL_EARNED,
  KEY_USER_ID,
  clearAccountData,
  readDecimal,
  readJsonList,
  readText,
  setBlockMessage,
  writeTextSafely,
} from '../../store/localStore';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import { WithdrawalSheet } from '../dashboard/WithdrawalSheet';
import { DailyTasksScreen } from '../tasks/DailyTasksScreen';
import { AnalyticsScreen } from '../progress/AnalyticsScreen';
import { AchievementsScreen } from '../progress/AchievementsScreen';
import { ReferralTeamScreen } from '../team/ReferralTeamScreen';
import { SettingsScreen } from '../settings/SettingsScreen';
import {
  creditAfterLedgerFailure,
  creditWithoutCloud,
  debitLocally,
  localRewardSum,
  profileFigures,
  type ShellFigures,
} from './shellFigures';
import {
  NAV_ITEMS,
  START_NAV,
  START_TAB,
  TABS,
  bodyFor,
  navForTab,
  tabForNav,
  type NavKey,
  type TabKey,
} from './shellNavigation';
import styles from './MainShell.module.css';

/** The name shown when none is stored. */
export const DEFAULT_USER_NAME = 'Nilo';

function readStoredFigures(): ShellFigures {
  return {
    balance: readDecimal(KEY_BALANCE),
    totalEarned: readDecimal(KEY_TOTAL_EARNED),
    completedCount: readJsonList(KEY_COMPLETED).length,
  };
}

/** A non-blank stored text, else undefined. */
function storedText(key: string): string | undefined {
  const text = readText(key);
  return text !== null && text.trim() !== '' ? text : undefined;
}

/** The key of the user's cloud calls: the phone, else the sign-in uid. */
function storedUserKey(): string | undefined {
  return storedText(KEY_PHONE) ?? storedText(KEY_USER_ID);
}

/** Amounts are kept as decimal text; a refused write leaves the figure on screen. */
function storeAmount(key: string, value: number): void {
  writeTextSafely(key, String(value));
}

/**
 * The signed-in frame: header, top tabs, the body screen, the withdrawal sheet
 * and the bottom navigation. It owns the wallet figures, keeps them in step
 * with the cloud profile, and is the only place that moves money.
 */
export function MainShell() {
  const { t } = useLanguage();
  const navigate = useNavigate();

  // Read at every draw, so a change of phone or uid re-opens the cloud mirror.
  const userName = storedText(KEY_NAME) ?? DEFAULT_USER_NAME;
  const phone = storedText(KEY_PHONE);
  const uid = storedText(KEY_USER_ID);

  const [tab, setTab] = useState<TabKey>(START_TAB);
  const [nav, setNav] = useState<NavKey>(START_NAV);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [figures, setFiguresState] = useState<ShellFigures>(readStoredFigures);
  const bodyRef = useRef<HTMLDivElement>(null);

  // The handlers run without being waited for; they read and change the figures
  // through this ref so two quick movements each start from the other's result.
  const figuresRef = useRef<ShellFigures>(figures);
  const updateFigures = useCallback((change: Partial<ShellFigures>) => {
    figuresRef.current = { ...figuresRef.current, ...change };
    setFiguresState(figuresRef.current);
  }, []);

  /** Cloud totals become the shell's figures and the stored ones. */
  const mirrorWalletTotals = useCallback(
    (totals: WalletTotals | undefined) => {
      if (!totals) return;
      updateFigures({ balance: totals.walletBalance, totalEarned: totals.totalEarned });
      storeAmount(KEY_BALANCE, totals.walletBalance);
      storeAmount(KEY_TOTAL_EARNED, totals.totalEarned);
    },
    [updateFigures],
  );

  /** Figures a profile carries (only those it has) become the shell's; the count is not stored. */
  const mirrorProfile = useCallback(
    (profile: UserProfile) => {
      const change = profileFigures(profile);
      updateFigures(change);
      if (change.balance !== undefined) storeAmount(KEY_BALANCE, change.balance);
      if (change.totalEarned !== undefined) storeAmount(KEY_TOTAL_EARNED, change.totalEarned);
    },
    [updateFigures],
  );

  // The block message is stored after the clearing, so the blocked screen finds
  // it; replacing the route keeps the back action from returning to the shell.
  const runBlockingSequence = useEffectEvent((profile: UserProfile) => {
    clearAccountData();
    setBlockMessage(getBlockedUserMessage(profile));
    navigate('/blocked', { replace: true });
  });

  const onProfileReport = useEffectEvent((profile: UserProfile | undefined) => {
    if (!profile) return;
    if (isUserBlocked(profile)) {
      runBlockingSequence(profile);
      return;
    }
    mirrorProfile(profile);
  });

  const refreshProfile = useEffectEvent(async (storedPhone: string, isCurrent: () => boolean) => {
    try {
      const profile = await getUserProfile(storedPhone);
      if (!profile || !isCurrent()) return;
      if (isUserBlocked(profile)) {
        runBlockingSequence(profile);
        return;
      }
      await ensureUserWalletTotals(storedPhone, localRewardSum(readJsonList(KEY_COMPLETED)));
      if (!isCurrent()) return;
      mirrorProfile(profile);
    } catch (error) {
      console.error('Failed to load user data from Firebase', error);
    }
  });

  // One refresh and one live listener per phone/uid pair; both end with the
  // shell, and an answer that arrives after the pair changed is dropped so an
  // earlier account's figures never overwrite the current ones.
  useEffect(() => {
    if (!isFirebaseConfigured || !phone) return undefined;
    let current = true;
    void refreshProfile(phone, () => current);
    const digits = phoneDigits(phone);
    const stopListening = digits ? listenToUserProfile(digits, (profile) => onProfileReport(profile)) : undefined;
    return () => {
      current = false;
      stopListening?.();
    };
  }, [phone, uid]);

  // The cloud raises its task count with the credit, in one write, and pays a
  // claim id once: a claim sent again is never paid or counted twice.
  const handleTaskComplete = useCallback(
    async (reward: number, claimId: string = createClaimId()) => {
      updateFigures({ completedCount: figuresRef.current.completedCount + 1 });
      const userKey = storedUserKey();
      if (isFirebaseConfigured && userKey) {
        try {
          const outcome = await claimTaskReward({ identifier: userKey, claimId, reward });
          mirrorWalletTotals(outcome?.totals);
        } catch (error) {
          console.error('Failed to sync task completion to Firebase', error);
          const balance = creditAfterLedgerFailure(figuresRef.current.balance, reward);
          updateFigures({ balance });
          storeAmount(KEY_BALANCE, balance);
        }
        return;
      }
      const credited = creditWithoutCloud(figuresRef.current, reward);
      updateFigures(credited);
      storeAmount(KEY_BALANCE, credited.balance);
      storeAmount(KEY_TOTAL_EARNED, credited.totalEarned);
    },
    [mirrorWalletTotals, updateFigures],
  );

  // The bonus is paid once per UTC day, the day the dashboard records its claim under.
  const handleStreakClaim = useCallback(
    async (bonus: number) => {
      const userKey = storedUserKey();
      if (isFirebaseConfigured && userKey) {
        try {
          const outcome = await claimStreakBonus({ identifier: userKey, day: toDayKey(), bonus });
          mirrorWalletTotals(outcome?.totals);
        } catch (error) {
          console.error('Failed to sync streak claim to Firebase', error);
          const balance = creditAfterLedgerFailure(figuresRef.current.balance, bonus);
          updateFigures({ balance });
          storeAmount(KEY_BALANCE, balance);
        }
        return;
      }
      const credited = creditWithoutCloud(figuresRef.current, bonus);
      updateFigures(credited);
      storeAmount(KEY_BALANCE, credited.balance);
      storeAmount(KEY_TOTAL_EARNED, credited.totalEarned);
    },
    [mirrorWalletTotals, updateFigures],
  );

  // Total earned never changes with a withdrawal on the device; the cloud keeps
  // the withdrawn total.
  const handleWithdrawal = useCallback(
    async (amount: number) => {
      const userKey = storedUserKey();
      if (isFirebaseConfigured && userKey) {
        try {
          mirrorWalletTotals(
            await applyWalletTransaction(userKey, { type: 'withdrawal', amount, meta: { source: 'withdraw' } }),
          );
          return;
        } catch (error) {
          console.error('Failed to sync withdrawal to Firebase', error);
        }
      }
      const balance = debitLocally(figuresRef.current.balance, amount);
      updateFigures({ balance });
      storeAmount(KEY_BALANCE, balance);
    },
    [mirrorWalletTotals, updateFigures],
  );

  const scrollBodyToTop = () => {
    const body = bodyRef.current;
    if (body && typeof body.scrollTo === 'function') body.scrollTo({ top: 0, behavior: 'smooth' });
  };

  const pressTab = (next: TabKey) => {
    setTab(next);
    setNav(navForTab(next));
    scrollBodyToTop();
  };

  const pressNav = (next: NavKey) => {
    setNav(next);
    setTab(tabForNav(next));
    scrollBodyToTop();
  };

  // The dashboard's "Start Work" keeps the body where it was.
  const startWork = () => {
    setNav('task');
    setTab('Daily Task');
  };

  const body = (() => {
    switch (bodyFor(tab, nav)) {
      case 'referral':
        return <ReferralTeamScreen userName={userName} />;
      case 'settings':
        return <SettingsScreen userName={userName} />;
      case 'dailyTasks':
        return <DailyTasksScreen onTaskComplete={(reward) => void handleTaskComplete(reward)} />;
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
            onStartWork={startWork}
            onWithdraw={() => setSheetOpen(true)}
            onStreakClaim={(bonus) => void handleStreakClaim(bonus)}
          />
        );
    }
  })();

  const initial = Array.from(userName)[0]?.toUpperCase() ?? '';

  return (
    <m.div
      className={styles.shell}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      exit={{ opacity: 0 }}
      transition={{ duration: 0.25 }}
    >
      <header className="app-header">
        <div className={styles.identity}>
          <AppLogo size={34} rounded={10} />
          <div className="avatar" aria-hidden="true">
            {initial}
          </div>
          <div className="header-text">
            <span>{t('welcome_back')}</span>
            <span>{userName}</span>
          </div>
        </div>
        <div className={styles.headerActions}>
          <LanguageSwitcher />
          <button type="button" className="notification-btn" aria-label="Notifications">
            <span className="bell-animate" aria-hidden="true">
              🔔
            </span>
          </button>
        </div>
      </header>

      <nav className="top-tabs" aria-label="Sections">
        {TABS.map((entry) => (
          <button
            key={entry.key}
            type="button"
            className={entry.key === tab ? 'top-tab active' : 'top-tab'}
            aria-current={entry.key === tab ? 'page' : undefined}
            onClick={() => pressTab(entry.key)}
          >
            {t(entry.labelKey)}
          </button>
        ))}
      </nav>

      <div className="screen-body" ref={bodyRef}>
        {body}
      </div>

      {sheetOpen && (
        <WithdrawalSheet
          balance={figures.balance}
          onClose={() => setSheetOpen(false)}
          onWithdraw={(amount) => void handleWithdrawal(amount)}
        />
      )}

      <nav className="bottom-nav" aria-label="Main">
        {NAV_ITEMS.map((item) => (
          <button
            key={item.key}
            type="button"
            className={item.key === nav ? 'nav-item active' : 'nav-item'}
            aria-current={item.key === nav ? 'page' : undefined}
            onClick={() => pressNav(item.key)}
          >
            <span className="nav-icon" aria-hidden="true">
              {item.icon}
            </span>
            <span>{t(item.labelKey)}</span>
          </button>
        ))}
      </nav>
    </m.div>
  );
}
