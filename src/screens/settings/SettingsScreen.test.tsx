import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import * as data from '../../data';
import { completedTasks, seedStore, storeSnapshot, withdrawalRecord } from '../../testing/storeFixtures';
import { latinWords, spacedText } from '../../testing/latinShare';
import { backdrop, closeButton, renderSettings, row, sheet, textOf } from './testing/settingsScreen';
import { mirrorProfile } from '../shared/wallet/walletStore';

const cloud = vi.hoisted(() => ({ configured: false }));
vi.mock('../../data', async (importOriginal) => (await import('./testing/cloudCalls')).withCloudCallsStaged(importOriginal, cloud));

const calls = vi.mocked(data);
const SUPPORT_PAGE = 'https://support.example.com/chat';

/** The support configuration as the data layer gives it. */
function supportConfig(supportUrl: string) {
  const config = { supportUrl, pageTitle: 'Contact Support', adminPin: '' };
  return config;
}

beforeEach(() => {
  cloud.configured = false;
  vi.clearAllMocks();
  calls.getUserProfile.mockResolvedValue(undefined);
  calls.signOutUser.mockResolvedValue(undefined);
  calls.requestAccountDeletion.mockResolvedValue(undefined);
  calls.getSupportConfig.mockResolvedValue(supportConfig(SUPPORT_PAGE));
});

type User = Awaited<ReturnType<typeof renderSettings>>['user'];

describe('the sheets', () => {
  const SHEETS = [
    ['Edit Profile', '✏️ Edit Profile'],
    ['Bank Account / UPI', '🏦 Payment Details'],
    ['User Details', '🧾 User Details'],
    ['Change Password', '🔒 Change Password'],
    ['KYC Verification', '📱 KYC Verification'],
    ['Language', '🌐 Select Language'],
    ['Help & Support', '❓ Help & Support'],
    ['Terms & Privacy', '📋 Terms & Privacy'],
    ['Log Out', 'Log Out?'],
    ['Delete Account', '⚠️ Delete Account'],
  ] as const;
  const CLOSERS = [
    ['✕', (dialog: HTMLElement, user: User) => user.click(closeButton(dialog))],
    ['Escape', (_dialog: HTMLElement, user: User) => user.keyboard('{Escape}')],
    ['the backdrop', (dialog: HTMLElement, user: User) => user.click(backdrop(dialog))],
  ] as const;

  test.each(SHEETS.flatMap(([label, title]) => CLOSERS.map(([closer, close]) => [label, title, closer, close] as const)))(
    '%s opens "%s", which %s closes, giving the focus back to the row',
    async (label, title, _closer, close) => {
      const { user } = await renderSettings();
      await user.click(row(label));
      const dialog = sheet(title);
      expect(dialog.getAttribute('aria-modal')).toBe('true');
      await user.click(within(dialog).getAllByRole('heading')[0]);
      expect(screen.getByRole('dialog')).toBe(dialog);

      await close(dialog, user);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(document.activeElement).toBe(row(label));
    },
  );

  test('the verification card opens the verification sheet too', async () => {
    const { user } = await renderSettings();
    await user.click(screen.getByRole('button', { name: /Complete KYC documents/ }));
    expect(sheet('📱 KYC Verification')).toBeTruthy();
  });
});

