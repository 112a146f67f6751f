import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import * as data from '../../data';
import { renderScreen } from '../../testing/renderScreen';
import { latinWords, spacedText } from '../../testing/latinShare';
import { seedStore, storeSnapshot } from '../../testing/storeFixtures';
import { SignInScreen } from './SignInScreen';

// The cloud answers are staged through our own data module; its local
// operations (device id, the local binding rule, constants) stay real.
const cloud = vi.hoisted(() => ({
  configured: true,
  realDeviceCheck: undefined as undefined | ((deviceId: string, phone: string) => Promise<unknown>),
}));
vi.mock('../../data', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../data')>();
  cloud.realDeviceCheck = real.checkDeviceAllowsPhone;
  return {
    ...real,
    get isFirebaseConfigured() {
      return cloud.configured;
    },
    checkDeviceAllowsPhone: vi.fn(),
    checkUserAccountStatus: vi.fn(),
    ensureAnonymousUser: vi.fn(),
    saveUserProfile: vi.fn(),
    syncDeviceBindingFromServer: vi.fn(),
  };
});

const cloudCalls = {
  checkDeviceAllowsPhone: data.checkDeviceAllowsPhone as Mock,
  checkUserAccountStatus: data.checkUserAccountStatus as Mock,
  ensureAnonymousUser: data.ensureAnonymousUser as Mock,
  saveUserProfile: data.saveUserProfile as Mock,
  syncDeviceBindingFromServer: data.syncDeviceBindingFromServer as Mock,
};
type CallName = keyof typeof cloudCalls;

/**
 * How far a submit went with the data layer, told by what it left behind
 * rather than by the order of the calls: nothing asked at all; asked, but no
 * profile sent to be saved; the profile sent (once).
 */
type Reach = 'nothing' | 'asked' | 'profile sent';

function reach(): Reach | string {
  const saves = cloudCalls.saveUserProfile.mock.calls.length;
  if (saves > 1) return `${saves} profile saves`;
  if (saves === 1) return 'profile sent';
  return Object.values(cloudCalls).some((fn) => fn.mock.calls.length > 0) ? 'asked' : 'nothing';
}

function clearCalls() {
  for (const fn of Object.values(cloudCalls)) fn.mockClear();
}

/** Lets the awaited data calls of the submit sequence run to their end. */
async function settle() {
  for (let i = 0; i < 10; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const allowed = { allowed: true, message: '' };

// The texts the screen draws in English.
const DEVICE_REGISTERED = 'This device is already registered. Please use your original account.';
const PHONE_ELSEWHERE = 'This number is registered on another device. Please contact support.';
const DEVICE_CHECK_FAILED = 'Could not verify this device. Please try again.';
const SIGN_IN_FAILED = 'Sign in failed. Please try again.';
const SIGN_IN_OFFLINE = 'You are offline. Signing in needs an internet connection: connect and try again. What you typed stays here.';
const SIGN_IN_UNREACHABLE = 'The cloud could not be reached. Check your connection and try again. What you typed stays here.';

const isDisabled = (element: HTMLElement) => (element as HTMLButtonElement).disabled;
const valueOf = (element: HTMLElement) => (element as HTMLInputElement).value;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  cloud.configured = true;
  cloudCalls.checkDeviceAllowsPhone.mockImplementation(cloud.realDeviceCheck!);
  cloudCalls.checkUserAccountStatus.mockResolvedValue(allowed);
  cloudCalls.ensureAnonymousUser.mockResolvedValue({ uid: 'uid-new' });
  cloudCalls.saveUserProfile.mockImplementation(async (_uid: string, record: { phone: string }) => ({
    id: record.phone,
    path: `users/${record.phone}`,
  }));
  cloudCalls.syncDeviceBindingFromServer.mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const fn of Object.values(cloudCalls)) fn.mockReset();
});

// Plain events: Testing Library's user-event waits on timers of its own, which
// the fake clock would hold forever.
const user = {
  type: (label: string, value: string) => {
    const field = screen.getByLabelText(label) as HTMLInputElement;
    fireEvent.change(field, { target: { value: field.value + value } });
  },
  replace: (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } }),
  submit: () => fireEvent.click(screen.getByRole('button', { name: /Get Started/ })),
};

