import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import {
  applyWalletTransaction,
  claimStreakBonus,
  claimTaskReward,
  ensureUserWalletTotals,
  getUserProfile,
  listenToUserProfile,
  type UserProfile,
} from '../../data';
import { toDayKey } from '../../lib/dayKeys';
import { renderScreen, standInText } from '../../testing/renderScreen';
import { PHONE, completedTask, completedTasks, signedInStore, type StoreSeed } from '../../testing/storeFixtures';
import { MainShell } from './MainShell';

// Only the data module's calls to the cloud are staged, so the shell runs on
// the real rules (who is blocked, with which message); the body screens are
// stand-ins that show what the shell hands them.
const cloud = vi.hoisted(() => ({ configured: false }));
vi.mock('../../data', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../data')>()),
  get isFirebaseConfigured() {
    return cloud.configured;
  },
  getUserProfile: vi.fn(),
  ensureUserWalletTotals: vi.fn(),
  applyWalletTransaction: vi.fn(),
  claimTaskReward: vi.fn(),
  claimStreakBonus: vi.fn(),
  listenToUserProfile: vi.fn(),
}));

vi.mock('../dashboard/DashboardScreen', async () => ({ DashboardScreen: (await import('./testing/bodyStandIns')).DashboardStandIn }));
vi.mock('../dashboard/WithdrawalSheet', async () => ({ WithdrawalSheet: (await import('./testing/bodyStandIns')).WithdrawalSheetStandIn }));
vi.mock('../tasks/DailyTasksScreen', async () => ({ DailyTasksScreen: (await import('./testing/bodyStandIns')).DailyTasksStandIn }));
vi.mock('../progress/AnalyticsScreen', async () => ({ AnalyticsScreen: (await import('./testing/bodyStandIns')).AnalyticsStandIn }));
vi.mock('../progress/AchievementsScreen', async () => ({ AchievementsScreen: (await import('./testing/bodyStandIns')).AchievementsStandIn }));
vi.mock('../team/ReferralTeamScreen', async () => ({ ReferralTeamScreen: (await import('./testing/bodyStandIns')).ReferralTeamStandIn }));
vi.mock('../settings/SettingsScreen', async () => ({ SettingsScreen: (await import('./testing/bodyStandIns')).SettingsStandIn }));

const getProfile = vi.mocked(getUserProfile);
const backfill = vi.mocked(ensureUserWalletTotals);
const applyMovement = vi.mocked(applyWalletTransaction);
const claimTask = vi.mocked(claimTaskReward);
const claimStreak = vi.mocked(claimStreakBonus);
const listen = vi.mocked(listenToUserProfile);

const UID = 'uid-7f3a9c21b4';
const CLAIM_ID = /^[A-Za-z0-9_-]{1,100}$/;
const CLOUD_TOTALS = { walletBalance: 999.5, totalEarned: 1500, totalWithdrawn: 40, updatedAt: '2026-03-05T10:00:00.000Z' };
const BODY_NAMES = ['DashboardScreen', 'DailyTasksScreen', 'AnalyticsScreen', 'AchievementsScreen', 'ReferralTeamScreen', 'SettingsScreen'];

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

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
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
  applyMovement.mockReset().mockResolvedValue(undefined);
  claimTask.mockReset().mockResolvedValue(undefined);
  claimStreak.mockReset().mockResolvedValue(undefined);
  listen.mockReset().mockImplementation(() => () => {});
  scrollTo = vi.fn();
  Object.defineProperty(HTMLElement.prototype, 'scrollTo', { value: scrollTo, configurable: true, writable: true });
});

afterEach(() => {
  vi.restoreAllMocks();
  delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
});

describe('header', () => {
  test.each([
    ['no stored name', null, 'Nilo', 'N'],
    ['a blank stored name', '   ', 'Nilo', 'N'],
    ['a stored name', 'asha', 'asha', 'A'],
    ['a name that begins with a non-Latin letter', 'ऋषि', 'ऋषि', 'ऋ'],
  ])('%s: the name and its initial', (_label, name, shownName, initial) => {
    renderShell({ bv_name: name });
    const header = screen.getByRole('banner');
    expect(within(header).getByText('Welcome back')).toBeTruthy();
    expect(within(header).getByText(shownName)).toBeTruthy();
    expect(header.querySelector('.avatar')?.textContent).toBe(initial);
    expect(within(header).getByRole('group', { name: 'Language' })).toBeTruthy();
    expect(within(header).getByRole('button', { name: 'Notifications' }).querySelector('.bell-animate')?.textContent).toBe('🔔');
  });
});

