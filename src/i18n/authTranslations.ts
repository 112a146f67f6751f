// The texts of sign-in, the two onboarding screens and the blocked screen, in
// English and Hindi. Only those screens import this module, so the texts come
// with their chunks and never with the app's first screen. Same rules as the
// app's tables: the same keys, a Hindi text keeping every emoji, "₹" sign,
// digit, `{place}` and the words that stay in Latin letters.
import { areaTable } from './areaText';

/**
 * The English texts define the key set for the whole pair. With satisfies, each value is checked
 * to be a string while the exact keys stay known to the compiler; a Record<string, string>
 * annotation would widen the keys to any string, and a missing Hindi text would go unnoticed. The
 * pitch_ entries are pieces of one sentence, and the spaces at their ends are part of the texts:
 * trimmed, the words would run together where the pieces meet.
 */
const en = {
  // Sign-in
  sign_in_title: 'Start Earning Today',
  sign_in_subtitle: 'Join thousands of users completing PDF tasks and getting paid daily.',
  pill_free: '✅ Free to join',
  pill_payouts: '💰 Daily payouts',
  pill_secure: '🔒 100% secure',
  create_account: 'Create Account',
  create_account_lead: 'Just fill in your details to get started',
  full_name: 'Full Name',
  name_placeholder: 'e.g. Nilo Varta',
  mobile_number: 'Mobile Number',
  phone_placeholder: 'Enter 10-digit number',
  setting_up: 'Setting up your account...',
  get_started: "🚀 Get Started — It's Free",
  terms_note: 'By continuing, you agree to our Terms of Service & Privacy Policy',
  move_account_hint: 'Moved to a new phone? Support can move your account to this one. Give them this device ID:',
  // What sign-in can refuse with
  name_missing: 'Please enter your name.',
  phone_invalid: 'Please enter a valid mobile number.',
  device_registered: 'This device is already registered. Please use your original account.',
  phone_elsewhere: 'This number is registered on another device. Please contact support.',
  device_check_failed: 'Could not verify this device. Please try again.',
  sign_in_failed: 'Sign in failed. Please try again.',
  sign_in_offline: 'You are offline. Signing in needs an internet connection: connect and try again. What you typed stays here.',
  sign_in_unreachable: 'The cloud could not be reached. Check your connection and try again. What you typed stays here.',

  // Onboarding: how it works
  how_title: 'How it works',
  how_subtitle: 'Your path to daily earning is simple and secure. Follow these steps to get started.',
  step_download: 'Download Task',
  step_download_desc: 'Get your daily PDF task from the dashboard.',
  step_edit: 'Edit PDF',
  step_edit_desc: 'Follow the specific instructions provided.',
  step_upload: 'Re-upload',
  step_upload_desc: 'Submit completed work for review.',
  step_paid: 'Get Paid',
  step_paid_desc: 'Earn ₹100 - ₹200 per approved task.',
  got_it_next: 'Got it, Next',

  // Onboarding: community
  community_title: 'Join Community',
  community_subtitle: 'Stay updated with daily proofs and get exclusive bonuses.',
  pitch_start: "Don't miss out! Join our official Telegram channel to see thousands of ",
  pitch_proofs: 'Withdrawal Proofs',
  pitch_middle: ' and get a ',
  pitch_end: ' !',
  loading: 'Loading…',
  channel_name: 'kovalo Official',
  channel_subtitle: 'Join our community for proofs & updates',
  join_see_proofs: 'Join & See Proofs',

  // Blocked
  account_blocked: 'Account Blocked',
  blocked_default: 'Your account has been blocked. Please contact support.',
  back_to_login: 'Back to Login',
  blocked_note: 'Contact support if you believe this is a mistake.',
} satisfies Record<string, string>;

/**
 * Derived from the object, so the union follows each key added, renamed or removed above without a
 * second list to maintain. It types the Hindi table below, and through areaTable it also types the
 * keys that the area's lookup accepts, which turns a misspelt key into a compile error. At run
 * time the same mistake would only show as the bare key on the screen, since translate falls back
 * to the key itself.
 */
export type AuthTextKey = keyof typeof en;

/**
 * The annotation makes the compiler refuse a missing or an extra key, but it says nothing about
 * order or wording. Those are checked by areaTranslations.test.ts, which wants the keys in the
 * English order and the same emoji, digits and kept words in each text: step_paid_desc has to keep
 * ₹100 and ₹200, and phone_placeholder its 10 in ASCII digits. The pitch_ pieces are split to suit
 * Hindi word order, so the verb that stands in pitch_start in English opens pitch_middle here.
 */
