import { fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { reloadPage } from '../../platform/reloadPage';
import { renderScreen } from '../../testing/renderScreen';
import { DailyTasksScreen } from './DailyTasksScreen';

// The cards cannot be fetched (the connection dropped since the shell came).
vi.mock('./DailyTasksContent', () => {
  throw new Error('Failed to fetch dynamically imported module');
});
vi.mock('../../platform/reloadPage', () => ({ reloadPage: vi.fn() }));

afterEach(() => {
  vi.restoreAllMocks();
});

test('cards that could not be fetched say so under the screen\'s heading, and "Try again" loads the page afresh', async () => {
  const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
  renderScreen(<DailyTasksScreen />, { route: '/main' });
  expect(screen.getByRole('status').textContent).toBe('Loading…');
  const alert = await screen.findByRole('alert');
  expect(alert.textContent).toContain('This screen could not be loaded. Check your connection and try again.');
  expect(screen.getByRole('heading', { level: 1, name: 'Daily Tasks' })).toBeTruthy();
  expect(logged.mock.calls[0][0]).toBe('Failed to load the Daily Tasks screen');

  fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
  expect(reloadPage).toHaveBeenCalledTimes(1);
});
