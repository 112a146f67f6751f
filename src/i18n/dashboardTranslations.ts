// The dashboard's and the withdrawal sheet's own texts in English and Hindi
// (the ones they share with the app's tables come from those): the streak
// card's claim, the sheet's labels, buttons, views and messages. Only the
// dashboard area imports this module, so it comes with the shell's chunk and
// never with the app's first screen.
import { areaTable } from './areaText';

const en = {
  // The streak
  streak_days_one: '{count} day',
  streak_days_other: '{count} days',
  streak_short: '{count}d',
  claim_bonus: 'Claim ₹{bonus}',
  claiming: 'Claiming…',
  claimed: 'Claimed!',
  claim_failed: 'The bonus could not be claimed just now. Please try again.',

  // The withdrawal form
  min_withdrawal: 'Min. withdrawal: ₹{min}',
  max: 'MAX',
  bank_account: 'Bank Account',
  account_ending: 'A/C ending ****{last}',
  no_method_title: 'No payment method added',
  no_method_line: 'Go to Settings → Bank / UPI to add one.',
  withdraw_amount: '💸 Withdraw {amount}',
  enter_valid_amount: 'Enter valid amount to continue',
  status_pending: 'PENDING',
  status_paid: 'Paid',
  status_rejected: 'Rejected',
  // Why a request cannot go
  no_method_message: '⚠️ No payment method saved. Go to Settings → Bank/UPI first.',
  minimum_message: '⚠️ Minimum withdrawal is ₹{min}.',
  exceeds_message: '⚠️ Amount exceeds your available balance.',
  save_failed_message: '⚠️ Your request could not be saved on this device. Please try again.',
  not_sent_message: '⚠️ Your request could not be sent. Please try again.',
  refused_message: '⚠️ Your request was refused. Please contact support.',
  offline_message: '⚠️ You are offline. A withdrawal needs an internet connection: connect and try again. Nothing was sent.',
  tasks_not_counted_message:
    '⚠️ Withdrawals need {count} tasks credited to your account, and not all of yours are credited yet. Rewards still on their way count once they arrive: please try again later.',

  // The views after the form
  complete_more: 'Complete More Tasks',
  // The task count is drawn in bold where {tasks} stands.
  need_tasks: 'You need to complete at least {tasks} to make your first withdrawal.',
  need_tasks_count: '{count} tasks',
  progress: 'Progress',
  start_working: 'Start Working',
  go_back: 'Go Back',
  please_wait_submit: 'Please wait while we submit your request.',
  being_processed: '{amount} withdrawal is being processed.',
  // A request whose answer did not come in time
  unknown_title: 'No answer yet',
  unknown_lead: 'Your request for {amount} has had no answer yet. It may still go through; it shows as sent only once it has. Checking again asks about this same request, so it can never be paid out twice.',
  unknown_offline: '⚠️ You are offline. Check again once you are connected.',
  unknown_not_sent: '⚠️ Kovalo could not be reached. Please check again in a moment.',
  check_again: 'Check again',
} satisfies Record<string, string>;

export type DashboardTextKey = keyof typeof en;

const hi: Record<DashboardTextKey, string> = {
  // The streak
  streak_days_one: '{count} दिन',
  streak_days_other: '{count} दिन',
  streak_short: '{count} दिन',
  claim_bonus: '₹{bonus} लें',
  claiming: 'ले रहे हैं…',
  claimed: 'मिल गया!',
  claim_failed: 'बोनस अभी नहीं मिल सका। कृपया फिर से कोशिश करें।',

  // The withdrawal form
  min_withdrawal: 'कम से कम निकासी: ₹{min}',
  max: 'पूरा',
  bank_account: 'बैंक खाता',
  account_ending: 'खाता ****{last} पर खत्म',
  no_method_title: 'भुगतान का कोई तरीका नहीं जुड़ा है',
  no_method_line: 'जोड़ने के लिए सेटिंग्स → बैंक / UPI पर जाएँ।',
  withdraw_amount: '💸 {amount} निकालें',
  enter_valid_amount: 'आगे बढ़ने के लिए सही राशि लिखें',
  status_pending: 'बाकी',
  status_paid: 'भुगतान हो गया',
  status_rejected: 'नामंज़ूर',
  // Why a request cannot go
  no_method_message: '⚠️ भुगतान का कोई तरीका सेव नहीं है। पहले सेटिंग्स → बैंक/UPI पर जाएँ।',
  minimum_message: '⚠️ कम से कम ₹{min} निकाले जा सकते हैं।',
  exceeds_message: '⚠️ राशि आपके उपलब्ध बैलेंस से ज़्यादा है।',
  save_failed_message: '⚠️ आपका अनुरोध इस डिवाइस पर सेव नहीं हो सका। कृपया फिर से कोशिश करें।',
  not_sent_message: '⚠️ आपका अनुरोध भेजा नहीं जा सका। कृपया फिर से कोशिश करें।',
  refused_message: '⚠️ आपका अनुरोध नामंज़ूर हुआ। कृपया सहायता टीम से संपर्क करें।',
  offline_message: '⚠️ आप ऑफ़लाइन हैं। निकासी के लिए इंटरनेट कनेक्शन चाहिए: कनेक्ट करके फिर से कोशिश करें। कुछ भी नहीं भेजा गया।',
  tasks_not_counted_message:
    '⚠️ निकासी के लिए आपके खाते में {count} टास्क जुड़े होने चाहिए, और आपके सभी टास्क अभी नहीं जुड़े हैं। रास्ते में चल रहे इनाम आते ही गिने जाएँगे: कृपया बाद में फिर से कोशिश करें।',

  // The views after the form
  complete_more: 'और टास्क पूरे करें',
  need_tasks: 'पहली निकासी के लिए आपको कम से कम {tasks} पूरे करने होंगे।',
  need_tasks_count: '{count} टास्क',
  progress: 'प्रगति',
  start_working: 'काम शुरू करें',
  go_back: 'वापस जाएँ',
  please_wait_submit: 'कृपया रुकें, हम आपका अनुरोध भेज रहे हैं।',
  being_processed: '{amount} की निकासी पर काम चल रहा है।',
  // A request whose answer did not come in time
  unknown_title: 'अभी तक कोई जवाब नहीं',
  unknown_lead: '{amount} के आपके अनुरोध का अभी तक जवाब नहीं आया है। यह अब भी पूरा हो सकता है; पूरा होने पर ही इसे भेजा हुआ दिखाया जाएगा। दोबारा जाँचने पर इसी अनुरोध के बारे में पूछा जाता है, इसलिए इसका भुगतान कभी दो बार नहीं होगा।',
  unknown_offline: '⚠️ आप ऑफ़लाइन हैं। कनेक्ट होने पर दोबारा जाँचें।',
  unknown_not_sent: '⚠️ Kovalo से संपर्क नहीं हो सका। कृपया थोड़ी देर में दोबारा जाँचें।',
  check_again: 'दोबारा जाँचें',
};

export const DASHBOARD_TRANSLATIONS = areaTable(en, hi);
