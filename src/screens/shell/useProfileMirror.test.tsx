import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { ensureUserWalletTotals, getUserProfile, listenToUserProfile, type UserProfile } from '../../data';
import { readStoredUser } from '../../store/storedUser';
import { renderScreen, standInText } from '../../testing/renderScreen';
import { PHONE, completedTask, completedTasks, signedInStore, type StoreSeed } from '../../testing/storeFixtures';
import { useProfileMirror } from './useProfileMirror';

// Only the data module's calls to the cloud are staged, so the mirror runs on
// the real rules of who is blocked and with which message.
const cloud = vi.hoisted(() => ({ configured: true }));
vi.mock('../../data', async (importOriginal) => (await import('./testing/cloudCalls')).withCloudCallsStaged(importOriginal, cloud));

const getProfile = vi.mocked(getUserProfile);
const backfill = vi.mocked(ensureUserWalletTotals);
const listen = vi.mocked(listenToUserProfile);

/** Reads who is signed in as the shell does, again on every press of "draw again". */
function MirrorProbe({ onProfile }: { onProfile: (profile: UserProfile) => void }) {
  const [{ phone, uid }, setUser] = useState(readStoredUser);
  useProfileMirror({ phone, uid, onProfile });
  return (
    <button type="button" onClick={() => setUser(readStoredUser())}>
      draw again
    </button>
  );
}

/** The mirror at /main, entered from the sign-in screen, on a device with 200 earned and two finished tasks. */
function renderMirror(overrides: StoreSeed = {}) {
  const onProfile = vi.fn<(profile: UserProfile) => void>();
  const store = signedInStore({ bv_balance: '50.5', bv_total_earned: '200', bv_completed: completedTasks(2), ...overrides });
  const view = renderScreen(<MirrorProbe onProfile={onProfile} />, { route: '/main', history: ['/login'], store });
  return { ...view, onProfile };
}

async function settle() {
  await act(async () => {});
}

