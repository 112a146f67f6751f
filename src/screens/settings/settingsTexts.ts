// The help and policy sheets' entries as keys of the settings' tables, with
// the figures their texts are filled with, and the language list.
import type { SettingsTextKey } from '../../i18n/settingsTranslations';
import { MIN_WITHDRAWAL_AMOUNT } from '../../lib/moneyLimits';

export interface HelpEntry {
  question: SettingsTextKey;
  answer: SettingsTextKey;
}

const SUPPORT_EMAIL = 'support@kovalo.app';
const SUPPORT_WHATSAPP = '+91 80 4718 2290';

/** What the help answers and the policies are filled with. */
export const HELP_VALUES = Object.freeze({ min: String(MIN_WITHDRAWAL_AMOUNT), email: SUPPORT_EMAIL, whatsapp: SUPPORT_WHATSAPP });

export const HELP_ENTRIES: readonly HelpEntry[] = Object.freeze([
  { question: 'help_withdraw_q', answer: 'help_withdraw_a' },
  { question: 'help_credit_q', answer: 'help_credit_a' },
  { question: 'help_rejected_q', answer: 'help_rejected_a' },
  { question: 'help_reach_q', answer: 'help_reach_a' },
]);

export interface PolicySection {
  heading: SettingsTextKey;
  text: SettingsTextKey;
}

export const POLICY_SECTIONS: readonly PolicySection[] = Object.freeze([
  { heading: 'terms_service_heading', text: 'terms_service_text' },
  { heading: 'privacy_heading', text: 'privacy_text' },
  { heading: 'payment_policy_heading', text: 'payment_policy_text' },
]);

/** The Language sheet's rows, in order; the first is the default label. Each language is named in its own script. */
export const LANGUAGE_LABELS: readonly string[] = Object.freeze([
  'English',
  'हिन्दी (Hindi)',
  'मराठी (Marathi)',
  'தமிழ் (Tamil)',
  'తెలుగు (Telugu)',
  'বাংলা (Bengali)',
]);
