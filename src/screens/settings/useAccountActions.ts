import { useState } from 'react';
import type { NavigateFunction } from 'react-router-dom';
import { isFirebaseConfigured, requestAccountDeletion, signOutUser } from '../../data';
import type { SettingsTextKey } from '../../i18n/settingsTranslations';
import { clearForDeleteAccount, clearForLogOut } from '../../store/localStore';

export interface AccountActions {
  /** Whether the cloud takes part (the delete sheet says what then happens). */
  cloud: boolean;
  busy: boolean;
  failure: SettingsTextKey | null;
  logOut: () => Promise<void>;
  deleteAccount: (userKey: string | undefined) => Promise<void>;
  reset: () => void;
}

/** The sign-out; the data layer stops its listeners first. A failure is logged and the user still leaves. */
async function signOutQuietly(): Promise<void> {
  if (!isFirebaseConfigured) return;
  try {
    await signOutUser();
  } catch (error) {
    console.error('Failed to sign out', error);
  }
}

/**
 * Log Out and Delete Account. Both keep the device binding. Log Out forgets
 * who the user is on this device; Delete Account forgets everything the app
 * stored on it and, with a cloud, first records the deletion request there:
 * when the cloud does not take it, nothing is cleared and the sheet says so,
 * since the account would otherwise read as deleted while it is not.
 */
export function useAccountActions(navigate: NavigateFunction): AccountActions {
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<SettingsTextKey | null>(null);

  const logOut = async () => {
    setBusy(true);
    clearForLogOut();
    await signOutQuietly();
    navigate('/login');
  };

  const deleteAccount = async (userKey: string | undefined) => {
    if (busy) return;
    setBusy(true);
    setFailure(null);
    if (isFirebaseConfigured && userKey) {
      try {
        await requestAccountDeletion(userKey);
      } catch {
        // The data layer has logged why.
        setFailure('delete_failed');
        setBusy(false);
        return;
      }
    }
    await signOutQuietly();
    clearForDeleteAccount();
    navigate('/login');
  };

  return { cloud: isFirebaseConfigured, busy, failure, logOut, deleteAccount, reset: () => setFailure(null) };
}
