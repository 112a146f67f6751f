// The settings' own texts in English and Hindi: the messages of their form
// checks and failures, the rejected verification, the device id and what
// Delete Account does. They are a table pair of their own, kept by the same
// rules as the app's tables (same keys in the same order, a Devanagari text
// keeping every emoji, "₹" sign, digit and the words that stay in Latin
// letters), and they come with the settings' own chunk instead of the app's
// first screen. Look them up with `translate(lang, key, SETTINGS_TRANSLATIONS)`.
import type { LanguageCode } from './translations';

const en = {
  name_required: 'Please enter your name.',
  profile_save_failed: 'Your profile could not be saved. Please try again.',
  phone_invalid: 'Please enter a valid mobile number.',
  payout_method_required: 'Please enter a UPI ID or a bank account number.',
  upi_invalid: 'Please enter a valid UPI ID, like name@upi.',
  account_number_invalid: 'Account number must be 9 to 18 digits.',
  ifsc_required: 'Please enter the IFSC code of your bank branch.',
  ifsc_invalid: 'IFSC code must be 11 characters, like SBIN0001234.',
  payout_save_failed: 'Payment details could not be saved. Please try again.',
  kyc_name_required: 'Please enter your full name as on your ID.',
  aadhaar_required: 'Please enter your 12-digit Aadhaar number.',
  aadhaar_invalid: 'Aadhaar number must be 12 digits.',
  pan_required: 'Please enter your PAN number.',
  pan_invalid: 'PAN must be 5 letters, 4 digits and 1 letter, like ABCDE1234F.',
  kyc_document_required: 'Please upload your Aadhaar or PAN document.',
  selfie_required: 'Please upload a selfie.',
  kyc_submit_failed: 'Your KYC details could not be submitted. Please try again.',
  kyc_rejected_label: 'Not approved',
  kyc_rejected_banner: '❌ Not approved. Please correct your details and submit again.',
  kyc_reject_reason: 'Reason: {reason}',
  kyc_retry: 'Retry',
  kyc_saved_aadhaar: 'Saved: {masked} — leave empty to keep',
  support_unavailable: 'Support chat is not available right now. Please try again later.',
  device_id_label: 'Device ID:',
  device_id_note: 'Support asks for it when you move to a new phone. Give it to nobody else.',
  delete_cloud_start: 'Your profile, wallet, history, payment and identity details will be ',
  delete_local_start: 'All your data on this device will be ',
  permanently_deleted: 'permanently deleted',
  delete_cloud_end: '. Your payment details are removed at once and you are signed out; our team deletes everything else within 30 days. This cannot be undone.',
  delete_local_end: ' now. This cannot be undone.',
  delete_failed: 'Your account could not be deleted. Please try again.',
  download_data: 'Download my data',
  download_data_sub: 'Everything we keep about you, as a JSON file',
  download_busy: 'Preparing your file…',
  download_done: 'Saved as {file}',
  download_failed: 'Your data could not be downloaded. Check your connection and try again.',
} satisfies Record<string, string>;

/** A key of the settings' tables. */
export type SettingsTextKey = keyof typeof en;

const hi: Record<SettingsTextKey, string> = {
  name_required: 'कृपया अपना नाम लिखें।',
  profile_save_failed: 'आपकी प्रोफ़ाइल सेव नहीं हो सकी। कृपया फिर से कोशिश करें।',
  phone_invalid: 'कृपया सही मोबाइल नंबर लिखें।',
  payout_method_required: 'कृपया UPI ID या बैंक खाता नंबर लिखें।',
  upi_invalid: 'कृपया सही UPI ID लिखें, जैसे name@upi।',
  account_number_invalid: 'खाता नंबर 9 से 18 अंकों का होना चाहिए।',
  ifsc_required: 'कृपया अपनी बैंक शाखा का IFSC कोड लिखें।',
  ifsc_invalid: 'IFSC कोड 11 अक्षरों का होना चाहिए, जैसे SBIN0001234।',
  payout_save_failed: 'भुगतान की जानकारी सेव नहीं हो सकी। कृपया फिर से कोशिश करें।',
  kyc_name_required: 'कृपया अपना पूरा नाम वैसा ही लिखें जैसा आपके पहचान पत्र पर है।',
  aadhaar_required: 'कृपया अपना 12 अंकों का आधार नंबर लिखें।',
  aadhaar_invalid: 'आधार नंबर 12 अंकों का होना चाहिए।',
  pan_required: 'कृपया अपना पैन नंबर लिखें।',
  pan_invalid: 'पैन में 5 अक्षर, 4 अंक और 1 अक्षर होने चाहिए, जैसे ABCDE1234F।',
  kyc_document_required: 'कृपया अपना आधार या पैन दस्तावेज़ अपलोड करें।',
  selfie_required: 'कृपया एक सेल्फ़ी अपलोड करें।',
  kyc_submit_failed: 'आपकी KYC जानकारी जमा नहीं हो सकी। कृपया फिर से कोशिश करें।',
  kyc_rejected_label: 'स्वीकृत नहीं',
  kyc_rejected_banner: '❌ स्वीकृत नहीं हुआ। कृपया अपनी जानकारी ठीक करके फिर से जमा करें।',
  kyc_reject_reason: 'कारण: {reason}',
  kyc_retry: 'दोबारा',
  kyc_saved_aadhaar: 'सेव है: {masked} — इसे रखने के लिए खाली छोड़ें',
  support_unavailable: 'सहायता चैट अभी उपलब्ध नहीं है। कृपया बाद में फिर से कोशिश करें।',
  device_id_label: 'डिवाइस ID:',
  device_id_note: 'नए फ़ोन पर जाते समय सहायता टीम इसे माँगती है। इसे किसी और को न दें।',
  delete_cloud_start: 'आपकी प्रोफ़ाइल, वॉलेट, इतिहास और भुगतान व पहचान की सारी जानकारी ',
  delete_local_start: 'इस डिवाइस पर आपकी सारी जानकारी अभी ',
  permanently_deleted: 'हमेशा के लिए हटा दी जाएगी',
  delete_cloud_end: '। भुगतान की जानकारी तुरंत हटा दी जाती है और आप लॉग आउट हो जाते हैं; बाकी सब हमारी टीम 30 दिनों के भीतर हटा देती है। इसे वापस नहीं किया जा सकता।',
  delete_local_end: '। इसे वापस नहीं किया जा सकता।',
  delete_failed: 'आपका खाता हटाया नहीं जा सका। कृपया फिर से कोशिश करें।',
  download_data: 'मेरा डेटा डाउनलोड करें',
  download_data_sub: 'हम आपके बारे में जो कुछ रखते हैं, सब एक JSON फ़ाइल में',
  download_busy: 'आपकी फ़ाइल तैयार हो रही है…',
  download_done: '{file} नाम से सेव हुई',
  download_failed: 'आपका डेटा डाउनलोड नहीं हो सका। अपना कनेक्शन जाँचें और फिर से कोशिश करें।',
};

export type SettingsTranslationTable = Readonly<Record<LanguageCode, Readonly<Record<SettingsTextKey, string>>>>;

export const SETTINGS_TRANSLATIONS: SettingsTranslationTable = Object.freeze({
  en: Object.freeze(en),
  hi: Object.freeze(hi),
});
