import { useState, type RefObject } from 'react';
import type { FieldErrors as Errors } from './formCheck';
import { useSettingsText } from './settingsMessages';

/**
 * The messages of a sheet's refused check, each shown by its field in the
 * chosen language. `inputs` names each field's input in the sheet's order; a
 * message that has no input of its own names the input it is shown by.
 */
export function useFieldErrors<Field extends string>(inputs: ReadonlyArray<readonly [Field, RefObject<HTMLInputElement | null>]>) {
  const t = useSettingsText();
  const [errors, setErrors] = useState<Errors<Field>>({});
  return {
    /** The field's message in the chosen language, or null. */
    shown: (field: Field): string | null => {
      const code = errors[field];
      return code ? t(code) : null;
    },
    /** Shows the messages; the first field with one takes the focus (unless told not to), so its message is read out. */
    refuse: (refused: Errors<Field>, focus = true) => {
      setErrors(refused);
      if (focus) inputs.find(([field]) => refused[field])?.[1].current?.focus();
    },
    clear: () => setErrors({}),
    /** The field was changed: its message goes, so none stays beside a value that may now be right. */
    dismiss: (field: Field) => setErrors((shownErrors) => (shownErrors[field] === undefined ? shownErrors : { ...shownErrors, [field]: undefined })),
    /** Drops one field's message, once what it refused has been put right. */
    forget: (field: Field) =>
      setErrors((current) => {
        if (!current[field]) return current;
        const rest = { ...current };
        delete rest[field];
        return rest;
      }),
  };
}
