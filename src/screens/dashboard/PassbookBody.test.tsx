import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { getWalletHistoryPage, type WalletHistoryEntry, type WalletHistoryPage } from '../../data';
import { loadLanguage } from '../../i18n/languageTables';
import { renderScreen } from '../../testing/renderScreen';
import { completedTask, signedInStore, withdrawalRecord, type StoreSeed } from '../../testing/storeFixtures';
import { PassbookBody } from './PassbookBody';

const cloud = vi.hoisted(() => ({ configured: true }));
vi.mock('../../data', async (importOriginal) =>
  (await import('../../testing/cloudCalls')).stageCloudCalls(['getWalletHistoryPage'])(importOriginal as never, cloud),
);

const readPage = vi.mocked(getWalletHistoryPage);

// 15:04 UTC is 20:34 in India.
const AT = '2026-03-05T15:04:00.000Z';

function entry(overrides: Partial<WalletHistoryEntry> & Pick<WalletHistoryEntry, 'id' | 'type'>): WalletHistoryEntry {
  return { amount: 150, balanceAfter: 1000, createdAt: AT, ...overrides };
}

const FIRST_PAGE: WalletHistoryPage = {
  entries: [
    entry({ id: 'rev', type: 'withdrawal_reversal', amount: 500, balanceAfter: 1650, withdrawalEntryId: 'w2' }),
    entry({ id: 'w2', type: 'withdrawal', amount: -500, balanceAfter: 1150, payout: 'rejected' }),
    entry({ id: 'w1', type: 'withdrawal', amount: -500, balanceAfter: 1650, payout: 'paid' }),
    entry({ id: 'w0', type: 'withdrawal', amount: -500.5, balanceAfter: 2150, payout: 'pending' }),
    entry({ id: 'streak-2026-03-04', type: 'streak_bonus', amount: 40, balanceAfter: 2650.5, day: '2026-03-04' }),
    entry({ id: 'task-a', type: 'task_reward', amount: 150, balanceAfter: 2610.5, taskType: 'resume' }),
    entry({ id: 'task-b', type: 'task_reward', amount: 105, balanceAfter: 2460.5, taskType: 'pdf', createdAt: '' }),
    entry({ id: 'odd', type: 'bonus_by_hand' }),
  ],
  next: { phase: 'recorded', after: [AT, 'odd'] },
};

function renderPassbook(store: StoreSeed = signedInStore(), onBack = vi.fn()) {
  const view = renderScreen(<PassbookBody onBack={onBack} />, { route: '/main/wallet', store });
  return { ...view, onBack };
}

/** What a row says, part by part, without its pictures. */
function spokenText(element: Element): string {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  while (walker.nextNode()) {
    const node = walker.currentNode;
    if (!node.parentElement?.closest('[aria-hidden="true"]')) parts.push(node.textContent ?? '');
  }
  return parts.join(' ').replace(/\s+/g, ' ').trim();
}

const rows = () => screen.getAllByTestId('passbook-row').map(spokenText);

