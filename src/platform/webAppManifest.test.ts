// @vitest-environment jsdom
import { afterEach, expect, test } from 'vitest';
import { linkWebAppManifest } from './webAppManifest';

// Both tests work on the same jsdom document, so a link left by the first would still be there
// when the second expects none.
afterEach(() => {
  document.head.innerHTML = '';
});

const links = () => [...document.head.querySelectorAll('link[rel="manifest"]')].map((link) => link.getAttribute('href'));

test('links the manifest once in a browser', () => {
  // The second call finds the first one's link in the head and returns early.
  linkWebAppManifest(document, false);
  linkWebAppManifest(document, false);
  expect(links()).toEqual(['/manifest.webmanifest']);
});

test('links none in the native shell', () => {
  linkWebAppManifest(document, true);
  expect(links()).toEqual([]);
});
