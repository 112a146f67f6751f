// The wallet history's own texts in English and Hindi, kept by the same rules
// as the app's tables (same keys in the same order, a Devanagari text keeping
// every emoji, "₹" sign, digit and the words that stay in Latin letters). They
// come with the wallet history's own chunk, never with the app's first screen.
// Look them up with `useAreaText(PASSBOOK_TRANSLATIONS)`; `{…}` marks a value
// filled in by the screen.
import { areaTable } from './areaText';

const en = {
  back: 'Back',
  intro_cloud: 'Every movement of your wallet, newest first. Times are India time.',
  intro_local: 'The tasks and withdrawals kept on this device, newest first. Times are India time.',
  local_note: 'Without a Kovalo account online, the balance after each movement is not kept, so it is not shown.',
  loading: 'Loading your wallet history…',
  loading_more: 'Loading more…',
  empty: 'No movements yet. Task rewards, streak bonuses and withdrawals will show here.',
  failed: 'Your wallet history could not be loaded. Check your connection and try again.',
  failed_more: 'More entries could not be loaded. Check your connection and try again.',
  retry: 'Try again',
  show_more: 'Show more',
  all_shown: 'That is every movement.',
  task_reward: 'Task reward',
  task_pdf: 'PDF Editing',
  task_resume: 'Resume Filling',
  streak_bonus: 'Streak bonus',
  streak_bonus_day: 'Streak bonus for {day}',
  withdrawal: 'Withdrawal',
  withdrawal_reversal: 'Withdrawal returned to wallet',
  withdrawal_reversal_note: 'The rejected withdrawal was credited back',
  other_movement: 'Wallet movement',
  status_pending: 'Pending',
  status_paid: 'Paid',
  status_rejected: 'Rejected',
  balance_after: 'Balance after: {amount}',
  date_unknown: 'Date not recorded',
  amount_unknown: 'Amount not recorded',
  shown_one: '{count} movement shown',
  shown_other: '{count} movements shown',
} satisfies Record<string, string>;

/** A key of the wallet history's tables. */
export type PassbookTextKey = keyof typeof en;

const hi: Record<PassbookTextKey, string> = {
  back: 'वापस',
  intro_cloud: 'आपके वॉलेट का हर लेन-देन, सबसे नया पहले। समय भारत का है।',
  intro_local: 'इस डिवाइस पर रखे टास्क और निकासी, सबसे नए पहले। समय भारत का है।',
  local_note: 'ऑनलाइन Kovalo खाते के बिना हर लेन-देन के बाद का बैलेंस नहीं रखा जाता, इसलिए वह यहाँ नहीं दिखता।',
  loading: 'आपका वॉलेट इतिहास लोड हो रहा है…',
  loading_more: 'और लोड हो रहा है…',
  empty: 'अभी कोई लेन-देन नहीं। टास्क इनाम, स्ट्रीक बोनस और निकासी यहाँ दिखेंगे।',
  failed: 'आपका वॉलेट इतिहास लोड नहीं हो सका। अपना कनेक्शन जाँचें और फिर से कोशिश करें।',
  failed_more: 'और लेन-देन लोड नहीं हो सके। अपना कनेक्शन जाँचें और फिर से कोशिश करें।',
  retry: 'फिर से कोशिश करें',
  show_more: 'और दिखाएँ',
  all_shown: 'बस, यही सारे लेन-देन हैं।',
  task_reward: 'टास्क इनाम',
  task_pdf: 'PDF एडिटिंग',
  task_resume: 'रिज़्यूमे भरना',
  streak_bonus: 'स्ट्रीक बोनस',
  streak_bonus_day: '{day} का स्ट्रीक बोनस',
  withdrawal: 'निकासी',
  withdrawal_reversal: 'निकासी वॉलेट में लौटाई गई',
  withdrawal_reversal_note: 'अस्वीकृत निकासी की रकम वापस जमा की गई',
  other_movement: 'वॉलेट लेन-देन',
  status_pending: 'बाकी',
  status_paid: 'भुगतान हुआ',
  status_rejected: 'अस्वीकृत',
  balance_after: 'इसके बाद बैलेंस: {amount}',
  date_unknown: 'तारीख़ दर्ज नहीं',
  amount_unknown: 'रकम दर्ज नहीं',
  shown_one: '{count} लेन-देन दिखाया गया',
  shown_other: '{count} लेन-देन दिखाए गए',
};

export const PASSBOOK_TRANSLATIONS = areaTable<PassbookTextKey>(en, hi);
