import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { getPayoutOutcomes, getPayoutsConfig, getWalletHistoryPage, type WalletHistoryEntry } from '../../data';
import { loadLanguage } from '../../i18n/languageTables';
import { renderScreen } from '../../testing/renderScreen';
import { labelOnlyWithdrawalRecord, signedInStore, withdrawalRecord, type StoreSeed } from '../../testing/storeFixtures';
import { PassbookBody } from './PassbookBody';

const cloud = vi.hoisted(() => ({ configured: true }));
vi.mock('../../data', async (importOriginal) =>
  (await import('../../testing/cloudCalls')).stageCloudCalls(['getWalletHistoryPage', 'getPayoutOutcomes', 'getPayoutsConfig'])(
    importOriginal as never,
    cloud,
  ),
);

// 04:00 UTC is 09:30 in India.
const REQUESTED = '2026-03-05T04:00:00.000Z';
const DECIDED = '2026-03-06T06:30:00.000Z';

function withdrawal(id: string, payout: WalletHistoryEntry['payout'], fields: Partial<WalletHistoryEntry> = {}): WalletHistoryEntry {
  return { id, type: 'withdrawal', amount: -500, balanceAfter: 1000, createdAt: REQUESTED, method: 'upi', payout, ...fields };
}

function renderPassbook(store: StoreSeed = signedInStore()) {
  return renderScreen(<PassbookBody onBack={vi.fn()} />, { route: '/main/wallet', store });
}

async function openReceipt(rowIndex = 0) {
  const buttons = await screen.findAllByRole('button', { name: /Receipt|रसीद/ });
  await userEvent.click(buttons[rowIndex]);
  return screen.findByRole('dialog', { name: /Withdrawal receipt|निकासी की रसीद/ });
}

const stepsOf = (dialog: HTMLElement) =>
  within(within(dialog).getByTestId('receipt-steps'))
    .getAllByRole('listitem')
    .map((step) => [...step.children].map((part) => part.textContent).join(' | '));

