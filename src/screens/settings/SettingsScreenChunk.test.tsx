import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, test, vi } from 'vitest';
import { reloadPage } from '../../platform/reloadPage';
import { renderScreen } from '../../testing/renderScreen';
import { signedInStore } from '../../testing/storeFixtures';
import { SettingsScreen } from './SettingsScreen';

// The settings' own chunk cannot be fetched (the phone went offline between
// the shell and the settings).
vi.mock('./SettingsBody', () => {
  throw new Error('Failed to fetch dynamically imported module');
});
vi.mock('../../platform/reloadPage', () => ({ reloadPage: vi.fn() }));

test('a settings chunk that cannot be fetched says so under the heading, and Try again loads the page afresh', async () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  renderScreen(<SettingsScreen userName="Asha" />, { route: '/main', store: signedInStore() });
  expect(screen.getByRole('status').textContent).toBe('Please wait…');

  const alert = await screen.findByRole('alert');
  expect(screen.getByRole('heading', { level: 1, name: 'Settings' })).toBeTruthy();
  expect(alert.textContent).toContain('This screen could not be loaded. Check your connection and try again.');
  expect(error.mock.calls.map((call) => call[0])).toEqual(['Failed to load the settings screen']);
  await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
  expect(reloadPage).toHaveBeenCalledTimes(1);
});
