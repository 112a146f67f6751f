import { formatRupees } from '../../lib/money';
import { SettingsSheet } from './SettingsSheet';
import { useSettingsText } from './settingsMessages';
import styles from './SimpleSheets.module.css';
import sheet from './settingsSheets.module.css';

export interface UserDetailsSheetProps {
  userId: string;
  name: string;
  phone: string;
  /** This device's id: support binds the account to it when the user moves to this phone. */
  deviceId: string;
  wallet: number;
  earned: number;
  onClose: () => void;
}

export function UserDetailsSheet({ userId, name, phone, deviceId, wallet, earned, onClose }: UserDetailsSheetProps) {
  const t = useSettingsText();
  return (
    <SettingsSheet title={t('user_details_title')} onClose={onClose}>
      <div className={sheet.centre}>
        <span className={sheet.bigIcon} aria-hidden="true">
          👤
        </span>
        <h3 className={sheet.centreHeading}>{t('account_settings')}</h3>
        <p className={sheet.body}>{t('wallet_updates')}</p>
      </div>
      <dl className={styles.detailsBox}>
        <dt>{t('user_id_label')}</dt>
        <dd>{userId || t('not_logged_in')}</dd>
        <dt>{t('name_label')}</dt>
        <dd>{name}</dd>
        <dt>{t('phone_label')}</dt>
        <dd>{phone || t('not_set')}</dd>
        {deviceId ? (
          <>
            <dt>{t('device_id_label')}</dt>
            <dd className={styles.deviceId}>{deviceId}</dd>
          </>
        ) : null}
      </dl>
      {deviceId ? <p className={sheet.hintLine}>{t('device_id_note')}</p> : null}
      <div className={styles.tiles}>
        <div className={styles.tile}>
          <span>{t('wallet_available')}</span>
          <strong>{formatRupees(wallet)}</strong>
        </div>
        <div className={styles.tile}>
          <span>{t('total_earned')}</span>
          <strong>{formatRupees(earned)}</strong>
        </div>
      </div>
      <button type="button" className={`btn-green ${sheet.primary}`} onClick={onClose}>
        {t('done')}
      </button>
    </SettingsSheet>
  );
}
