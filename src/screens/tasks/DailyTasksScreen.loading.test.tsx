import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { renderScreen } from '../../testing/renderScreen';
import { DailyTasksScreen, TASKS_NOT_LOADED_MESSAGE } from './DailyTasksScreen';

// The first fetch of the cards fails (the connection dropped); the next one works.
const fetches = vi.hoisted(() => ({ count: 0 }));
vi.mock('./DailyTasksContent', async (importOriginal) => {
  fetches.count += 1;
  if (fetches.count === 1) throw new Error('Failed to fetch dynamically imported module');
  return importOriginal();
});

afterEach(() => {
  vi.restoreAllMocks();
});

test('cards that could not be fetched say so in place of the list, and "Try again" brings them', async () => {
  const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
  renderScreen(<DailyTasksScreen />, { route: '/main' });
  const alert = await screen.findByRole('alert');
  expect(alert.textContent).toContain(TASKS_NOT_LOADED_MESSAGE);
  expect(screen.getByRole('heading', { level: 1, name: 'Daily Tasks' })).toBeTruthy();
  expect(logged.mock.calls[0][0]).toBe('Failed to load the Daily Tasks screen');

  fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByTestId('task-card-50', {}, { timeout: 20_000 })).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
  await act(async () => {});
}, 30_000);
