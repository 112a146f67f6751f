import { useState } from 'react';
import { LabelledField } from './LabelledField';
import { SettingsSheet } from './SettingsSheet';
import sheet from './settingsSheets.module.css';

export const MIN_PASSWORD_LENGTH = 6;

/**
 * The password form. Sign-in is by name and phone, so the app keeps no
 * password: nothing typed here is stored or sent anywhere.
 */
export function ChangePasswordSheet({ onClose }: { onClose: () => void }) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');

  const update = () => {
    if (next.length < MIN_PASSWORD_LENGTH) return;
    setCurrent('');
    setNext('');
    onClose();
  };

  return (
    <SettingsSheet title="🔒 Change Password" onClose={onClose}>
      <LabelledField label="Current Password" kind="password" placeholder="Enter current password" value={current} onChange={setCurrent} autoComplete="current-password" />
      <LabelledField label="New Password" kind="password" placeholder="Min 6 characters" value={next} onChange={setNext} autoComplete="new-password" />
      <button type="button" className={`btn-green ${sheet.primary}`} onClick={update}>
        Update Password
      </button>
    </SettingsSheet>
  );
}
