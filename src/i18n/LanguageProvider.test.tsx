import { afterEach, describe, expect, test, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../testing/renderScreen';
import { useLanguage } from './LanguageProvider';
import { LanguageSwitcher } from './LanguageSwitcher';
import type { TranslationKey } from './translations';

/** A tiny screen that shows table texts the way the shell and dashboard do. */
function Consumer({ textKey = 'nav_home' }: { textKey?: TranslationKey }) {
  const { lang, t, switchLang } = useLanguage();
  return (
    <div>
      <p data-testid="text">{t(textKey)}</p>
      <p data-testid="lang">{lang}</p>
      <button type="button" onClick={() => switchLang('hi')}>
        switch from outside
      </button>
    </div>
  );
}

function renderApp(textKey?: TranslationKey) {
  return renderScreen(
    <>
      <LanguageSwitcher />
      <Consumer textKey={textKey} />
    </>,
  );
}

const shownText = () => screen.getByTestId('text').textContent;
const enButton = () => screen.getByRole('button', { name: 'EN' });
const hiButton = () => screen.getByRole('button', { name: 'हिं' });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('LanguageProvider with the switcher', () => {
  test('first start is in English and stores nothing until a switcher button is pressed', async () => {
    renderApp();
    expect(shownText()).toBe('HOME');
    expect(screen.getByTestId('lang').textContent).toBe('en');
    expect(localStorage.getItem('bv_lang_code')).toBeNull();

    await userEvent.click(hiButton());
    expect(shownText()).toBe('होम');
    expect(localStorage.getItem('bv_lang_code')).toBe('hi');

    await userEvent.click(enButton());
    expect(shownText()).toBe('HOME');
    expect(localStorage.getItem('bv_lang_code')).toBe('en');
  });

  test.each([
    ['hi', 'होम', 'true', 'false'],
    ['en', 'HOME', 'false', 'true'],
    // A code without a table reads English and highlights neither button.
    ['fr', 'HOME', 'false', 'false'],
    ['', 'HOME', 'false', 'false'],
  ])('stored code %j at start: shows %j, हिं pressed %s, EN pressed %s', (code, text, hiPressed, enPressed) => {
    localStorage.setItem('bv_lang_code', code);
    renderApp();
    expect(shownText()).toBe(text);
    expect(screen.getByTestId('lang').textContent).toBe(code);
    expect(hiButton().getAttribute('aria-pressed')).toBe(hiPressed);
    expect(enButton().getAttribute('aria-pressed')).toBe(enPressed);
    // Opening the app does not rewrite the stored choice.
    expect(localStorage.getItem('bv_lang_code')).toBe(code);
  });

  test('a key missing from the tables shows the key itself, in either language', async () => {
    // Only a key the type check never saw can be missing: one made at run time.
    renderApp('no_such_key' as TranslationKey);
    expect(shownText()).toBe('no_such_key');
    await userEvent.click(hiButton());
    expect(shownText()).toBe('no_such_key');
  });

  test('a storage that refuses writes still switches the texts for this run', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('Quota exceeded', 'QuotaExceededError');
    });
    renderApp();
    await userEvent.click(hiButton());
    expect(shownText()).toBe('होम');
    expect(hiButton().getAttribute('aria-pressed')).toBe('true');
  });

  test('a storage that refuses reads starts in English', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('Access denied', 'SecurityError');
    });
    renderApp();
    expect(shownText()).toBe('HOME');
  });
});

describe('the document language', () => {
  const documentLang = () => document.documentElement.lang;

  test('follows the switch, so screen readers take a voice of the shown language', async () => {
    renderApp();
    expect(documentLang()).toBe('en');
    await userEvent.click(hiButton());
    expect(documentLang()).toBe('hi');
    await userEvent.click(enButton());
    expect(documentLang()).toBe('en');
  });

  test.each([
    ['a stored Hindi choice', 'hi', 'hi'],
    // Such a code reads every text in English, so the page says English.
    ['a stored code without a table', 'fr', 'en'],
  ])('%s marks the page %s from the start', (_name, code, expected) => {
    localStorage.setItem('bv_lang_code', code);
    document.documentElement.lang = 'xx';
    renderApp();
    expect(documentLang()).toBe(expected);
  });
});

describe('outside the provider', () => {
  test('lang is "en", t gives the key and switchLang does nothing', async () => {
    render(<Consumer />);
    expect(shownText()).toBe('nav_home');
    expect(screen.getByTestId('lang').textContent).toBe('en');
    await userEvent.click(screen.getByRole('button', { name: 'switch from outside' }));
    expect(shownText()).toBe('nav_home');
    expect(screen.getByTestId('lang').textContent).toBe('en');
    expect(localStorage.getItem('bv_lang_code')).toBeNull();
  });
});