function setup() {
  return renderScreen(<SignInScreen />, { route: '/login' });
}

const DEVICE_ID = { bv_device_id: expect.any(String) };

const deviceConflict = Object.assign(new Error('The device is bound to another number.'), { code: 'DEVICE_ALREADY_REGISTERED' });
const phoneElsewhere = Object.assign(new Error("The number's profile belongs to another device."), {
  code: 'PHONE_REGISTERED_ELSEWHERE',
});
/** The data layer's word for a cloud it could not reach (the SDK's network failures and timeouts). */
const unreachable = () => Object.assign(new Error('The cloud could not be reached. Please try again later.'), { code: 'UNAVAILABLE' });

interface Situation {
  situation: string;
  cloud?: boolean;
  seed?: Record<string, string>;
  name?: string;
  phone?: string;
  /** The identity the typed phone gives, when it is not the default number. */
  digits?: string;
  arrange?: () => void;
  message: string | null;
  logged?: string;
  store: Record<string, unknown>;
  reach: Reach;
  /** The binding this device has in the cloud is read back into the store. */
  resyncs?: true;
  to: { path: string; action: 'POP' | 'PUSH' | 'REPLACE' };
}

const STAY = { path: '/login', action: 'POP' } as const;

const situations: Situation[] = [
  {
    // The app's own message, not the browser's, so it speaks the chosen language.
    situation: 'an empty name',
    name: '',
    phone: '9876543210',
    message: 'Please enter your name.',
    store: DEVICE_ID,
    reach: 'nothing',
    to: STAY,
  },
  {
    situation: 'an empty number',
    phone: '',
    message: 'Please enter a valid mobile number.',
    store: DEVICE_ID,
    reach: 'nothing',
    to: STAY,
  },
  {
    situation: 'a phone of letters only',
    phone: 'call me',
    message: 'Please enter a valid mobile number.',
    store: DEVICE_ID,
    reach: 'nothing',
    to: STAY,
  },
  {
    // The device would be bound to the typo for good; nothing is asked or written.
    situation: 'a number of five digits',
    phone: '12345',
    message: 'Please enter a valid mobile number.',
    store: DEVICE_ID,
    reach: 'nothing',
    to: STAY,
  },
  {
    situation: 'a formatted number one digit short',
    phone: '98765-4321',
    message: 'Please enter a valid mobile number.',
    store: DEVICE_ID,
    reach: 'nothing',
    to: STAY,
  },
  {
    // Stored as typed, it would read as no name at the next start and loop back here.
    situation: 'a name of only spaces',
    name: '   ',
    message: 'Please enter your name.',
    store: DEVICE_ID,
    reach: 'nothing',
    to: STAY,
  },
  {
    situation: 'a device bound here to another phone, and a number too short',
    seed: { bv_device_phone: '9000000001' },
    phone: '900',
    message: 'Please enter a valid mobile number.',
    store: { ...DEVICE_ID, bv_device_phone: '9000000001' },
    reach: 'nothing',
    to: STAY,
  },
  {
    situation: 'a device bound here to another phone',
    seed: { bv_device_phone: '9000000001' },
    message: DEVICE_REGISTERED,
    store: { ...DEVICE_ID, bv_device_phone: '9000000001' },
    reach: 'nothing',
    to: STAY,
  },
  {
    situation: 'a device the cloud binds to another phone',
    arrange: () => cloudCalls.checkDeviceAllowsPhone.mockResolvedValueOnce({ allowed: false }),
    message: DEVICE_REGISTERED,
    store: DEVICE_ID,
    reach: 'asked',
    to: STAY,
  },
  {
    situation: 'a blocked account',
    arrange: () =>
      cloudCalls.checkUserAccountStatus.mockResolvedValueOnce({ allowed: false, message: 'Payout fraud under review', profile: {} }),
    message: 'Payout fraud under review',
    store: { ...DEVICE_ID, bv_block_message: 'Payout fraud under review' },
    reach: 'asked',
    to: STAY,
  },
  {
    // Without the operators' words the app's default is drawn, and nothing but the device id is stored.
    situation: 'a blocked account the operators wrote nothing to',
    arrange: () => cloudCalls.checkUserAccountStatus.mockResolvedValueOnce({ allowed: false, message: '', profile: {} }),
    message: 'Your account has been blocked. Please contact support.',
    store: { ...DEVICE_ID },
    reach: 'asked',
    to: STAY,
  },
  {
    situation: 'a failing account check',
    arrange: () => cloudCalls.checkUserAccountStatus.mockRejectedValueOnce(new Error('offline')),
    message: DEVICE_CHECK_FAILED,
    logged: 'Device check failed',
    store: DEVICE_ID,
    reach: 'asked',
    to: STAY,
  },
  {
    situation: 'a failing cloud sign-in',
    arrange: () => cloudCalls.ensureAnonymousUser.mockRejectedValueOnce(new Error('auth/network-request-failed')),
    message: SIGN_IN_FAILED,
    logged: 'Firebase login failed',
    store: DEVICE_ID,
    reach: 'asked',
    to: STAY,
  },
  {
    situation: 'a failing profile save',
    arrange: () => cloudCalls.saveUserProfile.mockRejectedValueOnce(new Error('unavailable')),
    message: SIGN_IN_FAILED,
    logged: 'Firebase login failed',
    store: DEVICE_ID,
    reach: 'profile sent',
    to: STAY,
  },
  {
    situation: 'an account check whose cloud could not be reached',
    arrange: () => cloudCalls.checkUserAccountStatus.mockRejectedValueOnce(unreachable()),
    message: SIGN_IN_UNREACHABLE,
    logged: 'Device check failed',
    store: DEVICE_ID,
    reach: 'asked',
    to: STAY,
  },
  {
    situation: 'a cloud sign-in whose cloud could not be reached',
    arrange: () => cloudCalls.ensureAnonymousUser.mockRejectedValueOnce(unreachable()),
    message: SIGN_IN_UNREACHABLE,
    logged: 'Firebase login failed',
    store: DEVICE_ID,
    reach: 'asked',
    to: STAY,
  },
  {
    situation: 'a profile save whose cloud could not be reached',
    arrange: () => cloudCalls.saveUserProfile.mockRejectedValueOnce(unreachable()),
    message: SIGN_IN_UNREACHABLE,
    logged: 'Firebase login failed',
    store: DEVICE_ID,
    reach: 'profile sent',
    to: STAY,
  },
  {
    situation: 'a profile save that finds this device on another number',
    arrange: () => cloudCalls.saveUserProfile.mockRejectedValueOnce(deviceConflict),
    message: DEVICE_REGISTERED,
    store: DEVICE_ID,
    reach: 'profile sent',
    resyncs: true,
    to: STAY,
  },
  {
    // The conflict is told by the data error's code alone, never by a message.
    situation: 'a failure whose message merely names the device conflict',
    arrange: () => cloudCalls.saveUserProfile.mockRejectedValueOnce(new Error('DEVICE_ALREADY_REGISTERED')),
    message: SIGN_IN_FAILED,
    logged: 'Firebase login failed',
    store: DEVICE_ID,
    reach: 'profile sent',
    to: STAY,
  },
  {
    situation: 'a number registered on another device',
    arrange: () => cloudCalls.saveUserProfile.mockRejectedValueOnce(phoneElsewhere),
    message: PHONE_ELSEWHERE,
    store: DEVICE_ID,
    reach: 'profile sent',
    to: STAY,
  },
  {
    situation: 'an account blocked by the time the profile is saved',
    arrange: () =>
      cloudCalls.checkUserAccountStatus
        .mockResolvedValueOnce(allowed)
        .mockResolvedValueOnce({ allowed: false, message: 'Blocked by an operator', profile: {} }),
    message: 'Blocked by an operator',
    store: { ...DEVICE_ID, bv_block_message: 'Blocked by an operator' },
    reach: 'profile sent',
    to: STAY,
  },
  {
    situation: 'a first sign-in with a formatted number',
    name: 'Asha Rao ',
    phone: '+91 98765-43210',
    digits: '919876543210',
    message: null,
    store: {
      ...DEVICE_ID,
      bv_name: 'Asha Rao ',
      bv_phone: '919876543210',
      bv_userId: 'uid-new',
      bv_onboarding_complete: 'false',
    },
    reach: 'profile sent',
    to: { path: '/onboarding-1', action: 'PUSH' },
  },
  {
    // Only a name of nothing but blanks is refused; the name is kept as typed.
    situation: 'a name with blanks around it',
    name: '  Asha  ',
    message: null,
    store: { ...DEVICE_ID, bv_name: '  Asha  ', bv_phone: '9876543210', bv_userId: 'uid-new', bv_onboarding_complete: 'false' },
    reach: 'profile sent',
    to: { path: '/onboarding-1', action: 'PUSH' },
  },
  {
    situation: 'onboarding already finished on this device',
    seed: { bv_onboarding_complete: 'true', bv_phone: '9876543210', bv_total_earned: '320' },
    phone: '',
    message: null,
    store: {
      ...DEVICE_ID,
      bv_name: 'Asha',
      bv_phone: '9876543210',
      bv_userId: 'uid-new',
      bv_onboarding_complete: 'true',
      bv_total_earned: '320',
    },
    reach: 'profile sent',
    to: { path: '/main', action: 'REPLACE' },
  },
  {
    situation: 'a cloud that gives no user',
    seed: { bv_userId: 'uid-old' },
    arrange: () => cloudCalls.ensureAnonymousUser.mockResolvedValueOnce(undefined),
    message: null,
    store: { ...DEVICE_ID, bv_name: 'Asha', bv_phone: '9876543210', bv_userId: 'uid-old', bv_onboarding_complete: 'false' },
    reach: 'asked',
    to: { path: '/onboarding-1', action: 'PUSH' },
  },
  {
    situation: 'no cloud configured',
    cloud: false,
    message: null,
    store: {
      ...DEVICE_ID,
      bv_device_phone: '9876543210',
      bv_name: 'Asha',
      bv_phone: '9876543210',
      bv_onboarding_complete: 'false',
    },
    reach: 'asked',
    to: { path: '/onboarding-1', action: 'PUSH' },
  },
];

