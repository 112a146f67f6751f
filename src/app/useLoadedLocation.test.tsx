import { afterEach, describe, expect, test, vi } from 'vitest';
import type { ComponentType } from 'react';
import { act, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router-dom';
import { screenChunk, type ScreenChunk } from './screenChunk';
import { useLoadedLocation } from './useLoadedLocation';

const Screen: ComponentType = () => null;

/** A chunk whose fetch the test answers by hand. */
function heldChunk() {
  const pending: Array<{ resolve: (screen: ComponentType) => void; reject: (error: Error) => void }> = [];
  const importScreen = vi.fn(() => new Promise<ComponentType>((resolve, reject) => pending.push({ resolve, reject })));
  return {
    chunk: screenChunk(importScreen),
    importScreen,
    arrive: () => act(async () => pending.shift()?.resolve(Screen)),
    fail: () => act(async () => pending.shift()?.reject(new TypeError('Failed to fetch dynamically imported module'))),
  };
}

function Probe({ chunkFor }: { chunkFor: (pathname: string) => ScreenChunk | undefined }) {
  const { shown, failed } = useLoadedLocation(useLocation(), chunkFor);
  return (
    <>
      <p data-testid="shown">{shown ? shown.pathname : 'nothing'}</p>
      {failed && <p role="alert">failed</p>}
    </>
  );
}

/** "/slow" and "/slower" need held chunks; every other path needs none. */
function renderAt(start: string) {
  const slow = heldChunk();
  const slower = heldChunk();
  const chunkFor = (pathname: string) => ({ '/slow': slow.chunk, '/slower': slower.chunk })[pathname];
  const router = createMemoryRouter([{ path: '*', element: <Probe chunkFor={chunkFor} /> }], { initialEntries: [start] });
  render(<RouterProvider router={router} />);
  return {
    slow,
    slower,
    go: (path: string) => act(() => router.navigate(path)),
    shown: () => screen.getByTestId('shown').textContent,
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('useLoadedLocation', () => {
  test('the current screen stays while the next one\'s chunk is coming, and gives way once it is in', async () => {
    const { slow, go, shown } = renderAt('/');
    expect(shown()).toBe('/');

    await go('/slow');
    expect(shown()).toBe('/');
    expect(slow.importScreen).toHaveBeenCalledTimes(1);

    await slow.arrive();
    expect(shown()).toBe('/slow');

    // A screen of the entry, and one whose chunk is already in, are drawn at once.
    await go('/plain');
    expect(shown()).toBe('/plain');
    await go('/slow');
    expect(shown()).toBe('/slow');
    expect(slow.importScreen).toHaveBeenCalledTimes(1);
  });

  test('a start at a screen whose chunk is not in yet draws nothing until it is', async () => {
    const { slow, shown } = renderAt('/slow');
    expect(shown()).toBe('nothing');
    await slow.arrive();
    expect(shown()).toBe('/slow');
  });

  test('a failed fetch keeps the current screen and says so, for as long as that location is current', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { slow, go, shown } = renderAt('/');
    await go('/slow');
    await slow.fail();
    expect(shown()).toBe('/');
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(logged).toHaveBeenCalledWith('A screen could not be loaded', expect.any(TypeError));

    // Leaving clears the failure; coming back says so again at once, without
    // a fetch that the page could not be trusted with.
    await go('/plain');
    expect(shown()).toBe('/plain');
    expect(screen.queryByRole('alert')).toBeNull();
    await go('/slow');
    expect(shown()).toBe('/plain');
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(slow.importScreen).toHaveBeenCalledTimes(1);
  });

  test.each([
    { next: '/plain', outcome: 'arrives', settle: (slow: ReturnType<typeof heldChunk>) => slow.arrive() },
    { next: '/plain', outcome: 'fails', settle: (slow: ReturnType<typeof heldChunk>) => slow.fail() },
    { next: '/slower', outcome: 'arrives', settle: (slow: ReturnType<typeof heldChunk>) => slow.arrive() },
    { next: '/slower', outcome: 'fails', settle: (slow: ReturnType<typeof heldChunk>) => slow.fail() },
  ])('after moving on to $next from a screen still loading, its chunk $outcome without drawing it', async ({ next, settle }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { slow, slower, go, shown } = renderAt('/');
    await go('/slow');
    await go(next);
    const waiting = next === '/slower' ? '/' : next;
    expect(shown()).toBe(waiting);

    await settle(slow);
    expect(shown()).toBe(waiting);
    expect(screen.queryByRole('alert')).toBeNull();

    await slower.arrive();
    expect(shown()).toBe(next);
  });
});
