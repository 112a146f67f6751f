import { useState } from 'react';
import type { SettingsTextKey } from '../../i18n/settingsTranslations';

/**
 * A sheet's save into the signed-in profile: the cloud first, then the
 * device, which keeps the values only once the cloud has them, so the two
 * never tell different stories. Either refusal shows the text of `failure`.
 */
export function useCloudFirstSave(failed: SettingsTextKey) {
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<SettingsTextKey | null>(null);
  return {
    /** While the cloud answers. */
    saving,
    /** Why the last save did not happen. */
    failure,
    /** Whether a save may start (none is running); the last failure goes. */
    begin: (): boolean => {
      if (saving) return false;
      setFailure(null);
      return true;
    },
    /**
     * `writeToCloud` answers with what the cloud kept (the written profile,
     * true), or nothing (false) when it kept nothing; null skips the cloud.
     * Whether both kept the values.
     */
    save: async (writeToCloud: (() => Promise<unknown>) | null, keepOnDevice: () => boolean): Promise<boolean> => {
      if (writeToCloud) {
        setSaving(true);
        let written = false;
        try {
          written = Boolean(await writeToCloud());
        } catch {
          // The data layer has logged why; nothing is kept on the device.
        }
        setSaving(false);
        if (!written) {
          setFailure(failed);
          return false;
        }
      }
      if (!keepOnDevice()) {
        setFailure(failed);
        return false;
      }
      return true;
    },
  };
}
