// What the settings sheets' checks give back: the values to save, or the
// outcome for each field that stops the save, as the key of its text in the
// settings' tables. A sheet draws the texts beside their fields and saves
// nothing while there is one.
import type { SettingsTextKey } from '../../i18n/settingsTranslations';

/** The fields a check refused, each with the key of the text that says why. */
export type FieldErrors<Field extends string> = Partial<Record<Field, SettingsTextKey>>;

export type FormCheck<Field extends string, Value> =
  | { ok: true; value: Value }
  | { ok: false; errors: FieldErrors<Field> };

/** The first outcome of a refused check, in field order; null when it passed. */
export function firstError<Field extends string, Value>(check: FormCheck<Field, Value>): SettingsTextKey | null {
  if (check.ok) return null;
  return Object.values<SettingsTextKey | undefined>(check.errors).find((code) => code !== undefined) ?? null;
}

/** A value left empty or of blanks is not given. */
export function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}
