// The page's language follows the switch, so a screen reader speaks the texts
// with a voice of their language; and Hindi brings its own Devanagari face for
// phones that have none, fetched only once Hindi is chosen.
import { TRANSLATIONS } from './translations';

let devanagariFace: Promise<unknown> | undefined;

/** Fetches the Devanagari face once; a failed fetch is tried again at the next choice. */
export function loadDevanagariFace(): Promise<unknown> {
  devanagariFace ??= import('./devanagariFace.css').catch(() => {
    // Without it the texts still show, in the phone's own face where it has one.
    devanagariFace = undefined;
  });
  return devanagariFace;
}

/**
 * Marks the document with the language its texts are shown in: the chosen
 * code when it has a table, else English, which is what such a code reads.
 */
export function applyDocumentLanguage(lang: string, root: HTMLElement = document.documentElement): void {
  const shown = Object.prototype.hasOwnProperty.call(TRANSLATIONS, lang) ? lang : 'en';
  root.lang = shown;
  if (shown === 'hi') void loadDevanagariFace();
}
