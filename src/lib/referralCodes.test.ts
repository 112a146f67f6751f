import { describe, expect, test } from 'vitest';
import { joinRouteForLink, readJoinCode } from './referralCodes';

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

describe('the route for a link the phone opened the app with', () => {
  test.each([
    ['https://kovalo.app/join?ref=BVNILO1234', '', '/join?ref=BVNILO1234'],
    ['https://kovalo.app/join/?ref=BVNILO1234&utm=chat', 'https://kovalo.app', '/join?ref=BVNILO1234'],
    ['https://kovalo.app/join?ref=BVNILO1234', 'https://kovalo.app/', '/join?ref=BVNILO1234'],
    ['https://example.org/earn/join?ref=BV1000', 'https://example.org/earn/', '/join?ref=BV1000'],
    ['https://kovalo.app/join?ref=BVNILO1234#top', 'https://kovalo.app', '/join?ref=BVNILO1234'],
    // Not the public address's host, or not its join path.
    ['https://evil.example/join?ref=BVNILO1234', 'https://kovalo.app', undefined],
    ['https://kovalo.app.evil.example/join?ref=BVNILO1234', 'https://kovalo.app', undefined],
    ['https://example.org/join?ref=BV1000', 'https://example.org/earn', undefined],
    ['https://kovalo.app/joinus?ref=BVNILO1234', '', undefined],
    ['https://kovalo.app/main/settings', '', undefined],
    // Not https, or no well-formed code.
    ['http://kovalo.app/join?ref=BVNILO1234', '', undefined],
    ['intent://kovalo.app/join?ref=BVNILO1234', '', undefined],
    ['https://kovalo.app/join?ref=BVNILO1234%26x%3D1', '', undefined],
    ['https://kovalo.app/join?ref=bvnilo1234', '', undefined],
    ['https://kovalo.app/join', '', undefined],
    ['not a link', '', undefined],
    ['https://kovalo.app/join?ref=BVNILO1234', 'not an address', undefined],
  ])('%s with the public address "%s" gives %s', (link, publicAppUrl, route) => {
    expect(joinRouteForLink(link, publicAppUrl)).toBe(route);
  });
});
