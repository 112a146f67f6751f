import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { reloadPage } from '../../platform/reloadPage';
import { lazyView } from './lazyView';

vi.mock('../../platform/reloadPage', () => ({ reloadPage: vi.fn() }));

function Figures({ value }: { value: number }) {
  return <h1>Figures {value}</h1>;
}

/** A chunk that arrives when the test says so. */
function heldChunk() {
  let arrive: () => void = () => {};
  let fail: (error: Error) => void = () => {};
  const importView = vi.fn(
    () =>
      new Promise<typeof Figures>((resolve, reject) => {
        arrive = () => resolve(Figures);
        fail = reject;
      }),
  );
  return { importView, arrive: () => arrive(), fail: (error: Error) => fail(error) };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(reloadPage).mockReset();
});

describe('lazyView', () => {
  test('says it is loading, then draws the view with its props; later visits draw it at once from the one fetch', async () => {
    const chunk = heldChunk();
    const View = lazyView('Figures', chunk.importView);
    const first = render(<View value={1} />);
    expect(screen.getByRole('status').textContent).toBe('Loading…');

    chunk.arrive();
    expect((await screen.findByRole('heading', { level: 1 })).textContent).toBe('Figures 1');
    first.unmount();

    render(<View value={2} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Figures 2');
    expect(chunk.importView).toHaveBeenCalledTimes(1);
  });

  test('a chunk that cannot be fetched says so, is logged, and offers a fresh page', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const chunk = heldChunk();
    const View = lazyView('Figures', chunk.importView);
    render(<View value={1} />);
    const failure = new Error('Failed to fetch dynamically imported module');
    chunk.fail(failure);

    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('This screen could not be loaded. Check your connection and try again.');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Figures');
    expect(error).toHaveBeenCalledWith('Failed to load Figures', failure);

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(reloadPage).toHaveBeenCalledTimes(1);
  });
});
