import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import {
  claimStreakBonus,
  claimTaskReward,
  ensureUserWalletTotals,
  getUserProfile,
  listenToUserProfile,
  requestWithdrawal,
  type UserProfile,
} from '../../data';
import { toDayKey } from '../../lib/dayKeys';
import { MIN_TASK_CLAIM_INTERVAL_MS } from '../../lib/moneyLimits';
import { renderScreen } from '../../testing/renderScreen';
import { PHONE, completedTasks, signedInStore, storedList, type StoreSeed } from '../../testing/storeFixtures';
import { runBackSteps } from '../../ui/overlayStack';
import { MainShell } from './MainShell';
import { STAND_IN_ANSWERS, STAND_IN_SAVED_NAME, STAND_IN_WITHDRAWAL_RECORD } from './testing/bodyStandIns';

// Only the data module's calls to the cloud are staged, so the shell runs on
// the real rules (who is blocked, with which message); the body screens are
// stand-ins that show what the shell hands them and send up what they would.
const cloud = vi.hoisted(() => ({ configured: false }));
vi.mock('../../data', async (importOriginal) => (await import('./testing/cloudCalls')).withCloudCallsStaged(importOriginal, cloud));

vi.mock('../dashboard/DashboardScreen', async () => ({ DashboardScreen: (await import('./testing/bodyStandIns')).DashboardStandIn }));
vi.mock('../dashboard/PassbookScreen', async () => ({ PassbookScreen: (await import('./testing/bodyStandIns')).PassbookStandIn }));
vi.mock('../dashboard/WithdrawalSheet', async () => ({ WithdrawalSheet: (await import('./testing/bodyStandIns')).WithdrawalSheetStandIn }));
vi.mock('../tasks/DailyTasksScreen', async () => ({ DailyTasksScreen: (await import('./testing/bodyStandIns')).DailyTasksStandIn }));
vi.mock('../progress/AnalyticsScreen', async () => ({ AnalyticsScreen: (await import('./testing/bodyStandIns')).AnalyticsStandIn }));
vi.mock('../progress/AchievementsScreen', async () => ({ AchievementsScreen: (await import('./testing/bodyStandIns')).AchievementsStandIn }));
vi.mock('../team/ReferralTeamScreen', async () => ({ ReferralTeamScreen: (await import('./testing/bodyStandIns')).ReferralTeamStandIn }));
vi.mock('../settings/SettingsScreen', async () => ({ SettingsScreen: (await import('./testing/bodyStandIns')).SettingsStandIn }));

const getProfile = vi.mocked(getUserProfile);
const backfill = vi.mocked(ensureUserWalletTotals);
const sendWithdrawal = vi.mocked(requestWithdrawal);
const claimTask = vi.mocked(claimTaskReward);
const claimStreak = vi.mocked(claimStreakBonus);
const listen = vi.mocked(listenToUserProfile);

const CLAIM_ID = /^[A-Za-z0-9_-]{1,100}$/;
const CLOUD_TOTALS = { walletBalance: 999.5, totalEarned: 1500, totalWithdrawn: 40, updatedAt: '2026-03-05T10:00:00.000Z' };
const BODY_NAMES = ['DashboardScreen', 'PassbookScreen', 'DailyTasksScreen', 'AnalyticsScreen', 'AchievementsScreen', 'ReferralTeamScreen', 'SettingsScreen'];

/** A signed-in device: Asha, a balance of 50.5, 200 earned and two finished tasks. */
function shellStore(overrides: StoreSeed = {}): StoreSeed {
  return signedInStore({ bv_balance: '50.5', bv_total_earned: '200', bv_completed: completedTasks(2), ...overrides });
}

/** The shell at /main, entered from the sign-in screen. */
function renderShell(overrides: StoreSeed = {}) {
  return renderScreen(<MainShell />, { route: '/main', history: ['/login'], store: shellStore(overrides) });
}

/** Lets the awaited cloud calls settle. */
async function settle() {
  await act(async () => {});
}

function shownBody(): string[] {
  return BODY_NAMES.filter((name) => screen.queryByRole('heading', { name }) !== null);
}

