import { useCallback, useEffect, useState } from 'react';
import { getUserProfile, type UserProfile } from '../../data';
import { countCompletedTasks } from '../../store/histories';
import { KEY_BALANCE, KEY_TOTAL_EARNED, readDecimal, writeTextSafely } from '../../store/localStore';
import { EMPTY_KYC_FORM, aadhaarLastFour, fillKycFromProfile, type KycForm, type KycSheetState, type KycSubmission } from './kycRules';

interface SettingsFigures {
  wallet: number;
  earned: number;
  completed: number;
}

const NO_KYC: KycSheetState = { form: EMPTY_KYC_FORM, aadhaarLastFour: '', submitted: false, verified: false, rejectReason: null };

function storedFigures(): SettingsFigures {
  return { wallet: readDecimal(KEY_BALANCE), earned: readDecimal(KEY_TOTAL_EARNED), completed: countCompletedTasks() };
}

export interface SettingsProfile {
  figures: SettingsFigures;
  kyc: KycSheetState;
  setKycForm: (form: KycForm) => void;
  /** After an accepted submission: under review, and a new number is known by its last four digits only. */
  markSubmitted: (submission: KycSubmission) => void;
  /**
   * Reads the profile again. `stillWanted` is asked when the answer arrives,
   * so an answer for a sheet that has closed meanwhile changes nothing.
   */
  refresh: (stillWanted: () => boolean) => Promise<void>;
}

/**
 * The screen's figures and verification state: the device's values first,
 * then the cloud profile's (read once at mount and again whenever a sheet
 * that shows them opens). A profile that cannot be read leaves them as they
 * are.
 */
export function useSettingsProfile(userKey: string | undefined): SettingsProfile {
  const [figures, setFigures] = useState<SettingsFigures>(storedFigures);
  const [kyc, setKyc] = useState<KycSheetState>(NO_KYC);

  const apply = useCallback((profile: UserProfile) => {
    const { walletBalance, totalEarned } = profile;
    setFigures((current) => ({
      ...current,
      ...(typeof walletBalance === 'number' && Number.isFinite(walletBalance) ? { wallet: walletBalance } : {}),
      ...(typeof totalEarned === 'number' && Number.isFinite(totalEarned) ? { earned: totalEarned } : {}),
    }));
    if (typeof totalEarned === 'number' && Number.isFinite(totalEarned)) writeTextSafely(KEY_TOTAL_EARNED, String(totalEarned));
    setKyc((current) => fillKycFromProfile(current, profile));
  }, []);

  const refresh = useCallback(
    async (stillWanted: () => boolean) => {
      if (!userKey) return;
      const profile = await getUserProfile(userKey);
      if (profile && stillWanted()) apply(profile);
    },
    [userKey, apply],
  );

  useEffect(() => {
    if (!userKey) return undefined;
    let mounted = true;
    void getUserProfile(userKey).then((found) => {
      if (found && mounted) apply(found);
    });
    return () => {
      mounted = false;
    };
  }, [userKey, apply]);

  const setKycForm = useCallback((form: KycForm) => setKyc((current) => ({ ...current, form })), []);

  const markSubmitted = useCallback((submission: KycSubmission) => {
    setKyc((current) => ({
      ...current,
      form: { ...current.form, aadhaar: '' },
      aadhaarLastFour: submission.aadhaar ? aadhaarLastFour(submission.aadhaar) : current.aadhaarLastFour,
      submitted: true,
      rejectReason: null,
    }));
  }, []);

  return { figures, kyc, setKycForm, markSubmitted, refresh };
}
