import { expect, test } from 'vitest';
import { readJoinCode } from './referralCodes';

test.each([
  ['?ref=BVNILO1234', 'BVNILO1234'],
  ['ref=BVNILO1234', 'BVNILO1234'],
  ['?ref=BV1000', 'BV1000'],
  ['?utm=chat&ref=BVAL9999', 'BVAL9999'],
  ['?ref=%42VNILO1234', 'BVNILO1234'],
  ['?ref=BVNILO1234&ref=BVTESA1111', 'BVNILO1234'],
  ['', undefined],
  ['?ref=', undefined],
  ['?code=BVNILO1234', undefined],
  ['?ref=bvnilo1234', undefined],
  ['?ref=BVNILO12345', undefined],
  ['?ref=BVNILOX1234', undefined],
  ['?ref=BVA%26B1234', undefined],
  ['?ref=BVNILO1234%20', undefined],
  ['?ref=<script>', undefined],
])('the join query %j brings the code %s', (search, code) => {
  expect(readJoinCode(search)).toBe(code);
});
