// The page's language follows the switch, so a screen reader speaks the texts
// with a voice of their language; and Hindi brings its own Devanagari face for
// phones that have none, fetched only once Hindi is chosen.
let devanagariFace: Promise<unknown> | undefined;

/** Fetches the Devanagari face once; a failed fetch is tried again at the next choice. */
function loadDevanagariFace(): Promise<unknown> {
  devanagariFace ??= import('./devanagariFace.css').catch(() => {
    // Without it the texts still show, in the phone's own face where it has one.
    devanagariFace = undefined;
  });
  return devanagariFace;
}

/**
 * Marks the document with the language its texts are shown in, and starts
 * fetching the Devanagari face as soon as Hindi is chosen, beside its table.
 */
export function applyDocumentLanguage(chosen: string, shown: string): void {
  document.documentElement.lang = shown;
  if (chosen === 'hi') void loadDevanagariFace();
}
