// The fixed English texts of the help and policy sheets and the language list.
import { MIN_WITHDRAWAL_AMOUNT } from '../../lib/moneyLimits';

export interface HelpEntry {
  question: string;
  answer: string;
}

export const SUPPORT_EMAIL = 'support@kovalo.app';
export const SUPPORT_WHATSAPP = '+91 80 4718 2290';

export const HELP_ENTRIES: readonly HelpEntry[] = Object.freeze([
  {
    question: 'How do I withdraw my earnings?',
    answer: `Save your UPI ID or bank account under Bank Account / UPI and complete your KYC verification. Then press Withdraw on the dashboard and ask for ₹${MIN_WITHDRAWAL_AMOUNT} or more.`,
  },
  {
    question: 'When are task earnings credited?',
    answer: 'Every finished task is checked by our team. Its reward is credited to your wallet within 24 hours after approval.',
  },
  {
    question: 'What if my uploaded PDF is rejected?',
    answer: 'Usually a field was left empty, the wrong template was used, or the file could not be opened. Redo the task with the sample in front of you and submit it again.',
  },
  {
    question: 'How can I reach support?',
    answer: `Write to ${SUPPORT_EMAIL} or message us on WhatsApp at ${SUPPORT_WHATSAPP}, Monday to Saturday, 10 am to 7 pm. Contact Support below opens our chat.`,
  },
]);

export interface PolicySection {
  heading: string;
  text: string;
}

export const POLICY_SECTIONS: readonly PolicySection[] = Object.freeze([
  {
    heading: 'Terms of Service',
    text: 'Do every task honestly and by yourself. Copied, automated or otherwise fraudulent submissions lead to the suspension of the account, and their rewards are not paid.',
  },
  {
    heading: 'Privacy Policy',
    text: 'We collect only what we need to run the service: your name, your phone number and your payment details, and your identity details for verification. We never sell them.',
  },
  {
    heading: 'Payment Policy',
    text: `Earnings are credited within 24 hours of approval. The minimum withdrawal is ₹${MIN_WITHDRAWAL_AMOUNT}, and a completed identity verification is needed before the first one.`,
  },
]);

/** The Language sheet's rows, in order; the first is the default label. */
export const LANGUAGE_LABELS: readonly string[] = Object.freeze([
  'English',
  'हिन्दी (Hindi)',
  'मराठी (Marathi)',
  'தமிழ் (Tamil)',
  'తెలుగు (Telugu)',
  'বাংলা (Bengali)',
]);
