import { expect, test } from 'vitest';
import { firstError } from './formCheck';
import { checkProfileName } from './profileRules';

test.each([
  ['an emptied name', ''],
  ['a name of blanks', ' \t '],
])('%s is refused with a message', (_name, typed) => {
  const check = checkProfileName(typed);
  expect(check).toEqual({ ok: false, errors: { name: 'name_required' } });
  expect(firstError(check)).toBe('name_required');
});

test('a name is saved without the blanks around it', () => {
  const check = checkProfileName('  Priya Sharma ');
  expect(check).toEqual({ ok: true, value: 'Priya Sharma' });
  expect(firstError(check)).toBeNull();
});
