// Looking texts up in a screen area's own table pair (the settings', the
// team's, the progress screens'...). Each area keeps its pair in a module that
// only the area imports, so the texts come with the area's chunk and never
// with the app's first screen; this module is the lookup they share.
import { useMemo } from 'react';
import { translate, useLanguage } from './LanguageProvider';
import { formatCount, pluralText } from './plural';
import type { LanguageCode } from './translations';

/** An area's texts in both languages, by key; Hindi typed by the English keys. */
export type AreaTable<Key extends string> = Readonly<Record<LanguageCode, Readonly<Record<Key, string>>>>;

/** A frozen table pair. */
export function areaTable<Key extends string>(en: Record<Key, string>, hi: Record<NoInfer<Key>, string>): AreaTable<Key> {
  return Object.freeze({ en: Object.freeze(en), hi: Object.freeze(hi) });
}

/** Values for a text's `{name}` places; a number is written in the Indian grouping. */
export type TextValues = Readonly<Record<string, string | number>>;

/** `text` with each `{name}` that `values` has replaced; the others stay as they are. */
export function fillText(text: string, values?: TextValues): string {
  if (!values) return text;
  return text.replace(/\{([a-z_]+)\}/g, (place, name: string) => {
    if (!Object.hasOwn(values, name)) return place;
    const value = values[name];
    return typeof value === 'number' ? formatCount(value) : value;
  });
}

export interface AreaText<Key extends string> {
  /** The language the texts are in: a code without a table reads English. */
  lang: LanguageCode;
  /** The locale dates and names are written in. */
  locale: 'en-IN' | 'hi-IN';
  /** The text of `key`, its places filled from `values`. */
  text: (key: Key, values?: TextValues) => string;
  /** The form of a count-dependent text for `count` (`{count}` filled in), by the language's own plural rules. */
  count: (count: number, forms: { one: Key; other: Key }, values?: TextValues) => string;
}

/** The lookup of one area's table in `lang` (English where a language has no table). */
export function areaText<Key extends string>(lang: string, tables: AreaTable<Key>): AreaText<Key> {
  const code: LanguageCode = lang === 'hi' ? 'hi' : 'en';
  const text = (key: Key, values?: TextValues) => fillText(translate(code, key, tables), values);
  return {
    lang: code,
    locale: code === 'hi' ? 'hi-IN' : 'en-IN',
    text,
    count: (count, forms, values) =>
      fillText(pluralText(code, count, { one: translate(code, forms.one, tables), other: translate(code, forms.other, tables) }), values),
  };
}

/** `areaText` for the chosen language; a new choice draws the texts again. */
export function useAreaText<Key extends string>(tables: AreaTable<Key>): AreaText<Key> {
  const { lang } = useLanguage();
  return useMemo(() => areaText(lang, tables), [lang, tables]);
}
