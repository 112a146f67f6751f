import { render } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, expect, test, vi } from 'vitest';
import { AppRoot } from './AppRoot';
import { loadDataLayer } from './dataLayer';
import { startDataLayer } from './startup';

// The data layer's chunk as the network serves it: refused while `offline`.
const network = vi.hoisted(() => ({ offline: true }));
vi.mock('../data', () => {
  if (network.offline) throw new TypeError('Failed to fetch dynamically imported module');
  return { initializeFirestoreData: vi.fn(() => Promise.resolve()), isFirebaseConfigured: false };
});
// The first paint is over at once, and nothing idles: what waits for it starts now.
vi.mock('./afterFirstPaint', () => ({
  afterFirstPaint: () => Promise.resolve(),
  firstScreenDrawn: () => {},
  whenIdle: () => new Promise(() => {}),
}));

afterEach(() => {
  vi.restoreAllMocks();
});

const loggedLines = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.map(([message]) => message).filter((message) => message === 'The data layer could not be loaded');

test('a failed fetch of the data layer is logged once, though start-up and the sign-in subscription both wait on it; the next call fetches again', async () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  // What the first paint starts: the app root (its sign-in subscription and the prefetch round) and the start-up step.
  render(
    <MemoryRouter initialEntries={['/']}>
      <AppRoot />
    </MemoryRouter>,
  );
  await startDataLayer();
  // The failure is logged when the one shared fetch fails; every waiter was
  // waiting on that same fetch, so each has had its answer by then.
  await vi.waitFor(() => expect(loggedLines(error)).not.toEqual([]));
  expect(loggedLines(error)).toEqual(['The data layer could not be loaded']);

  network.offline = false;
  vi.resetModules();
  await expect(loadDataLayer()).resolves.toMatchObject({ isFirebaseConfigured: false });
  expect(loggedLines(error)).toHaveLength(1);
});