function drawAgain() {
  fireEvent.click(screen.getByRole('button', { name: 'draw again' }));
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/** The listener's report function, as the mirror handed it over. */
function listenerReport(call = 0): (profile: UserProfile | undefined) => void {
  return listen.mock.calls[call][1];
}

beforeEach(() => {
  cloud.configured = true;
  getProfile.mockReset().mockResolvedValue(undefined);
  backfill.mockReset().mockResolvedValue(undefined);
  listen.mockReset().mockImplementation(() => () => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the refresh', () => {
  test('backfills the wallet totals from the rewards the device holds, then hands the profile on', async () => {
    const backfilled = deferred<undefined>();
    const profile = { walletBalance: 80, totalEarned: 150, taskCount: 7 };
    getProfile.mockResolvedValue(profile);
    backfill.mockReturnValue(backfilled.promise);
    // Damaged entries and rewards that are no numbers add nothing.
    const { onProfile } = renderMirror({
      bv_completed: [completedTask({ reward: 20 }), { reward: '30.5' }, { reward: 'x' }, null, 'not a record'],
    });
    await settle();

    expect(getProfile.mock.calls).toEqual([[PHONE]]);
    expect(backfill.mock.calls).toEqual([[PHONE, 50.5]]);
    expect(onProfile).not.toHaveBeenCalled();

    await act(async () => backfilled.resolve(undefined));
    expect(onProfile.mock.calls).toEqual([[profile]]);
  });

  test('no profile: nothing is backfilled or handed on', async () => {
    const { onProfile } = renderMirror();
    await settle();
    expect(backfill).not.toHaveBeenCalled();
    expect(onProfile).not.toHaveBeenCalled();
  });

  test('a failure is logged and nothing is handed on', async () => {
    const failure = new Error('offline');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    getProfile.mockRejectedValue(failure);
    const { onProfile } = renderMirror();
    await settle();
    expect(error.mock.calls).toEqual([['Failed to load user data from Firebase', failure]]);
    expect(onProfile).not.toHaveBeenCalled();
  });

  test.each([
    ['no cloud project', false, { bv_phone: PHONE }],
    ['no stored phone', true, { bv_phone: null, bv_userId: 'uid-7f3a9c21b4' }],
    ['a blank stored phone', true, { bv_phone: '  ' }],
  ])('%s: no refresh and no listener', async (_label, configured, overrides) => {
    cloud.configured = configured;
    renderMirror(overrides);
    await settle();
    expect(getProfile).not.toHaveBeenCalled();
    expect(listen).not.toHaveBeenCalled();
  });
});

describe('the live listener', () => {
  test('listens on the phone’s digits; an existing profile is handed on, a missing one changes nothing', async () => {
    const { onProfile } = renderMirror({ bv_phone: '98765 43210' });
    await settle();
    expect(listen.mock.calls.map(([digits]) => digits)).toEqual([PHONE]);

    const profile = { walletBalance: 310.25 };
    act(() => listenerReport()(profile));
    act(() => listenerReport()(undefined));
    expect(onProfile.mock.calls).toEqual([[profile]]);
  });

  test('a change of phone replaces it, a late refresh answer for the old phone is dropped, and leaving closes it', async () => {
    const firstAnswer = deferred<UserProfile | undefined>();
    getProfile.mockReturnValueOnce(firstAnswer.promise).mockResolvedValue(undefined);
    const stops = [vi.fn(), vi.fn()];
    listen.mockImplementationOnce(() => stops[0]).mockImplementationOnce(() => stops[1]);
    const { onProfile, unmount } = renderMirror();
    await settle();

    // The settings may change the stored phone; the next draw notices it.
    localStorage.setItem('bv_phone', '9123456780');
    drawAgain();
    await settle();
    expect(stops[0]).toHaveBeenCalledTimes(1);
    expect(listen.mock.calls.map(([digits]) => digits)).toEqual([PHONE, '9123456780']);
    expect(getProfile.mock.calls.map(([identifier]) => identifier)).toEqual([PHONE, '9123456780']);

    await act(async () => firstAnswer.resolve({ walletBalance: 5000, totalEarned: 6000 }));
    expect(onProfile).not.toHaveBeenCalled();

    unmount();
    expect(stops[1]).toHaveBeenCalledTimes(1);
  });

  test('a change of uid alone also re-opens the mirror; a draw with nothing changed does not', async () => {
    renderMirror({ bv_userId: 'uid-old' });
    await settle();
    drawAgain();
    await settle();
    expect(listen).toHaveBeenCalledTimes(1);
    localStorage.setItem('bv_userId', 'uid-new');
    drawAgain();
    await settle();
    expect(listen).toHaveBeenCalledTimes(2);
    expect(getProfile).toHaveBeenCalledTimes(2);
  });
});

describe('a blocked profile', () => {
  // Operators block with the flag, or with the status in any case.
  test.each([
    ['refresh', { blocked: true, blockReason: 'Suspicious activity on your account.' }, 'Suspicious activity on your account.'],
    ['listener', { blocked: true, blockReason: 'Suspicious activity on your account.' }, 'Suspicious activity on your account.'],
    ['refresh', { status: 'Blocked', blockMessage: 'Blocked by support.' }, 'Blocked by support.'],
    // No words of the operators: none is stored, and the blocked screen draws the app's default.
    ['listener', { status: 'blocked' }, null],
  ] as const)('found by the %s (%j): the account is cleared, the reason stored and the route replaced', async (source, blocked, message) => {
    if (source === 'refresh') getProfile.mockResolvedValue(blocked);
    const view = renderMirror({ bv_device_id: 'dev-1', bv_device_phone: PHONE, bv_upi: 'asha@upi' });
    await settle();
    if (source === 'listener') {
      act(() => listenerReport()(blocked));
      await settle();
    }

    expect(view.where()).toEqual({ path: '/blocked', action: 'REPLACE' });
    expect(screen.getByText(standInText('/blocked'))).toBeTruthy();
    expect(localStorage.getItem('bv_block_message')).toBe(message);
    for (const key of ['bv_name', 'bv_phone', 'bv_balance', 'bv_completed', 'bv_upi']) {
      expect(localStorage.getItem(key)).toBeNull();
    }
    // The device binding stays, and so does what is not an account key.
    expect(localStorage.getItem('bv_device_id')).toBe('dev-1');
    expect(localStorage.getItem('bv_device_phone')).toBe(PHONE);
    expect(localStorage.getItem('bv_total_earned')).toBe('200');
    expect(view.onProfile).not.toHaveBeenCalled();
    if (source === 'refresh') expect(backfill).not.toHaveBeenCalled();

    // Back leads past the shell, to where the user was before it.
    await act(async () => view.router.navigate(-1));
    expect(view.where().path).toBe('/login');
  });

  test.each([
    ['a text "true" in the flag', { blocked: 'true' }],
    ['another status', { status: 'active' }],
  ])('%s is no block: the profile is handed on and the route stays', async (_label, fields) => {
    const profile = { walletBalance: 90, ...fields };
    getProfile.mockResolvedValue(profile);
    const view = renderMirror();
    await settle();
    act(() => listenerReport()(profile));
    expect(view.where().path).toBe('/main');
    expect(view.onProfile.mock.calls).toEqual([[profile], [profile]]);
  });
});
