import { useLanguage } from '../../i18n/LanguageProvider';
import { SettingsSheet } from './SettingsSheet';
import { localMessage, useSettingsText } from './settingsMessages';
import sheet from './settingsSheets.module.css';

export interface DeleteAccountSheetProps {
  /** With a cloud, the operators complete the deletion; the text says so. */
  cloud: boolean;
  busy: boolean;
  failure: string | null;
  onDelete: () => void;
  onClose: () => void;
}

export function DeleteAccountSheet({ cloud, busy, failure, onDelete, onClose }: DeleteAccountSheetProps) {
  const t = useSettingsText();
  const app = useLanguage().t;
  return (
    <SettingsSheet title={t('delete_title')} onClose={onClose}>
      <div className={sheet.centre}>
        <span className={sheet.dangerTile} aria-hidden="true">
          🗑️
        </span>
        <h3 className={sheet.centreHeading}>{t('delete_permanent')}</h3>
        <p className={sheet.body}>
          {t(cloud ? 'delete_cloud_start' : 'delete_local_start')}
          <strong className={sheet.strongDanger}>{t('permanently_deleted')}</strong>
          {t(cloud ? 'delete_cloud_end' : 'delete_local_end')}
        </p>
      </div>
      {failure ? (
        <p className={sheet.failure} role="alert">
          {localMessage(failure, t)}
        </p>
      ) : null}
      <div className={sheet.buttonPair}>
        <button type="button" className={sheet.secondaryButton} onClick={onClose}>
          {app('cancel')}
        </button>
        <button type="button" className={sheet.dangerSolid} disabled={busy} onClick={onDelete}>
          {app('delete')}
        </button>
      </div>
    </SettingsSheet>
  );
}