describe('SignInScreen submit sequence', () => {
  test.each(situations)('$situation', async (row) => {
    cloud.configured = row.cloud ?? true;
    if (row.seed) seedStore(row.seed);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { where } = setup();
    clearCalls();
    row.arrange?.();

    const name = row.name ?? 'Asha';
    const phone = row.phone ?? '9876543210';
    if (name) user.type('Full Name', name);
    if (phone) user.type('Mobile Number', phone);
    user.submit();
    await settle();

    if (row.message === null) expect(screen.queryByRole('alert')).toBeNull();
    else expect(screen.getByRole('alert').textContent).toBe(row.message);
    // Only a number held by another device gets this phone's id to give support.
    const moveHint = screen.queryByText(/Give them this device ID/);
    if (row.message === PHONE_ELSEWHERE) {
      expect(moveHint?.textContent).toContain(localStorage.getItem('bv_device_id'));
    } else expect(moveHint).toBeNull();
    expect(storeSnapshot()).toEqual(row.store);
    expect(reach()).toBe(row.reach);
    expect(cloudCalls.syncDeviceBindingFromServer.mock.calls.length > 0).toBe(row.resyncs === true);
    if (row.logged) expect(errors).toHaveBeenCalledWith(row.logged, expect.any(Error));
    else expect(errors).not.toHaveBeenCalled();

    // The profile is saved under the new uid with the name as typed, the digits and this device.
    for (const [uid, record] of cloudCalls.saveUserProfile.mock.calls) {
      expect(uid).toBe('uid-new');
      expect(record).toEqual({ name, phone: row.digits ?? '9876543210', deviceId: localStorage.getItem('bv_device_id') });
    }

    const button = screen.getByRole('button', { name: /Get Started|Setting up/ });
    if (row.to === STAY) {
      // Refused or failed: the user can try again at once, fields untouched.
      expect(isDisabled(button)).toBe(false);
      expect(valueOf(screen.getByLabelText('Mobile Number'))).toBe(localStorage.getItem('bv_phone') ?? phone);
      await act(() => vi.advanceTimersByTimeAsync(5000));
      expect(where()).toEqual(STAY);
      return;
    }
    expect(isDisabled(button)).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(599));
    expect(where().path).toBe('/login');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(where()).toEqual(row.to);
  });
});

