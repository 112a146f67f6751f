import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { loadLanguage } from '../../i18n/languageTables';
import { latinWords, spacedText } from '../../testing/latinShare';
import { renderScreen } from '../../testing/renderScreen';
import { prependWithdrawal } from '../../store/histories';
import { completedTasks, seedStore, storedList, withdrawalRecord } from '../../testing/storeFixtures';
import { withdraw } from '../shared/wallet/walletStore';
import type { WithdrawalHandOver, WithdrawalOutcome } from '../shared/wallet/withdrawalHandOver';
import { WithdrawalSheet } from './WithdrawalSheet';

// Whether a cloud is configured is each test's to say; the data module is otherwise the real one.
const cloud = vi.hoisted(() => ({ configured: false }));
vi.mock('../../data', async (importOriginal) => (await import('../../testing/cloudCalls')).stageCloudCalls([])(importOriginal as never, cloud));

const NOW = new Date('2026-03-05T06:30:00.000Z');

function storedWithdrawals(): unknown[] | null {
  return storedList('bv_withdrawals');
}

function textOf(element: Element): string {
  return (element.textContent ?? '').replace(/\s+/g, ' ').trim();
}

// Events are fired directly: the fake clock drives the processing delay, and
// the library's async user events would wait on that same clock.
const user = {
  click(element: Element) {
    fireEvent.pointerDown(element);
    fireEvent.pointerUp(element);
    fireEvent.click(element);
  },
  type(input: HTMLInputElement, text: string) {
    fireEvent.change(input, { target: { value: input.value + text } });
  },
  clear(input: HTMLInputElement) {
    fireEvent.change(input, { target: { value: '' } });
  },
  escape() {
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
  },
};

// Without a cloud the sheet's host is the wallet itself: the record is kept, then the device debits itself.
function renderSheet(balance = 1000, host: (request: WithdrawalHandOver) => Promise<WithdrawalOutcome> = withdraw) {
  const onClose = vi.fn();
  const onWithdraw = vi.fn(host);
  const view = renderScreen(<WithdrawalSheet balance={balance} onClose={onClose} onWithdraw={onWithdraw} />, { route: '/main' });
  return { ...view, onClose, onWithdraw, user, amount: () => screen.getByLabelText('Enter Amount') as HTMLInputElement };
}

function mainButton(): HTMLButtonElement {
  return screen.getByRole('button', { name: /^(💸 Withdraw ₹|Enter valid amount)/ }) as HTMLButtonElement;
}

function backdrop(): HTMLElement {
  return screen.getByRole('dialog').parentElement as HTMLElement;
}

