import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { loadLanguage } from '../i18n/languageTables';

// The app fetches the English table, and the Hindi one for a Hindi user,
// before it draws a screen that shows their texts; screen tests draw their
// screen at once, so they have both in hand from the start.
await Promise.all([loadLanguage('en'), loadLanguage('hi')]);

afterEach(() => {
  cleanup();
  localStorage.clear();
});
