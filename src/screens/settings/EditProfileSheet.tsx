import { useRef, useState } from 'react';
import { TEXT_BOUNDS } from '../../lib/textBounds';
import { getBoundPhone, isFirebaseConfigured, updateUserProfile } from '../../data';
import { phoneDigits } from '../../lib/phone';
import { KEY_NAME, KEY_PHONE, writeTextSafely } from '../../store/localStore';
import { LabelledField } from './LabelledField';
import { checkProfileName } from './profileRules';
import { SettingsSheet } from './SettingsSheet';
import { SheetSaveButton } from './SheetSaveButton';
import { useCloudFirstSave } from './useCloudFirstSave';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { SettingsTextKey } from '../../i18n/settingsTranslations';
import { useSettingsText } from './settingsMessages';

export interface EditProfileSheetProps {
  /** The name and phone as saved (the form starts from them). */
  name: string;
  phone: string;
  /**
   * The signed-in profile's key in the cloud: the stored phone, else the
   * sign-in uid. The typed number never chooses the profile, since it may be
   * somebody else's.
   */
  userKey: string | undefined;
  onSaved: (name: string, phone: string) => void;
  onClose: () => void;
}

/**
 * Edits the name (and the phone while the device is bound to none). The cloud
 * is asked first; the device keeps the new values only once it has accepted
 * them, so the two never tell different stories.
 */
export function EditProfileSheet({ name: savedName, phone: savedPhone, userKey, onSaved, onClose }: EditProfileSheetProps) {
  const t = useSettingsText();
  const app = useLanguage().t;
  const boundPhone = getBoundPhone();
  const [name, setName] = useState(savedName);
  const [phone, setPhone] = useState(boundPhone || savedPhone);
  const [nameError, setNameError] = useState<SettingsTextKey | null>(null);
  const [phoneError, setPhoneError] = useState<SettingsTextKey | null>(null);
  const { saving, failure, begin, save: saveCloudFirst } = useCloudFirstSave('profile_save_failed');
  const nameRef = useRef<HTMLInputElement>(null);
  const phoneRef = useRef<HTMLInputElement>(null);

  const save = async () => {
    if (!begin()) return;
    const check = checkProfileName(name);
    setNameError(check.ok ? null : (check.errors.name ?? null));
    const digits = phoneDigits(phone);
    if (boundPhone !== '' && boundPhone !== digits) {
      // The device serves its bound number only.
      setPhone(boundPhone);
      return;
    }
    // An emptied number would send the user to the sign-in screen at the next start.
    setPhoneError(digits === '' ? 'phone_invalid' : null);
    if (!check.ok) {
      nameRef.current?.focus();
      return;
    }
    if (digits === '') {
      phoneRef.current?.focus();
      return;
    }

    const kept = await saveCloudFirst(
      isFirebaseConfigured && userKey ? () => updateUserProfile(userKey, { name: check.value, phone: digits }) : null,
      () => writeTextSafely(KEY_NAME, check.value) && writeTextSafely(KEY_PHONE, digits),
    );
    if (!kept) return;
    onSaved(check.value, digits);
    onClose();
  };

  return (
    <SettingsSheet title={t('edit_profile_title')} onClose={onClose}>
      <LabelledField
        label={app('full_name')}
        placeholder={t('name_placeholder')}
        value={name}
        onChange={setName}
        error={nameError ? t(nameError) : null}
        autoComplete="name"
        inputRef={nameRef}
        maxLength={TEXT_BOUNDS.name}
      />
      <LabelledField
        label={app('mobile')}
        kind="phone"
        placeholder={t('phone_placeholder')}
        value={phone}
        onChange={setPhone}
        maxLength={TEXT_BOUNDS.phone}
        readOnly={boundPhone !== ''}
        error={phoneError ? t(phoneError) : null}
        inputRef={phoneRef}
      />
      <SheetSaveButton label={app('save_changes')} saving={saving} failure={failure} onPress={() => void save()} />
    </SettingsSheet>
  );
}
