import type { SettingsTextKey } from '../../i18n/settingsTranslations';
import { useSettingsText } from './settingsMessages';
import sheet from './settingsSheets.module.css';

export interface SheetSaveButtonProps {
  label: string;
  /** While the cloud answers: the button reads "Saving…" and takes no second press. */
  saving: boolean;
  /** Why the last save did not happen, announced above the button. */
  failure: SettingsTextKey | null;
  onPress: () => void;
}

/** The foot of a form sheet: what went wrong with the last save, and the save button. */
export function SheetSaveButton({ label, saving, failure, onPress }: SheetSaveButtonProps) {
  const t = useSettingsText();
  return (
    <>
      {failure ? (
        <p className={sheet.failure} role="alert">
          {t(failure)}
        </p>
      ) : null}
      <button type="button" className={`btn-green ${sheet.primary}`} disabled={saving} onClick={onPress}>
        {saving ? t('saving') : label}
      </button>
    </>
  );
}
