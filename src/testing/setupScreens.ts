import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { loadLanguage } from '../i18n/languageTables';

// The app fetches the Hindi table before it draws a screen for a Hindi user;
// screen tests draw their screen at once, so they have it in hand from the start.
await loadLanguage('hi');

afterEach(() => {
  cleanup();
  localStorage.clear();
});