describe('SignInScreen around the sequence', () => {
  test.each([
    { run: 'a cloud sign-in hands it to the profile save and forgets it', cloud: true, fails: false, sent: 'BVASHA1234', kept: null },
    { run: 'a failed profile save keeps it for the next attempt', cloud: true, fails: true, sent: 'BVASHA1234', kept: 'BVASHA1234' },
    { run: 'without a cloud it stays on the device', cloud: false, fails: false, sent: undefined, kept: 'BVASHA1234' },
  ])('the code of an invitation link: $run', async ({ cloud: configured, fails, sent, kept }) => {
    cloud.configured = configured;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    if (fails) cloudCalls.saveUserProfile.mockRejectedValueOnce(new Error('unavailable'));
    seedStore({ bv_join_code: 'BVASHA1234' });
    setup();
    user.type('Full Name', 'Asha');
    user.type('Mobile Number', '9876543210');
    user.submit();
    await settle();

    expect(cloudCalls.saveUserProfile.mock.calls.map(([, record]) => (record as { referredBy?: string }).referredBy)).toEqual(
      configured ? [sent] : [],
    );
    expect(localStorage.getItem('bv_join_code')).toBe(kept);
  });

  test('a kept text that is no referral code is not sent', async () => {
    seedStore({ bv_join_code: 'BV&ASHA' });
    setup();
    user.type('Full Name', 'Asha');
    user.type('Mobile Number', '9876543210');
    user.submit();
    await settle();
    expect(cloudCalls.saveUserProfile.mock.calls[0][1]).not.toHaveProperty('referredBy');
  });

  test('while the cloud answers slowly the button spins and a second press starts nothing', async () => {
    const pending = deferred<{ uid: string }>();
    cloudCalls.ensureAnonymousUser.mockReturnValueOnce(pending.promise);
    const { where } = setup();
    user.type('Full Name', 'Asha');
    user.type('Mobile Number', '9876543210');
    user.submit();
    await settle();

    const button = screen.getByRole('button', { name: 'Setting up your account...' });
    expect(isDisabled(button)).toBe(true);
    fireEvent.click(button);
    // Enter in a field submits the form even past the disabled button's look.
    fireEvent.submit(button.closest('form')!);
    expect(cloudCalls.ensureAnonymousUser).toHaveBeenCalledTimes(1);
    expect(storeSnapshot()).toEqual(DEVICE_ID);

    pending.resolve({ uid: 'uid-slow' });
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(where()).toEqual({ path: '/onboarding-1', action: 'PUSH' });
    expect(localStorage.getItem('bv_userId')).toBe('uid-slow');
  });

  test('after a refusal, typing clears the message and a corrected number signs in', async () => {
    seedStore({ bv_device_phone: '9876543210' });
    const { where } = setup();
    user.type('Full Name', 'Asha');
    user.type('Mobile Number', '9876543211');
    user.submit();
    await settle();
    expect(screen.getByRole('alert').textContent).toBe(DEVICE_REGISTERED);

    user.replace('Mobile Number', '9876543210');
    expect(screen.queryByRole('alert')).toBeNull();
    user.submit();
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(where()).toEqual({ path: '/onboarding-1', action: 'PUSH' });
    expect(localStorage.getItem('bv_phone')).toBe('9876543210');
  });

  test.each([
    { leaving: 'while the cloud is still answering', whilePending: true },
    { leaving: 'during the 600 ms pause', whilePending: false },
  ])('a screen left $leaving navigates nowhere afterwards', async ({ whilePending }) => {
    const pending = deferred<{ uid: string }>();
    if (whilePending) cloudCalls.ensureAnonymousUser.mockReturnValueOnce(pending.promise);
    const { router, unmount } = setup();
    user.type('Full Name', 'Asha');
    user.type('Mobile Number', '9876543210');
    user.submit();
    await settle();
    const navigate = vi.spyOn(router, 'navigate');
    unmount();
    pending.resolve({ uid: 'uid-late' });
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(navigate).not.toHaveBeenCalled();
  });

  test('the fields are labelled and the phone field asks for the phone keyboard', () => {
    setup();
    expect(screen.getByLabelText('Full Name').getAttribute('placeholder')).toBe('e.g. Nilo Varta');
    const phone = screen.getByLabelText('Mobile Number');
    expect(phone.getAttribute('type')).toBe('tel');
    expect(phone.getAttribute('inputmode')).toBe('tel');
    expect(phone.getAttribute('autocomplete')).toBe('tel');
    expect((phone as HTMLInputElement).required).toBe(true);
  });
});