beforeEach(() => {
  cloud.configured = true;
  vi.clearAllMocks();
  vi.mocked(getPayoutsConfig).mockResolvedValue({});
  vi.mocked(getPayoutOutcomes).mockResolvedValue({});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('with a cloud', () => {
  test("a paid request shows the bank's reference, the mode and the date, with the address the device chose masked", async () => {
    vi.mocked(getWalletHistoryPage).mockResolvedValue({ entries: [withdrawal('withdrawal-r1', 'paid')] });
    vi.mocked(getPayoutOutcomes).mockResolvedValue({ 'withdrawal-r1': { status: 'paid', decidedAt: DECIDED, ref: '412345678901', mode: 'imps' } });
    renderPassbook(signedInStore({ bv_withdrawals: [withdrawalRecord({ entryId: 'withdrawal-r1', method: 'UPI · ravi.kumar@okaxis', payout: { kind: 'upi', upiId: 'ravi.kumar@okaxis' } })] }));
    const dialog = await openReceipt();

    await waitFor(() => expect(within(dialog).getByTestId('receipt-amount').textContent).toBe('₹500.00'));
    expect(getPayoutOutcomes).toHaveBeenCalledWith(['withdrawal-r1'], '9876543210');
    expect(within(dialog).getByTestId('receipt-method').textContent).toBe('UPI · ra••••@okaxis');
    expect(dialog.textContent).not.toContain('ravi.kumar');
    expect(within(dialog).getByText('withdrawal-r1')).toBeTruthy();
    expect(stepsOf(dialog)).toEqual(['Requested | 5 Mar 2026, 9:30 am', 'Paid | 6 Mar 2026, 12:00 pm | Reference: 412345678901 | Sent by IMPS']);
  });

  test('a rejected request shows the reason and the amount credited back with its date', async () => {
    vi.mocked(getWalletHistoryPage).mockResolvedValue({ entries: [withdrawal('withdrawal-r2', 'rejected')] });
    vi.mocked(getPayoutOutcomes).mockResolvedValue({
      'withdrawal-r2': { status: 'rejected', decidedAt: DECIDED, reason: 'UPI id does not exist', creditedBack: { amount: 500, at: DECIDED } },
    });
    renderPassbook();
    const dialog = await openReceipt();
    await waitFor(() =>
      expect(stepsOf(dialog)).toEqual([
        'Requested | 5 Mar 2026, 9:30 am',
        'Rejected | 6 Mar 2026, 12:00 pm | Reason: UPI id does not exist',
        '₹500.00 credited back to your wallet | 6 Mar 2026, 12:00 pm',
      ]),
    );
    // Without a label on the device, the method is named by its kind alone.
    expect(within(dialog).getByTestId('receipt-method').textContent).toBe('UPI');
  });

  test.each([
    ['no processing time: no date is promised', undefined, '2026-03-05T05:00:00.000Z', 'Being processed | Our team pays every request by hand; this receipt shows the payment as soon as it is made.', false],
    ['within the processing time: the date to expect it', 48, '2026-03-07T03:00:00.000Z', 'Being processed | Expected by 7 Mar 2026, 9:30 am', false],
    [
      'past the processing time: late, and how to reach support',
      48,
      '2026-03-07T05:00:00.000Z',
      'Being processed | This payment is late: it was expected by 7 Mar 2026, 9:30 am. Please contact support (Settings → Help & Support → Contact Support) and give your request ID.',
      true,
    ],
  ])('a pending request, %s', async (_name, processingHours, now, step, late) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    vi.mocked(getPayoutsConfig).mockResolvedValue(processingHours === undefined ? {} : { processingHours });
    vi.mocked(getWalletHistoryPage).mockResolvedValue({ entries: [withdrawal('withdrawal-r3', 'pending')] });
    renderPassbook();
    const dialog = await openReceipt();
    await waitFor(() => expect(stepsOf(dialog)).toEqual(['Requested | 5 Mar 2026, 9:30 am', step]));
    expect(within(dialog).queryByRole('alert') !== null).toBe(late);
  });

  test('shared as text by the browser’s share sheet, or copied where it has none', async () => {
    vi.mocked(getWalletHistoryPage).mockResolvedValue({ entries: [withdrawal('withdrawal-r1', 'paid')] });
    vi.mocked(getPayoutOutcomes).mockResolvedValue({ 'withdrawal-r1': { status: 'paid', decidedAt: DECIDED, ref: '412345678901', mode: 'upi' } });
    const share = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    renderPassbook();
    const dialog = await openReceipt();
    await waitFor(() => expect(stepsOf(dialog)).toHaveLength(2));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Share receipt' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share.mock.calls[0][0].text).toContain('Reference: 412345678901');

    Reflect.deleteProperty(navigator, 'share');
    const user = userEvent.setup();
    await user.click(within(dialog).getByRole('button', { name: 'Share receipt' }));
    expect(await within(dialog).findByText('Receipt copied. Paste it where you need it.')).toBeTruthy();
    expect(await navigator.clipboard.readText()).toContain('Paid — 6 Mar 2026, 12:00 pm');
  });
});

describe('without a cloud', () => {
  beforeEach(() => {
    cloud.configured = false;
  });

  const BANK = { method: 'Bank · SBI ****1234', payout: { kind: 'bank', bankName: 'SBI', last4: '1234' } } as const;
  test.each([
    ['en', 'a record with its payout fields', withdrawalRecord(), 'UPI · ra••••@okaxis', 'Withdrawal receipt', 'Requested | 1 Mar 2026, 3:30 pm', 'Shown as this device recorded it, with the device’s time.'],
    ['hi', 'a record with its payout fields', withdrawalRecord(BANK), 'Bank · SBI ****1234', 'निकासी की रसीद', 'माँगा गया | 1 मार्च 2026, 3:30 pm', 'जैसा इस डिवाइस ने दर्ज किया, डिवाइस के समय के साथ।'],
    ['en', 'an older record with its label alone', labelOnlyWithdrawalRecord({ method: 'UPI · ravi@okaxis' }), 'UPI · ra••••@okaxis', 'Withdrawal receipt', 'Requested | 1 Mar 2026, 3:30 pm', 'Shown as this device recorded it, with the device’s time.'],
    ['hi', 'an older record with its label alone', labelOnlyWithdrawalRecord({ method: BANK.method }), 'Bank · SBI ****1234', 'निकासी की रसीद', 'माँगा गया | 1 मार्च 2026, 3:30 pm', 'जैसा इस डिवाइस ने दर्ज किया, डिवाइस के समय के साथ।'],
  ])('in %s, for %s, the receipt shows what the device recorded, and says so', async (lang, _kind, record, shownMethod, title, requested, note) => {
    await loadLanguage(lang as 'en' | 'hi');
    renderPassbook(signedInStore({ bv_lang_code: lang, bv_withdrawals: [record] }));
    const dialog = await openReceipt();
    expect(dialog.getAttribute('aria-labelledby')).toBeTruthy();
    expect(within(dialog).getByRole('heading', { name: new RegExp(title) })).toBeTruthy();
    expect(within(dialog).getByTestId('receipt-method').textContent).toBe(shownMethod);
    expect(stepsOf(dialog)[0]).toBe(requested);
    expect(within(dialog).getByText(note)).toBeTruthy();
    expect(getPayoutOutcomes).not.toHaveBeenCalled();
  });
});
