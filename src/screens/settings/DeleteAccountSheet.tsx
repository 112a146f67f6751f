import { useLanguage } from '../../i18n/LanguageProvider';
import type { SettingsTextKey } from '../../i18n/settingsTranslations';
import { pluralText } from '../../i18n/plural';
import { formatRupees, roundMoney, toAmount } from '../../lib/money';
import { PAYOUT_PENDING } from '../../lib/wallet';
import { readWithdrawals, type StoredEntry, type WithdrawalRecord } from '../../store/histories';
import { SettingsSheet } from './SettingsSheet';
import { useSettingsText } from './settingsMessages';
import type { MyDataDownload } from './useMyDataDownload';
import sheet from './settingsSheets.module.css';

/** The requests still waiting for the operators: how many, and their rupees. */
function pendingWithdrawals(records: readonly StoredEntry<WithdrawalRecord>[]): { count: number; sum: number } {
  const pending = records.filter((record) => record.status === PAYOUT_PENDING);
  return { count: pending.length, sum: roundMoney(pending.reduce((sum, record) => sum + Math.abs(toAmount(record.amount)), 0)) };
}

export interface DeleteAccountSheetProps {
  /** The wallet figure the screen shows: given up with the account. */
  balance: number;
  /** The Download my data row's action, offered here before the data goes. */
  download: { state: MyDataDownload; onPress: () => void };
  /** With a cloud, the operators complete the deletion; the text says so. */
  cloud: boolean;
  busy: boolean;
  failure: SettingsTextKey | null;
  onDelete: () => void;
  onClose: () => void;
}

export function DeleteAccountSheet({ balance, download, cloud, busy, failure, onDelete, onClose }: DeleteAccountSheetProps) {
  const t = useSettingsText();
  const { t: app, lang } = useLanguage();
  // Read as the sheet opens: what the deletion would give up now.
  const pending = pendingWithdrawals(readWithdrawals());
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
        <p className={sheet.body} data-testid="delete-gives-up">
          {t('delete_balance', { balance: formatRupees(balance) })}
          {pending.count > 0
            ? ` ${pluralText(lang === 'hi' ? 'hi' : 'en', pending.count, { one: t('delete_pending_one'), other: t('delete_pending_other') }).replace('{amount}', formatRupees(pending.sum))}`
            : null}
        </p>
      </div>
      <button type="button" className={sheet.secondaryButton} aria-busy={download.state.status === 'busy'} onClick={download.onPress}>
        📥 {t('delete_download_first')}
      </button>
      <p className={sheet.body} role="status">
        {download.state.status === 'busy' ? t('download_busy') : download.state.status === 'done' ? t('download_done', { file: download.state.fileName }) : ''}
      </p>
      {download.state.status === 'failed' ? (
        <p className={sheet.failure} role="alert">
          {t('download_failed')}
        </p>
      ) : null}
      {failure ? (
        <p className={sheet.failure} role="alert">
          {t(failure)}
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
