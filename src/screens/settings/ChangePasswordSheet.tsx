import { useState } from 'react';
import { LabelledField } from './LabelledField';
import { SettingsSheet } from './SettingsSheet';
import { useSettingsText } from './settingsMessages';
import sheet from './settingsSheets.module.css';

const MIN_PASSWORD_LENGTH = 6;

/**
 * The password form. Sign-in is by name and phone, so the app keeps no
 * password: nothing typed here is stored or sent anywhere.
 */
export function ChangePasswordSheet({ onClose }: { onClose: () => void }) {
  const t = useSettingsText();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');

  const update = () => {
    if (next.length < MIN_PASSWORD_LENGTH) return;
    setCurrent('');
    setNext('');
    onClose();
  };

  return (
    <SettingsSheet title={t('change_password_title')} onClose={onClose}>
      <LabelledField label={t('current_password')} kind="password" placeholder={t('current_password_placeholder')} value={current} onChange={setCurrent} autoComplete="current-password" />
      <LabelledField label={t('new_password')} kind="password" placeholder={t('new_password_placeholder')} value={next} onChange={setNext} autoComplete="new-password" />
      <button type="button" className={`btn-green ${sheet.primary}`} onClick={update}>
        {t('update_password')}
      </button>
    </SettingsSheet>
  );
}
