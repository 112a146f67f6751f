import { fireEvent, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { reloadPage } from '../../platform/reloadPage';
import { renderScreen } from '../../testing/renderScreen';
import { ReferralTeamScreen } from './ReferralTeamScreen';

// The screen's chunk cannot be fetched (the phone went offline since the app started).
vi.mock('./ReferralTeamBody', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});
vi.mock('../../platform/reloadPage', () => ({ reloadPage: vi.fn() }));

test('a screen whose chunk cannot be fetched says so, and trying again loads a fresh page', async () => {
  renderScreen(<ReferralTeamScreen userName="Tesa" />, { route: '/main' });
  const alert = await screen.findByRole('alert');
  expect(alert.textContent).toContain('This screen could not be loaded. Check your connection and try again.');
  fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
  expect(reloadPage).toHaveBeenCalledTimes(1);
});