beforeEach(() => {
  cloud.configured = false;
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('form view', () => {
  test('a labelled modal dialog with a labelled amount field', () => {
    seedStore({ bv_upi: 'ravi@okaxis' });
    renderSheet(750.5);
    const dialog = screen.getByRole('dialog', { name: '💸 Withdraw' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(textOf(dialog)).toContain('Available Balance₹750.50Min. withdrawal: ₹500');
    expect(screen.getByLabelText('Enter Amount').getAttribute('placeholder')).toBe('0.00');
  });

  test.each([
    ['the ✕ button', () => user.click(screen.getByRole('button', { name: 'Close' }))],
    ['Escape', () => user.escape()],
    ['a press on the backdrop', () => user.click(backdrop())],
  ])('closes on %s', (_name, press) => {
    const { onClose } = renderSheet();
    press();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a press inside the sheet, or a drag from the field out onto the backdrop, does not close it', () => {
    seedStore({ bv_upi: 'ravi@okaxis' });
    const { onClose, user, amount } = renderSheet();
    user.click(screen.getByText('Available Balance'));
    // A drag out of the field: pressed on the field, released over the
    // backdrop, so the click lands on their common ancestor.
    fireEvent.pointerDown(amount());
    fireEvent.pointerUp(backdrop());
    fireEvent.click(backdrop());
    expect(onClose).not.toHaveBeenCalled();
  });

  test('no payout details: the warning block, the message once an amount is typed, no way on', () => {
    seedStore({ bv_bank: 'State Bank' });
    const { user, amount } = renderSheet();
    expect(screen.getByText('No payment method added')).toBeTruthy();
    expect(screen.getByText('Go to Settings → Bank / UPI to add one.')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    user.type(amount(), '600');
    expect(textOf(screen.getByRole('alert'))).toBe('⚠️ No payment method saved. Go to Settings → Bank/UPI first.');
    expect(mainButton().disabled).toBe(true);
    expect(textOf(mainButton())).toBe('Enter valid amount to continue');
  });

  test.each([
    ['499.99', 1000, '⚠️ Minimum withdrawal is ₹500.'],
    ['600', 550.25, '⚠️ Amount exceeds your available balance.'],
  ])('%s with a balance of %d: "%s" and the button stays off', (typed, balance, message) => {
    seedStore({ bv_upi: 'ravi@okaxis' });
    const { user, amount } = renderSheet(balance);
    user.type(amount(), typed);
    expect(textOf(screen.getByRole('alert'))).toBe(message);
    expect(mainButton().disabled).toBe(true);
    expect(screen.queryByText('You get')).toBeNull();
  });

  test('500 of a 500 balance: the tiles and the button amount', () => {
    seedStore({ bv_upi: 'ravi@okaxis' });
    const { user, amount } = renderSheet(500);
    user.type(amount(), '500');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(textOf(screen.getByText('You get').parentElement!)).toBe('You get₹500.00');
    expect(textOf(screen.getByText('After this').parentElement!)).toBe('After this₹0.00');
    expect(mainButton().disabled).toBe(false);
    expect(textOf(mainButton())).toBe('💸 Withdraw ₹500.00');
  });

  test('quick amounts fill the field; only the exact text highlights its button', () => {
    seedStore({ bv_upi: 'ravi@okaxis' });
    const { user, amount } = renderSheet();
    const pressed = () =>
      ['₹100', '₹200', '₹500', '₹1000'].filter((name) => screen.getByRole('button', { name }).getAttribute('aria-pressed') === 'true');

    user.click(screen.getByRole('button', { name: '₹1000' }));
    expect(amount().value).toBe('1000');
    expect(pressed()).toEqual(['₹1000']);

    user.clear(amount());
    user.type(amount(), '100');
    expect(pressed()).toEqual(['₹100']);

    user.type(amount(), '.0');
    expect(amount().value).toBe('100.0');
    expect(pressed()).toEqual([]);
  });

  test.each([
    [12.5, '12'],
    [2480.99, '2480'],
  ])('MAX with a balance of %d puts %s in the field', (balance, text) => {
    seedStore({ bv_upi: 'ravi@okaxis' });
    const { user, amount } = renderSheet(balance);
    user.click(screen.getByRole('button', { name: 'MAX' }));
    expect(amount().value).toBe(text);
  });

  test('no MAX without a balance', () => {
    renderSheet(0);
    expect(screen.queryByRole('button', { name: 'MAX' })).toBeNull();
  });

  test('only an account without a bank name: the bank row, preselected', () => {
    seedStore({ bv_acc: '001234567890' });
    renderSheet();
    const row = screen.getByRole('button', { name: /Bank Account/ });
    expect(textOf(row)).toContain('Bank AccountA/C ending ****7890');
    expect(row.getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByRole('button', { name: /UPI/ })).toBeNull();
  });

  test('five stored withdrawals: the four newest, with date, amount and status, each place read from its fields, else its label', () => {
    seedStore({
      bv_upi: 'ravi@okaxis',
      bv_withdrawals: [
        { id: 5, amount: 1500, method: 'UPI · ravi@okaxis', status: 'pending', date: new Date(2026, 2, 5, 12).toISOString() },
        { id: 4, amount: 600.5, method: 'Bank · SBI ****7766', status: 'paid', date: new Date(2026, 1, 20, 12).toISOString(), payout: { kind: 'bank', bankName: 'SBI', last4: '7766' } },
        // A label of no form the app writes is shown as it stands.
        { id: 3, amount: 700, method: 'ravi via GPay', status: 'rejected', date: new Date(2026, 1, 10, 12).toISOString() },
        { id: 2, amount: 800, method: 'UPI · ravi@okaxis', status: 'pending', date: new Date(2026, 0, 3, 12).toISOString() },
        { id: 1, amount: 900, method: 'UPI · oldest@upi', status: 'pending', date: new Date(2025, 11, 1, 12).toISOString() },
      ],
    });
    renderSheet();
    const recent = screen.getByRole('region', { name: 'Recent Withdrawals' });
    const items = within(recent).getAllByRole('listitem').map(textOf);
    expect(items).toEqual([
      '⏳UPI · ravi@okaxis5 Mar 2026₹1,500.00PENDING',
      '✅Bank · SBI ****776620 Feb 2026₹600.50Paid',
      '❌ravi via GPay10 Feb 2026₹700.00Rejected',
      '⏳UPI · ravi@okaxis3 Jan 2026₹800.00PENDING',
    ]);
  });
});

describe('submitting', () => {
  test('34 completed tasks: the requirement view, nothing recorded, nothing debited', () => {
    seedStore({ bv_upi: 'ravi@okaxis', bv_acc: '99887766', bv_completed: completedTasks(34) });
    const { user, amount, onClose, onWithdraw } = renderSheet();
    user.click(screen.getByRole('button', { name: /99887766|\*\*\*\*7766/ }));
    user.type(amount(), '600');
    user.click(mainButton());

    const dialog = screen.getByRole('dialog', { name: 'Complete More Tasks' });
    expect(textOf(dialog)).toContain('You need to complete at least 35 tasks to make your first withdrawal.');
    expect(textOf(dialog)).toContain('Progress34 / 35');

    user.escape();
    user.click(backdrop());
    act(() => vi.advanceTimersByTime(5000));
    expect(onClose).not.toHaveBeenCalled();
    expect(onWithdraw).not.toHaveBeenCalled();
    expect(localStorage.getItem('bv_withdrawals')).toBeNull();

    user.click(screen.getByRole('button', { name: 'Go Back' }));
    expect(amount().value).toBe('600');
    expect(screen.getByRole('button', { name: /\*\*\*\*7766/ }).getAttribute('aria-pressed')).toBe('true');

    user.click(mainButton());
    user.click(screen.getByRole('button', { name: 'Start Working' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('35 completed tasks: processing for 2.2 s, then the request handed over, its record and the confirmation', async () => {
    seedStore({ bv_upi: 'ravi@okaxis', bv_completed: completedTasks(35), bv_withdrawals: [withdrawalRecord({ date: '2026-02-01T10:00:00.000Z' })] });
    const { user, amount, onClose, onWithdraw } = renderSheet(1000);
    user.type(amount(), '600.5');
    user.click(mainButton());

    expect(screen.getByRole('dialog', { name: 'Processing…' })).toBeTruthy();
    expect(screen.getByText('Please wait while we submit your request.')).toBeTruthy();
    user.escape();
    user.click(backdrop());
    act(() => vi.advanceTimersByTime(2199));
    expect(onWithdraw).not.toHaveBeenCalled();
    expect(storedWithdrawals()).toHaveLength(1);

    await act(async () => vi.advanceTimersByTime(1));
    const list = storedWithdrawals() as Record<string, unknown>[];
    expect(list).toHaveLength(2);
    expect(list[0]).toEqual({
      id: Date.now(),
      amount: 600.5,
      method: 'UPI · ravi@okaxis',
      status: 'pending',
      date: new Date().toISOString(),
      payout: { kind: 'upi', upiId: 'ravi@okaxis' },
    });
    expect(onWithdraw).toHaveBeenCalledTimes(1);
    expect(onWithdraw).toHaveBeenCalledWith({ amount: 600.5, method: 'upi', requestId: expect.any(String), record: list[0] });

    const dialog = screen.getByRole('dialog', { name: 'Request Submitted!' });
    expect(textOf(dialog)).toContain('₹600.50 withdrawal is being processed.');
    expect(textOf(dialog)).toContain('⚡ Credited within 24 hours');
    user.escape();
    user.click(backdrop());
    expect(onClose).not.toHaveBeenCalled();
    user.click(screen.getByRole('button', { name: 'Back to Dashboard' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onWithdraw).toHaveBeenCalledTimes(1);
  });

  test('both methods saved: UPI comes preselected, choosing the bank records the bank label', async () => {
    seedStore({ bv_upi: 'ravi@okaxis', bv_bank: 'HDFC Bank', bv_acc: '50100123456789', bv_completed: completedTasks(40) });
    const { user, amount, onWithdraw } = renderSheet();
    const onWithdrawOf = () => onWithdraw;
    expect(screen.getByRole('button', { name: /UPI/ }).getAttribute('aria-pressed')).toBe('true');
    const bankRow = screen.getByRole('button', { name: /HDFC Bank/ });
    expect(textOf(bankRow)).toContain('A/C ending ****6789');
    user.click(bankRow);
    user.type(amount(), '500');
    user.click(mainButton());
    await act(async () => vi.advanceTimersByTime(2200));
    expect(storedWithdrawals()?.[0]).toMatchObject({ method: 'Bank · HDFC Bank ****6789', payout: { kind: 'bank', bankName: 'HDFC Bank', last4: '6789' } });
    expect(JSON.stringify(storedWithdrawals())).not.toContain('50100123456789');
    expect(onWithdrawOf().mock.calls[0][0]).toMatchObject({ method: 'bank' });
  });

  test('only an account without a bank name stores "Bank ·  ****" and the last four', async () => {
    seedStore({ bv_acc: '001234567890', bv_completed: completedTasks(35) });
    const { user, amount } = renderSheet();
    user.type(amount(), '500');
    user.click(mainButton());
    await act(async () => vi.advanceTimersByTime(2200));
    expect(storedWithdrawals()?.[0]).toMatchObject({ method: 'Bank ·  ****7890', payout: { kind: 'bank', bankName: '', last4: '7890' } });
  });

  test('the request completes after the sheet was removed', async () => {
    seedStore({ bv_upi: 'ravi@okaxis', bv_completed: completedTasks(35) });
    const { user, amount, onWithdraw, unmount } = renderSheet();
    user.type(amount(), '700');
    user.click(mainButton());
    unmount();
    await act(async () => vi.advanceTimersByTime(2200));
    expect(storedWithdrawals()).toEqual([expect.objectContaining({ amount: 700, status: 'pending' })]);
    expect(onWithdraw).toHaveBeenCalledTimes(1);
    expect(onWithdraw).toHaveBeenCalledWith(expect.objectContaining({ amount: 700 }));
  });

  test('an unreadable list shows no recent withdrawals and the record starts a new list', async () => {
    seedStore({ bv_upi: 'ravi@okaxis', bv_completed: completedTasks(35), bv_withdrawals: '[{broken' });
    const { user, amount } = renderSheet();
    expect(screen.queryByText('Recent Withdrawals')).toBeNull();
    user.type(amount(), '500');
    user.click(mainButton());
    await act(async () => vi.advanceTimersByTime(2200));
    expect(storedWithdrawals()).toEqual([expect.objectContaining({ amount: 500 })]);
  });

  test('a storage that refuses the record: back to the form with a message', async () => {
    seedStore({ bv_upi: 'ravi@okaxis', bv_completed: completedTasks(35) });
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { user, amount } = renderSheet();
    user.type(amount(), '500');
    user.click(mainButton());
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await act(async () => vi.advanceTimersByTime(2200));

    expect(screen.getByRole('dialog', { name: '💸 Withdraw' })).toBeTruthy();
    expect(textOf(screen.getByRole('alert'))).toBe('⚠️ Your request could not be saved on this device. Please try again.');
    expect(amount().value).toBe('500');
    expect(log).toHaveBeenCalledWith('Failed to save withdrawal request', expect.any(DOMException));
  });
});

describe('a request sent to the cloud', () => {
  /** A host whose answer the test gives when it likes. */
  function answerLater() {
    let answer: (outcome: WithdrawalOutcome) => void = () => {};
    let handed: WithdrawalHandOver | undefined;
    const host = (request: WithdrawalHandOver) => {
      handed = request;
      return new Promise<WithdrawalOutcome>((resolve) => (answer = resolve));
    };
    return {
      host,
      answer: (outcome: WithdrawalOutcome) => answer(outcome),
      handed: () => handed,
      /** The cloud accepts under this entry, and the wallet keeps the sheet's record with it. */
      accept: (entryId: string) => {
        if (handed) prependWithdrawal({ ...handed.record, entryId });
        answer({ ok: true });
      },
    };
  }

  async function submit(host: (request: WithdrawalHandOver) => Promise<WithdrawalOutcome>) {
    seedStore({ bv_upi: 'ravi@okaxis', bv_completed: completedTasks(35) });
    const view = renderSheet(1000, host);
    view.user.type(view.amount(), '600');
    view.user.click(mainButton());
    await act(async () => vi.advanceTimersByTime(2200));
    return view;
  }

  test('the processing view waits for the answer; an accepted request is recorded with its entry id', async () => {
    const later = answerLater();
    await submit(later.host);
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(screen.getByRole('dialog', { name: 'Processing…' })).toBeTruthy();
    expect(storedWithdrawals()).toBeNull();

    await act(async () => {
      later.accept('entry-1');
    });
    expect(screen.getByRole('dialog', { name: 'Request Submitted!' })).toBeTruthy();
    expect(storedWithdrawals()).toEqual([expect.objectContaining({ amount: 600, status: 'pending', entryId: 'entry-1' })]);
  });

  test.each([
    ['not-sent', '⚠️ Your request could not be sent. Please try again.'],
    ['balance', '⚠️ Amount exceeds your available balance.'],
    [
      'tasks',
      '⚠️ Withdrawals need 35 tasks credited to your account, and not all of yours are credited yet. Rewards still on their way count once they arrive: please try again later.',
    ],
    ['refused', '⚠️ Your request was refused. Please contact support.'],
  ] as const)('%s: back to the form with why, the amount kept, nothing recorded', async (reason, message) => {
    const { amount } = await submit(async () => ({ ok: false, reason }));
    expect(screen.getByRole('dialog', { name: '💸 Withdraw' })).toBeTruthy();
    expect(textOf(screen.getByRole('alert'))).toBe(message);
    expect(amount().value).toBe('600');
    expect(storedWithdrawals()).toBeNull();
    expect(screen.queryByText('Request Submitted!')).toBeNull();
  });

  test('a host that fails outright counts as not sent', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await submit(() => Promise.reject(new Error('boom')));
    expect(textOf(screen.getByRole('alert'))).toBe('⚠️ Your request could not be sent. Please try again.');
    expect(log).toHaveBeenCalledWith('Failed to send withdrawal request', expect.any(Error));
  });

  test('a retry after an answer that never came sends the same request id; another amount, or the sheet after success, a new one', async () => {
    const later = answerLater();
    const { user, amount, unmount } = await submit(later.host);
    const first = later.handed()?.requestId;
    expect(first).toMatch(/^[A-Za-z0-9_-]{1,100}$/);
    // The cloud may have taken it: the answer was lost on the way back.
    await act(async () => later.answer({ ok: false, reason: 'not-sent' }));

    user.click(mainButton());
    await act(async () => vi.advanceTimersByTime(2200));
    expect(later.handed()?.requestId).toBe(first);
    await act(async () => later.answer({ ok: false, reason: 'not-sent' }));

    user.clear(amount());
    user.type(amount(), '550');
    user.click(mainButton());
    await act(async () => vi.advanceTimersByTime(2200));
    const other = later.handed()?.requestId;
    expect(other).not.toBe(first);

    // The same 550 again after a failure is still that request; accepted, it settles it.
    await act(async () => later.answer({ ok: false, reason: 'not-sent' }));
    user.click(mainButton());
    await act(async () => vi.advanceTimersByTime(2200));
    expect(later.handed()?.requestId).toBe(other);
    await act(async () => {
      later.accept(`withdrawal-${other}`);
    });
    expect(screen.getByRole('dialog', { name: 'Request Submitted!' })).toBeTruthy();
    unmount();

    renderSheet(1000, later.host);
    user.type(amount(), '550');
    user.click(mainButton());
    await act(async () => vi.advanceTimersByTime(2200));
    expect(later.handed()?.requestId).not.toBe(other);
    expect(later.handed()?.requestId).not.toBe(first);
  });

  describe('with no network, or no answer in time', () => {
    const goOffline = () => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const checkAgain = () => user.click(screen.getByRole('button', { name: 'Check again' }));
    const waitForAnswer = () => act(async () => vi.advanceTimersByTime(15_000));

    test('offline with a cloud: it says so at once, and nothing is handed over or recorded', () => {
      cloud.configured = true;
      goOffline();
      seedStore({ bv_upi: 'ravi@okaxis', bv_completed: completedTasks(35) });
      const { onWithdraw, amount } = renderSheet(1000);
      user.type(amount(), '600');
      user.click(mainButton());
      expect(screen.getByRole('dialog', { name: '💸 Withdraw' })).toBeTruthy();
      expect(textOf(screen.getByRole('alert'))).toBe(
        '⚠️ You are offline. A withdrawal needs an internet connection: connect and try again. Nothing was sent.',
      );
      act(() => vi.advanceTimersByTime(20_000));
      expect(onWithdraw).not.toHaveBeenCalled();
      expect(storedWithdrawals()).toBeNull();
    });

    test('no answer within 15 s: the outcome is not known, nothing shows as sent; a check asks again under the same id', async () => {
      const later = answerLater();
      const { onWithdraw } = await submit(later.host);
      const first = later.handed()?.requestId;
      await act(async () => vi.advanceTimersByTime(14_900));
      expect(screen.getByRole('dialog', { name: 'Processing…' })).toBeTruthy();
      await act(async () => vi.advanceTimersByTime(100));

      const dialog = screen.getByRole('dialog', { name: 'No answer yet' });
      expect(textOf(dialog)).toContain('Your request for ₹600.00 has had no answer yet.');
      expect(screen.queryByText('Request Submitted!')).toBeNull();
      expect(storedWithdrawals()).toBeNull();

      checkAgain();
      expect(screen.getByRole('dialog', { name: 'Processing…' })).toBeTruthy();
      expect(onWithdraw).toHaveBeenCalledTimes(2);
      expect(later.handed()?.requestId).toBe(first);
      await act(async () => {
        later.accept(`withdrawal-${first}`);
      });
      expect(screen.getByRole('dialog', { name: 'Request Submitted!' })).toBeTruthy();
      expect(storedWithdrawals()).toEqual([expect.objectContaining({ amount: 600, entryId: `withdrawal-${first}` })]);
    });

    test('the first answer, arriving late, settles the request on the unknown view', async () => {
      const answers: Array<(outcome: WithdrawalOutcome) => void> = [];
      await submit(() => new Promise<WithdrawalOutcome>((resolve) => answers.push(resolve)));
      await waitForAnswer();
      expect(screen.getByRole('dialog', { name: 'No answer yet' })).toBeTruthy();
      await act(async () => answers[0]({ ok: true }));
      expect(screen.getByRole('dialog', { name: 'Request Submitted!' })).toBeTruthy();
    });

    test.each([
      ['offline', '⚠️ You are offline. Check again once you are connected.'],
      ['not-sent', '⚠️ Kovalo could not be reached. Please check again in a moment.'],
    ] as const)('a check that learns nothing (%s) stays on the unknown view and says why', async (reason, note) => {
      const answers: Array<(outcome: WithdrawalOutcome) => void> = [];
      await submit(() => new Promise<WithdrawalOutcome>((resolve) => answers.push(resolve)));
      await waitForAnswer();
      checkAgain();
      await act(async () => answers[1]({ ok: false, reason }));
      expect(screen.getByRole('dialog', { name: 'No answer yet' })).toBeTruthy();
      expect(textOf(screen.getByRole('alert'))).toBe(note);
      // The first attempt failing after the check was sent says nothing over it.
      checkAgain();
      await act(async () => answers[0]({ ok: false, reason: 'balance' }));
      expect(screen.getByRole('dialog', { name: 'Processing…' })).toBeTruthy();
    });

    test('a check the cloud answers with a refusal is definite: back to the form with why', async () => {
      const answers: Array<(outcome: WithdrawalOutcome) => void> = [];
      await submit(() => new Promise<WithdrawalOutcome>((resolve) => answers.push(resolve)));
      await waitForAnswer();
      checkAgain();
      await act(async () => answers[1]({ ok: false, reason: 'balance' }));
      expect(screen.getByRole('dialog', { name: '💸 Withdraw' })).toBeTruthy();
      expect(textOf(screen.getByRole('alert'))).toBe('⚠️ Amount exceeds your available balance.');
    });

    test('the unknown view is left by its own button, and a late acceptance is still recorded', async () => {
      const later = answerLater();
      const { onClose } = await submit(later.host);
      await waitForAnswer();
      user.escape();
      expect(onClose).not.toHaveBeenCalled();
      user.click(screen.getByRole('button', { name: 'Back to Dashboard' }));
      expect(onClose).toHaveBeenCalledTimes(1);
      await act(async () => {
        later.accept('withdrawal-late');
      });
      expect(storedWithdrawals()).toEqual([expect.objectContaining({ entryId: 'withdrawal-late' })]);
    });
  });

  test('typing a new amount clears the message', async () => {
    const { user, amount } = await submit(async () => ({ ok: false, reason: 'not-sent' }));
    user.clear(amount());
    user.type(amount(), '550');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('in Hindi', () => {
  beforeEach(() => loadLanguage('hi'));

  test('the form, its message, the requirement view and the recent list are Hindi; amounts, UPI ids and ₹ kept', () => {
    seedStore({
      bv_lang_code: 'hi',
      bv_upi: 'ravi@okaxis',
      bv_acc: '123456789012',
      bv_withdrawals: [withdrawalRecord({ status: 'paid' })],
    });
    renderSheet(1000);
    const dialog = screen.getByRole('dialog', { name: '💸 पैसे निकालें' });
    // "UPI" is the method's own name; the recent request names where it went as stored.
    expect(latinWords(spacedText(dialog), ['ravi@okaxis'])).toEqual([]);
    expect(spacedText(dialog)).toContain(new Intl.DateTimeFormat('hi-IN', { day: 'numeric', month: 'short', year: 'numeric' }).format(new Date('2026-03-01T10:00:00.000Z')));

    user.type(screen.getByLabelText('राशि लिखें') as HTMLInputElement, '100');
    expect(within(dialog).getByRole('alert').textContent).toBe('⚠️ कम से कम ₹500 निकाले जा सकते हैं।');
    user.click(within(dialog).getByRole('button', { name: '₹500' }));
    user.click(within(dialog).getByRole('button', { name: '💸 ₹500.00 निकालें' }));
    const requirement = screen.getByRole('dialog', { name: 'और टास्क पूरे करें' });
    expect(latinWords(spacedText(requirement))).toEqual([]);
  });
  test.each([
    ['en', 'Kovalo never asks for a fee, a deposit or an OTP to pay out your earnings.'],
    ['hi', 'Kovalo आपकी कमाई भेजने के लिए कभी कोई फ़ीस, जमा राशि या ओटीपी नहीं माँगता।'],
  ])('the form warns, in %s, that payouts never cost a fee, a deposit or an OTP', async (lang, warning) => {
    await loadLanguage(lang as 'en' | 'hi');
    seedStore({ bv_lang_code: lang, bv_upi: 'ravi@okaxis' });
    renderSheet(1000);
    expect(screen.getByTestId('fee-warning').textContent).toContain(warning);
  });

  test("the sheet's close button is named in Hindi for a screen reader", () => {
    seedStore({ bv_lang_code: 'hi', bv_upi: 'ravi@okaxis' });
    renderSheet(1000);
    const dialog = screen.getByRole('dialog', { name: '💸 पैसे निकालें' });
    expect(within(dialog).getByRole('button', { name: 'बंद करें' })).toBeTruthy();
    expect(within(dialog).queryByRole('button', { name: 'Close' })).toBeNull();
  });
});
