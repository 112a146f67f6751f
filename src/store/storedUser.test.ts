// @vitest-environment jsdom
import { beforeEach, expect, test } from 'vitest';
import { KEY_PHONE, KEY_USER_ID } from './localStore';
import { storedUserKey } from './storedUser';

beforeEach(() => {
  localStorage.clear();
});

// A blank phone is no phone: the cloud calls then go by the sign-in uid.
test.each([
  { phone: '9876543210', uid: 'uid-1', key: '9876543210' },
  { phone: null, uid: 'uid-1', key: 'uid-1' },
  { phone: '   ', uid: 'uid-1', key: 'uid-1' },
  { phone: '', uid: ' ', key: undefined },
  { phone: null, uid: null, key: undefined },
])('the user key with phone $phone and uid $uid is $key', ({ phone, uid, key }) => {
  if (phone !== null) localStorage.setItem(KEY_PHONE, phone);
  if (uid !== null) localStorage.setItem(KEY_USER_ID, uid);
  expect(storedUserKey()).toBe(key);
});
