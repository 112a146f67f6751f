import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import * as data from '../../data';
import { loadLanguage } from '../../i18n/languageTables';
import { seedStore, withdrawalRecord } from '../../testing/storeFixtures';
import { renderSettings, row, sheet, textOf } from './testing/settingsScreen';

// Share App, Rate the App, Help's contacts and what Delete Account gives up,
// in a browser (the phone app's share sheet and store page: SettingsActionsPhoneApp).

const cloud = vi.hoisted(() => ({ configured: false }));
vi.mock('../../data', async (importOriginal) => (await import('./testing/cloudCalls')).withCloudCallsStaged(importOriginal, cloud));
// jsdom keeps no files: the data is handed to the browser as text, as in MyDataDownload.test.tsx.
vi.mock('../../platform/saveFile', () => ({ saveTextFile: vi.fn(async () => 'saved') }));

beforeEach(() => {
  cloud.configured = false;
  vi.clearAllMocks();
  vi.mocked(data).getUserProfile.mockResolvedValue(undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const INVITATION = 'Join kovalo using my code BVASHA1234 and start earning ₹5,000/day!';

describe('Share App', () => {
  test('a browser with a share sheet gets the invitation line and its link', async () => {
    const share = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { share }));
    const { user } = await renderSettings({ bv_ref_code: 'BVASHA1234' });
    await user.click(row('Share App'));
    expect(share).toHaveBeenCalledWith({
      title: 'Invite friends to kovalo',
      text: INVITATION,
      url: `${window.location.origin}/join?ref=BVASHA1234`,
    });
    expect(screen.queryByText(/The invitation is copied/)).toBeNull();
  });

  test.each([
    ['without a share sheet', undefined],
    ['when the share sheet refuses', vi.fn(async () => Promise.reject(new DOMException('no target', 'NotAllowedError')))],
  ])('%s, the invitation is copied and the row says so', async (_case, share) => {
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { share }));
    const { user } = await renderSettings({ bv_ref_code: 'BVASHA1234' });
    // The test's user stands in for the clipboard; what it holds is what a paste gives.
    const writeText = vi.spyOn(navigator.clipboard, 'writeText');
    await user.click(row('Share App'));
    await waitFor(() => expect(writeText).toHaveBeenCalledWith(`${INVITATION}\n${window.location.origin}/join?ref=BVASHA1234`));
    expect(await screen.findByText('The invitation is copied: paste it into a chat to share it.')).toBeTruthy();
  });

  test('a sheet the user closes says nothing; before a code exists, the invitation has the app link alone', async () => {
    const share = vi.fn(async () => Promise.reject(new DOMException('closed', 'AbortError')));
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { share }));
    const { user } = await renderSettings();
    await user.click(row('Share App'));
    expect(share).toHaveBeenCalledWith({ title: 'Invite friends to kovalo', text: 'Join kovalo and start earning ₹5,000/day!', url: window.location.origin });
    expect(screen.queryByText(/The invitation is copied|could not be shared/)).toBeNull();
  });

  test('nowhere to share or copy to: the row says it could not be shared, in Hindi too', async () => {
    loadLanguage('hi');
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { share: undefined }));
    seedStore({ bv_lang_code: 'hi' });
    const { user } = await renderSettings();
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new DOMException('not allowed', 'NotAllowedError'));
    await user.click(row('ऐप शेयर करें'));
    expect(await screen.findByText('इस डिवाइस से न्योता शेयर नहीं हो सका।')).toBeTruthy();
  });
});

test('the web app has no store page: "Rate the App" is not offered', async () => {
  await renderSettings();
  expect(screen.queryByRole('button', { name: /^⭐?Rate the App/ })).toBeNull();
  expect(screen.queryByText('Rate the App')).toBeNull();
});

test("Help's e-mail opens the mail app and its WhatsApp number the chat, outside the app", async () => {
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  const { user } = await renderSettings();
  await user.click(row('Help & Support'));
  const dialog = sheet('❓ Help & Support');
  const mail = within(dialog).getByRole('link', { name: '📧 E-mail: support@kovalo.app' });
  expect(mail.getAttribute('href')).toBe('mailto:support@kovalo.app');
  await user.click(within(dialog).getByRole('link', { name: '💬 WhatsApp: +91 80 4718 2290' }));
  expect(open).toHaveBeenCalledWith('https://wa.me/918047182290', '_blank', 'noopener,noreferrer');
  // The task's own answer says how a task is done.
  expect(textOf(dialog)).toContain('type the three values the fields ask for');
});

describe('Delete Account', () => {
  test('names the balance and the pending withdrawals it gives up, and offers the data first', async () => {
    seedStore({
      bv_balance: '1060',
      bv_withdrawals: [
        withdrawalRecord({ amount: 500, status: 'pending' }),
        withdrawalRecord({ amount: 700, status: 'pending' }),
        withdrawalRecord({ amount: 600, status: 'paid' }),
      ],
    });
    const { user } = await renderSettings();
    await user.click(row('Delete Account'));
    const dialog = sheet('⚠️ Delete Account');
    expect(textOf(within(dialog).getByTestId('delete-gives-up'))).toBe(
      'Your balance of ₹1,060.00 goes with the account. Your 2 pending withdrawals of ₹1,200.00 in all are given up too: they will not be paid out.',
    );
    await user.click(within(dialog).getByRole('button', { name: /Download my data first/ }));
    await waitFor(() => expect(textOf(dialog)).toMatch(/Saved as kovalo-my-data-[\d-]+\.json/));
    // Nothing was deleted on the way.
    expect(localStorage.getItem('bv_balance')).toBe('1060');
  });

  test('one pending withdrawal, in Hindi', async () => {
    loadLanguage('hi');
    seedStore({ bv_lang_code: 'hi', bv_balance: '80', bv_withdrawals: [withdrawalRecord({ amount: 500, status: 'pending' })] });
    const { user } = await renderSettings();
    await user.click(row('खाता हटाएँ'));
    expect(textOf(screen.getByTestId('delete-gives-up'))).toBe(
      'आपका ₹80.00 का बैलेंस भी खाते के साथ चला जाएगा। ₹500.00 की आपकी 1 बाकी निकासी भी छूट जाएगी: उसका भुगतान नहीं होगा।',
    );
  });
});
