import { expect, test } from 'vitest';
import { phoneDigits } from './phone';

test.each<[unknown, string]>([
  ['9876543210', '9876543210'],
  ['+91 98765-43210', '919876543210'],
  ['(022) 2345 6789', '02223456789'],
  ['no digits at all', ''],
  ['', ''],
  // Other scripts' numerals are not the ASCII digits an identity is made of.
  ['९८७६५४३२१०', ''],
  [9876543210, '9876543210'],
  [null, ''],
  [undefined, ''],
])('phoneDigits(%j) is %j', (value, digits) => {
  expect(phoneDigits(value)).toBe(digits);
});
