// The settings' own messages (the form checks', the failures', the rejected
// verification's) follow the chosen language. The check modules give their
// English texts; this turns each into its text in the settings' tables for the
// chosen language, and a text this does not know is shown as it stands.
import { useCallback } from 'react';
import { translate, useLanguage } from '../../i18n/LanguageProvider';
import { fillText, type TextValues } from '../../i18n/areaText';
import { SETTINGS_TRANSLATIONS, type SettingsTextKey } from '../../i18n/settingsTranslations';
import { NAME_REQUIRED_MESSAGE } from './profileRules';
import {
  ACCOUNT_CONFIRM_MISMATCH_MESSAGE,
  ACCOUNT_CONFIRM_REQUIRED_MESSAGE,
  ACCOUNT_NUMBER_INVALID_MESSAGE,
  IFSC_CHECK_UNAVAILABLE_MESSAGE,
  IFSC_INVALID_MESSAGE,
  IFSC_UNKNOWN_BANK_MESSAGE,
  IFSC_UNKNOWN_BRANCH_MESSAGE,
  IFSC_REQUIRED_MESSAGE,
  PAYOUT_METHOD_REQUIRED_MESSAGE,
  PAYOUT_SAVE_FAILED_MESSAGE,
  UPI_CHARACTERS_MESSAGE,
  UPI_INVALID_MESSAGE,
} from './payoutRules';
import {
  AADHAAR_CHECK_MESSAGE,
  AADHAAR_INVALID_MESSAGE,
  AADHAAR_REQUIRED_MESSAGE,
  DOB_INVALID_MESSAGE,
  DOCUMENT_REQUIRED_MESSAGE,
  FULL_NAME_REQUIRED_MESSAGE,
  KYC_REJECTED_LABEL,
  KYC_START_LABEL,
  KYC_UNDER_REVIEW_LABEL,
  KYC_VERIFIED_LABEL,
  PAN_INVALID_MESSAGE,
  PAN_REQUIRED_MESSAGE,
  SELFIE_REQUIRED_MESSAGE,
} from './kycRules';
import { SUPPORT_UNAVAILABLE_MESSAGE } from './supportPageUrl';

export const PROFILE_SAVE_FAILED_MESSAGE = 'Your profile could not be saved. Please try again.';
export const PHONE_INVALID_MESSAGE = 'Please enter a valid mobile number.';
export const KYC_SUBMIT_FAILED_MESSAGE = 'Your KYC details could not be submitted. Please try again.';
/** A device without a cloud has nowhere to send the details; trying again cannot help. */
export const KYC_NEEDS_CLOUD_MESSAGE = 'KYC verification is done by our team online, and this app is not connected to it. Nothing was sent.';
export const DELETE_FAILED_MESSAGE = 'Your account could not be deleted. Please try again.';

/** Each English text with the key of its entry in the translation tables. */
export const MESSAGE_KEYS: ReadonlyMap<string, SettingsTextKey> = new Map<string, SettingsTextKey>([
  [NAME_REQUIRED_MESSAGE, 'name_required'],
  [PROFILE_SAVE_FAILED_MESSAGE, 'profile_save_failed'],
  [PHONE_INVALID_MESSAGE, 'phone_invalid'],
  [PAYOUT_METHOD_REQUIRED_MESSAGE, 'payout_method_required'],
  [UPI_INVALID_MESSAGE, 'upi_invalid'],
  [ACCOUNT_NUMBER_INVALID_MESSAGE, 'account_number_invalid'],
  [IFSC_REQUIRED_MESSAGE, 'ifsc_required'],
  [IFSC_INVALID_MESSAGE, 'ifsc_invalid'],
  [UPI_CHARACTERS_MESSAGE, 'upi_characters'],
  [ACCOUNT_CONFIRM_REQUIRED_MESSAGE, 'account_confirm_required'],
  [ACCOUNT_CONFIRM_MISMATCH_MESSAGE, 'account_confirm_mismatch'],
  [IFSC_UNKNOWN_BANK_MESSAGE, 'ifsc_unknown_bank'],
  [IFSC_UNKNOWN_BRANCH_MESSAGE, 'ifsc_unknown_branch'],
  [IFSC_CHECK_UNAVAILABLE_MESSAGE, 'ifsc_check_unavailable'],
  [PAYOUT_SAVE_FAILED_MESSAGE, 'payout_save_failed'],
  [FULL_NAME_REQUIRED_MESSAGE, 'kyc_name_required'],
  [AADHAAR_REQUIRED_MESSAGE, 'aadhaar_required'],
  [AADHAAR_INVALID_MESSAGE, 'aadhaar_invalid'],
  [AADHAAR_CHECK_MESSAGE, 'aadhaar_check'],
  [PAN_REQUIRED_MESSAGE, 'pan_required'],
  [PAN_INVALID_MESSAGE, 'pan_invalid'],
  [DOB_INVALID_MESSAGE, 'dob_invalid'],
  [DOCUMENT_REQUIRED_MESSAGE, 'kyc_document_required'],
  [SELFIE_REQUIRED_MESSAGE, 'selfie_required'],
  [KYC_SUBMIT_FAILED_MESSAGE, 'kyc_submit_failed'],
  [KYC_NEEDS_CLOUD_MESSAGE, 'kyc_needs_cloud'],
  [KYC_REJECTED_LABEL, 'kyc_rejected_label'],
  [KYC_VERIFIED_LABEL, 'kyc_verified_label'],
  [KYC_UNDER_REVIEW_LABEL, 'kyc_under_review_label'],
  [KYC_START_LABEL, 'kyc_start_label'],
  [SUPPORT_UNAVAILABLE_MESSAGE, 'support_unavailable'],
  [DELETE_FAILED_MESSAGE, 'delete_failed'],
]);

/** The lookup of the settings' own texts, in the chosen language (English where it has none). */
export type SettingsText = (key: SettingsTextKey, values?: TextValues) => string;

export function useSettingsText(): SettingsText {
  const { lang } = useLanguage();
  return useCallback((key: SettingsTextKey, values?: TextValues) => fillText(translate(lang, key, SETTINGS_TRANSLATIONS), values), [lang]);
}

/** A settings message in the chosen language. */
export function localMessage(message: string, text: SettingsText): string {
  const key = MESSAGE_KEYS.get(message);
  return key ? text(key) : message;
}