describe('SignInScreen without a connection', () => {
  const goOffline = () => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  const HINDI_OFFLINE = 'आप ऑफ़लाइन हैं। साइन इन के लिए इंटरनेट कनेक्शन चाहिए: कनेक्ट करके फिर से कोशिश करें। आपने जो लिखा है, वह यहीं रहेगा।';

  test.each([
    { lang: 'en', name: 'Full Name', phone: 'Mobile Number', button: /Get Started/, message: SIGN_IN_OFFLINE },
    { lang: 'hi', name: 'पूरा नाम', phone: 'मोबाइल नंबर', button: /शुरू करें/, message: HINDI_OFFLINE },
  ])('with a cloud, offline ($lang): it says sign-in needs the connection, asks nothing, keeps the fields, and signs in once back', async (words) => {
    seedStore({ bv_lang_code: words.lang });
    const online = goOffline();
    const { where } = setup();
    await settle();
    clearCalls();
    fireEvent.change(screen.getByLabelText(words.name), { target: { value: 'Asha' } });
    fireEvent.change(screen.getByLabelText(words.phone), { target: { value: '9876543210' } });
    fireEvent.click(screen.getByRole('button', { name: words.button }));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe(words.message);
    expect(reach()).toBe('nothing');
    expect(valueOf(screen.getByLabelText(words.name))).toBe('Asha');
    expect(valueOf(screen.getByLabelText(words.phone))).toBe('9876543210');
    expect(storeSnapshot()).toEqual({ ...DEVICE_ID, bv_lang_code: words.lang });
    expect(where()).toEqual(STAY);

    online.mockReturnValue(true);
    fireEvent.click(screen.getByRole('button', { name: words.button }));
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(reach()).toBe('profile sent');
    expect(where()).toEqual({ path: '/onboarding-1', action: 'PUSH' });
  });

  // The call the connection goes during: it fails, and by then the device knows it is offline.
  test.each<{ step: string; call: CallName; failure: string }>([
    { step: 'the device check', call: 'checkDeviceAllowsPhone', failure: 'unavailable' },
    { step: 'the anonymous sign-in', call: 'ensureAnonymousUser', failure: 'auth/network-request-failed' },
  ])('a connection lost during $step is named as such, not as a failure', async ({ call, failure }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    cloudCalls[call].mockImplementationOnce(async () => {
      online.mockReturnValue(false);
      throw new Error(failure);
    });
    const { where } = setup();
    user.type('Full Name', 'Asha');
    user.type('Mobile Number', '9876543210');
    user.submit();
    await settle();
    expect(screen.getByRole('alert').textContent).toBe(SIGN_IN_OFFLINE);
    expect(valueOf(screen.getByLabelText('Full Name'))).toBe('Asha');
    expect(valueOf(screen.getByLabelText('Mobile Number'))).toBe('9876543210');
    expect(where()).toEqual(STAY);
  });

  test.each([
    { lang: 'en', name: 'Full Name', phone: 'Mobile Number', message: SIGN_IN_UNREACHABLE },
    { lang: 'hi', name: 'पूरा नाम', phone: 'मोबाइल नंबर', message: 'क्लाउड से संपर्क नहीं हो सका। अपना कनेक्शन जाँचकर फिर से कोशिश करें। आपने जो लिखा है, वह यहीं रहेगा।' },
  ])('online, but the cloud could not be reached ($lang): it says so, keeps the fields and stays', async (words) => {
    seedStore({ bv_lang_code: words.lang });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    cloudCalls.ensureAnonymousUser.mockRejectedValueOnce(unreachable());
    const { where } = setup();
    fireEvent.change(screen.getByLabelText(words.name), { target: { value: 'Asha' } });
    fireEvent.change(screen.getByLabelText(words.phone), { target: { value: '9876543210' } });
    fireEvent.submit(screen.getByLabelText(words.name).closest('form')!);
    await settle();
    expect(screen.getByRole('alert').textContent).toBe(words.message);
    expect(valueOf(screen.getByLabelText(words.name))).toBe('Asha');
    expect(valueOf(screen.getByLabelText(words.phone))).toBe('9876543210');
    expect(where()).toEqual(STAY);
  });

  test('without a cloud, sign-in needs no connection', async () => {
    cloud.configured = false;
    goOffline();
    const { where } = setup();
    user.type('Full Name', 'Asha');
    user.type('Mobile Number', '9876543210');
    user.submit();
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(where()).toEqual({ path: '/onboarding-1', action: 'PUSH' });
    expect(localStorage.getItem('bv_phone')).toBe('9876543210');
  });
});