describe('tabs and navigation', () => {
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
    fireEvent.click(screen.getByRole('button', { name: 'close sheet' }));
    expect(screen.queryByRole('dialog', { name: 'WithdrawalSheet' })).toBeNull();
  });
});

describe('what the body screens send up reaches the cloud by its names', () => {
  beforeEach(() => {
    cloud.configured = true;
    claimTask.mockResolvedValue({ totals: CLOUD_TOTALS, taskCount: 3, credited: true });
    claimStreak.mockResolvedValue({ totals: CLOUD_TOTALS, credited: true });
    applyMovement.mockResolvedValue(CLOUD_TOTALS);
  });

  test.each([
    ['a claimed task reward, under a claim id of its own', 'claim reward', 'count=3', () => [['claimTaskReward', { identifier: PHONE, claimId: expect.stringMatching(CLAIM_ID), reward: 120 }]]],
    ['a streak bonus, under the UTC day of the claim', 'claim bonus', 'count=2', () => [['claimStreakBonus', { identifier: PHONE, day: toDayKey(), bonus: 20 }]]],
    ['an accepted withdrawal', 'request withdrawal', 'count=2', () => [['applyWalletTransaction', PHONE, { type: 'withdrawal', amount: 500, meta: { source: 'withdraw' } }]]],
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
      ...applyMovement.mock.calls.map((args) => ['applyWalletTransaction', ...args]),
    ]).toEqual(expectedCalls());
    expect(figures()).toBe(`balance=999.5 earned=1500 ${count}`);
  });

  test('two rewards claimed one after the other are two claims, never one paid twice', async () => {
    renderShell();
    pressTab('Daily Task');
    const claim = screen.getByRole('button', { name: 'claim reward' });
    act(() => {
      claim.click();
      claim.click();
    });
    await settle();
    const [first, second] = claimTask.mock.calls.map(([sent]) => sent.claimId);
    expect(first).toMatch(CLAIM_ID);
    expect(second).toMatch(CLAIM_ID);
    expect(first).not.toBe(second);
  });
});

