import { describe, expect, test } from 'vitest';
import { canEmbedUrl, isWebAddress } from './canEmbedUrl';

const APP_PAGE = 'https://app.kovalo.example/main';

describe('canEmbedUrl', () => {
  test.each([
    // One page of every service that refuses frames, in the forms people paste.
    ['https://sites.google.com/view/kovalo-proofs', false],
    ['https://drive.google.com/file/d/abc/view', false],
    ['https://docs.google.com/forms/d/xyz', false],
    ['https://www.facebook.com/kovalo', false],
    ['https://m.facebook.com/kovalo', false],
    ['https://instagram.com/kovalo', false],
    ['https://twitter.com/kovalo', false],
    ['https://mobile.twitter.com/kovalo', false],
    ['https://x.com/kovalo', false],
    ['https://t.me/kovalo_official', false],
    ['https://web.telegram.org/k/', false],
    ['https://telegram.me/kovalo', false],
    // Case, "www." and a trailing dot do not hide a listed host.
    ['HTTPS://WWW.SITES.GOOGLE.COM/View/Proofs', false],
    ['https://facebook.com./kovalo', false],
    // A host that merely ends with a listed name, without a dot before it, is framed.
    ['https://box.com/s/receipts', true],
    ['https://at.me/page', true],
    ['https://notfacebook.com/', true],
    ['https://mytelegram.org/', true],
    // A listed name elsewhere in the address does not count.
    ['https://sites.google.com.mirror.example/', true],
    ['https://proof.example/?next=https://t.me/kovalo', true],
    ['https://google.com/search?q=sites', true],
    ['http://127.0.0.1:4173/receipts', true],
  ])('%s → %s', (url, expected) => {
    expect(canEmbedUrl(url, APP_PAGE)).toBe(expected);
  });

  test('a relative address is resolved against the app page', () => {
    expect(canEmbedUrl('/pdfs/sample.pdf', APP_PAGE)).toBe(true);
    expect(canEmbedUrl('//t.me/kovalo', APP_PAGE)).toBe(false);
  });

  test.each<[string, unknown, string | undefined]>([
    ['absent', undefined, APP_PAGE],
    ['null', null, APP_PAGE],
    ['empty', '', APP_PAGE],
    ['only spaces', '   ', APP_PAGE],
    ['not text', 42, APP_PAGE],
    ['an object', { href: 'https://example.com' }, APP_PAGE],
    ['unresolvable', 'http://', APP_PAGE],
    ['relative without a page to resolve against', '/receipts', undefined],
    ['script', 'javascript:alert(1)', APP_PAGE],
    ['mail', 'mailto:help@kovalo.example', APP_PAGE],
  ])('%s address refuses frames', (_label, url, base) => {
    expect(canEmbedUrl(url, base)).toBe(false);
  });
});

describe('isWebAddress', () => {
  test.each([
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['/relative/page', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isWebAddress(url, APP_PAGE)).toBe(expected);
  });
});
