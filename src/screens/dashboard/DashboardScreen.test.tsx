import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { getPaymentProofConfig } from '../../data';
import { translate } from '../../i18n/LanguageProvider';
import { showAlert } from '../../platform/alerts';
import { renderScreen } from '../../testing/renderScreen';
import { completedTasksOn, seedStore, withdrawalRecord } from '../../testing/storeFixtures';
import { DashboardScreen, type DashboardScreenProps } from './DashboardScreen';
import { daysEndingOn } from '../../testing/dayFixtures';

// Without a cloud the device asks nobody about its requests.
vi.mock('../../data', () => ({ getPaymentProofConfig: vi.fn(), isFirebaseConfigured: false, getPayoutOutcomes: vi.fn() }));
vi.mock('../../platform/alerts', () => ({ showAlert: vi.fn() }));
// The viewer itself belongs to the shell; here it only has to show what it was given.
vi.mock('../shared/PageViewer', async () => {
  const { createElement } = await import('react');
  return {
    PageViewer: (props: { url?: string | null; title: string; subtitle?: string; onClose: () => void }) =>
      createElement(
        'div',
        { role: 'dialog', 'aria-label': props.title, 'data-url': props.url ?? '' },
        createElement('p', null, props.subtitle),
        createElement('button', { type: 'button', onClick: props.onClose }, 'Close viewer'),
      ),
  };
});

const proofConfig = vi.mocked(getPaymentProofConfig);
const alertSpy = vi.mocked(showAlert);

// Tuesday 10 March 2026 at local noon: the same UTC date in every zone the suite runs in.
const NOW = new Date(2026, 2, 10, 12, 0);
const TODAY = '2026-03-10';

function tasksOn(dates: string[], reward = 100) {
  return completedTasksOn(dates, { reward });
}

function renderDashboard(props: DashboardScreenProps = {}) {
  return renderScreen(<DashboardScreen {...props} />, { route: '/main' });
}

/** An element's text with runs of white space made single. */
function textOf(element: Element): string {
  return (element.textContent ?? '').replace(/\s+/g, ' ').trim();
}