beforeEach(() => {
  cloud.configured = true;
  readPage.mockReset();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('with a cloud', () => {
  test('each movement says what it was, when in India, the signed amount and the balance it left; the next page follows on request', async () => {
    readPage.mockResolvedValueOnce(FIRST_PAGE).mockResolvedValueOnce({ entries: [entry({ id: 'task-z', type: 'task_reward', amount: 300, balanceAfter: 300 })] });
    const { onBack } = renderPassbook();
    expect(screen.getByRole('status').textContent).toBe('Loading your wallet history…');
    expect(await screen.findAllByTestId('passbook-row')).toHaveLength(8);
    expect(readPage).toHaveBeenCalledWith('9876543210', undefined);
    expect(rows()).toEqual([
      'Withdrawal returned to wallet The rejected withdrawal was credited back 5 Mar 2026, 8:34 pm +₹500.00 Balance after: ₹1,650.00',
      'Withdrawal 5 Mar 2026, 8:34 pm Rejected −₹500.00 Balance after: ₹1,150.00 Receipt',
      'Withdrawal 5 Mar 2026, 8:34 pm Paid −₹500.00 Balance after: ₹1,650.00 Receipt',
      'Withdrawal 5 Mar 2026, 8:34 pm Pending −₹500.50 Balance after: ₹2,150.00 Receipt',
      'Streak bonus for 4 Mar 2026 5 Mar 2026, 8:34 pm +₹40.00 Balance after: ₹2,650.50',
      'Task reward · Resume Filling 5 Mar 2026, 8:34 pm +₹150.00 Balance after: ₹2,610.50',
      'Task reward · PDF Editing Date not recorded +₹105.00 Balance after: ₹2,460.50',
      'Wallet movement 5 Mar 2026, 8:34 pm +₹150.00 Balance after: ₹1,000.00',
    ]);
    expect(screen.getAllByRole('time')[0]?.getAttribute('dateTime')).toBe(AT);
    expect(screen.getByRole('list', { name: '8 movements shown' })).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Show more' }));
    expect(readPage).toHaveBeenLastCalledWith('9876543210', FIRST_PAGE.next);
    await screen.findByText('That is every movement.');
    expect(rows()).toHaveLength(9);
    expect(rows()[8]).toContain('+₹300.00');
    expect(screen.queryByRole('button', { name: 'Show more' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: /Back/ }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('a first page that cannot be read says so and is asked for again; a later one that fails keeps what is shown', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    readPage
      .mockRejectedValueOnce(Object.assign(new Error('offline'), { code: 'UNAVAILABLE' }))
      .mockResolvedValueOnce(FIRST_PAGE)
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ entries: [] });
    renderPassbook();
    const failure = await screen.findByRole('alert');
    expect(failure.textContent).toContain('Your wallet history could not be loaded. Check your connection and try again.');
    expect(screen.queryByText(/No movements yet/)).toBeNull();

    await userEvent.click(within(failure).getByRole('button', { name: 'Try again' }));
    expect(await screen.findAllByTestId('passbook-row')).toHaveLength(8);

    await userEvent.click(screen.getByRole('button', { name: 'Show more' }));
    expect((await screen.findByRole('alert')).textContent).toBe('More entries could not be loaded. Check your connection and try again.');
    expect(rows()).toHaveLength(8);
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('That is every movement.');
    expect(readPage.mock.calls.map((call) => call[1])).toEqual([undefined, undefined, FIRST_PAGE.next, FIRST_PAGE.next]);
  });

  test('an empty ledger is told as such, not as a failure', async () => {
    readPage.mockResolvedValueOnce({ entries: [] });
    renderPassbook();
    expect((await screen.findByText(/^No movements yet/)).textContent).toBe(
      'No movements yet. Task rewards, streak bonuses and withdrawals will show here.',
    );
    expect(screen.queryByRole('alert')).toBeNull();
  });

  describe('in Hindi', () => {
    beforeAll(() => loadLanguage('hi'));

    test('the screen, its rows and its counts speak Hindi', async () => {
      readPage.mockResolvedValueOnce({ entries: FIRST_PAGE.entries.slice(1, 2) });
      renderPassbook(signedInStore({ bv_lang_code: 'hi' }));
      expect(await screen.findAllByTestId('passbook-row')).toHaveLength(1);
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('वॉलेट इतिहास');
      expect(rows()).toEqual(['निकासी 5 मार्च 2026, 8:34 pm अस्वीकृत −₹500.00 इसके बाद बैलेंस: ₹1,150.00 रसीद']);
      expect(screen.getByRole('list', { name: '1 लेन-देन दिखाया गया' })).toBeTruthy();
      expect(screen.getByRole('button', { name: /वापस/ })).toBeTruthy();
    });
  });
});

describe('without a cloud', () => {
  beforeEach(() => {
    cloud.configured = false;
  });

  test("the device's tasks and withdrawals, newest first, a page at a time, without a balance it does not keep", async () => {
    const tasks = Array.from({ length: 22 }, (_, n) =>
      completedTask({ id: n + 1, ts: new Date(Date.UTC(2026, 2, 1, 6, n)).toISOString(), reward: 105, type: n === 0 ? 'Resume Filling' : 'PDF Editing' }),
    ).reverse();
    const withdrawals = [withdrawalRecord({ date: '2026-03-01T06:10:30.000Z', amount: 500 })];
    renderPassbook(signedInStore({ bv_completed: tasks, bv_withdrawals: withdrawals }));

    expect(await screen.findAllByTestId('passbook-row')).toHaveLength(20);
    expect(screen.getByText(/the balance after each movement is not kept/)).toBeTruthy();
    expect(screen.queryByTestId('passbook-balance')).toBeNull();
    // 06:21 down to 06:11, then the request of 06:10:30, then 06:10.
    expect(rows()[0]).toBe('Task reward · PDF Editing 1 Mar 2026, 11:51 am +₹105.00');
    expect(rows()[11]).toBe('Withdrawal 1 Mar 2026, 11:40 am Pending −₹500.00 Receipt');
    expect(rows()[12]).toBe('Task reward · PDF Editing 1 Mar 2026, 11:40 am +₹105.00');

    await userEvent.click(screen.getByRole('button', { name: 'Show more' }));
    await screen.findByText('That is every movement.');
    expect(rows()).toHaveLength(23);
    expect(rows()[22]).toBe('Task reward · Resume Filling 1 Mar 2026, 11:30 am +₹105.00');
    expect(readPage).not.toHaveBeenCalled();
  });

  test('the streak bonuses the device credited are listed, so the rows add up to the balance', async () => {
    // ₹1,050 of tasks and a ₹10 bonus: the balance of ₹1,060 the dashboard shows.
    const tasks = Array.from({ length: 10 }, (_, n) => completedTask({ id: n + 1, ts: new Date(Date.UTC(2026, 2, 4, 6, n)).toISOString(), reward: 105 }));
    const bonuses = [{ day: '2026-03-04', amount: 10, ts: '2026-03-04T07:00:00.000Z' }];
    renderPassbook(signedInStore({ bv_balance: '1060', bv_completed: tasks, bv_streak_bonuses: bonuses }));

    expect(await screen.findAllByTestId('passbook-row')).toHaveLength(11);
    expect(rows()[0]).toBe('Streak bonus for 4 Mar 2026 4 Mar 2026, 12:30 pm +₹10.00');
    const sum = rows().reduce((total, row) => total + Number(/\+₹([\d,.]+)$/.exec(row)?.[1].replace(/,/g, '') ?? 0), 0);
    expect(sum).toBe(1060);
  });

  test('damaged lists show what can be read and no figure that cannot', async () => {
    renderPassbook(
      signedInStore({ bv_completed: '[{"reward":"abc","ts":"yesterday"}, 7, null]', bv_withdrawals: 'not json' }),
    );
    expect(await screen.findAllByTestId('passbook-row')).toHaveLength(1);
    expect(rows()).toEqual(['Task reward Date not recorded Amount not recorded']);
  });
});