function activeIn(region: HTMLElement): string[] {
  return within(region)
    .getAllByRole('button')
    .filter((button) => button.classList.contains('active'))
    .map((button) => button.textContent ?? '');
}

const tabs = () => screen.getByRole('navigation', { name: 'Sections' });
const navBar = () => screen.getByRole('navigation', { name: 'Main' });
const pressTab = (label: string) => fireEvent.click(within(tabs()).getByRole('button', { name: label }));
const pressNav = (label: string) => fireEvent.click(within(navBar()).getByRole('button', { name: new RegExp(label) }));
const press = (which: 'tab' | 'nav', label: string) => (which === 'tab' ? pressTab(label) : pressNav(label));
const figures = () => screen.getByRole('status', { name: 'figures' }).textContent;

/** The listener's report function, as the shell handed it over. */
function listenerReport(call = 0): (profile: UserProfile | undefined) => void {
  return listen.mock.calls[call][1];
}

let scrollTo: ReturnType<typeof vi.fn>;

beforeEach(() => {
  cloud.configured = false;
  getProfile.mockReset().mockResolvedValue(undefined);
  backfill.mockReset().mockResolvedValue(undefined);
  sendWithdrawal.mockReset().mockResolvedValue(undefined);
  claimTask.mockReset().mockResolvedValue(undefined);
  claimStreak.mockReset().mockResolvedValue(undefined);
  listen.mockReset().mockImplementation(() => () => {});
  scrollTo = vi.fn();
  Object.defineProperty(HTMLElement.prototype, 'scrollTo', { value: scrollTo, configurable: true, writable: true });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
});

describe('header', () => {
  test.each([
    ['a stored name', 'asha', 'asha', 'A'],
    ['a name that begins with a non-Latin letter', 'ऋषि', 'ऋषि', 'ऋ'],
    // क्षि is one letter of three code points and a vowel sign; its first code point alone is half of it.
    ['a name that begins with a Devanagari conjunct', 'क्षितिज', 'क्षितिज', 'क्षि'],
  ])('%s: the name and its initial', (_label, name, shownName, initial) => {
    renderShell({ bv_name: name });
    const header = screen.getByRole('banner');
    expect(within(header).getByText('Welcome back')).toBeTruthy();
    expect(within(header).getByText(shownName)).toBeTruthy();
    expect(header.querySelector('.avatar')?.textContent).toBe(initial);
    expect(within(header).getByRole('group', { name: 'Language' })).toBeTruthy();
    expect(within(header).getByRole('button', { name: 'Notifications' }).querySelector('.bell-animate')?.textContent).toBe('🔔');
  });

  test('a name saved in Settings shows in the header at once, with its initial', () => {
    renderShell({ bv_name: 'asha' });
    pressNav('SETTING');
    fireEvent.click(screen.getByRole('button', { name: 'save profile' }));
    const header = screen.getByRole('banner');
    expect(within(header).getByText(STAND_IN_SAVED_NAME)).toBeTruthy();
    expect(header.querySelector('.avatar')?.textContent).toBe('क्षि');
  });
});

describe('without an account', () => {
  test.each([
    ['no stored name', { bv_name: null }],
    ['a blank stored name', { bv_name: '   ' }],
    ['no stored phone', { bv_phone: null }],
  ])('%s: the shell replaces itself with the sign-in screen and asks the cloud nothing', (_label, overrides) => {
    const { where } = renderShell(overrides);
    expect(where()).toEqual({ path: '/login', action: 'REPLACE' });
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.queryByText('Nilo')).toBeNull();
    expect(getProfile).not.toHaveBeenCalled();
    expect(listen).not.toHaveBeenCalled();
  });

  test('a name emptied while the shell is open shows the stand-in name until the next start', () => {
    renderShell();
    act(() => localStorage.setItem('bv_name', ''));
    // Any drawing reads the stored user again.
    pressTab('Analytics');
    expect(within(screen.getByRole('banner')).getByText('Nilo')).toBeTruthy();
    expect(screen.getByRole('banner').querySelector('.avatar')?.textContent).toBe('N');
  });
});

