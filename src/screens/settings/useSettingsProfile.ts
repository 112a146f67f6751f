import { useCallback, useEffect, useState } from 'react';
import { getUserProfile, type UserProfile } from '../../data';
import { EMPTY_KYC_FORM, aadhaarLastFour, fillKycFromProfile, type KycForm, type KycSheetState, type KycSubmission } from './kycRules';

const NO_KYC: KycSheetState = { form: EMPTY_KYC_FORM, aadhaarLastFour: '', submitted: false, verified: false, rejectReason: null };

export interface SettingsProfile {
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
 * The screen's verification state, from the cloud profile (read once at mount
 * and again whenever a sheet that shows it opens). A profile that cannot be
 * read leaves it as it is. The wallet's figures are the wallet's, not read here.
 */
export function useSettingsProfile(userKey: string | undefined): SettingsProfile {
  const [kyc, setKyc] = useState<KycSheetState>(NO_KYC);

  const apply = useCallback((profile: UserProfile) => {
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

  return { kyc, setKycForm, markSubmitted, refresh };
}
