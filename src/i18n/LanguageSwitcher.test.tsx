import { describe, expect, test, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../testing/renderScreen';
import { LanguageSwitcher } from './LanguageSwitcher';

describe('LanguageSwitcher', () => {
  test('is a labelled group of two real buttons, EN then हिं', () => {
    renderScreen(<LanguageSwitcher />);
    const group = screen.getByRole('group', { name: 'Language' });
    const buttons = within(group).getAllByRole('button');
    expect(buttons.map((button) => button.textContent)).toEqual(['EN', 'हिं']);
    expect(buttons.map((button) => button.getAttribute('type'))).toEqual(['button', 'button']);
  });

  test('marks the current language with a distinct look and aria-pressed', async () => {
    renderScreen(<LanguageSwitcher />);
    const en = screen.getByRole('button', { name: 'EN' });
    const hi = screen.getByRole('button', { name: 'हिं' });
    expect(en.getAttribute('aria-pressed')).toBe('true');
    expect(hi.getAttribute('aria-pressed')).toBe('false');
    const idleLook = hi.className;
    expect(en.className).not.toBe(idleLook);

    await userEvent.click(hi);
    expect(hi.getAttribute('aria-pressed')).toBe('true');
    expect(en.getAttribute('aria-pressed')).toBe('false');
    expect(en.className).toBe(idleLook);
  });

  test('draws "हिं" as a shape, so it reads without a Devanagari face, and names itself in the chosen language', async () => {
    renderScreen(<LanguageSwitcher />);
    const hi = screen.getByRole('button', { name: 'हिं' });
    expect(hi.querySelector('svg path')?.getAttribute('d')).toMatch(/^M[\d-]/);
    expect(hi.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
    await userEvent.click(hi);
    expect(screen.getByRole('group', { name: 'भाषा' })).toBeTruthy();
  });

  test('works from the keyboard', async () => {
    renderScreen(<LanguageSwitcher />);
    await userEvent.tab();
    await userEvent.tab();
    expect(document.activeElement?.textContent).toBe('हिं');
    await userEvent.keyboard('{Enter}');
    expect(screen.getByRole('button', { name: 'हिं' }).getAttribute('aria-pressed')).toBe('true');
    expect(localStorage.getItem('bv_lang_code')).toBe('hi');
  });

  test('each press hands its own code to switchLang, also for the current language', async () => {
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    renderScreen(<LanguageSwitcher />);
    await userEvent.click(screen.getByRole('button', { name: 'हिं' }));
    await userEvent.click(screen.getByRole('button', { name: 'हिं' }));
    await userEvent.click(screen.getByRole('button', { name: 'EN' }));
    const langWrites = setItem.mock.calls.filter(([key]) => key === 'bv_lang_code').map(([, value]) => value);
    expect(langWrites).toEqual(['hi', 'hi', 'en']);
    setItem.mockRestore();
  });
});