describe('the cloud profile mirror', () => {
  beforeEach(() => {
    cloud.configured = true;
  });

  test('the refresh backfills the wallet totals from the local rewards, then shows the profile figures', async () => {
    const backfilled = deferred<undefined>();
    getProfile.mockResolvedValue({ walletBalance: 80, totalEarned: 150, taskCount: 7 });
    backfill.mockReturnValue(backfilled.promise);
    // Damaged entries and rewards that are no numbers add nothing.
    renderShell({
      bv_completed: [completedTask({ reward: 20 }), { reward: '30.5' }, { reward: 'x' }, null, 'not a record'],
    });
    await settle();

    expect(getProfile).toHaveBeenCalledWith(PHONE);
    expect(backfill).toHaveBeenCalledWith(PHONE, 50.5);
    // The figures wait for the backfill.
    expect(figures()).toBe('balance=50.5 earned=200 count=5');

    await act(async () => backfilled.resolve(undefined));
    expect(figures()).toBe('balance=80 earned=150 count=7');
    expect(localStorage.getItem('bv_balance')).toBe('80');
    expect(localStorage.getItem('bv_total_earned')).toBe('150');
  });

  test('a profile without walletBalance leaves the stored balance as it was', async () => {
    getProfile.mockResolvedValue({ totalEarned: 150 });
    renderShell();
    await settle();
    expect(figures()).toBe('balance=50.5 earned=150 count=2');
    expect(localStorage.getItem('bv_balance')).toBe('50.5');
  });

  test('a failing refresh is logged and the local figures stay', async () => {
    const failure = new Error('offline');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    getProfile.mockRejectedValue(failure);
    renderShell();
    await settle();
    expect(error.mock.calls).toEqual([['Failed to load user data from Firebase', failure]]);
    expect(figures()).toBe('balance=50.5 earned=200 count=2');
  });

  test.each([
    ['no cloud project', false, { bv_phone: PHONE }],
    ['no stored phone', true, { bv_phone: null, bv_userId: UID }],
  ])('%s: no refresh and no listener', async (_label, configured, overrides) => {
    cloud.configured = configured;
    renderShell(overrides);
    await settle();
    expect(getProfile).not.toHaveBeenCalled();
    expect(listen).not.toHaveBeenCalled();
  });

  test('listener reports: figures follow an existing profile, a missing one changes nothing', async () => {
    renderShell({ bv_phone: '98765 43210' });
    await settle();
    expect(listen.mock.calls.map(([digits]) => digits)).toEqual([PHONE]);
    const report = listenerReport();

    act(() => report({ walletBalance: 310.25, totalEarned: 410.25, taskCount: 9 }));
    expect(figures()).toBe('balance=310.25 earned=410.25 count=9');
    expect(localStorage.getItem('bv_balance')).toBe('310.25');
    expect(localStorage.getItem('bv_total_earned')).toBe('410.25');

    act(() => report(undefined));
    act(() => report({ name: 'Asha' }));
    expect(figures()).toBe('balance=310.25 earned=410.25 count=9');
  });

  // Operators block with the flag, or with the status in any case; a text
  // "true" in the flag is no block.
  test.each([
    ['refresh', { blocked: true, blockReason: 'Suspicious activity on your account.' }, 'Suspicious activity on your account.'],
    ['listener', { blocked: true, blockReason: 'Suspicious activity on your account.' }, 'Suspicious activity on your account.'],
    ['refresh', { status: 'Blocked', blockMessage: 'Blocked by support.' }, 'Blocked by support.'],
    ['listener', { status: 'blocked' }, 'Your account has been blocked. Please contact support.'],
  ] as const)('a blocked profile found by the %s (%j) clears the account, stores the reason and replaces the route', async (source, blocked, message) => {
    if (source === 'refresh') getProfile.mockResolvedValue(blocked);
    const shell = renderShell({ bv_device_id: 'dev-1', bv_device_phone: PHONE, bv_upi: 'asha@upi' });
    await settle();
    if (source === 'listener') {
      pressTab('Achievements');
      act(() => listenerReport()(blocked));
      await settle();
    }

    expect(shell.where()).toEqual({ path: '/blocked', action: 'REPLACE' });
    expect(screen.getByText(standInText('/blocked'))).toBeTruthy();
    expect(localStorage.getItem('bv_block_message')).toBe(message);
    for (const key of ['bv_name', 'bv_phone', 'bv_balance', 'bv_completed', 'bv_upi']) {
      expect(localStorage.getItem(key)).toBeNull();
    }
    expect(localStorage.getItem('bv_device_id')).toBe('dev-1');
    expect(localStorage.getItem('bv_device_phone')).toBe(PHONE);
    expect(localStorage.getItem('bv_total_earned')).toBe('200');
    if (source === 'refresh') expect(backfill).not.toHaveBeenCalled();

    // Back leads past the shell, to where the user was before it.
    await act(async () => shell.router.navigate(-1));
    expect(shell.where().path).toBe('/login');
  });

  test.each([
    ['a text "true" in the flag', { blocked: 'true' }],
    ['another status', { status: 'active' }],
  ])('%s is no block: the shell stays and mirrors the figures', async (_label, fields) => {
    getProfile.mockResolvedValue({ walletBalance: 80, ...fields });
    const shell = renderShell();
    await settle();
    act(() => listenerReport()({ walletBalance: 90, ...fields }));
    expect(shell.where().path).toBe('/main');
    expect(figures()).toBe('balance=90 earned=200 count=2');
  });

  test('a change of phone replaces the listener, a late answer for the old phone is dropped, and leaving closes it', async () => {
    const firstAnswer = deferred<UserProfile | undefined>();
    getProfile.mockReturnValueOnce(firstAnswer.promise).mockResolvedValue(undefined);
    const stops = [vi.fn(), vi.fn()];
    listen.mockImplementationOnce(() => stops[0]).mockImplementationOnce(() => stops[1]);
    const { unmount } = renderShell();
    await settle();

    // The settings may change the stored phone; the next draw notices it.
    localStorage.setItem('bv_phone', '9123456780');
    pressTab('Analytics');
    await settle();
    expect(stops[0]).toHaveBeenCalledTimes(1);
    expect(listen.mock.calls.map(([digits]) => digits)).toEqual([PHONE, '9123456780']);
    expect(getProfile.mock.calls.map(([identifier]) => identifier)).toEqual([PHONE, '9123456780']);

    await act(async () => firstAnswer.resolve({ walletBalance: 5000, totalEarned: 6000 }));
    expect(figures()).toBe('earned=200 balance=50.5');

    unmount();
    expect(stops[1]).toHaveBeenCalledTimes(1);
  });

  test('a change of uid alone also re-opens the mirror', async () => {
    renderShell({ bv_userId: 'uid-old' });
    await settle();
    localStorage.setItem('bv_userId', 'uid-new');
    pressTab('Analytics');
    await settle();
    expect(listen).toHaveBeenCalledTimes(2);
    expect(getProfile).toHaveBeenCalledTimes(2);
  });
});
