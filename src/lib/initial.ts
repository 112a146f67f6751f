// The letter an avatar shows for a name. A letter of an Indic script is often
// several code points (a consonant with its vowel sign, a conjunct joined by a
// virama), so the first code point alone can be half of it: the name is cut
// into user-perceived characters (grapheme clusters) instead.

const graphemes: Intl.Segmenter | null =
  typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** The first user-perceived character of the trimmed name, in upper case; '' for a blank name. */
export function nameInitial(name: string): string {
  const text = name.trim();
  if (text === '') return '';
  const first = graphemes ? (graphemes.segment(text)[Symbol.iterator]().next().value?.segment ?? '') : (Array.from(text)[0] ?? '');
  return first.toUpperCase();
}
