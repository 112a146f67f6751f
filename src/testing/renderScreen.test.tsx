import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useNavigate } from 'react-router-dom';
import { describe, expect, test } from 'vitest';
import { useLanguage } from '../i18n/LanguageProvider';
import { renderScreen, standInText } from './renderScreen';
import { completedTask, storeSnapshot } from './storeFixtures';

function Goes({ to, replace = false }: { to: string; replace?: boolean }) {
  const navigate = useNavigate();
  const { t } = useLanguage();
  return (
    <button type="button" onClick={() => navigate(to, { replace })}>
      {t('nav_home')}
    </button>
  );
}

describe('renderScreen', () => {
  test('seeds the store first: texts as they stand, records as JSON, null as absent', () => {
    localStorage.setItem('bv_upi', 'old@upi');
    renderScreen(<p>screen</p>, { store: { bv_name: 'Asha', bv_completed: [completedTask()], bv_upi: null } });
    expect(storeSnapshot()).toEqual({ bv_name: 'Asha', bv_completed: JSON.stringify([completedTask()]) });
  });

  test('draws inside the language provider, on the stored language', () => {
    renderScreen(<Goes to="/login" />, { store: { bv_lang_code: 'hi' } });
    expect(screen.getByRole('button', { name: 'होम' })).toBeTruthy();
  });

  test.each([
    ['pushes', false, 'PUSH'],
    ['replaces', true, 'REPLACE'],
  ])('a screen under the shell that %s: the stand-in shows, and where() tells how it got there', async (_name, replace, action) => {
    const { where } = renderScreen(<Goes to="/blocked" replace={replace} />, { route: '/main', history: ['/'] });
    expect(where()).toEqual({ path: '/main', action: 'POP' });
    await userEvent.click(screen.getByRole('button', { name: 'HOME' }));
    expect(where()).toEqual({ path: '/blocked', action });
    expect(screen.getByText(standInText('/blocked'))).toBeTruthy();
  });

  test('real screens given for other paths are drawn there', async () => {
    const { router } = renderScreen(<Goes to="/login" />, { route: '/main/tasks', screens: { '/login': <h1>the real sign-in</h1> } });
    await userEvent.click(screen.getByRole('button', { name: 'HOME' }));
    expect(screen.getByRole('heading', { name: 'the real sign-in' })).toBeTruthy();
    expect(router.state.location.pathname).toBe('/login');
  });
});
