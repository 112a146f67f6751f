import { describe, expect, test } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../../testing/renderScreen';
import { storeSnapshot } from '../../testing/storeFixtures';
import { BlockedScreen } from './BlockedScreen';
import { SignInScreen } from './SignInScreen';

describe('BlockedScreen', () => {
  test.each([
    { stored: 'Chargeback on three payouts', shown: 'Chargeback on three payouts' },
    { stored: null, shown: 'Your account has been blocked. Please contact support.' },
  ])('shows the stored block message, or the default one ($stored)', ({ stored, shown }) => {
    renderScreen(<BlockedScreen />, { route: '/blocked', store: { bv_block_message: stored } });
    expect(screen.getByRole('heading', { name: 'Account Blocked' })).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('"Back to Login" clears the account, keeps the binding and what survives, and replaces the route', async () => {
    const survivors = {
      bv_device_id: 'dev-1',
      bv_device_phone: '9876543210',
      bv_total_earned: '450',
      bv_ref_code: 'KOV123',
      bv_lang_code: 'hi',
    };
    const store = {
      ...survivors,
      bv_name: 'Asha',
      bv_phone: '9876543210',
      bv_userId: 'uid-1',
      bv_onboarding_complete: 'true',
      bv_balance: '120',
      bv_completed: '[]',
      bv_upi: 'asha@upi',
      bv_block_message: 'Chargeback on three payouts',
    };
    const user = userEvent.setup();
    const { where } = renderScreen(<BlockedScreen />, { route: '/blocked', store, screens: { '/login': <SignInScreen /> } });

    // The language chosen survives, so both screens speak Hindi.
    await user.click(screen.getByRole('button', { name: 'लॉगिन पर वापस जाएँ' }));
    await act(async () => undefined);
    expect(storeSnapshot()).toEqual(survivors);
    expect(where()).toEqual({ path: '/login', action: 'REPLACE' });
    // With no account left, the sign-in screen stays.
    expect(screen.getByRole('heading', { name: 'खाता बनाएँ' })).toBeTruthy();
  });

  test.each([
    { stored: null, shown: 'आपका खाता बंद कर दिया गया है। कृपया सहायता टीम से संपर्क करें।' },
    // Earlier versions stored the English default itself: it is the default still, so it reads in Hindi.
    { stored: 'Your account has been blocked. Please contact support.', shown: 'आपका खाता बंद कर दिया गया है। कृपया सहायता टीम से संपर्क करें।' },
    // The operators' own words are shown as they wrote them.
    { stored: 'Chargeback on three payouts', shown: 'Chargeback on three payouts' },
  ])('in Hindi the screen is Hindi and says so; the message is $shown', ({ stored, shown }) => {
    renderScreen(<BlockedScreen />, { route: '/blocked', store: { bv_block_message: stored, bv_lang_code: 'hi' } });
    expect(screen.getByRole('heading', { name: 'खाता बंद कर दिया गया है' }).closest('main')?.getAttribute('lang')).toBe('hi');
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('अगर आपको लगता है कि यह गलती है, तो सहायता टीम से संपर्क करें।')).toBeTruthy();
  });
});
