#!/usr/bin/env node
// Writes the splash's font face, src/app/inter-500-splash.woff2, for the
// characters of src/app/splashTexts.ts (`npm run make:splash-font`; run
// through tsx, which reads the TypeScript module). A unit test fails while the
// file and the texts disagree.
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { SPLASH_CHARACTERS } from '../src/app/splashTexts.ts';
import { makeSplashFont } from './lib/splashFont.mjs';

const target = fileURLToPath(new URL('../src/app/inter-500-splash.woff2', import.meta.url));
const font = await makeSplashFont(SPLASH_CHARACTERS);
await writeFile(target, font);
console.log(`${target}: ${font.length} bytes for "${SPLASH_CHARACTERS}"`);
