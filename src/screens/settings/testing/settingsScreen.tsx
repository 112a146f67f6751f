// Draws the settings screen as the shell hosts it, on a signed-in device, and
// names the controls the settings tests press. The cloud's answers are staged
// through our own data module (see the test files' vi.mock), never the SDK.
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll } from 'vitest';
import { renderScreen } from '../../../testing/renderScreen';
import { signedInStore, type StoreSeed } from '../../../testing/storeFixtures';
import { SettingsScreen } from '../SettingsScreen';

// The chunk is compiled once per test file, ahead of the tests, so the first
// test does not spend its time on it.
beforeAll(async () => {
  await import('../SettingsBody');
}, 60000);

/**
 * Draws the screen and waits for its own chunk (the footer is the last thing
 * it draws). Key presses follow each other without a pause: nothing here
 * depends on their timing.
 */
export async function renderSettings(store: StoreSeed = {}, userName = 'Asha') {
  const user = userEvent.setup({ delay: null });
  const view = renderScreen(<SettingsScreen userName={userName} />, { route: '/main', store: signedInStore(store) });
  await screen.findByText(/^kovalo v1\.0\.0/);
  return { ...view, user };
}

/** A row of the settings cards, by the start of its label. */
export function row(label: string): HTMLElement {
  return screen.getByRole('button', { name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}`) });
}

/** The open sheet, by its title. */
export function sheet(title: string): HTMLElement {
  return screen.getByRole('dialog', { name: title });
}

export function closeButton(dialog: HTMLElement): HTMLElement {
  return within(dialog).getByRole('button', { name: 'Close' });
}

/** The dimmed layer behind a sheet. */
export function backdrop(dialog: HTMLElement): HTMLElement {
  return dialog.parentElement as HTMLElement;
}

/** Text with its runs of white space made single. */
export function textOf(element: Element): string {
  return (element.textContent ?? '').replace(/\s+/g, ' ').trim();
}
