import { useId, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { useLanguage } from '../../i18n/LanguageProvider';
import { formatRupees } from '../../lib/money';
import {
  KEY_ACC,
  KEY_BANK,
  KEY_DEVICE_ID,
  KEY_IFSC,
  KEY_LANG,
  KEY_NOTIF,
  KEY_PHONE,
  KEY_SOUND,
  KEY_UPI,
  KEY_USER_ID,
  readFlagDefaultOn,
  readText,
  writeTextSafely,
} from '../../store/localStore';
import { AppLogo } from '../../ui/AppLogo';
import { ChangePasswordSheet } from './ChangePasswordSheet';
import { DeleteAccountSheet } from './DeleteAccountSheet';
import { EditProfileSheet } from './EditProfileSheet';
import { HelpSupportSheet } from './HelpSupportSheet';
import { KycCard } from './KycCard';
import { kycStatusLabel } from './kycRules';
import { KycSheet } from './KycSheet';
import { LanguageSheet } from './LanguageSheet';
import { LogOutSheet } from './LogOutSheet';
import { PaymentDetailsSheet } from './PaymentDetailsSheet';
import type { PayoutDetails } from './payoutRules';
import { payoutSummary } from './payoutSummary';
import { ProfileCard } from './ProfileCard';
import { SettingsCard } from './SettingsCard';
import { useSettingsText, type SettingsText } from './settingsMessages';
import { SettingsRow } from './SettingsRow';
import { LANGUAGE_LABELS } from './settingsTexts';
import { TermsSheet } from './TermsSheet';
import { ToggleSwitch } from './ToggleSwitch';
import { UserDetailsSheet } from './UserDetailsSheet';
import { useAccountActions } from './useAccountActions';
import { useSettingsProfile } from './useSettingsProfile';
import { useWallet } from '../shared/wallet/useWallet';
import { useMyDataDownload, type MyDataDownload } from './useMyDataDownload';
import { useShareApp } from './useShareApp';
import { useSupportChat } from './useSupportChat';
import type { SettingsScreenProps } from './SettingsScreenProps';
import styles from './SettingsBody.module.css';

type SheetKey = 'editProfile' | 'payment' | 'userDetails' | 'password' | 'kyc' | 'language' | 'help' | 'terms' | 'logOut' | 'delete';

/** The sheets that show what the cloud profile holds: opening one reads it again. */
const SHEETS_WITH_CLOUD_DATA: readonly SheetKey[] = ['userDetails', 'kyc'];

/** A non-blank stored text, else undefined. */
function storedText(key: string): string | undefined {
  const text = readText(key);
  return text !== null && text.trim() !== '' ? text : undefined;
}

function storedPayout(): PayoutDetails {
  return { upi: readText(KEY_UPI) ?? '', bankName: readText(KEY_BANK) ?? '', accNo: readText(KEY_ACC) ?? '', ifsc: readText(KEY_IFSC) ?? '' };
}

/** The Download my data row's second line: what it gives, or where the download stands. */
function downloadLine(state: MyDataDownload, st: SettingsText): string {
  if (state.status === 'busy') return st('download_busy');
  if (state.status === 'done') return st('download_done', { file: state.fileName });
  return st('download_data_sub');
}

/** The settings screen itself; `SettingsScreen` fetches it with its own chunk. */
export function SettingsBody({ userName = '', onProfileSaved }: SettingsScreenProps) {
  const { t } = useLanguage();
  const st = useSettingsText();
  const navigate = useNavigate();
  // The profile the cloud calls address: the signed-in phone, else the sign-in uid.
  const userKey = storedText(KEY_PHONE) ?? storedText(KEY_USER_ID);
  const profile = useSettingsProfile(userKey);
  const [notifications, setNotifications] = useState(() => readFlagDefaultOn(KEY_NOTIF));
  const [sound, setSound] = useState(() => readFlagDefaultOn(KEY_SOUND));
  const [languageLabel, setLanguageLabel] = useState(() => readText(KEY_LANG) ?? LANGUAGE_LABELS[0]);
  const [savedName, setSavedName] = useState(userName);
  const [savedPhone, setSavedPhone] = useState(() => readText(KEY_PHONE) ?? '');
  const [payout, setPayout] = useState(storedPayout);
  const [sheet, setSheet] = useState<SheetKey | null>(null);
  // What is open now, for answers that arrive later.
  const openSheet = useRef<SheetKey | null>(null);
  const notificationsId = useId();
  const soundId = useId();

  const displayedName = savedName.trim() !== '' ? savedName : userName;
  const support = useSupportChat(displayedName, savedPhone);
  const account = useAccountActions(navigate);
  const myData = useMyDataDownload(userKey);
  const shareApp = useShareApp();
  const { kyc } = profile;
  const { figures } = useWallet();
  const kycStatus = st(kycStatusLabel(kyc));

  const open = (next: SheetKey) => {
    openSheet.current = next;
    setSheet(next);
    if (SHEETS_WITH_CLOUD_DATA.includes(next)) void profile.refresh(() => openSheet.current === next);
  };
  const close = () => {
    openSheet.current = null;
    setSheet(null);
    support.reset();
    account.reset();
  };
  const flip = (key: string, value: boolean, set: (on: boolean) => void) => {
    set(!value);
    writeTextSafely(key, value ? 'false' : 'true');
  };

  return (
    <div className={styles.screen}>
      <h1 className="visually-hidden">{t('settings')}</h1>
      <ProfileCard name={displayedName} earned={figures.totalEarned} completed={figures.completedCount} />

      {!kyc.verified && (
        <KycCard status={kycStatus} submitted={kyc.submitted} rejected={kyc.rejectReason !== null} onOpen={() => open('kyc')} />
      )}

      <SettingsCard heading={t('account')}>
        <SettingsRow icon="👤" label={t('edit_profile')} sublabel={displayedName} onPress={() => open('editProfile')} />
        <SettingsRow icon="🏦" label={t('bank_upi')} sublabel={payoutSummary(payout, st)} onPress={() => open('payment')} />
        <SettingsRow
          icon="🧾"
          label={st('user_details')}
          sublabel={st('user_details_sub', { wallet: formatRupees(figures.balance), earned: formatRupees(figures.totalEarned) })}
          onPress={() => open('userDetails')}
        />
        <SettingsRow icon="🔒" label={t('change_password')} sublabel={st('change_password_sub')} onPress={() => open('password')} />
        <SettingsRow
          icon="📱"
          label={t('kyc')}
          sublabel={kycStatus}
          right={kyc.verified ? undefined : <span className={styles.alertPill} aria-hidden="true">!</span>}
          onPress={() => open('kyc')}
        />
        <SettingsRow icon="📥" label={st('download_data')} sublabel={downloadLine(myData.state, st)} onPress={() => void myData.download()} />
        <p role="status" className="visually-hidden">
          {myData.state.status === 'busy' || myData.state.status === 'done' ? downloadLine(myData.state, st) : ''}
        </p>
        {myData.state.status === 'failed' && (
          <p role="alert" className={styles.rowAlert}>
            {st('download_failed')}
          </p>
        )}
      </SettingsCard>

      <SettingsCard heading={t('preferences')}>
        <SettingsRow
          icon="🔔"
          label={t('notifications')}
          labelId={notificationsId}
          sublabel={t('notifications_sub')}
          right={<ToggleSwitch on={notifications} labelledBy={notificationsId} onToggle={() => flip(KEY_NOTIF, notifications, setNotifications)} />}
        />
        <SettingsRow
          icon="🔊"
          label={t('sound')}
          labelId={soundId}
          sublabel={t('sound_sub')}
          right={<ToggleSwitch on={sound} labelledBy={soundId} onToggle={() => flip(KEY_SOUND, sound, setSound)} />}
        />
        <SettingsRow icon="🌐" label={t('language_setting')} sublabel={languageLabel} onPress={() => open('language')} />
      </SettingsCard>

      <SettingsCard heading={t('support')}>
        <SettingsRow icon="❓" label={t('help_support')} sublabel={st('help_support_sub')} onPress={() => open('help')} />
        <SettingsRow icon="📋" label={t('terms')} sublabel={st('terms_sub')} onPress={() => open('terms')} />
        {shareApp.canRate && <SettingsRow icon="⭐" label={t('rate_app')} sublabel={st('rate_app_sub')} onPress={shareApp.rate} />}
        <SettingsRow icon="📤" label={t('share_app')} sublabel={st('share_app_sub')} onPress={() => void shareApp.share(st('share_app_sub'))} />
        <p role="status" className={shareApp.notice ? styles.rowNote : 'visually-hidden'}>
          {shareApp.notice === 'copied' ? st('share_copied') : shareApp.notice === 'failed' ? st('share_failed') : ''}
        </p>
      </SettingsCard>

      <SettingsCard heading={t('account_actions')}>
        <SettingsRow icon="🚪" label={t('log_out')} danger onPress={() => open('logOut')} />
        <SettingsRow icon="🗑️" label={t('delete_account')} danger onPress={() => open('delete')} />
      </SettingsCard>

      <footer className={styles.footer}>
        <AppLogo size={36} rounded={10} />
        <p>{t('kovalo_version')}</p>
      </footer>

      {sheet === 'editProfile' && (
        <EditProfileSheet
          name={displayedName}
          phone={savedPhone}
          userKey={userKey}
          onSaved={(name, phone) => {
            setSavedName(name);
            setSavedPhone(phone);
            onProfileSaved?.();
          }}
          onClose={close}
        />
      )}
      {sheet === 'payment' && <PaymentDetailsSheet saved={payout} userKey={userKey} onSaved={setPayout} onClose={close} />}
      {sheet === 'userDetails' && (
        <UserDetailsSheet
          userId={readText(KEY_USER_ID) ?? ''}
          name={displayedName}
          phone={savedPhone}
          deviceId={readText(KEY_DEVICE_ID) ?? ''}
          wallet={figures.balance}
          earned={figures.totalEarned}
          onClose={close}
        />
      )}
      {sheet === 'password' && <ChangePasswordSheet onClose={close} />}
      {sheet === 'kyc' && (
        <KycSheet
          state={kyc}
          onFormChange={profile.setKycForm}
          userKey={userKey}
          onSubmitted={profile.markSubmitted}
          onRefused={() => void profile.refresh(() => openSheet.current === 'kyc')}
          onClose={close}
        />
      )}
      {sheet === 'language' && (
        <LanguageSheet
          current={languageLabel}
          onChoose={(label) => {
            setLanguageLabel(label);
            writeTextSafely(KEY_LANG, label);
            close();
          }}
          onClose={close}
        />
      )}
      {sheet === 'help' && (
        <HelpSupportSheet
          onContactSupport={() => void support.open()}
          busy={support.busy}
          message={support.message ? st(support.message) : null}
          page={support.page}
          onClosePage={support.closePage}
          onClose={close}
        />
      )}
      {sheet === 'terms' && <TermsSheet onClose={close} />}
      {sheet === 'logOut' && <LogOutSheet busy={account.busy} onLogOut={() => void account.logOut()} onClose={close} />}
      {sheet === 'delete' && (
        <DeleteAccountSheet
          balance={figures.balance}
          download={{ state: myData.state, onPress: () => void myData.download() }}
          cloud={account.cloud}
          busy={account.busy}
          failure={account.failure}
          onDelete={() => void account.deleteAccount(userKey)}
          onClose={close}
        />
      )}
    </div>
  );
}
