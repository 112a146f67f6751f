import { useId, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { LanguageProvider } from '../i18n/LanguageProvider';
import { ModalSheet } from '../ui/ModalSheet';
import { seedStore } from '../testing/storeFixtures';
import type { AppUpdate } from '../platform/serviceWorker';
import { AppUpdateNotice, startAppUpdates } from './AppUpdateNotice';

/** An update source the test moves by hand. */
function fakeUpdate() {
  let ready = false;
  const listeners = new Set<() => void>();
  const update: AppUpdate = {
    isReady: () => ready,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    apply: vi.fn(),
  };
  return {
    update,
    arrive: () =>
      act(() => {
        ready = true;
        for (const listener of listeners) listener();
      }),
  };
}

/** The notice beside a sheet the test opens and closes, as a screen's sheet would be. */
function AppWithSheet({ update, placement }: { update: AppUpdate; placement: 'bottom' | 'fullscreen' }) {
  const [open, setOpen] = useState(false);
  const titleId = useId();
  return (
    <LanguageProvider>
      <button type="button" onClick={() => setOpen(true)}>
        Open sheet
      </button>
      {open && (
        <ModalSheet titleId={titleId} onClose={() => setOpen(false)} placement={placement}>
          <h2 id={titleId}>Withdraw</h2>
          <button type="button" onClick={() => setOpen(false)}>
            Done
          </button>
        </ModalSheet>
      )}
      <AppUpdateNotice update={update} />
    </LanguageProvider>
  );
}

const reloadButton = () => screen.queryByRole('button', { name: 'Reload' });

describe('AppUpdateNotice', () => {
  test('says nothing until a new version waits, then offers it; Reload takes it once', async () => {
    const { update, arrive } = fakeUpdate();
    render(<AppWithSheet update={update} placement="bottom" />);
    const region = screen.getByRole('status');
    expect(region.textContent).toBe('');

    await arrive();
    expect(region.textContent).toContain('A new version is ready');
    const reload = reloadButton()!;
    fireEvent.click(reload);
    fireEvent.click(reload);
    expect(update.apply).toHaveBeenCalledTimes(1);
    expect((reload as HTMLButtonElement).disabled).toBe(true);
  });

  test.each([
    { over: 'a bottom sheet (the withdrawal sheet, a settings sheet)', placement: 'bottom' as const },
    { over: 'a full-screen layer (the task workspace)', placement: 'fullscreen' as const },
  ])('keeps out of the way while $over is open, and comes back once it closes', async ({ placement }) => {
    const { update, arrive } = fakeUpdate();
    render(<AppWithSheet update={update} placement={placement} />);
    fireEvent.click(screen.getByRole('button', { name: 'Open sheet' }));
    await arrive();
    expect(screen.getByRole('status', { hidden: true }).textContent).toBe('');

    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(screen.getByRole('status').textContent).toContain('A new version is ready');

    // A sheet opened while the notice shows sends it away again.
    fireEvent.click(screen.getByRole('button', { name: 'Open sheet' }));
    expect(screen.getByRole('status', { hidden: true }).textContent).toBe('');
    expect(update.apply).not.toHaveBeenCalled();
  });

  test('is written in Hindi for a user who chose it', async () => {
    seedStore({ bv_lang_code: 'hi' });
    const { update, arrive } = fakeUpdate();
    render(<AppWithSheet update={update} placement="bottom" />);
    await arrive();
    const region = screen.getByRole('status');
    expect(region.getAttribute('lang')).toBe('hi');
    expect(region.textContent).toContain('नया संस्करण तैयार है');
    expect(screen.getByRole('button', { name: 'फिर से लोड करें' })).toBeTruthy();
  });
});

describe('startAppUpdates', () => {
  test('draws no notice where the app has no worker', async () => {
    expect(await startAppUpdates(async () => undefined)).toBeNull();
  });

  test('draws the notice for the registered worker', async () => {
    const { update } = fakeUpdate();
    const notice = await startAppUpdates(async () => update);
    expect(notice?.props).toEqual({ update });
  });
});