describe('tabs and navigation', () => {
  test('in Hindi a screen reader hears the two bars named in Hindi', () => {
    renderShell({ bv_lang_code: 'hi' });
    expect(screen.getByRole('navigation', { name: 'विभाग' })).toBeTruthy();
    expect(screen.getByRole('navigation', { name: 'मुख्य मेनू' })).toBeTruthy();
    expect(screen.queryByRole('navigation', { name: 'Main' })).toBeNull();
  });

  test('the shell starts at Dashboard and HOME with the dashboard as its one main body', () => {
    renderShell();
    expect(activeIn(tabs())).toEqual(['Dashboard']);
    expect(activeIn(navBar())).toEqual(['🏠HOME']);
    expect(shownBody()).toEqual(['DashboardScreen']);
    expect(within(screen.getByRole('main')).getByRole('heading', { name: 'DashboardScreen' })).toBeTruthy();
  });

  // Each row first moves somewhere else, so a control that merely keeps the
  // current state cannot pass.
  test.each([
    ['tab', 'Daily Task', ['nav', 'SETTING'], 'Daily Task', '📋TASK', 'DailyTasksScreen'],
    ['tab', 'Analytics', ['nav', 'TASK'], 'Analytics', '🏠HOME', 'AnalyticsScreen'],
    ['tab', 'Achievements', ['nav', 'REFER'], 'Achievements', '🏠HOME', 'AchievementsScreen'],
    ['tab', 'Dashboard', ['nav', 'TASK'], 'Dashboard', '🏠HOME', 'DashboardScreen'],
    ['nav', 'HOME', ['tab', 'Analytics'], 'Dashboard', '🏠HOME', 'DashboardScreen'],
    ['nav', 'TASK', ['tab', 'Achievements'], 'Daily Task', '📋TASK', 'DailyTasksScreen'],
    ['nav', 'REFER', ['tab', 'Daily Task'], 'Dashboard', '↗️REFER', 'ReferralTeamScreen'],
    ['nav', 'SETTING', ['tab', 'Analytics'], 'Dashboard', '⚙️SETTING', 'SettingsScreen'],
  ] as const)('pressing the %s "%s" (after %j)', (kind, label, before, tab, nav, body) => {
    renderShell();
    press(before[0], before[1]);
    scrollTo.mockClear();
    press(kind, label);
    expect(activeIn(tabs())).toEqual([tab]);
    expect(activeIn(navBar())).toEqual([nav]);
    expect(within(tabs()).getByRole('button', { name: tab }).getAttribute('aria-current')).toBe('page');
    expect(shownBody()).toEqual([body]);
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
  });

  test('the body screens get their inputs from the shell', () => {
    renderShell();
    expect(figures()).toBe('balance=50.5 earned=200 count=2');
    pressTab('Analytics');
    expect(figures()).toBe('earned=200 balance=50.5');
    pressTab('Achievements');
    expect(figures()).toBe('earned=200');
    pressNav('REFER');
    expect(figures()).toBe('user=Asha');
    pressNav('SETTING');
    expect(figures()).toBe('user=Asha');
  });

  test('Start Work opens the daily tasks without scrolling the body', () => {
    renderShell();
    fireEvent.click(screen.getByRole('button', { name: 'start work' }));
    expect(activeIn(tabs())).toEqual(['Daily Task']);
    expect(activeIn(navBar())).toEqual(['📋TASK']);
    expect(shownBody()).toEqual(['DailyTasksScreen']);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test.each([
    ['tab', 'Analytics'],
    ['nav', 'SETTING'],
  ] as const)('the back button after the %s "%s" returns to the home tab; on the home tab it is left to leave the app', (kind, label) => {
    const pressBack = () => {
      let used = false;
      act(() => {
        used = runBackSteps();
      });
      return used;
    };
    const view = renderShell();
    expect(pressBack()).toBe(false);
    press(kind, label);
    expect(pressBack()).toBe(true);
    expect(activeIn(tabs())).toEqual(['Dashboard']);
    expect(activeIn(navBar())).toEqual(['🏠HOME']);
    expect(shownBody()).toEqual(['DashboardScreen']);
    expect(pressBack()).toBe(false);
    // A shell that is gone takes no part in the back button any more.
    press(kind, label);
    view.unmount();
    expect(runBackSteps()).toBe(false);
  });

  describe('the wallet history, an address of its own under the shell', () => {
    test('opened from the dashboard with a push; its back, the HOME item and the phone’s back button return to the dashboard one step back', async () => {
      const phoneBack = () => act(() => void runBackSteps());
      for (const leave of [() => fireEvent.click(screen.getByRole('button', { name: 'back from history' })), () => pressNav('HOME'), phoneBack]) {
        const { where, unmount } = renderShell();
        fireEvent.click(screen.getByRole('button', { name: 'open history' }));
        expect(where()).toEqual({ path: '/main/wallet', action: 'PUSH' });
        expect(shownBody()).toEqual(['PassbookScreen']);
        expect(activeIn(navBar())).toEqual(['🏠HOME']);
        leave();
        await settle();
        expect(where()).toEqual({ path: '/main', action: 'POP' });
        expect(shownBody()).toEqual(['DashboardScreen']);
        unmount();
      }
    });

    test('another item pressed there shows its screen and leaves the address', async () => {
      const { where } = renderShell();
      fireEvent.click(screen.getByRole('button', { name: 'open history' }));
      pressNav('TASK');
      await settle();
      expect(where().path).toBe('/main');
      expect(shownBody()).toEqual(['DailyTasksScreen']);
    });

    test('opened straight at its address (a reload), its back puts the shell in its place rather than leaving the app', async () => {
      const { where } = renderScreen(<MainShell />, { route: '/main/wallet', store: shellStore() });
      expect(shownBody()).toEqual(['PassbookScreen']);
      fireEvent.click(screen.getByRole('button', { name: 'back from history' }));
      await settle();
      expect(where()).toEqual({ path: '/main', action: 'REPLACE' });
      expect(shownBody()).toEqual(['DashboardScreen']);
    });
  });

  test('the withdrawal sheet opens with the balance, stays open after a request and goes with its close', async () => {
    renderShell();
    expect(screen.queryByRole('dialog', { name: 'WithdrawalSheet' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'open withdrawal' }));
    const sheet = screen.getByRole('dialog', { name: 'WithdrawalSheet' });
    expect(within(sheet).getByRole('status').textContent).toBe('balance=50.5');
    fireEvent.click(within(sheet).getByRole('button', { name: 'request withdrawal' }));
    await settle();
    expect(screen.getByRole('dialog', { name: 'WithdrawalSheet' })).toBeTruthy();
    expect(within(sheet).getByRole('status').textContent).toBe('balance=0');
    // Without a cloud the device keeps the request as its own.
    expect(storedList('bv_withdrawals')).toEqual([STAND_IN_WITHDRAWAL_RECORD]);
    fireEvent.click(screen.getByRole('button', { name: 'close sheet' }));
    expect(screen.queryByRole('dialog', { name: 'WithdrawalSheet' })).toBeNull();
  });
});

describe('what the body screens send up reaches the cloud by its names', () => {
  beforeEach(() => {
    cloud.configured = true;
    claimTask.mockResolvedValue({ totals: CLOUD_TOTALS, taskCount: 3, credited: true });
    claimStreak.mockResolvedValue({ totals: CLOUD_TOTALS, credited: true });
    sendWithdrawal.mockResolvedValue({ totals: CLOUD_TOTALS, entryId: 'entry-1', amount: 500, debited: true });
  });

  test.each([
    [
      'a claimed task reward, under the claim id the workspace gave it, with its sample',
      'claim reward',
      'count=3',
      () => [['claimTaskReward', { identifier: PHONE, claimId: expect.stringMatching(CLAIM_ID), reward: 120, meta: { sampleId: 7, sampleType: 'pdf', answers: STAND_IN_ANSWERS, claimedAt: expect.any(String) } }]],
    ],
    ['a streak bonus, under the UTC day of the claim', 'claim bonus', 'count=2', () => [['claimStreakBonus', { identifier: PHONE, day: toDayKey(), bonus: 20 }]]],
    [
      'an accepted withdrawal, to the method chosen, under the request id the sheet gave it',
      'request withdrawal',
      'count=2',
      () => [['requestWithdrawal', { identifier: PHONE, amount: 500, method: 'upi', requestId: 'request-1' }]],
    ],
  ])('%s', async (_label, action, count, expectedCalls) => {
    renderShell();
    if (action === 'claim reward') pressTab('Daily Task');
    if (action === 'request withdrawal') fireEvent.click(screen.getByRole('button', { name: 'open withdrawal' }));
    fireEvent.click(screen.getByRole('button', { name: action }));
    await settle();
    pressTab('Dashboard');

    expect([
      ...claimTask.mock.calls.map((args) => ['claimTaskReward', ...args]),
      ...claimStreak.mock.calls.map((args) => ['claimStreakBonus', ...args]),
      ...sendWithdrawal.mock.calls.map((args) => ['requestWithdrawal', ...args]),
    ]).toEqual(expectedCalls());
    expect(figures()).toBe(`balance=999.5 earned=1500 ${count}`);
  });

  test('a reward the cloud refused waits as pending on the task screen and the dashboard, and moves no money', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    claimTask.mockRejectedValue(new Error('unavailable'));
    renderShell();
    pressTab('Daily Task');
    fireEvent.click(screen.getByRole('button', { name: 'claim reward' }));
    await settle();
    expect(screen.getByRole('status', { name: 'pending' }).textContent).toBe('pending=120');
    pressTab('Dashboard');
    expect(figures()).toBe('balance=50.5 earned=200 count=3');
    expect(screen.getByRole('status', { name: 'pending' }).textContent).toBe('pending=120');
    expect(localStorage.getItem('bv_balance')).toBe('50.5');
  });

  test('two rewards claimed one after the other are two claims, never one paid twice; the second goes once the cloud takes the next', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    renderShell();
    pressTab('Daily Task');
    const claim = screen.getByRole('button', { name: 'claim reward' });
    act(() => {
      claim.click();
      claim.click();
    });
    await settle();
    expect(claimTask).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(MIN_TASK_CLAIM_INTERVAL_MS));
    const [first, second] = claimTask.mock.calls.map(([sent]) => sent.claimId);
    expect(first).toMatch(CLAIM_ID);
    expect(second).toMatch(CLAIM_ID);
    expect(first).not.toBe(second);
  });
});

