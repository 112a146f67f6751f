import { SettingsSheet } from './SettingsSheet';
import sheet from './settingsSheets.module.css';

export interface LogOutSheetProps {
  busy: boolean;
  onLogOut: () => void;
  onClose: () => void;
}

export function LogOutSheet({ busy, onLogOut, onClose }: LogOutSheetProps) {
  return (
    <SettingsSheet title="Log Out?" onClose={onClose}>
      <div className={sheet.centre}>
        <span className={sheet.bigIcon} aria-hidden="true">
          🚪
        </span>
        <p className={sheet.body}>Are you sure you want to log out? Your earnings and stats are saved.</p>
      </div>
      <div className={sheet.buttonPair}>
        <button type="button" className={sheet.secondaryButton} onClick={onClose}>
          Stay
        </button>
        <button type="button" className={sheet.dangerPale} disabled={busy} onClick={onLogOut}>
          Log Out
        </button>
      </div>
    </SettingsSheet>
  );
}
