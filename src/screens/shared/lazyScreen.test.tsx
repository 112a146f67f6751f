import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { reloadPage } from '../../platform/reloadPage';
import { renderScreen } from '../../testing/renderScreen';
import { lazyScreen } from './lazyScreen';

const SCREEN_NOT_LOADED = 'This screen could not be loaded. Check your connection and try again.';

vi.mock('../../platform/reloadPage', () => ({ reloadPage: vi.fn() }));

function Figures({ value }: { value: number }) {
  return <h1>Figures {value}</h1>;
}

/** A chunk that arrives when the test says so. */
function heldChunk() {
  let arrive: () => void = () => {};
  let fail: (error: Error) => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<typeof Figures>((resolve, reject) => {
        arrive = () => resolve(Figures);
        fail = reject;
      }),
  );
  return { load, arrive: () => arrive(), fail: (error: Error) => fail(error) };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(reloadPage).mockReset();
});

describe('lazyScreen', () => {
  test('says it is loading, then draws the screen with its props; later visits draw it at once from the one fetch', async () => {
    const chunk = heldChunk();
    const View = lazyScreen({ name: 'Figures', heading: 'Figures', load: chunk.load });
    const first = render(<View value={1} />);
    expect(screen.getByRole('status').textContent).toBe('Loading…');
    // The heading names a screen that cannot be shown; while it loads, the status says enough.
    expect(screen.queryByRole('heading')).toBeNull();

    chunk.arrive();
    expect((await screen.findByRole('heading', { level: 1 })).textContent).toBe('Figures 1');
    expect(screen.queryByRole('status')).toBeNull();
    first.unmount();

    render(<View value={2} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Figures 2');
    expect(chunk.load).toHaveBeenCalledTimes(1);
  });

  test('a screen that went before its chunk arrived is drawn at once when it comes back', async () => {
    const chunk = heldChunk();
    const View = lazyScreen({ name: 'Figures', load: chunk.load });
    render(<View value={1} />).unmount();
    chunk.arrive();
    await expect(View.load()).resolves.toBe(Figures);

    render(<View value={3} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Figures 3');
    expect(chunk.load).toHaveBeenCalledTimes(1);
  });

  test('a chunk that cannot be fetched says so under the heading, is logged, and offers a fresh page; it is not fetched again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const chunk = heldChunk();
    const View = lazyScreen({ name: 'the figures screen', heading: 'Figures', load: chunk.load });
    const first = render(<View value={1} />);
    const failure = new Error('Failed to fetch dynamically imported module');
    chunk.fail(failure);

    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain(SCREEN_NOT_LOADED);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Figures');
    expect(error).toHaveBeenCalledWith('Failed to load the figures screen', failure);

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(reloadPage).toHaveBeenCalledTimes(1);

    // Back on the screen in the same page: the same failure, and no second fetch.
    first.unmount();
    render(<View value={2} />);
    expect((await screen.findByRole('alert')).textContent).toContain(SCREEN_NOT_LOADED);
    expect(chunk.load).toHaveBeenCalledTimes(1);
  });

  test('the heading and the waiting text may be looked up in the language the user reads', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const chunk = heldChunk();
    const View = lazyScreen({ name: 'Settings', heading: (t) => t('settings'), waiting: (t) => t('please_wait'), load: chunk.load });
    renderScreen(<View value={1} />, { route: '/main' });
    expect(screen.getByRole('status').textContent).toBe('Please wait…');

    chunk.fail(new Error('Failed to fetch dynamically imported module'));
    await screen.findByRole('alert');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Settings');
  });
});
