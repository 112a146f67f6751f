// Count-dependent texts. English and Hindi both tell "one" from "other", but
// not at the same counts (Hindi counts 0 as "one"), so the form is picked by
// the language's own plural rules rather than by `count === 1`.
import type { LanguageCode } from './translations';

/** The forms of one text; `{count}` in a form is replaced by the count. */
export interface PluralForms {
  one: string;
  other: string;
}

const RULES = new Map<string, Intl.PluralRules>();

function rulesFor(lang: LanguageCode): Intl.PluralRules {
  let rules = RULES.get(lang);
  if (!rules) {
    rules = new Intl.PluralRules(lang === 'hi' ? 'hi-IN' : 'en-IN');
    RULES.set(lang, rules);
  }
  return rules;
}

/** Numbers in the Indian grouping (1,23,456), the same digits in both languages. */
const COUNT_FORMAT = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });

export function formatCount(count: number): string {
  return COUNT_FORMAT.format(Number.isFinite(count) ? count : 0);
}

/** The form of `forms` for `count` in `lang`, with `{count}` filled in. */
export function pluralText(lang: LanguageCode, count: number, forms: PluralForms): string {
  const form = rulesFor(lang).select(count) === 'one' ? forms.one : forms.other;
  return form.replaceAll('{count}', formatCount(count));
}
