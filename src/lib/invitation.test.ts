import { expect, test } from 'vitest';
import { invitationAddress, invitationLine, invitationLink, invitationText } from './invitation';

test.each([
  ['https://kovalo.example', 'https://kovalo.example/join?ref=BVNILO1234'],
  ['https://kovalo.example/', 'https://kovalo.example/join?ref=BVNILO1234'],
  ['  https://kovalo.example/  ', 'https://kovalo.example/join?ref=BVNILO1234'],
  ['https://example.org/kovalo', 'https://example.org/kovalo/join?ref=BVNILO1234'],
  ['https://example.org/kovalo//', 'https://example.org/kovalo/join?ref=BVNILO1234'],
  ['https://kovalo.example/?lang=hi', 'https://kovalo.example/join?lang=hi&ref=BVNILO1234'],
  ['https://kovalo.example/?ref=BVOLD1111', 'https://kovalo.example/join?ref=BVNILO1234'],
  ['http://127.0.0.1:4173', 'http://127.0.0.1:4173/join?ref=BVNILO1234'],
])('on the address %j the link is %s', (address, link) => {
  expect(invitationLink('BVNILO1234', address)).toBe(link);
});

test.each(['', '   ', 'kovalo.example', 'ftp://kovalo.example', 'javascript:alert(1)', 'capacitor://localhost'])(
  'the address %j gives no link',
  (address) => {
    expect(invitationLink('BVNILO1234', address)).toBeUndefined();
  },
);

test.each(['BVA&B1234', 'BV#1%2?x=1', 'KOV 123+'])('a code kept from before, %j, arrives whole', (code) => {
  const link = invitationLink(code, 'https://kovalo.example/');
  const parsed = new URL(link ?? '');
  expect(parsed.pathname).toBe('/join');
  expect(parsed.hash).toBe('');
  expect([...parsed.searchParams.keys()]).toEqual(['ref']);
  expect(parsed.searchParams.get('ref')).toBe(code);
});

test('the invitation is the line, a line break and the link', () => {
  const link = invitationLink('BVNILO1234', 'https://kovalo.example/');
  expect(invitationText('BVNILO1234', link)).toBe(
    'Join kovalo using my code BVNILO1234 and start earning ₹5,000/day!\nhttps://kovalo.example/join?ref=BVNILO1234',
  );
});

test('without a link the invitation is the line alone', () => {
  expect(invitationText('BVTESA4321', undefined)).toBe('Join kovalo using my code BVTESA4321 and start earning ₹5,000/day!');
});

test.each([
  ['a code', 'BVNILO1234', 'Join kovalo using my code BVNILO1234 and start earning ₹5,000/day!'],
  // Settings may share before the team screen ever made a code.
  ['no code yet', '', 'Join kovalo and start earning ₹5,000/day!'],
  ['a code of blanks', '  ', 'Join kovalo and start earning ₹5,000/day!'],
])('the invitation line with %s', (_case, code, line) => {
  expect(invitationLine(code)).toBe(line);
});

test.each([
  ['the deployment address wins', 'https://app.kovalo.example', false, 'http://127.0.0.1:4173', 'https://app.kovalo.example'],
  ['in the phone app too', 'https://app.kovalo.example', true, 'https://localhost', 'https://app.kovalo.example'],
  ['a browser without one: the page it was opened from', '', false, 'http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
  ["the phone app without one: none, its web view's origin opens nothing elsewhere", '', true, 'https://localhost', ''],
  ['outside a browser: none', '', false, undefined, ''],
])('the invitation address: %s', (_case, publicUrl, native, origin, address) => {
  expect(invitationAddress(publicUrl, native, origin)).toBe(address);
});
