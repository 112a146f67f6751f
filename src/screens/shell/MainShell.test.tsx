import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { RouterProvider, createMemoryRouter } from 'react-router-dom';
import { LanguageProvider } from '../../i18n/LanguageProvider';
import { MainShell } from './MainShell';

// Our data module is replaced so each test stages the cloud's answers; the
// body screens are replaced by stand-ins that show what the shell hands them.
const cloud = vi.hoisted(() => ({
  configured: false,
  getUserProfile: vi.fn<(identifier: string) => Promise<Record<string, unknown> | undefined>>(),
  ensureUserWalletTotals: vi.fn<(identifier: string, earnedFallback?: number) => Promise<unknown>>(),
  applyWalletTransaction: vi.fn<(identifier: string, movement: Record<string, unknown>) => Promise<unknown>>(),
  claimTaskReward: vi.fn<(claim: Record<string, unknown>) => Promise<unknown>>(),
  claimStreakBonus: vi.fn<(claim: Record<string, unknown>) => Promise<unknown>>(),
  claimIds: 0,
  listenToUserProfile: vi.fn<(digits: string, onChange: (profile: Record<string, unknown> | undefined) => void) => () => void>(),
}));

vi.mock('../../data', () => ({
  get isFirebaseConfigured() {
    return cloud.configured;
  },
  getUserProfile: cloud.getUserProfile,
  ensureUserWalletTotals: cloud.ensureUserWalletTotals,
  applyWalletTransaction: cloud.applyWalletTransaction,
  claimTaskReward: cloud.claimTaskReward,
  claimStreakBonus: cloud.claimStreakBonus,
  createClaimId: () => `claim-${(cloud.claimIds += 1)}`,
  listenToUserProfile: cloud.listenToUserProfile,
  isUserBlocked: (profile: { blocked?: unknown } | undefined) => profile?.blocked === true,
  getBlockedUserMessage: (profile: { blockReason?: string } | undefined) =>
    profile?.blockReason ?? 'Your account has been blocked. Please contact support.',
}));

vi.mock('../dashboard/DashboardScreen', async () => ({ DashboardScreen: (await import('./testing/bodyStandIns')).DashboardStandIn }));
vi.mock('../dashboard/WithdrawalSheet', async () => ({ WithdrawalSheet: (await import('./testing/bodyStandIns')).WithdrawalSheetStandIn }));
vi.mock('../tasks/DailyTasksScreen', async () => ({ DailyTasksScreen: (await import('./testing/bodyStandIns')).DailyTasksStandIn }));
vi.mock('../progress/AnalyticsScreen', async () => ({ AnalyticsScreen: (await import('./testing/bodyStandIns')).AnalyticsStandIn }));
vi.mock('../progress/AchievementsScreen', async () => ({ AchievementsScreen: (await import('./testing/bodyStandIns')).AchievementsStandIn }));
vi.mock('../team/ReferralTeamScreen', async () => ({ ReferralTeamScreen: (await import('./testing/bodyStandIns')).ReferralTeamStandIn }));
vi.mock('../settings/SettingsScreen', async () => ({ SettingsScreen: (await import('./testing/bodyStandIns')).SettingsStandIn }));

const PHONE = '9876543210';
const BODY_NAMES = [
  'DashboardScreen',
  'DailyTasksScreen',
  'AnalyticsScreen',
  'AchievementsScreen',
  'ReferralTeamScreen',
  'SettingsScreen',
];

/** A signed-in device: name, phone, a balance of 50.5, 200 earned and two finished tasks. */
function seedSignedIn(overrides: Record<string, string | null> = {}) {
  const entries: Record<string, string | null> = {
    bv_name: 'Asha',
    bv_phone: PHONE,
    bv_onboarding_complete: 'true',
    bv_balance: '50.5',
    bv_total_earned: '200',
    bv_completed: JSON.stringify([
      { id: 't2', reward: 120, date: '2026-03-04' },
      { id: 't1', reward: 80, date: '2026-03-03' },
    ]),
    ...overrides,
  };
  for (const [key, value] of Object.entries(entries)) {
    if (value === null) localStorage.removeItem(key);
    else localStorage.setItem(key, value);
  }
}

function renderShell() {
  const router = createMemoryRouter(
    [
      {
        path: '/main/*',
        element: (
          <LanguageProvider>
            <MainShell />
          </LanguageProvider>
        ),
      },
      { path: '/blocked', element: <p>blocked screen</p> },
      { path: '/login', element: <p>login screen</p> },
    ],
    { initialEntries: ['/login', '/main'], initialIndex: 1 },
  );
  const view = render(<RouterProvider router={router} />);
  return { ...view, router };
}