function weekBar(): HTMLElement {
  return screen.getByTestId('dashboard-week-bar');
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  proofConfig.mockReset();
  alertSpy.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('figures', () => {
  test('money from the shell and history figures from the store, en-IN with two decimals', () => {
    seedStore({
      bv_completed: [...tasksOn(['2026-03-10', '2026-03-09'], 150), ...tasksOn(['2026-03-01'], 900)],
      bv_withdrawals: [
        withdrawalRecord({ amount: 1250.5, date: '2026-03-08T10:00:00.000Z', status: 'paid' }),
        withdrawalRecord({ amount: 500, status: 'paid' }),
      ],
    });
    renderDashboard({ balance: 123456.7, totalEarned: 250000, completedCount: 12 });

    expect(textOf(screen.getByTestId('dashboard-balance'))).toBe('₹1,23,456.70');
    expect(textOf(screen.getByTestId('dashboard-lifetime'))).toBe('Lifetime earned: ₹2,50,000.00');
    expect(screen.getByText('INR · Updated just now')).toBeTruthy();
    expect(textOf(screen.getByTestId('dashboard-week'))).toBe('₹300.00');
    expect(textOf(screen.getByTestId('dashboard-payout'))).toBe('₹1,250.50');
    expect(screen.getByText('Last withdrawal processed')).toBeTruthy();
    expect(textOf(screen.getByTestId('counter-completed'))).toBe('✅12Completed');
    expect(textOf(screen.getByTestId('counter-pending'))).toBe('⏳0Pending');
    expect(textOf(screen.getByTestId('counter-streak'))).toBe('🔥2dStreak');
    expect(screen.queryByTestId('dashboard-pending-sum')).toBeNull();
  });

  test.each([
    // Right after a request: asked for, not paid, so nothing reads as processed.
    ['one request just made', [withdrawalRecord({ amount: 600 })], '₹0.00', 'No payout yet', '₹600.00', '1'],
    [
      'a paid request behind two newer pending ones',
      [withdrawalRecord({ amount: 600 }), withdrawalRecord({ amount: 750.5 }), withdrawalRecord({ amount: 500, status: 'paid' })],
      '₹500.00',
      'Last withdrawal processed',
      '₹1,350.50',
      '2',
    ],
  ] as const)('%s: the pending requests are counted and summed as pending', (_name, withdrawals, payout, note, pendingSum, count) => {
    seedStore({ bv_withdrawals: withdrawals });
    renderDashboard();
    expect(textOf(screen.getByTestId('dashboard-payout'))).toBe(payout);
    expect(screen.getByText(note)).toBeTruthy();
    expect(textOf(screen.getByTestId('dashboard-pending-sum'))).toBe(`⏳ Awaiting payout: ${pendingSum}`);
    expect(textOf(screen.getByTestId('counter-pending'))).toBe(`⏳${count}Pending`);
  });

  test('an empty history: no streak, no claim, day numbers only, ₹0.00 with a 2 % bar', () => {
    renderDashboard();
    expect(textOf(screen.getByTestId('streak-pill'))).toBe('0 days');
    expect(screen.queryByRole('button', { name: /^Claim/ })).toBeNull();
    expect(screen.queryByText('Claimed!')).toBeNull();
    const cells = within(screen.getByRole('list', { name: 'Daily Streak 🔥' })).getAllByRole('listitem');
    expect(cells).toHaveLength(21);
    expect(cells.every((cell) => /^\d{1,2}$/.test(cell.textContent ?? ''))).toBe(true);
    expect(textOf(screen.getByTestId('dashboard-week'))).toBe('₹0.00');
    expect(weekBar().style.width).toBe('2%');
    expect(textOf(screen.getByTestId('dashboard-payout'))).toBe('₹0.00');
    expect(screen.getByText('No withdrawals yet')).toBeTruthy();
  });

  test('damaged histories read as empty', () => {
    seedStore({ bv_completed: '{not json', bv_withdrawals: 'null' });
    renderDashboard({ balance: 10 });
    expect(textOf(screen.getByTestId('streak-pill'))).toBe('0 days');
    expect(textOf(screen.getByTestId('dashboard-week'))).toBe('₹0.00');
    expect(screen.getByText('No withdrawals yet')).toBeTruthy();
  });

  test('entries that are no records are passed over: the newest real request is the last payout', () => {
    seedStore({
      bv_completed: [null, 'text', ...tasksOn(['2026-03-10'], 250)],
      bv_withdrawals: [null, 7, withdrawalRecord({ amount: 640, status: 'paid' })],
    });
    renderDashboard();
    expect(textOf(screen.getByTestId('streak-pill'))).toBe('1 day');
    expect(textOf(screen.getByTestId('dashboard-week'))).toBe('₹250.00');
    expect(textOf(screen.getByTestId('dashboard-payout'))).toBe('₹640.00');
  });

  test('a week above the target shows the whole sum and a full bar', () => {
    seedStore({ bv_completed: tasksOn(daysEndingOn(TODAY, 2), 20000) });
    renderDashboard();
    expect(textOf(screen.getByTestId('dashboard-week'))).toBe('₹40,000.00');
    expect(weekBar().style.width).toBe('100%');
  });

  test('the calendar ticks the days with a task and marks today last', () => {
    seedStore({ bv_completed: tasksOn(['2026-03-10', '2026-03-08', '2026-02-18', '2026-02-17']) });
    renderDashboard();
    const cells = within(screen.getByRole('list', { name: 'Daily Streak 🔥' })).getAllByRole('listitem');
    expect(cells.map((cell) => cell.textContent)).toEqual([
      '✓', '19', '20', '21', '22', '23', '24', '25', '26', '27', '28', '1', '2', '3', '4', '5', '6', '7', '✓', '9', '✓',
    ]);
    expect(cells[20].getAttribute('aria-current')).toBe('date');
    expect([...cells[20].classList]).toEqual(expect.arrayContaining(['streak-day', 'completed', 'today']));
    expect(cells.filter((cell) => cell.classList.contains('today'))).toHaveLength(1);
  });

  test('the texts follow the chosen language', () => {
    seedStore({ bv_lang_code: 'hi' });
    renderDashboard();
    expect(screen.queryByText('Total Balance')).toBeNull();
    expect(screen.getByText(translate('hi', 'total_balance'))).toBeTruthy();
    expect(screen.getByRole('button', { name: translate('hi', 'start_work') })).toBeTruthy();
  });

  test.each([
    [105, '⏳ Pending: ₹105.00'],
    [0, undefined],
  ])('with %s rupees the cloud has not confirmed, the note beside the balance reads %s', (pendingReward, note) => {
    renderDashboard({ balance: 50.5, pendingReward });
    expect(textOf(screen.getByTestId('dashboard-balance'))).toBe('₹50.50');
    const shown = screen.queryByTestId('dashboard-pending');
    expect(shown ? textOf(shown) : undefined).toBe(note);
  });

  test('the two main buttons call the shell', async () => {
    const onStartWork = vi.fn();
    const onWithdraw = vi.fn();
    renderDashboard({ onStartWork, onWithdraw });
    await userEvent.click(screen.getByRole('button', { name: '⭐ Start Work' }));
    await userEvent.click(screen.getByRole('button', { name: '💳 Withdraw' }));
    expect(onStartWork).toHaveBeenCalledTimes(1);
    expect(onWithdraw).toHaveBeenCalledTimes(1);
  });
});

describe('streak and its bonus', () => {
  test.each([
    ['tasks yesterday and the day before only', ['2026-03-09', '2026-03-08'], '0 days', '0d', null],
    ['a task today', ['2026-03-10'], '1 day', '1d', 'Claim ₹10'],
    ['each of the last four days', daysEndingOn(TODAY, 4), '4 days', '4d', 'Claim ₹40'],
    ['twelve days', daysEndingOn(TODAY, 12), '12 days', '12d', 'Claim ₹100'],
    ['35 days', daysEndingOn(TODAY, 35), '30 days', '30d', 'Claim ₹100'],
  ])('%s', (_name, dates, pill, counter, claim) => {
    seedStore({ bv_completed: tasksOn(dates) });
    renderDashboard({ onStreakClaim: vi.fn() });
    expect(textOf(screen.getByTestId('streak-pill'))).toBe(pill);
    expect(textOf(screen.getByTestId('counter-streak'))).toBe(`🔥${counter}Streak`);
    if (claim) expect(screen.getByRole('button', { name: claim })).toBeTruthy();
    else expect(screen.queryByRole('button', { name: /^Claim/ })).toBeNull();
  });

  /** A host's answer the test gives when it likes: true once the cloud has the bonus. */
  function answerLater() {
    const answers: Array<(taken: boolean) => void> = [];
    const onStreakClaim = vi.fn((_bonus: number) => new Promise<boolean>((resolve) => answers.push(resolve)));
    const answer = (taken: boolean) => act(async () => answers.shift()?.(taken));
    return { onStreakClaim, answer };
  }

  test('"Claimed!" comes once the cloud has the bonus: meanwhile a waiting button takes no second press; then the day is stored and stays claimed', async () => {
    seedStore({ bv_completed: tasksOn(daysEndingOn(TODAY, 4)) });
    const { onStreakClaim, answer } = answerLater();
    const first = renderDashboard({ onStreakClaim });

    await userEvent.click(screen.getByRole('button', { name: 'Claim ₹40' }));
    const waiting = screen.getByRole('button', { name: 'Claiming…' });
    expect(waiting).toHaveProperty('disabled', true);
    expect(waiting.getAttribute('aria-busy')).toBe('true');
    expect(screen.queryByText('Claimed!')).toBeNull();
    expect(localStorage.getItem('bv_streak_claim_date')).toBeNull();
    await userEvent.click(waiting);
    expect(onStreakClaim.mock.calls).toEqual([[40]]);

    await answer(true);
    expect(screen.getByText('Claimed!')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Claim/ })).toBeNull();
    expect(localStorage.getItem('bv_streak_claim_date')).toBe(TODAY);

    first.unmount();
    renderDashboard({ onStreakClaim });
    expect(screen.getByText('Claimed!')).toBeTruthy();
    expect(onStreakClaim).toHaveBeenCalledTimes(1);
  });

  test('a bonus the cloud did not take is said so and can be claimed again; nothing is stored until it is taken', async () => {
    seedStore({ bv_completed: tasksOn(daysEndingOn(TODAY, 4)) });
    const { onStreakClaim, answer } = answerLater();
    renderDashboard({ onStreakClaim });

    await userEvent.click(screen.getByRole('button', { name: 'Claim ₹40' }));
    await answer(false);
    expect(textOf(screen.getByRole('alert'))).toBe('The bonus could not be claimed just now. Please try again.');
    expect(screen.queryByText('Claimed!')).toBeNull();
    expect(localStorage.getItem('bv_streak_claim_date')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Claim ₹40' }));
    expect(screen.queryByRole('alert')).toBeNull();
    await answer(true);
    expect(screen.getByText('Claimed!')).toBeTruthy();
    expect(onStreakClaim.mock.calls).toEqual([[40], [40]]);
  });

  test.each([
    ['today', TODAY],
    // The clock was moved back after a claim: that later day's bonus covers this one.
    ['a day after today', '2099-01-01'],
  ])('a bonus paid for %s shows claimed, with nothing to press', (_when, paidFor) => {
    seedStore({ bv_completed: tasksOn(daysEndingOn(TODAY, 4)), bv_streak_claim_date: paidFor });
    renderDashboard({ onStreakClaim: vi.fn() });
    expect(screen.getByText('Claimed!')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Claim/ })).toBeNull();
  });

  test('a bonus refused because another window took the day first shows claimed, not failed; the later day stays stored', async () => {
    seedStore({ bv_completed: tasksOn(daysEndingOn(TODAY, 4)) });
    const { onStreakClaim, answer } = answerLater();
    renderDashboard({ onStreakClaim });
    await userEvent.click(screen.getByRole('button', { name: 'Claim ₹40' }));
    localStorage.setItem('bv_streak_claim_date', TODAY);
    await answer(false);
    expect(screen.getByText('Claimed!')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('an answer that comes after the dashboard has gone still stores the day', async () => {
    seedStore({ bv_completed: tasksOn(daysEndingOn(TODAY, 2)) });
    const { onStreakClaim, answer } = answerLater();
    const first = renderDashboard({ onStreakClaim });
    await userEvent.click(screen.getByRole('button', { name: 'Claim ₹20' }));
    first.unmount();
    await answer(true);
    expect(localStorage.getItem('bv_streak_claim_date')).toBe(TODAY);
    renderDashboard({ onStreakClaim });
    expect(screen.getByText('Claimed!')).toBeTruthy();
  });

  test('a host that gives no answer is taken at its word at once', async () => {
    seedStore({ bv_completed: tasksOn(daysEndingOn(TODAY, 3)) });
    const onStreakClaim = vi.fn();
    renderDashboard({ onStreakClaim });
    await userEvent.click(screen.getByRole('button', { name: 'Claim ₹30' }));
    expect(screen.getByText('Claimed!')).toBeTruthy();
    expect(localStorage.getItem('bv_streak_claim_date')).toBe(TODAY);
    expect(onStreakClaim.mock.calls).toEqual([[30]]);
  });

  test('a claim from yesterday leaves today open', () => {
    seedStore({ bv_completed: tasksOn(daysEndingOn(TODAY, 2)), bv_streak_claim_date: '2026-03-09' });
    renderDashboard({ onStreakClaim: vi.fn() });
    expect(screen.getByRole('button', { name: 'Claim ₹20' })).toBeTruthy();
  });

  test('the day is UTC: just after local midnight in Kolkata the claim of the UTC day still counts', () => {
    // 19:00 UTC on 8 March is already 9 March in Kolkata.
    vi.setSystemTime(new Date('2026-03-08T19:00:00Z'));
    seedStore({ bv_completed: tasksOn(['2026-03-08']), bv_streak_claim_date: '2026-03-08' });
    renderDashboard({ onStreakClaim: vi.fn() });
    expect(screen.getByText('Claimed!')).toBeTruthy();
  });

  test('without a claim action from the shell, pressing claims nothing', async () => {
    seedStore({ bv_completed: tasksOn(daysEndingOn(TODAY, 3)) });
    renderDashboard();
    await userEvent.click(screen.getByRole('button', { name: 'Claim ₹30' }));
    expect(localStorage.getItem('bv_streak_claim_date')).toBeNull();
    expect(screen.getByRole('button', { name: 'Claim ₹30' })).toBeTruthy();
  });
});

describe('payment proof', () => {
  function proofButton(): HTMLElement {
    return screen.getByRole('button', { name: /Payment Proof/ });
  }

  test('opens the viewer on the built address with the configured title', async () => {
    seedStore({ bv_userId: 'uid-42' });
    proofConfig.mockResolvedValue({ proofUrl: 'https://proofs.example.com/p?userId=old', pageTitle: 'Receipts' });
    renderDashboard();
    await userEvent.click(proofButton());

    const viewer = await screen.findByRole('dialog', { name: 'Receipts' });
    expect(viewer.getAttribute('data-url')).toBe('https://proofs.example.com/p?userId=uid-42&embed=1');
    expect(within(viewer).getByText('View payment receipts & history')).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();

    await userEvent.click(within(viewer).getByRole('button', { name: 'Close viewer' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('an empty configured title falls back to "Payment Proof"', async () => {
    proofConfig.mockResolvedValue({ proofUrl: 'https://sites.google.com/view/proof', pageTitle: '  ' });
    renderDashboard();
    await userEvent.click(proofButton());
    const viewer = await screen.findByRole('dialog', { name: 'Payment Proof' });
    expect(viewer.getAttribute('data-url')).toBe('https://sites.google.com/view/proof');
  });

  test('busy while fetching: marked disabled and keeping the focus, "…" in place of the line, a second press is ignored', async () => {
    let answer: (config: { proofUrl: string; pageTitle: string }) => void = () => {};
    proofConfig.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderDashboard();
    const button = proofButton();
    await userEvent.click(button);
    expect(button.getAttribute('aria-disabled')).toBe('true');
    // The viewer gives the focus back to whatever had it when it opened: this button.
    expect(document.activeElement).toBe(button);
    expect(textOf(button)).toContain('…');
    expect(textOf(button)).not.toContain('View payment receipts & history');
    await userEvent.click(button);
    expect(proofConfig).toHaveBeenCalledTimes(1);

    await act(async () => answer({ proofUrl: 'https://proofs.example.com/p', pageTitle: 'Payment Proof' }));
    expect(button.getAttribute('aria-disabled')).toBe('false');
    expect(textOf(button)).toContain('View payment receipts & history');
    expect(screen.getByRole('dialog', { name: 'Payment Proof' })).toBeTruthy();
  });

  const failure = new Error('offline');
  test.each([
    ['no address configured', () => proofConfig.mockResolvedValue({ proofUrl: '', pageTitle: 'Payment Proof' }), false],
    ['an address that is no web address', () => proofConfig.mockResolvedValue({ proofUrl: 'mailto:ops@example.com', pageTitle: 'x' }), false],
    ['an address that does not parse', () => proofConfig.mockResolvedValue({ proofUrl: 'http//proofs', pageTitle: 'x' }), true],
    ['the configuration fetch fails', () => proofConfig.mockRejectedValue(failure), true],
  ])('%s: the alert, no viewer, and the button works again', async (_name, stage, logged) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    stage();
    renderDashboard();
    await userEvent.click(proofButton());

    await vi.waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Payment receipts are not available right now. Please try again later.'));
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    await vi.waitFor(() => expect(proofButton().getAttribute('aria-disabled')).toBe('false'));
    if (logged) expect(log).toHaveBeenCalledWith('Payment proof', expect.anything());
    else expect(log).not.toHaveBeenCalled();
    await userEvent.click(proofButton());
    expect(proofConfig).toHaveBeenCalledTimes(2);
  });
});
