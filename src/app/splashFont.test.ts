import { readFile } from 'node:fs/promises';
import { describe, expect, test } from 'vitest';
import { makeSplashFont } from '../../scripts/lib/splashFont.mjs';
import { SPLASH_CHARACTERS, SPLASH_NAME, SPLASH_TAGLINE } from './splashTexts';

describe("the splash's font face", () => {
  test('is the cut of Inter 500 for exactly the characters of the splash’s texts (else: npm run make:splash-font)', async () => {
    const committed = await readFile(new URL('./inter-500-splash.woff2', import.meta.url));
    const fresh = await makeSplashFont(SPLASH_CHARACTERS);
    expect(Buffer.compare(committed, fresh)).toBe(0);
    // A small file: what it is for.
    expect(committed.length).toBeLessThan(4096);
  });

  test('its character list holds every character of both texts, each once', () => {
    for (const character of SPLASH_NAME + SPLASH_TAGLINE) expect(SPLASH_CHARACTERS).toContain(character);
    expect(new Set(SPLASH_CHARACTERS).size).toBe(SPLASH_CHARACTERS.length);
  });

  test('a cut for other characters is another file', async () => {
    const other = await makeSplashFont(`${SPLASH_CHARACTERS}X`);
    const committed = await readFile(new URL('./inter-500-splash.woff2', import.meta.url));
    expect(Buffer.compare(committed, other)).not.toBe(0);
  });
});