// The mirror's own rules are in useProfileMirror.test.tsx; here, that what it
// finds reaches the figures, the store and the route.
describe('the cloud profile in the shell', () => {
  beforeEach(() => {
    cloud.configured = true;
  });

  test('the refreshed profile and the listener’s reports become the figures every body screen gets, and the stored ones', async () => {
    getProfile.mockResolvedValue({ walletBalance: 80, totalEarned: 150, taskCount: 7 });
    renderShell();
    await settle();
    expect(figures()).toBe('balance=80 earned=150 count=7');
    expect(localStorage.getItem('bv_balance')).toBe('80');

    act(() => listenerReport()({ walletBalance: 310.25, totalEarned: 410.25, taskCount: 9 }));
    pressTab('Analytics');
    expect(figures()).toBe('earned=410.25 balance=310.25');
    expect(localStorage.getItem('bv_total_earned')).toBe('410.25');
  });

  test('a profile blocked while the user is on another tab: the blocked screen replaces the shell, and back does not return to it', async () => {
    const shell = renderShell();
    await settle();
    pressTab('Achievements');
    act(() => listenerReport()({ status: 'blocked' }));
    await settle();
    expect(shell.where()).toEqual({ path: '/blocked', action: 'REPLACE' });
    expect(screen.queryByRole('navigation', { name: 'Main' })).toBeNull();
    await act(async () => shell.router.navigate(-1));
    expect(shell.where().path).toBe('/login');
  });
});
