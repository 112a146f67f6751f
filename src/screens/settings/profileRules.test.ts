import { expect, test } from 'vitest';
import { firstError } from './formCheck';
import { NAME_REQUIRED_MESSAGE, checkProfileName } from './profileRules';

test.each([
  ['an emptied name', ''],
  ['a name of blanks', ' \t '],
])('%s is refused with a message', (_name, typed) => {
  const check = checkProfileName(typed);
  expect(check).toEqual({ ok: false, errors: { name: NAME_REQUIRED_MESSAGE } });
  expect(firstError(check)).toBe(NAME_REQUIRED_MESSAGE);
});

test('a name is saved without the blanks around it', () => {
  const check = checkProfileName('  Priya Sharma ');
  expect(check).toEqual({ ok: true, value: 'Priya Sharma' });
  expect(firstError(check)).toBeNull();
});
