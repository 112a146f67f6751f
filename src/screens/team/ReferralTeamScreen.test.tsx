import { act, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { renderScreen } from '../../testing/renderScreen';
import { signedInStore } from '../../testing/storeFixtures';
import { ReferralTeamScreen } from './ReferralTeamScreen';

test('the screen is drawn once its chunk is in, and at once on every later visit', async () => {
  const first = renderScreen(<ReferralTeamScreen userName="Tesa Morin" />, { route: '/main', store: signedInStore() });
  expect(screen.getByRole('status').textContent).toBe('Loading…');
  // The same fetch the screen waits for; the first fetch in a test run can take a while to compile.
  await act(() => ReferralTeamScreen.load());
  expect(screen.getByRole('heading', { level: 1, name: 'Build Your Team 🏆' })).toBeTruthy();
  // The code was made from the name the shell passed.
  expect(screen.getByTestId('referral-code').textContent).toMatch(/^BVTESA[0-9]{4}$/);
  first.unmount();

  renderScreen(<ReferralTeamScreen userName="Tesa Morin" />, { route: '/main' });
  expect(screen.getByRole('heading', { level: 1, name: 'Build Your Team 🏆' })).toBeTruthy();
});
