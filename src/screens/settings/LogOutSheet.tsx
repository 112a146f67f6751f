import { useLanguage } from '../../i18n/LanguageProvider';
import { SettingsSheet } from './SettingsSheet';
import { useSettingsText } from './settingsMessages';
import sheet from './settingsSheets.module.css';

export interface LogOutSheetProps {
  busy: boolean;
  onLogOut: () => void;
  onClose: () => void;
}

export function LogOutSheet({ busy, onLogOut, onClose }: LogOutSheetProps) {
  const t = useSettingsText();
  const app = useLanguage().t;
  return (
    <SettingsSheet title={app('logout_q')} onClose={onClose}>
      <div className={sheet.centre}>
        <span className={sheet.bigIcon} aria-hidden="true">
          🚪
        </span>
        <p className={sheet.body}>{t('logout_body')}</p>
      </div>
      <div className={sheet.buttonPair}>
        <button type="button" className={sheet.secondaryButton} onClick={onClose}>
          {app('stay')}
        </button>
        <button type="button" className={sheet.dangerPale} disabled={busy} onClick={onLogOut}>
          {app('log_out')}
        </button>
      </div>
    </SettingsSheet>
  );
}