describe('the screen', () => {
  test('one level-1 heading, the profile card and figures from the device, the sub-labels of the rows', async () => {
    seedStore({
      bv_balance: '1250.5',
      bv_total_earned: '23456.75',
      bv_completed: JSON.stringify(completedTasks(3)),
      bv_upi: 'asha@okaxis',
    });
    await renderSettings();
    expect(screen.getAllByRole('heading', { level: 1 }).map(textOf)).toEqual(['Settings']);
    expect(screen.getByText('✅ 3 tasks')).toBeTruthy();
    expect(screen.getByText(`₹${(23456.75).toLocaleString(undefined, { maximumFractionDigits: 2 })}`)).toBeTruthy();
    expect(textOf(row('User Details'))).toContain('Wallet ₹1,250.50 · Earned ₹23,456.75');
    expect(textOf(row('Bank Account / UPI'))).toContain('asha@okaxis');
    expect(textOf(row('Edit Profile'))).toContain('Asha');
    expect(screen.getByText('kovalo v1.0.0 · Made with ❤️ in India')).toBeTruthy();
  });

  test('a completed list that is not JSON counts 0 tasks; no payout details read "Not set"', async () => {
    seedStore({ bv_completed: '{not json' });
    await renderSettings();
    expect(screen.getByText('✅ 0 tasks')).toBeTruthy();
    expect(textOf(row('Bank Account / UPI'))).toContain('Not set');
  });

  test.each([
    ['a UPI id alone', { bv_upi: 'asha@okbank' }, 'asha@okbank'],
    ['a UPI id beside a bank account: the UPI id', { bv_upi: 'asha@okbank', bv_bank: 'SBI', bv_acc: '123456789012' }, 'asha@okbank'],
    // Only the last four digits ever come back on screen.
    ['a bank account alone, by its bank and last four digits', { bv_bank: 'SBI', bv_acc: '123456789012' }, 'SBI ****9012'],
    ['an account number without a bank name', { bv_acc: '5550001234' }, 'Bank account ****1234'],
    ['a bank name without an account number', { bv_bank: 'SBI' }, 'Not set'],
  ])('the payment method row shows %s', async (_case, seed, line) => {
    seedStore(seed);
    await renderSettings();
    const text = textOf(row('Bank Account / UPI'));
    expect(text).toBe(`🏦Bank Account / UPI${line}›`);
    expect(text).not.toContain('12345678');
  });

  test.each([
    ['absent: on', null, true],
    ['"false": off', 'false', false],
    ['"no": on', 'no', true],
  ])('bv_notif %s; only the switch reacts, and it writes its state', async (_label, stored, on) => {
    seedStore({ bv_notif: stored });
    const { user } = await renderSettings();
    const toggle = screen.getByRole('switch', { name: 'Task Notifications' });
    expect(toggle.getAttribute('aria-checked')).toBe(String(on));
    // The row around it is no control of its own.
    await user.click(screen.getByText('Alerts for new tasks & earnings'));
    expect(localStorage.getItem('bv_notif')).toBe(stored);

    await user.click(toggle);
    expect(toggle.getAttribute('aria-checked')).toBe(String(!on));
    expect(localStorage.getItem('bv_notif')).toBe(String(!on));
    expect(screen.getByRole('switch', { name: 'Sound Effects' }).getAttribute('aria-checked')).toBe('true');
  });

  test('the language list ticks "English" by default; a choice is stored as a label and leaves the texts as they are', async () => {
    const { user } = await renderSettings();
    await user.click(row('Language'));
    const list = sheet('🌐 Select Language');
    expect(within(list).getAllByRole('button', { name: /\(|English/ }).map(textOf)).toEqual([
      'English✓',
      'हिन्दी (Hindi)',
      'मराठी (Marathi)',
      'தமிழ் (Tamil)',
      'తెలుగు (Telugu)',
      'বাংলা (Bengali)',
    ]);
    await user.click(within(list).getByRole('button', { name: 'தமிழ் (Tamil)' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(localStorage.getItem('bv_lang')).toBe('தமிழ் (Tamil)');
    expect(textOf(row('Language'))).toContain('தமிழ் (Tamil)');
    expect(localStorage.getItem('bv_lang_code')).toBeNull();
    expect(screen.getByText('Account')).toBeTruthy();
  });

  test('in Hindi the labels, placeholders and field messages follow the choice', async () => {
    seedStore({ bv_lang_code: 'hi' });
    const { user } = await renderSettings();
    await user.click(row('प्रोफ़ाइल बदलें'));
    const dialog = sheet('✏️ प्रोफ़ाइल बदलें');
    await user.clear(within(dialog).getByLabelText('पूरा नाम'));
    expect(within(dialog).getByPlaceholderText('आपका नाम')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'बदलाव सेव करें' }));
    expect(screen.getByText('कृपया अपना नाम लिखें।')).toBeTruthy();
  });

  // Every sheet, as a Hindi reader opens it: what is left in Latin letters is
  // the terms kept in English, the codes and the names as typed.
  test.each([
    ['प्रोफ़ाइल बदलें', '✏️ प्रोफ़ाइल बदलें'],
    ['बैंक खाता / UPI', '🏦 भुगतान की जानकारी'],
    ['यूज़र की जानकारी', '🧾 यूज़र की जानकारी'],
    ['पासवर्ड बदलें', '🔒 पासवर्ड बदलें'],
    ['KYC सत्यापन', '📱 KYC सत्यापन'],
    ['भाषा', '🌐 भाषा चुनें'],
    ['मदद और सहायता', '❓ मदद और सहायता'],
    ['नियम और गोपनीयता', '📋 नियम और गोपनीयता'],
    ['लॉग आउट', 'लॉग आउट करें?'],
    ['खाता हटाएँ', '⚠️ खाता हटाएँ'],
  ])('in Hindi the row "%s" opens "%s", written in Hindi', async (label, title) => {
    seedStore({ bv_lang_code: 'hi' });
    const { user } = await renderSettings();
    const LANGUAGE_NAMES = ['English', 'Hindi', 'Marathi', 'Tamil', 'Telugu', 'Bengali'];
    // "A" is the avatar's initial of the name.
    expect(latinWords(spacedText(document.body), ['Asha', 'A', ...LANGUAGE_NAMES])).toEqual([]);
    await user.click(row(label));
    const dialog = sheet(title);
    const placeholders = within(dialog)
      .queryAllByRole('textbox')
      .map((field) => field.getAttribute('placeholder') ?? '')
      .join(' ');
    // Codes typed as examples stay as they are.
    expect(latinWords(`${spacedText(dialog)} ${placeholders}`, ['Asha', 'name@upi', 'DD/MM/YYYY', ...LANGUAGE_NAMES])).toEqual([]);
  });

  test('Change Password keeps nothing: 5 characters do nothing, 6 empty the form and close it', async () => {
    const { user } = await renderSettings();
    await user.click(row('Change Password'));
    await user.type(screen.getByLabelText('Current Password'), 'old-secret');
    await user.type(screen.getByLabelText('New Password'), '12345');
    await user.click(screen.getByRole('button', { name: 'Update Password' }));
    expect(sheet('🔒 Change Password')).toBeTruthy();
    await user.type(screen.getByLabelText('New Password'), '6');
    await user.click(screen.getByRole('button', { name: 'Update Password' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(JSON.stringify(storeSnapshot())).not.toContain('123456');
  });
});

describe('the cloud profile', () => {
  test("the figures are the wallet's: the device's first, then what the wallet mirrors from the cloud, never a profile read of its own", async () => {
    cloud.configured = true;
    seedStore({ bv_balance: '10', bv_total_earned: '20' });
    calls.getUserProfile.mockResolvedValue({ walletBalance: 9999, totalEarned: 9999 });
    await renderSettings();
    await waitFor(() => expect(calls.getUserProfile).toHaveBeenCalledWith('9876543210'));
    expect(textOf(row('User Details'))).toContain('Wallet ₹10.00 · Earned ₹20.00');
    act(() => mirrorProfile({ walletBalance: 640.5, totalEarned: 1500 }));
    expect(textOf(row('User Details'))).toContain('Wallet ₹640.50 · Earned ₹1,500.00');
    expect(localStorage.getItem('bv_total_earned')).toBe('1500');
  });

  test('a verification approved in capitals hides the card and reads "Verified"; the sheet shows only the banner', async () => {
    cloud.configured = true;
    calls.getUserProfile.mockResolvedValue({ kycStatus: 'APPROVED', kycFullName: 'Asha Kumari' });
    const { user } = await renderSettings();
    await waitFor(() => expect(textOf(row('KYC Verification'))).toContain('Verified'));
    expect(screen.queryByRole('button', { name: /Complete KYC documents/ })).toBeNull();
    await user.click(row('KYC Verification'));
    const dialog = sheet('📱 KYC Verification');
    expect(within(dialog).getByRole('status').textContent).toBe('✅ KYC verified. You can withdraw earnings.');
    expect(within(dialog).queryByRole('textbox')).toBeNull();
  });

  test('opening User Details or the verification reads the profile again; an answer for a sheet already closed changes nothing', async () => {
    cloud.configured = true;
    const { user } = await renderSettings();
    await waitFor(() => expect(calls.getUserProfile).toHaveBeenCalledTimes(1));

    await user.click(row('User Details'));
    await waitFor(() => expect(calls.getUserProfile).toHaveBeenCalledTimes(2));

    let answer: (profile: Record<string, unknown>) => void = () => {};
    calls.getUserProfile.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await user.keyboard('{Escape}');
    await user.click(row('KYC Verification'));
    await user.keyboard('{Escape}');
    await act(async () => answer({ kycStatus: 'approved', walletBalance: 9999 }));
    expect(calls.getUserProfile).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('button', { name: /Complete KYC documents/ })).toBeTruthy();
    expect(textOf(row('User Details'))).not.toContain('9,999');
  });

  test('User Details shows the sign-in, the number and this device id', async () => {
    seedStore({ bv_userId: 'uid-123', bv_device_id: 'dev-4f2a' });
    const { user } = await renderSettings();
    await user.click(row('User Details'));
    const details = sheet('🧾 User Details').querySelector('dl') as HTMLElement;
    const pairs = Array.from(details.querySelectorAll('dt')).map((term) => [textOf(term), textOf(term.nextElementSibling as Element)]);
    expect(pairs).toEqual([
      ['User ID:', 'uid-123'],
      ['Name:', 'Asha'],
      ['Phone:', '9876543210'],
      ['Device ID:', 'dev-4f2a'],
    ]);
  });
});

describe('Edit Profile', () => {
  test('an emptied name or one of blanks is refused with a message, and nothing is written anywhere', async () => {
    cloud.configured = true;
    const { user } = await renderSettings();
    await user.click(row('Edit Profile'));
    const name = screen.getByLabelText('Full Name');
    await user.clear(name);
    await user.type(name, '   ');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(screen.getByText('Please enter your name.')).toBeTruthy();
    expect(name.getAttribute('aria-invalid')).toBe('true');
    expect(document.activeElement).toBe(name);
    expect(calls.updateUserProfile).not.toHaveBeenCalled();
    expect(localStorage.getItem('bv_name')).toBe('Asha');
  });

  test('on a bound device the number is read-only and shows the bound number', async () => {
    seedStore({ bv_device_phone: '919876543210' });
    const { user } = await renderSettings();
    await user.click(row('Edit Profile'));
    const phone = screen.getByLabelText('Mobile Number') as HTMLInputElement;
    expect(phone.readOnly).toBe(true);
    expect(phone.value).toBe('919876543210');
  });

  test('the signed-in profile is addressed, never the typed number; the device keeps the change only once the cloud has it', async () => {
    cloud.configured = true;
    let accept: (handle: { id: string; path: string }) => void = () => {};
    calls.updateUserProfile.mockReturnValue(new Promise((resolve) => (accept = resolve)));
    const { user } = await renderSettings();
    await user.click(row('Edit Profile'));
    await user.clear(screen.getByLabelText('Full Name'));
    await user.type(screen.getByLabelText('Full Name'), ' Asha Kumari ');
    await user.clear(screen.getByLabelText('Mobile Number'));
    await user.type(screen.getByLabelText('Mobile Number'), '+91 91234 56780');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));

    expect(calls.updateUserProfile).toHaveBeenCalledWith('9876543210', { name: 'Asha Kumari', phone: '919123456780' });
    expect(screen.getByRole('button', { name: 'Saving…' }).hasAttribute('disabled')).toBe(true);
    expect(localStorage.getItem('bv_name')).toBe('Asha');
    await act(async () => accept({ id: '919123456780', path: 'users/919123456780' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(localStorage.getItem('bv_name')).toBe('Asha Kumari');
    expect(localStorage.getItem('bv_phone')).toBe('919123456780');
    expect(textOf(row('Edit Profile'))).toContain('Asha Kumari');
  });

  test('a refusal by the cloud is shown, the sheet stays, and the device keeps what it had', async () => {
    cloud.configured = true;
    calls.updateUserProfile.mockRejectedValue(Object.assign(new Error('The cloud refused this request.'), { code: 'PERMISSION_DENIED' }));
    const { user } = await renderSettings();
    await user.click(row('Edit Profile'));
    await user.type(screen.getByLabelText('Full Name'), ' K');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Your profile could not be saved. Please try again.');
    expect(sheet('✏️ Edit Profile')).toBeTruthy();
    expect(localStorage.getItem('bv_name')).toBe('Asha');
    expect(textOf(row('Edit Profile'))).not.toContain('Asha K');
  });

  test('a device that refuses to keep the change says so, and the sheet stays', async () => {
    const { user } = await renderSettings();
    await user.click(row('Edit Profile'));
    await user.type(screen.getByLabelText('Full Name'), ' K');
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    onTestFinished(() => full.mockRestore());
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Your profile could not be saved. Please try again.');
    expect(sheet('✏️ Edit Profile')).toBeTruthy();
    expect(textOf(row('Edit Profile'))).not.toContain('Asha K');
  });
});

describe('leaving', () => {
  const DEVICE = {
    bv_device_id: 'dev-4f2a',
    bv_device_phone: '9876543210',
    bv_userId: 'uid-123',
    bv_balance: '640.5',
    bv_total_earned: '1500',
    bv_completed: JSON.stringify(completedTasks(2)),
    bv_withdrawals: JSON.stringify([withdrawalRecord()]),
    bv_upi: 'asha@okaxis',
    bv_notif: 'false',
    bv_lang_code: 'en',
    bv_ref_code: 'ASHA42',
  };

  test.each([false, true])('Log Out (cloud %s) removes the four keys of who the user is and nothing else, signs out and goes to /login', async (configured) => {
    cloud.configured = configured;
    const { user, where } = await renderSettings(DEVICE);
    const before = storeSnapshot();
    await user.click(row('Log Out'));
    await user.click(within(sheet('Log Out?')).getByRole('button', { name: 'Log Out' }));

    await waitFor(() => expect(where().path).toBe('/login'));
    const { bv_name: _name, bv_phone: _phone, bv_userId: _uid, bv_onboarding_complete: _onboarding, ...kept } = before;
    expect(storeSnapshot()).toEqual(kept);
    expect(calls.signOutUser).toHaveBeenCalledTimes(configured ? 1 : 0);
  });

  test('Delete Account on the device alone keeps only the device binding', async () => {
    const { user, where } = await renderSettings(DEVICE);
    await user.click(row('Delete Account'));
    const dialog = sheet('⚠️ Delete Account');
    expect(within(dialog).getByText('permanently deleted').tagName).toBe('STRONG');
    expect(textOf(dialog)).toContain('All your data on this device will be permanently deleted now. This cannot be undone.');
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));

    await waitFor(() => expect(where().path).toBe('/login'));
    expect(storeSnapshot()).toEqual({ bv_device_id: 'dev-4f2a', bv_device_phone: '9876543210' });
    expect(calls.requestAccountDeletion).not.toHaveBeenCalled();
  });

  test('Delete Account with a cloud says what happens and when, records the request first, then signs out and clears', async () => {
    cloud.configured = true;
    const order: string[] = [];
    calls.requestAccountDeletion.mockImplementation(async () => void order.push(`request ${localStorage.length} keys`));
    calls.signOutUser.mockImplementation(async () => void order.push('sign out'));
    const { user, where } = await renderSettings(DEVICE);
    await user.click(row('Delete Account'));
    const dialog = sheet('⚠️ Delete Account');
    expect(textOf(dialog)).toContain('our team deletes everything else within 30 days');
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));

    await waitFor(() => expect(where().path).toBe('/login'));
    expect(calls.requestAccountDeletion).toHaveBeenCalledWith('9876543210');
    expect(order).toEqual([`request ${Object.keys(DEVICE).length + 3} keys`, 'sign out']);
    expect(storeSnapshot()).toEqual({ bv_device_id: 'dev-4f2a', bv_device_phone: '9876543210' });
  });

  test('a deletion request the cloud does not take is shown; nothing is cleared and the user stays', async () => {
    cloud.configured = true;
    calls.requestAccountDeletion.mockRejectedValue(Object.assign(new Error('The cloud could not be reached.'), { code: 'UNAVAILABLE' }));
    const { user, where } = await renderSettings(DEVICE);
    const before = storeSnapshot();
    await user.click(row('Delete Account'));
    await user.click(within(sheet('⚠️ Delete Account')).getByRole('button', { name: 'Delete' }));

    expect((await screen.findByRole('alert')).textContent).toBe('Your account could not be deleted. Please try again.');
    expect(storeSnapshot()).toEqual(before);
    expect(calls.signOutUser).not.toHaveBeenCalled();
    expect(where().path).toBe('/main');
  });
});

describe('Contact Support', () => {
  test.each([
    ['a 12-digit number beginning with 91 sends its last 10 digits', '919876543210', 'Asha', `${SUPPORT_PAGE}?phone=9876543210&embed=1&name=Asha`],
    ['a 10-digit number is sent whole', '9876543210', 'Asha', `${SUPPORT_PAGE}?phone=9876543210&embed=1&name=Asha`],
  ])('%s', async (_label, phone, name, address) => {
    const { user } = await renderSettings({ bv_phone: phone, bv_name: name });
    await user.click(row('Help & Support'));
    await user.click(screen.getByRole('button', { name: '📧 Contact Support' }));

    const viewer = await screen.findByRole('dialog', { name: 'Contact Support' });
    expect(within(viewer).getByTitle('Contact Support').getAttribute('src')).toBe(address);
    expect(textOf(viewer)).toContain('Chat with support');

    // Closing the page leaves the help sheet open under it, with the focus back on its button.
    await user.click(within(viewer).getByRole('button', { name: 'Close' }));
    // The focus comes back once the page viewer has gone, which a loaded machine may take over a second to draw.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: '📧 Contact Support' })), { timeout: 5000 });
    expect(sheet('❓ Help & Support')).toBeTruthy();
    // The first row also loads the page viewer's code; the wait above alone may take 5 s on a loaded machine.
  }, 20_000);

  test.each([
    ['en', 'Help & Support', '❓ Help & Support', 'Kovalo never asks for a fee, a deposit or an OTP to pay out your earnings.'],
    ['hi', 'मदद और सहायता', '❓ मदद और सहायता', 'Kovalo आपकी कमाई भेजने के लिए कभी कोई फ़ीस, जमा राशि या ओटीपी नहीं माँगता।'],
  ])('in %s, Help & Support opens with the warning that payouts never cost a fee, a deposit or an OTP', async (lang, label, title, warning) => {
    seedStore({ bv_lang_code: lang });
    const { user } = await renderSettings();
    await user.click(row(label));
    expect(within(sheet(title)).getByTestId('fee-warning').textContent).toContain(warning);
  });

  test('Escape closes the support page only, not the sheet under it', async () => {
    const { user } = await renderSettings();
    await user.click(row('Help & Support'));
    await user.click(screen.getByRole('button', { name: '📧 Contact Support' }));
    await screen.findByRole('dialog', { name: 'Contact Support' });
    await user.keyboard('{Escape}');
    await waitFor(() => expect(sheet('❓ Help & Support')).toBeTruthy());
  });

  test.each([
    ['plain http', 'http://support.example.com/chat'],
    ['a Telegram link', 'https://t.me/kovalo_support'],
    ['no address', ''],
  ])('%s opens nothing and says the chat is not available', async (_label, supportUrl) => {
    calls.getSupportConfig.mockResolvedValue(supportConfig(supportUrl));
    const { user } = await renderSettings();
    await user.click(row('Help & Support'));
    await user.click(screen.getByRole('button', { name: '📧 Contact Support' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Support chat is not available right now. Please try again later.');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});
