import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router-dom';
import { SplashScreen } from './SplashScreen';
import { loadDataLayer } from './dataLayer';
import { SPLASH_CHARACTERS } from './splashTexts';

function renderSplash(entries: string[] = ['/']) {
  const router = createMemoryRouter(
    [
      { path: '/', element: <SplashScreen /> },
      ...['/earlier', '/login', '/main', '/onboarding-1', '/blocked'].map((path) => ({ path, element: <p>screen {path}</p> })),
    ],
    { initialEntries: entries, initialIndex: entries.length - 1 },
  );
  const view = render(<RouterProvider router={router} />);
  return { router, ...view };
}

// In the app the data layer has long arrived when the delay ends (it is fetched
// once the splash is painted); here it is in hand before the first test.
beforeAll(async () => {
  await loadDataLayer();
});

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SplashScreen', () => {
  test('draws no character that its own font face lacks (its text, heading and the logo’s alternative text)', () => {
    const { container } = renderSplash();
    const drawn = (container.textContent ?? '') + [...container.querySelectorAll('img')].map((image) => image.alt).join('');
    expect(drawn.length).toBeGreaterThan(0);
    expect([...drawn].filter((character) => !SPLASH_CHARACTERS.includes(character))).toEqual([]);
  });

  test('shows the logo at 180 px, fetched ahead of everything else, and the tagline', () => {
    renderSplash();
    const logo = screen.getByRole('img', { name: 'Kovalo' });
    expect([logo.getAttribute('width'), logo.getAttribute('height')]).toEqual(['180', '180']);
    expect(logo.getAttribute('sizes')).toBe('180px');
    expect(logo.getAttribute('fetchpriority')).toBe('high');
    expect(screen.getByText('Complete tasks and earn money')).toBeTruthy();
  });

  test.each<{ store: Record<string, string>; expected: string }>([
    { store: {}, expected: '/login' },
    { store: { bv_name: 'Asha', bv_phone: '9876543210' }, expected: '/main' },
    { store: { bv_name: 'Asha', bv_phone: '9876543210', bv_onboarding_complete: 'false' }, expected: '/onboarding-1' },
  ])('with $store it stays for 2500 ms, then replaces itself with $expected', async ({ store, expected }) => {
    for (const [key, value] of Object.entries(store)) localStorage.setItem(key, value);
    const { router } = renderSplash(['/earlier', '/']);

    await act(async () => {
      await vi.advanceTimersByTimeAsync(2499);
    });
    expect(router.state.location.pathname).toBe('/');

    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(router.state.location.pathname).toBe(expected);
    expect(router.state.historyAction).toBe('REPLACE');
    expect(screen.getByText(`screen ${expected}`)).toBeTruthy();

    // The splash's entry is gone: one step back is the page before it.
    await act(async () => {
      await router.navigate(-1);
    });
    expect(router.state.location.pathname).toBe('/earlier');
  });

  test('the store is read when the delay ends, not when the splash appears', async () => {
    const { router } = renderSplash();
    localStorage.setItem('bv_name', 'Asha');
    localStorage.setItem('bv_phone', '9876543210');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2500);
    });
    expect(router.state.location.pathname).toBe('/main');
  });

  test('a splash that goes away before the delay ends navigates nowhere', async () => {
    const { router, unmount } = renderSplash();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(router.state.location.pathname).toBe('/');
    expect(router.state.historyAction).toBe('POP');
  });
});