describe('SignInScreen on entry', () => {
  test.each<{ stored: Record<string, string>; to: string }>([
    { stored: { bv_name: 'Asha', bv_phone: '9876543210' }, to: '/main' },
    { stored: { bv_name: 'Asha', bv_phone: '9876543210', bv_onboarding_complete: 'false' }, to: '/onboarding-1' },
  ])('a known user is sent on to $to in place of the sign-in screen', ({ stored, to }) => {
    seedStore(stored);
    const { where } = setup();
    expect(where()).toEqual({ path: to, action: 'REPLACE' });
  });

  test('a name of spaces counts as unknown: the form shows both stored values', () => {
    seedStore({ bv_name: '  ', bv_phone: '9876543210' });
    const { where } = setup();
    expect(where()).toEqual(STAY);
    expect(valueOf(screen.getByLabelText('Full Name'))).toBe('  ');
    expect(valueOf(screen.getByLabelText('Mobile Number'))).toBe('9876543210');
  });

  test('the binding kept in the cloud is refreshed for this device, and its failure is ignored', async () => {
    cloudCalls.syncDeviceBindingFromServer.mockRejectedValueOnce(new Error('offline'));
    setup();
    await settle();
    const deviceId = localStorage.getItem('bv_device_id');
    expect(deviceId).toBeTruthy();
    expect(cloudCalls.syncDeviceBindingFromServer).toHaveBeenCalledWith(deviceId);
    expect(isDisabled(screen.getByRole('button', { name: /Get Started/ }))).toBe(false);
  });
});

