import { describe, expect, test } from 'vitest';
import { buildSupportPageUrl, isUsableSupportUrl } from './supportPageUrl';

const PAGE = 'https://support.example.com/chat';

describe('buildSupportPageUrl', () => {
  test.each([
    ['a 12-digit number beginning with 91 loses the 91', '919876543210', 'Ravi', `${PAGE}?phone=9876543210&embed=1&name=Ravi`],
    ['the same typed with a plus and spaces', '+91 98765 43210', 'Ravi', `${PAGE}?phone=9876543210&embed=1&name=Ravi`],
    ['a 10-digit number stays whole', '9876543210', 'Ravi', `${PAGE}?phone=9876543210&embed=1&name=Ravi`],
    ['12 digits not beginning with 91 keep the last 10', '449876543210', 'Ravi', `${PAGE}?phone=9876543210&embed=1&name=Ravi`],
    ['13 digits beginning with 91 keep the last 10', '9199876543210', 'Ravi', `${PAGE}?phone=9876543210&embed=1&name=Ravi`],
    ['a short number is sent whole', '12345', 'Ravi', `${PAGE}?phone=12345&embed=1&name=Ravi`],
    ['no phone sends an empty phone', '', 'Ravi', `${PAGE}?phone=&embed=1&name=Ravi`],
    ['an empty name leaves out name', '9876543210', '', `${PAGE}?phone=9876543210&embed=1`],
    ['a name of blanks leaves out name', '9876543210', '   ', `${PAGE}?phone=9876543210&embed=1`],
    ['the name is trimmed and encoded', '9876543210', '  Ravi Kumar & Co ', `${PAGE}?phone=9876543210&embed=1&name=Ravi+Kumar+%26+Co`],
  ])('%s', (_name, phone, name, expected) => {
    expect(buildSupportPageUrl(PAGE, phone, name)).toBe(expected);
  });

  test('phone and embed replace values the address carried; its other keys and fragment stay', () => {
    expect(buildSupportPageUrl(`${PAGE}?embed=0&lang=hi&phone=1111111111#top`, '9876543210', '')).toBe(
      `${PAGE}?embed=1&lang=hi&phone=9876543210#top`,
    );
  });

  test.each([
    ['plain http', 'http://support.example.com/chat'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,hi'],
    ['no scheme', 'support.example.com/chat'],
    ['text that is no address', 'https//broken'],
    ['empty text', ''],
  ])('%s gives no address, so the phone and name go nowhere', (_name, address) => {
    expect(buildSupportPageUrl(address, '919876543210', 'Ravi')).toBeNull();
  });
});

describe('isUsableSupportUrl', () => {
  test.each([
    [PAGE, true],
    ['HTTPS://Support.Example.com/chat', true],
    ['https://support.example.com/help?via=t.me', true],
    ['https://chat.meet.example.com/', true],
    ['http://support.example.com/chat', false],
    ['https://t.me/kovalo_support', false],
    ['https://T.ME/kovalo_support', false],
    ['https://t.me./kovalo_support', false],
    ['https://telegram.me/kovalo_support', false],
    ['https://web.telegram.org/k/', false],
    ['https://Telegram.ORG/', false],
    ['not an address', false],
    [undefined, false],
  ])('%j: %s', (address, usable) => {
    expect(isUsableSupportUrl(address)).toBe(usable);
  });
});
