// What the splash draws in letters: its name (the hidden heading, and the
// logo's alternative text should the picture fail) and its tagline. The
// splash's font face carries these characters only (see
// scripts/makeSplashFont.mjs); a change here needs `npm run make:splash-font`.
export const SPLASH_NAME = 'Kovalo';
export const SPLASH_TAGLINE = 'Complete tasks and earn money';

/** Every character the splash draws, once each, in code point order. */
export const SPLASH_CHARACTERS = [...new Set(SPLASH_NAME + SPLASH_TAGLINE)].sort().join('');