const hi: Record<AuthTextKey, string> = {
  // Sign-in
  sign_in_title: 'आज से कमाई शुरू करें',
  sign_in_subtitle: 'हज़ारों लोगों के साथ जुड़ें जो PDF टास्क पूरे करके रोज़ भुगतान पाते हैं।',
  pill_free: '✅ जुड़ना मुफ़्त है',
  pill_payouts: '💰 रोज़ भुगतान',
  pill_secure: '🔒 100% सुरक्षित',
  create_account: 'खाता बनाएँ',
  create_account_lead: 'शुरू करने के लिए बस अपनी जानकारी भरें',
  full_name: 'पूरा नाम',
  name_placeholder: 'जैसे नीलो वर्ता',
  mobile_number: 'मोबाइल नंबर',
  phone_placeholder: '10 अंकों का नंबर लिखें',
  setting_up: 'आपका खाता तैयार हो रहा है...',
  get_started: '🚀 शुरू करें — यह मुफ़्त है',
  terms_note: 'आगे बढ़कर आप हमारी सेवा की शर्तें और गोपनीयता नीति मानते हैं',
  move_account_hint: 'नए फ़ोन पर आए हैं? सहायता टीम आपका खाता इस फ़ोन पर ला सकती है। उन्हें यह डिवाइस ID दें:',
  // What sign-in can refuse with
  name_missing: 'कृपया अपना नाम लिखें।',
  phone_invalid: 'कृपया सही मोबाइल नंबर लिखें।',
  device_registered: 'यह डिवाइस पहले से रजिस्टर है। कृपया अपने पुराने खाते से ही आएँ।',
  phone_elsewhere: 'यह नंबर किसी दूसरे डिवाइस पर रजिस्टर है। कृपया सहायता टीम से संपर्क करें।',
  device_check_failed: 'इस डिवाइस की जाँच नहीं हो सकी। कृपया फिर से कोशिश करें।',
  sign_in_failed: 'साइन इन नहीं हो सका। कृपया फिर से कोशिश करें।',
  sign_in_offline: 'आप ऑफ़लाइन हैं। साइन इन के लिए इंटरनेट कनेक्शन चाहिए: कनेक्ट करके फिर से कोशिश करें। आपने जो लिखा है, वह यहीं रहेगा।',
  sign_in_unreachable: 'क्लाउड से संपर्क नहीं हो सका। अपना कनेक्शन जाँचकर फिर से कोशिश करें। आपने जो लिखा है, वह यहीं रहेगा।',

  // Onboarding: how it works
  how_title: 'यह कैसे काम करता है',
  how_subtitle: 'रोज़ कमाई का आपका रास्ता आसान और सुरक्षित है। शुरू करने के लिए ये कदम अपनाएँ।',
  step_download: 'टास्क डाउनलोड करें',
  step_download_desc: 'डैशबोर्ड से अपना रोज़ का PDF टास्क लें।',
  step_edit: 'PDF में बदलाव करें',
  step_edit_desc: 'दिए गए निर्देशों का ठीक से पालन करें।',
  step_upload: 'फिर से अपलोड करें',
  step_upload_desc: 'पूरा किया हुआ काम जाँच के लिए जमा करें।',
  step_paid: 'भुगतान पाएँ',
  step_paid_desc: 'हर मंज़ूर टास्क पर ₹100 - ₹200 कमाएँ।',
  got_it_next: 'समझ गया, आगे',

  // Onboarding: community
  community_title: 'कम्युनिटी से जुड़ें',
  community_subtitle: 'रोज़ के सबूतों से अपडेट रहें और ख़ास बोनस पाएँ।',
  pitch_start: 'मौका न चूकें! हमारे आधिकारिक Telegram चैनल से जुड़ें, वहाँ हज़ारों ',
  pitch_proofs: 'निकासी के सबूत',
  pitch_middle: ' देखें और ',
  pitch_end: ' का बोनस पाएँ!',
  loading: 'लोड हो रहा है…',
  channel_name: 'kovalo आधिकारिक',
  channel_subtitle: 'सबूतों और अपडेट के लिए हमारी कम्युनिटी से जुड़ें',
  join_see_proofs: 'जुड़ें और सबूत देखें',

  // Blocked
  account_blocked: 'खाता बंद कर दिया गया है',
  blocked_default: 'आपका खाता बंद कर दिया गया है। कृपया सहायता टीम से संपर्क करें।',
  back_to_login: 'लॉगिन पर वापस जाएँ',
  blocked_note: 'अगर आपको लगता है कि यह गलती है, तो सहायता टीम से संपर्क करें।',
};

/**
 * The key type is inferred from the first argument alone, so English goes first and Hindi is
 * checked against it. Both objects are frozen in place and not copied, which means en and hi
 * cannot be changed after this line either. The pair is built once, at module level, and keeps its
 * identity: useAreaText memoizes on the language and on this object, so a pair built during a
 * render would make a new lookup on each draw.
 */
export const AUTH_TRANSLATIONS = areaTable(en, hi);
