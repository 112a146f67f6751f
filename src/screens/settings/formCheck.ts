// What the settings sheets' checks give back: the values to save, or a message
// for each field that stops the save. A sheet shows the messages beside their
// fields and saves nothing while there is one.

export type FormCheck<Field extends string, Value> =
  | { ok: true; value: Value }
  | { ok: false; errors: Partial<Record<Field, string>> };

/** The first message of a refused check, in field order; null when it passed. */
export function firstError<Field extends string, Value>(check: FormCheck<Field, Value>): string | null {
  if (check.ok) return null;
  return Object.values<string | undefined>(check.errors).find((message) => message !== undefined) ?? null;
}

/** A value left empty or of blanks is not given. */
export function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}