/** Lets the handlers' awaited calls settle. */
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
const figures = () => screen.getByRole('status', { name: 'figures' }).textContent;

let scrollTo: ReturnType<typeof vi.fn>;

beforeEach(() => {
  cloud.configured = false;
  cloud.getUserProfile.mockReset().mockResolvedValue(undefined);
  cloud.ensureUserWalletTotals.mockReset().mockResolvedValue(undefined);
  cloud.applyWalletTransaction.mockReset().mockResolvedValue(undefined);
  cloud.claimTaskReward.mockReset().mockResolvedValue(undefined);
  cloud.claimStreakBonus.mockReset().mockResolvedValue(undefined);
  cloud.claimIds = 0;
  cloud.listenToUserProfile.mockReset().mockImplementation(() => () => {});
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
    ['a stored name', 'asha', 'asha', 'A'],
    ['a name that begins with a non-Latin letter', 'ऋषि', 'ऋषि', 'ऋ'],
  ])('%s: the name and its initial', (_label, name, shownName, initial) => {
    seedSignedIn({ bv_name: name });
    renderShell();
    const header = screen.getByRole('banner');
    expect(within(header).getByText('Welcome back')).toBeTruthy();
    expect(within(header).getByText(shownName)).toBeTruthy();
    expect(header.querySelector('.avatar')?.textContent).toBe(initial);
    expect(within(header).getByRole('group', { name: 'Language' })).toBeTruthy();
    expect(within(header).getByRole('button', { name: 'Notifications' }).querySelector('.bell-animate')?.textContent).toBe('🔔');
  });
});

