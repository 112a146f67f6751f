// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { getStartRoute } from './getStartRoute';

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

const KNOWN = { bv_name: 'Asha', bv_phone: '9876543210' };

test.each<{ store: string; entries: Record<string, string>; expected: string }>([
  { store: 'an empty store', entries: {}, expected: '/login' },
  { store: 'a name without a phone', entries: { bv_name: 'Asha' }, expected: '/login' },
  { store: 'a phone without a name', entries: { bv_phone: '9876543210' }, expected: '/login' },
  { store: 'a name of spaces', entries: { ...KNOWN, bv_name: '   ' }, expected: '/login' },
  { store: 'a phone of white space', entries: { ...KNOWN, bv_phone: ' \t' }, expected: '/login' },
  { store: 'an empty name, onboarding "false"', entries: { ...KNOWN, bv_name: '', bv_onboarding_complete: 'false' }, expected: '/login' },
  { store: 'name and phone, onboarding absent', entries: KNOWN, expected: '/main' },
  { store: 'name and phone, onboarding "true"', entries: { ...KNOWN, bv_onboarding_complete: 'true' }, expected: '/main' },
  { store: 'name and phone, onboarding "false"', entries: { ...KNOWN, bv_onboarding_complete: 'false' }, expected: '/onboarding-1' },
  { store: 'name and phone, onboarding "FALSE"', entries: { ...KNOWN, bv_onboarding_complete: 'FALSE' }, expected: '/main' },
  { store: 'name and phone, onboarding " false"', entries: { ...KNOWN, bv_onboarding_complete: ' false' }, expected: '/main' },
  { store: 'name and phone, onboarding empty', entries: { ...KNOWN, bv_onboarding_complete: '' }, expected: '/main' },
  { store: 'a padded name and phone, no user id', entries: { bv_name: ' Asha ', bv_phone: ' 98765 ' }, expected: '/main' },
])('$store starts at $expected, and the store is left as it was', ({ entries, expected }) => {
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  const before = { ...localStorage };
  expect(getStartRoute()).toBe(expected);
  expect({ ...localStorage }).toEqual(before);
});

test('a storage that refuses every read starts at /login instead of failing', () => {
  const refuse = () => {
    throw new Error('storage disabled');
  };
  vi.stubGlobal('localStorage', { getItem: refuse, setItem: refuse, removeItem: refuse, key: refuse, clear: refuse, length: 0 });
  expect(getStartRoute()).toBe('/login');
});