describe('in Hindi', () => {
  test('the screen, its placeholders and a refusal are written in Hindi', async () => {
    seedStore({ bv_lang_code: 'hi' });
    setup();
    const main = screen.getByRole('main');
    expect(main.getAttribute('lang')).toBe('hi');
    const placeholders = screen.getAllByRole('textbox').map((field) => field.getAttribute('placeholder') ?? '');
    expect(latinWords(`${spacedText(main)} ${placeholders.join(' ')}`)).toEqual([]);

    fireEvent.change(screen.getByLabelText('पूरा नाम'), { target: { value: 'Asha' } });
    fireEvent.change(screen.getByLabelText('मोबाइल नंबर'), { target: { value: '98' } });
    fireEvent.click(screen.getByRole('button', { name: /शुरू करें/ }));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('कृपया सही मोबाइल नंबर लिखें।');
  });

  test('empty fields get the app\'s own message in Hindi, never the browser\'s English one', async () => {
    seedStore({ bv_lang_code: 'hi' });
    setup();
    const form = screen.getByRole('button', { name: /शुरू करें/ }).closest('form') as HTMLFormElement;
    // The browser's own check would speak its own language, so it is left out.
    expect(form.noValidate).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: /शुरू करें/ }));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('कृपया अपना नाम लिखें।');
  });
});