describe('tabs and navigation', () => {
  test('the shell starts at Dashboard and HOME with the dashboard as body', () => {
    seedSignedIn();
    renderShell();
    expect(activeIn(tabs())).toEqual(['Dashboard']);
    expect(activeIn(navBar())).toEqual(['🏠HOME']);
    expect(shownBody()).toEqual(['DashboardScreen']);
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
    seedSignedIn();
    renderShell();
    const press = (which: 'tab' | 'nav', name: string) => (which === 'tab' ? pressTab(name) : pressNav(name));
    press(before[0], before[1]);
    scrollTo.mockClear();
    press(kind, label);
    expect(activeIn(tabs())).toEqual([tab]);
    expect(activeIn(navBar())).toEqual([nav]);
    expect(shownBody()).toEqual([body]);
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
  });

  test('the body screens get their inputs from the shell', () => {
    seedSignedIn();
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
    seedSignedIn();
    renderShell();
    fireEvent.click(screen.getByRole('button', { name: 'start work' }));
    expect(activeIn(tabs())).toEqual(['Daily Task']);
    expect(activeIn(navBar())).toEqual(['📋TASK']);
    expect(shownBody()).toEqual(['DailyTasksScreen']);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test('the withdrawal sheet opens with the balance, stays open after a request and goes with its close', async () => {
    seedSignedIn();
    renderShell();
    expect(screen.queryByRole('dialog', { name: 'WithdrawalSheet' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'open withdrawal' }));
    const sheet = screen.getByRole('dialog', { name: 'WithdrawalSheet' });
    expect(within(sheet).getByRole('status').textContent).toBe('balance=50.5');
    fireEvent.click(within(sheet).getByRole('button', { name: 'request withdrawal' }));
    await settle();
    expect(screen.getByRole('dialog', { name: 'WithdrawalSheet' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'close sheet' }));
    expect(screen.queryByRole('dialog', { name: 'WithdrawalSheet' })).toBeNull();
  });
});

type Handler = 'task' | 'streak' | 'withdrawal';
type Situation = 'cloud totals' | 'cloud gives no totals' | 'ledger failure' | 'no cloud' | 'no user key' | 'uid only';

interface MoneyCase {
  handler: Handler;
  situation: Situation;
  shown: string;
  stored: { balance: string; earned: string };
  /** The one cloud call the handler makes, with its arguments. */
  cloudCall?: [name: 'claimTaskReward' | 'claimStreakBonus' | 'applyWalletTransaction', ...args: unknown[]];
  log?: string;
}

const LEDGER_ERROR = new Error('transaction aborted');
const CLOUD_TOTALS = { walletBalance: 999.5, totalEarned: 1500, totalWithdrawn: 40, updatedAt: '2026-03-05T10:00:00.000Z' };
const TODAY = new Date().toISOString().slice(0, 10);
const TASK_CLAIM = (identifier: string) => ['claimTaskReward', { identifier, claimId: 'claim-1', reward: 120 }] as const;
const STREAK_CLAIM = ['claimStreakBonus', { identifier: PHONE, day: TODAY, bonus: 20 }] as const;
const WITHDRAW_MOVE = ['applyWalletTransaction', PHONE, { type: 'withdrawal', amount: 500, meta: { source: 'withdraw' } }] as const;

const MONEY_CASES: MoneyCase[] = [
  { handler: 'task', situation: 'cloud totals', shown: 'balance=999.5 earned=1500 count=3', stored: { balance: '999.5', earned: '1500' }, cloudCall: [...TASK_CLAIM(PHONE)] },
  { handler: 'task', situation: 'cloud gives no totals', shown: 'balance=50.5 earned=200 count=3', stored: { balance: '50.5', earned: '200' }, cloudCall: [...TASK_CLAIM(PHONE)] },
  { handler: 'task', situation: 'ledger failure', shown: 'balance=170.5 earned=200 count=3', stored: { balance: '170.5', earned: '200' }, cloudCall: [...TASK_CLAIM(PHONE)], log: 'Failed to sync task completion to Firebase' },
  { handler: 'task', situation: 'no cloud', shown: 'balance=170.5 earned=320 count=3', stored: { balance: '170.5', earned: '320' } },
  { handler: 'task', situation: 'no user key', shown: 'balance=170.5 earned=320 count=3', stored: { balance: '170.5', earned: '320' } },
  { handler: 'task', situation: 'uid only', shown: 'balance=999.5 earned=1500 count=3', stored: { balance: '999.5', earned: '1500' }, cloudCall: [...TASK_CLAIM('uid-7f3a9c21b4')] },
  { handler: 'streak', situation: 'cloud totals', shown: 'balance=999.5 earned=1500 count=2', stored: { balance: '999.5', earned: '1500' }, cloudCall: [...STREAK_CLAIM] },
  { handler: 'streak', situation: 'ledger failure', shown: 'balance=70.5 earned=200 count=2', stored: { balance: '70.5', earned: '200' }, cloudCall: [...STREAK_CLAIM], log: 'Failed to sync streak claim to Firebase' },
  { handler: 'streak', situation: 'no cloud', shown: 'balance=70.5 earned=220 count=2', stored: { balance: '70.5', earned: '220' } },
  { handler: 'withdrawal', situation: 'cloud totals', shown: 'balance=999.5 earned=1500 count=2', stored: { balance: '999.5', earned: '1500' }, cloudCall: [...WITHDRAW_MOVE] },
  // 500 out of 50.5: the balance stops at 0 and total earned never moves.
  { handler: 'withdrawal', situation: 'ledger failure', shown: 'balance=0 earned=200 count=2', stored: { balance: '0', earned: '200' }, cloudCall: [...WITHDRAW_MOVE], log: 'Failed to sync withdrawal to Firebase' },
  { handler: 'withdrawal', situation: 'no cloud', shown: 'balance=0 earned=200 count=2', stored: { balance: '0', earned: '200' } },
];

function stage(situation: Situation) {
  cloud.configured = situation !== 'no cloud';
  if (situation === 'no user key') seedSignedIn({ bv_phone: null, bv_userId: null });
  else if (situation === 'uid only') seedSignedIn({ bv_phone: null, bv_userId: 'uid-7f3a9c21b4' });
  else seedSignedIn();
  // Claims answer with their outcome; the withdrawal's movement with the totals alone.
  if (situation === 'cloud totals' || situation === 'uid only') {
    cloud.claimTaskReward.mockResolvedValue({ totals: CLOUD_TOTALS, taskCount: 3, credited: true });
    cloud.claimStreakBonus.mockResolvedValue({ totals: CLOUD_TOTALS, credited: true });
    cloud.applyWalletTransaction.mockResolvedValue(CLOUD_TOTALS);
  }
  if (situation === 'ledger failure') {
    cloud.claimTaskReward.mockRejectedValue(LEDGER_ERROR);
    cloud.claimStreakBonus.mockRejectedValue(LEDGER_ERROR);
    cloud.applyWalletTransaction.mockRejectedValue(LEDGER_ERROR);
  }
}

/** Every call the handlers made to the cloud, by name. */
function cloudCalls(): unknown[][] {
  return [
    ...cloud.claimTaskReward.mock.calls.map((args) => ['claimTaskReward', ...args]),
    ...cloud.claimStreakBonus.mock.calls.map((args) => ['claimStreakBonus', ...args]),
    ...cloud.applyWalletTransaction.mock.calls.map((args) => ['applyWalletTransaction', ...args]),
  ];
}

async function trigger(handler: Handler) {
  if (handler === 'task') {
    pressTab('Daily Task');
    fireEvent.click(screen.getByRole('button', { name: 'claim reward' }));
  } else if (handler === 'streak') {
    fireEvent.click(screen.getByRole('button', { name: 'claim bonus' }));
  } else {
    fireEvent.click(screen.getByRole('button', { name: 'open withdrawal' }));
    fireEvent.click(screen.getByRole('button', { name: 'request withdrawal' }));
  }
  await settle();
  if (handler === 'task') pressTab('Dashboard');
}

describe('money handlers', () => {
  test.each(MONEY_CASES)('$handler with $situation', async ({ handler, situation, shown, stored, cloudCall, log }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    stage(situation);
    renderShell();
    await settle();
    await trigger(handler);

    expect(figures()).toBe(shown);
    expect(localStorage.getItem('bv_balance')).toBe(stored.balance);
    expect(localStorage.getItem('bv_total_earned')).toBe(stored.earned);
    expect(cloudCalls()).toEqual(cloudCall ? [cloudCall] : []);
    expect(error.mock.calls).toEqual(log ? [[log, LEDGER_ERROR]] : []);
  });

  test('two quick rewards each count, even before the shell draws again', async () => {
    seedSignedIn();
    renderShell();
    pressTab('Daily Task');
    const claim = screen.getByRole('button', { name: 'claim reward' });
    act(() => {
      claim.click();
      claim.click();
    });
    await settle();
    pressTab('Dashboard');
    expect(figures()).toBe('balance=290.5 earned=440 count=4');
    expect(localStorage.getItem('bv_balance')).toBe('290.5');
  });
});

describe('the cloud profile mirror', () => {
  beforeEach(() => {
    cloud.configured = true;
  });

  function deferred<T>() {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  test('the refresh backfills the wallet totals from the local rewards, then shows the profile figures', async () => {
    seedSignedIn({
      bv_completed: JSON.stringify([{ reward: 20 }, { reward: '30.5' }, { reward: 'x' }]),
    });
    const backfill = deferred<unknown>();
    cloud.getUserProfile.mockResolvedValue({ walletBalance: 80, totalEarned: 150, taskCount: 7 });
    cloud.ensureUserWalletTotals.mockReturnValue(backfill.promise);
    renderShell();
    await settle();

    expect(cloud.getUserProfile).toHaveBeenCalledWith(PHONE);
    expect(cloud.ensureUserWalletTotals).toHaveBeenCalledWith(PHONE, 50.5);
    // The figures wait for the backfill.
    expect(figures()).toBe('balance=50.5 earned=200 count=3');

    await act(async () => backfill.resolve({}));
    expect(figures()).toBe('balance=80 earned=150 count=7');
    expect(localStorage.getItem('bv_balance')).toBe('80');
    expect(localStorage.getItem('bv_total_earned')).toBe('150');
  });

  test('a profile without walletBalance leaves the stored balance as it was', async () => {
    seedSignedIn();
    cloud.getUserProfile.mockResolvedValue({ totalEarned: 150 });
    renderShell();
    await settle();
    expect(figures()).toBe('balance=50.5 earned=150 count=2');
    expect(localStorage.getItem('bv_balance')).toBe('50.5');
  });

  test('a failing refresh is logged and the local figures stay', async () => {
    const failure = new Error('offline');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    seedSignedIn();
    cloud.getUserProfile.mockRejectedValue(failure);
    renderShell();
    await settle();
    expect(error).toHaveBeenCalledWith('Failed to load user data from Firebase', failure);
    expect(figures()).toBe('balance=50.5 earned=200 count=2');
  });

  test.each([
    ['no cloud project', false, { bv_phone: PHONE }],
    ['no stored phone', true, { bv_phone: null, bv_userId: 'uid-7f3a9c21b4' }],
  ])('%s: no refresh and no listener', async (_label, configured, overrides) => {
    cloud.configured = configured;
    seedSignedIn(overrides);
    renderShell();
    await settle();
    expect(cloud.getUserProfile).not.toHaveBeenCalled();
    expect(cloud.listenToUserProfile).not.toHaveBeenCalled();
  });

  test('listener reports: figures follow an existing profile, a missing one changes nothing', async () => {
    seedSignedIn({ bv_phone: '98765 43210' });
    renderShell();
    await settle();
    expect(cloud.listenToUserProfile).toHaveBeenCalledTimes(1);
    const [digits, report] = cloud.listenToUserProfile.mock.calls[0];
    expect(digits).toBe(PHONE);

    act(() => report({ walletBalance: 310.25, totalEarned: 410.25, taskCount: 9 }));
    expect(figures()).toBe('balance=310.25 earned=410.25 count=9');
    expect(localStorage.getItem('bv_balance')).toBe('310.25');
    expect(localStorage.getItem('bv_total_earned')).toBe('410.25');

    act(() => report(undefined));
    act(() => report({ name: 'Asha' }));
    expect(figures()).toBe('balance=310.25 earned=410.25 count=9');
  });

  test.each(['refresh', 'listener'] as const)(
    'a blocked profile found by the %s clears the account, stores the reason and replaces the route',
    async (source) => {
      seedSignedIn({ bv_device_id: 'dev-1', bv_device_phone: PHONE, bv_upi: 'asha@upi' });
      const blocked = { blocked: true, blockReason: 'Suspicious activity on your account.' };
      if (source === 'refresh') cloud.getUserProfile.mockResolvedValue(blocked);
      const { router } = renderShell();
      await settle();
      if (source === 'listener') {
        pressTab('Achievements');
        const report = cloud.listenToUserProfile.mock.calls[0][1];
        act(() => report(blocked));
        await settle();
      }

      expect(router.state.location.pathname).toBe('/blocked');
      expect(router.state.historyAction).toBe('REPLACE');
      expect(localStorage.getItem('bv_block_message')).toBe('Suspicious activity on your account.');
      for (const key of ['bv_name', 'bv_phone', 'bv_balance', 'bv_completed', 'bv_upi']) {
        expect(localStorage.getItem(key)).toBeNull();
      }
      expect(localStorage.getItem('bv_device_id')).toBe('dev-1');
      expect(localStorage.getItem('bv_device_phone')).toBe(PHONE);
      expect(localStorage.getItem('bv_total_earned')).toBe('200');
      if (source === 'refresh') expect(cloud.ensureUserWalletTotals).not.toHaveBeenCalled();

      // Back leads past the shell, to where the user was before it.
      await act(async () => router.navigate(-1));
      expect(router.state.location.pathname).toBe('/login');
    },
  );

  test('a change of phone replaces the listener, a late answer for the old phone is dropped, and leaving closes it', async () => {
    seedSignedIn();
    const firstAnswer = deferred<Record<string, unknown> | undefined>();
    cloud.getUserProfile.mockReturnValueOnce(firstAnswer.promise).mockResolvedValue(undefined);
    const stops = [vi.fn(), vi.fn()];
    cloud.listenToUserProfile.mockImplementationOnce(() => stops[0]).mockImplementationOnce(() => stops[1]);
    const { unmount } = renderShell();
    await settle();

    // The settings may change the stored phone; the next draw notices it.
    localStorage.setItem('bv_phone', '9123456780');
    pressTab('Analytics');
    await settle();
    expect(stops[0]).toHaveBeenCalledTimes(1);
    expect(cloud.listenToUserProfile.mock.calls.map(([digits]) => digits)).toEqual([PHONE, '9123456780']);
    expect(cloud.getUserProfile.mock.calls.map(([identifier]) => identifier)).toEqual([PHONE, '9123456780']);

    await act(async () => firstAnswer.resolve({ walletBalance: 5000, totalEarned: 6000 }));
    expect(figures()).toBe('earned=200 balance=50.5');

    unmount();
    expect(stops[1]).toHaveBeenCalledTimes(1);
  });

  test('a change of uid alone also re-opens the mirror', async () => {
    seedSignedIn({ bv_userId: 'uid-old' });
    renderShell();
    await settle();
    localStorage.setItem('bv_userId', 'uid-new');
    pressTab('Analytics');
    await settle();
    expect(cloud.listenToUserProfile).toHaveBeenCalledTimes(2);
    expect(cloud.getUserProfile).toHaveBeenCalledTimes(2);
  });
});
