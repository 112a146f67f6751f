import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import * as data from '../../data';
import { renderScreen } from '../../testing/renderScreen';
import { latinWords, spacedText } from '../../testing/latinShare';
import { seedStore, storeSnapshot } from '../../testing/storeFixtures';
import { OnboardingCommunity } from './OnboardingCommunity';
import { OnboardingHowItWorks } from './OnboardingHowItWorks';

// The community configuration is staged through our own data module; its
// defaults stay the real ones but for the channel link, which a deployment
// supplies (a test may empty it).
const defaults = vi.hoisted(() => ({ channelUrl: 'https://t.me/deployment_channel' }));
vi.mock('../../data', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../data')>();
  return {
    ...original,
    DEFAULT_TELEGRAM_CONFIG: {
      ...original.DEFAULT_TELEGRAM_CONFIG,
      get channelUrl() {
        return defaults.channelUrl;
      },
    },
    getTelegramConfig: vi.fn(),
  };
});
const getTelegramConfig = data.getTelegramConfig as Mock;

const KNOWN = { bv_name: 'Asha', bv_phone: '9876543210' };
const CUSTOM: data.TelegramConfig = {
  channelUrl: 'https://t.me/kovalo_proofs',
  channelName: 'Kovalo Proofs',
  memberSubtitle: '12,400 members',
  bonusLabel: '+₹25',
};

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const ONBOARDING = { '/onboarding-1': <OnboardingHowItWorks />, '/onboarding-3': <OnboardingCommunity /> };
const renderOnboarding = (path: keyof typeof ONBOARDING) => renderScreen(ONBOARDING[path], { route: path });

const joinButton = () => screen.getByRole('button', { name: /Join & See Proofs/ }) as HTMLButtonElement;

beforeEach(() => {
  getTelegramConfig.mockResolvedValue(CUSTOM);
});

afterEach(() => {
  defaults.channelUrl = 'https://t.me/deployment_channel';
  vi.restoreAllMocks();
  getTelegramConfig.mockReset();
});

describe('onboarding entry rule', () => {
  const stores: { store: string; seed: Record<string, string>; to: { path: string; action: string } | null }[] = [
    { store: 'finished with name and phone', seed: { ...KNOWN, bv_onboarding_complete: 'true' }, to: { path: '/main', action: 'REPLACE' } },
    { store: 'unfinished', seed: { ...KNOWN, bv_onboarding_complete: 'false' }, to: null },
    { store: 'flag absent', seed: KNOWN, to: null },
    // Onboarding belongs to an account: without one the visitor signs in first.
    { store: 'no account on the device', seed: {}, to: { path: '/login', action: 'REPLACE' } },
    { store: 'finished but the name is blank', seed: { ...KNOWN, bv_name: '  ', bv_onboarding_complete: 'true' }, to: { path: '/login', action: 'REPLACE' } },
    { store: 'unfinished with no phone', seed: { bv_name: 'Asha', bv_onboarding_complete: 'false' }, to: { path: '/login', action: 'REPLACE' } },
  ];
  const cases = (['/onboarding-1', '/onboarding-3'] as const).flatMap((path) => stores.map((row) => ({ path, ...row })));

  test.each(cases)('$path, $store', async ({ path, seed, to }) => {
    seedStore(seed);
    const { where } = renderOnboarding(path);
    await act(async () => undefined);
    expect(where()).toEqual(to ?? { path, action: 'POP' });
  });
});

describe('OnboardingHowItWorks', () => {
  test('lists the four steps; "Got it, Next" pushes the community screen and back returns here', async () => {
    seedStore({ ...KNOWN, bv_onboarding_complete: 'false' });
    const before = storeSnapshot();
    const user = userEvent.setup();
    const { where, router } = renderOnboarding('/onboarding-1');

    const titles = within(screen.getByRole('list')).getAllByRole('listitem').map((item) => item.querySelector('strong')?.textContent);
    expect(titles).toEqual(['Download Task', 'Edit PDF', 'Re-upload', 'Get Paid']);
    expect(screen.getByText('Earn ₹100 - ₹200 per approved task.')).toBeTruthy();

    await user.click(screen.getByRole('button', { name: /Got it, Next/ }));
    expect(where()).toEqual({ path: '/onboarding-3', action: 'PUSH' });
    expect(storeSnapshot()).toEqual(before);

    await act(() => router.navigate(-1));
    expect(where()).toEqual({ path: '/onboarding-1', action: 'POP' });
  });
});

