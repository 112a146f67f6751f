// The splash's own font face: Inter 500 (the splash's one weight), cut down
// to the characters the splash draws. The whole latin face is 24 kB, fetched
// beside the entry script before the first paint; the cut is about 2 kB, and
// the rest of the app keeps the whole face, fetched when a screen draws it.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const SPLASH_FONT_SOURCE = require.resolve('@fontsource/inter/files/inter-latin-500-normal.woff2');

/** The face cut to `characters`, as woff2; the same characters give the same bytes. */
export async function makeSplashFont(characters) {
  if (!characters) throw new Error('The splash font needs at least one character.');
  return subsetFont(await readFile(SPLASH_FONT_SOURCE), characters, { targetFormat: 'woff2' });
}
