import { expect, test } from 'vitest';
import { buildPaymentProofAddress, isUsableProofUrl } from './paymentProofAddress';

test.each([
  ['adds the user and embed', 'https://proofs.example.com/page', 'uid-7', 'https://proofs.example.com/page?userId=uid-7&embed=1'],
  [
    'replaces a userId already in the address',
    'https://proofs.example.com/page?userId=someone&tab=2',
    'uid-7',
    'https://proofs.example.com/page?userId=uid-7&tab=2&embed=1',
  ],
  ["keeps the address's own userId when no user is stored", 'https://proofs.example.com/page?userId=someone', null, 'https://proofs.example.com/page?userId=someone&embed=1'],
  ['sets embed=1 over another value', 'https://proofs.example.com/page?embed=0', '', 'https://proofs.example.com/page?embed=1'],
  ['Google Sites gets no embed', 'https://sites.google.com/view/kovalo-proof', 'uid-7', 'https://sites.google.com/view/kovalo-proof?userId=uid-7'],
  ['Google Sites with www.', 'https://www.sites.google.com/view/p', 'u', 'https://www.sites.google.com/view/p?userId=u'],
  ['Google Sites in capitals', 'https://SITES.Google.COM/view/p', 'u', 'https://sites.google.com/view/p?userId=u'],
  ['a host that only ends like Google Sites', 'https://mysites.google.com/p', 'u', 'https://mysites.google.com/p?userId=u&embed=1'],
  ['a host that only starts like Google Sites', 'https://sites.google.com.example.net/p', 'u', 'https://sites.google.com.example.net/p?userId=u&embed=1'],
  ['plain http', 'http://proofs.example.com/p#top', 'u', 'http://proofs.example.com/p?userId=u&embed=1#top'],
])('%s', (_name, proofUrl, userId, expected) => {
  expect(buildPaymentProofAddress(proofUrl, userId)).toBe(expected);
});

test('an address that does not parse throws for the caller to report', () => {
  expect(() => buildPaymentProofAddress('http//missing-colon', 'u')).toThrow();
});

test.each([
  [undefined, false],
  ['', false],
  ['ftp://proofs.example.com', false],
  ['proofs.example.com', false],
  ['http://proofs.example.com', true],
  ['https://proofs.example.com', true],
])('%j is a usable proof address: %s', (proofUrl, usable) => {
  expect(isUsableProofUrl(proofUrl)).toBe(usable);
});