describe('OnboardingCommunity', () => {
  test('while the configuration loads the card waits and the button is disabled; then the loaded label shows twice', async () => {
    const pending = deferred<data.TelegramConfig>();
    getTelegramConfig.mockReturnValueOnce(pending.promise);
    seedStore({ ...KNOWN, bv_onboarding_complete: 'false' });
    renderOnboarding('/onboarding-3');

    expect(screen.getByText('…')).toBeTruthy();
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(joinButton().disabled).toBe(true);
    // The defaults' label stands in until the answer comes.
    expect(screen.getAllByText(data.DEFAULT_TELEGRAM_CONFIG.bonusLabel)).toHaveLength(2);

    await act(async () => pending.resolve(CUSTOM));
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(screen.getByText('Kovalo Proofs')).toBeTruthy();
    expect(screen.getByText('12,400 members')).toBeTruthy();
    expect(screen.getAllByText('+₹25')).toHaveLength(2);
    expect(joinButton().disabled).toBe(false);
    // The paragraph keeps a blank on both sides of the badge, before the mark too.
    expect(screen.getByText(/Join our official Telegram channel/).textContent).toBe(
      "Don't miss out! Join our official Telegram channel to see thousands of Withdrawal Proofs and get a +₹25 !",
    );
  });

  test('a configuration that cannot be read still ends loading, on the defaults', async () => {
    seedStore({ ...KNOWN, bv_onboarding_complete: 'false' });
    const pending = deferred<data.TelegramConfig>();
    getTelegramConfig.mockReturnValueOnce(pending.promise);
    renderOnboarding('/onboarding-3');
    await act(async () => pending.reject(new Error('offline')));
    expect(screen.getByText(data.DEFAULT_TELEGRAM_CONFIG.channelName)).toBeTruthy();
    expect(joinButton().disabled).toBe(false);
  });

  test.each([
    { config: CUSTOM, opens: CUSTOM.channelUrl },
    { config: { ...CUSTOM, channelUrl: '' }, opens: data.DEFAULT_TELEGRAM_CONFIG.channelUrl },
  ])('joining opens $opens without opener or referrer, finishes onboarding and pushes /main', async ({ config, opens }) => {
    getTelegramConfig.mockResolvedValueOnce(config);
    seedStore({ ...KNOWN, bv_onboarding_complete: 'false' });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const user = userEvent.setup();
    const { where } = renderOnboarding('/onboarding-3');
    await act(async () => undefined);

    await user.click(joinButton());
    expect(open).toHaveBeenCalledWith(opens, '_blank', 'noopener,noreferrer');
    expect(localStorage.getItem('bv_onboarding_complete')).toBe('true');
    expect(where()).toEqual({ path: '/main', action: 'PUSH' });
  });

  test('without any channel link nothing opens, and onboarding still finishes', async () => {
    getTelegramConfig.mockResolvedValueOnce({ ...CUSTOM, channelUrl: '' });
    defaults.channelUrl = '';
    seedStore({ ...KNOWN, bv_onboarding_complete: 'false' });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const user = userEvent.setup();
    const { where } = renderOnboarding('/onboarding-3');
    await act(async () => undefined);

    await user.click(joinButton());
    expect(open).not.toHaveBeenCalled();
    expect(localStorage.getItem('bv_onboarding_complete')).toBe('true');
    expect(where()).toEqual({ path: '/main', action: 'PUSH' });
  });

  test('a window request that fails outright still finishes onboarding and moves on', async () => {
    seedStore({ ...KNOWN, bv_onboarding_complete: 'false' });
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    // jsdom reports the fallback navigation of the app window as not implemented.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = userEvent.setup();
    const { where } = renderOnboarding('/onboarding-3');
    await act(async () => undefined);

    await user.click(joinButton());
    expect(localStorage.getItem('bv_onboarding_complete')).toBe('true');
    expect(where()).toEqual({ path: '/main', action: 'PUSH' });
  });
});

describe('in Hindi', () => {
  test.each(['/onboarding-1', '/onboarding-3'] as const)('%s is written in Hindi, the built-in channel texts too', async (path) => {
    getTelegramConfig.mockResolvedValue({ ...data.DEFAULT_TELEGRAM_CONFIG });
    seedStore({ ...KNOWN, bv_onboarding_complete: 'false', bv_lang_code: 'hi' });
    renderOnboarding(path);
    await act(async () => undefined);
    const main = screen.getByRole('main');
    expect(main.getAttribute('lang')).toBe('hi');
    expect(latinWords(spacedText(main))).toEqual([]);
  });

  test("an operator's own channel texts are shown as they wrote them", async () => {
    getTelegramConfig.mockResolvedValue(CUSTOM);
    seedStore({ ...KNOWN, bv_onboarding_complete: 'false', bv_lang_code: 'hi' });
    renderOnboarding('/onboarding-3');
    expect(await screen.findByText('Kovalo Proofs')).toBeTruthy();
    expect(screen.getByRole('button', { name: /जुड़ें और सबूत देखें/ })).toBeTruthy();
  });
});
