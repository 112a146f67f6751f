import { describe, expect, test } from 'vitest';
import { TRANSLATIONS } from './translations';
import { translate } from './LanguageProvider';

const en = TRANSLATIONS.en;
const hi = TRANSLATIONS.hi;

// The keys the shell, the dashboard and the settings look up, with the English
// text each must show word for word.
const LOOKED_UP: ReadonlyArray<readonly [string, string]> = [
  ['nav_home', 'HOME'],
  ['nav_task', 'TASK'],
  ['nav_refer', 'REFER'],
  ['nav_setting', 'SETTING'],
  ['tab_dashboard', 'Dashboard'],
  ['tab_task', 'Daily Task'],
  ['tab_analytics', 'Analytics'],
  ['tab_achievements', 'Achievements'],
  ['welcome_back', 'Welcome back'],
  ['total_balance', 'Total Balance'],
  ['inr_updated', 'INR · Updated just now'],
  ['lifetime_earned', 'Lifetime earned'],
  ['start_work', '⭐ Start Work'],
  ['withdraw', '💳 Withdraw'],
  ['earnings', 'Earnings'],
  ['this_week', 'This Week'],
  ['last_payout', 'Last Payout'],
  ['last_withdrawal_processed', 'Last withdrawal processed'],
  ['no_withdrawals_yet', 'No withdrawals yet'],
  ['completed', 'Completed'],
  ['pending', 'Pending'],
  ['streak', 'Streak'],
  ['daily_streak', 'Daily Streak 🔥'],
  ['work_every_day', 'Work every day to chain your streak'],
  ['how_it_works', 'How It Works'],
  ['step_pick', 'Pick a PDF Task'],
  ['step_pick_desc', 'Browse available editing tasks'],
  ['step_download', 'Download the PDF'],
  ['step_download_desc', 'Get the raw file needing edits'],
  ['step_edit', 'Edit & Export'],
  ['step_edit_desc', 'Make changes and save as PDF'],
  ['step_paid', 'Get Paid'],
  ['step_paid_desc', 'Earn ₹100–₹200 per verified task'],
  ['payment_proof', 'Payment Proof'],
  ['payment_proof_sub', 'View payment receipts & history'],
  ['payment_proof_url_missing', 'Payment proof URL is not configured in Firebase'],
  ['account', 'Account'],
  ['edit_profile', 'Edit Profile'],
  ['bank_upi', 'Bank Account / UPI'],
  ['change_password', 'Change Password'],
  ['kyc', 'KYC Verification'],
  ['preferences', 'Preferences'],
  ['notifications', 'Task Notifications'],
  ['notifications_sub', 'Alerts for new tasks & earnings'],
  ['sound', 'Sound Effects'],
  ['sound_sub', 'Play sounds on task complete'],
  ['language_setting', 'Language'],
  ['support', 'Support'],
  ['help_support', 'Help & Support'],
  ['terms', 'Terms & Privacy'],
  ['rate_app', 'Rate the App'],
  ['share_app', 'Share App'],
  ['account_actions', 'Account Actions'],
  ['log_out', 'Log Out'],
  ['delete_account', 'Delete Account'],
  ['kovalo_version', 'kovalo v1.0.0 · Made with ❤️ in India'],
];

// The keys no screen looks up, by the screen they were written for.
const OTHER_KEYS: Readonly<Record<string, readonly string[]>> = {
  dashboard: ['payment_proof_open_failed'],
  dailyTasks: [
    'daily_tasks', 'earn_today', 'tasks_available', 'start_task', 'done_btn', 'search_tasks',
    'all_categories', 'steps_to_complete', 'download_pdf', 'pdf_downloaded', 'edit_then_upload',
    'select_edited_pdf', 'tap_to_browse', 'submit_pdf', 'select_pdf_continue', 'uploading_pdf',
    'please_wait', 'task_submitted', 'qa_review', 'will_credit', 'back_to_tasks', 'claimed_badge',
    'est_time', 'reward', 'likes',
  ],
  withdrawal: [
    'withdraw_title', 'available_balance', 'min_withdrawal', 'quick_amount', 'enter_amount',
    'pay_to', 'you_get', 'after_this', 'request_submitted', 'credited_24hrs', 'back_to_dashboard',
    'recent_withdrawals', 'processing',
  ],
  referral: [
    'refer_title', 'refer_sub', 'your_ref_code', 'copy', 'copied', 'share_invite', 'direct_goal',
    'direct_goal_sub', 'commission_structure', 'my_team_tree', 'add', 'invite_first',
    'start_growing', 'start_growing_sub', 'how_mlm_works', 'total_team_earn', 'add_team_member',
    'joining_under', 'full_name', 'mobile', 'add_to_team',
  ],
  settings: [
    'settings', 'dark_mode', 'dark_mode_sub', 'save_changes', 'stay', 'cancel', 'delete',
    'logout_q', 'delete_acc_q',
  ],
  analytics: [
    'analytics', 'todays_earning', 'total_earning', 'tasks_today', 'best_day', 'weekly_earnings',
    'monthly_earnings', 'daily_tasks_chart', 'category_breakdown', 'activity_heatmap',
    'performance', 'no_tasks_yet', 'complete_first_task', 'go_to_tasks',
  ],
  achievements: [
    'achievements', 'your_progress', 'unlocked', 'badges_remaining', 'keep_going', 'all_achieved',
    'legendary_status', 'rarity', 'active', 'kovalo_member',
  ],
};

// Texts of unlooked-up keys that are fixed word for word.
const FIXED_OTHER_TEXTS: ReadonlyArray<readonly [string, string]> = [
  ['payment_proof_open_failed', 'Could not open payment proof page. Please try again.'],
  ['tap_to_browse', 'Tap here to browse files · PDF only · max 20 MB'],
  ['task_submitted', 'Task Submitted! 🎉'],
  ['will_credit', 'will be credited within 24 hrs.'],
  ['claimed_badge', '✅ Claimed'],
  ['withdraw_title', '💸 Withdraw'],
  ['credited_24hrs', '⚡ Credited within 24 hours'],
  ['refer_title', 'Build Your Team 🏆'],
  ['refer_sub', 'Invite 3 people. Earn commissions from 3 levels deep.'],
  ['dark_mode_sub', 'Switch to dark theme (coming soon)'],
  ['logout_q', 'Log Out?'],
  ['daily_tasks_chart', 'Daily Tasks (This Week)'],
  ['activity_heatmap', '28-Day Activity Heatmap'],
  ['achievements', '🏆 Achievements'],
  ['legendary_status', 'Legendary status unlocked. You are a kovalo Master! 🌟'],
  ['rarity', 'Rarity:'],
  ['active', '🟢 Active'],
  ['kovalo_member', 'kovalo Member'],
];

const KEPT_LATIN_WORDS = /\b(?:PDF|INR|QA|URL|MB|UPI|KYC|MLM|Firebase|kovalo)\b/g;
// Emoji and other pictographs, each with its presentation selector when it has one.
const PICTOGRAPH = /(?:\p{Extended_Pictographic}|\p{So})\uFE0F?(?:\u200D(?:\p{Extended_Pictographic}|\p{So})\uFE0F?)*/gu;

/**
 * What a translation has to carry over unchanged from its English text: the
 * emoji, the rupee signs, the digit runs (ASCII digits only, so Devanagari
 * numerals count as a change), the line breaks and the words kept in Latin
 * letters. Sorted, so word order may differ between the languages.
 */
function keptTokens(text: string): string[] {
  const tokens = [
    ...(text.match(PICTOGRAPH) ?? []).map((emoji) => `emoji ${emoji}`),
    ...(text.match(/₹/g) ?? []).map(() => 'rupee sign'),
    ...(text.match(/[0-9]+/g) ?? []).map((digits) => `digits ${digits}`),
    ...(text.match(/\n/g) ?? []).map(() => 'line break'),
    ...(text.match(KEPT_LATIN_WORDS) ?? []).map((word) => `word ${word}`),
  ];
  return tokens.sort();
}

describe('kept-token extractor', () => {
  test.each([
    ['a word order change', 'Pick a PDF Task', 'कोई PDF टास्क चुनें', true],
    ['an emoji with its selector', 'Made with ❤️ in India', 'भारत में ❤️ से बना', true],
    ['a transliterated Latin word', 'Download the PDF', 'पीडीएफ डाउनलोड करें', false],
    ['a dropped emoji', '⭐ Start Work', 'काम शुरू करें', false],
    ['a dropped check mark', '✓ Copied!', 'कॉपी हो गया!', false],
    ['a dropped rupee sign', 'Earn ₹100', '100 कमाएँ', false],
    ['Devanagari numerals', 'Earn ₹100', '₹१०० कमाएँ', false],
    ['a changed amount', 'Earn up to ₹5,000', '₹500 तक कमाएँ', false],
    ['a lost line break', 'Invite friends\nand earn', 'दोस्तों को बुलाएँ और कमाएँ', false],
    ['a lower-cased app name', 'kovalo Member', 'Kovalo सदस्य', false],
  ])('%s: tokens match = %s', (_case, english, hindi, same) => {
    expect(keptTokens(hindi).join('|') === keptTokens(english).join('|')).toBe(same);
  });
});

describe('translation tables', () => {
  test('both languages hold the same keys in the same order', () => {
    expect(Object.keys(TRANSLATIONS).sort()).toEqual(['en', 'hi']);
    expect(Object.keys(hi)).toEqual(Object.keys(en));
  });

  test('there are 149 keys: the 56 looked up and the 93 others, each once', () => {
    const lookedUp = LOOKED_UP.map(([key]) => key);
    const others = Object.values(OTHER_KEYS).flat();
    expect(lookedUp).toHaveLength(56);
    expect(others).toHaveLength(93);
    expect(new Set([...lookedUp, ...others]).size).toBe(149);
    expect(Object.keys(en).sort()).toEqual([...lookedUp, ...others].sort());
  });

  test('keys are lower-case words joined by underscores', () => {
    const malformed = Object.keys(en).filter((key) => !/^[a-z]+(?:_[a-z0-9]+)*$/.test(key));
    expect(malformed).toEqual([]);
  });

  test.each([...LOOKED_UP, ...FIXED_OTHER_TEXTS])('English %s reads %j', (key, text) => {
    expect(en[key]).toBe(text);
  });

  test.each(['en', 'hi'])('no %s text is empty or blank', (lang) => {
    const blank = Object.entries(TRANSLATIONS[lang]).filter(([, text]) => text.trim() === '');
    expect(blank).toEqual([]);
  });

  test('every Hindi text is written in Devanagari and differs from the English', () => {
    const untranslated = Object.keys(en).filter((key) => !/\p{Script=Devanagari}/u.test(hi[key]) || hi[key] === en[key]);
    expect(untranslated).toEqual([]);
  });

  test('every Hindi text keeps the emoji, ₹ signs, digits, line breaks and Latin words of its English text', () => {
    const changed = Object.keys(en)
      .map((key) => ({ key, english: keptTokens(en[key]), hindi: keptTokens(hi[key]) }))
      .filter(({ english, hindi }) => english.join('|') !== hindi.join('|'));
    expect(changed).toEqual([]);
  });

  test('start_growing_sub breaks its line in both languages', () => {
    expect(en.start_growing_sub).toContain('\n');
    expect(hi.start_growing_sub).toContain('\n');
  });

  test('the tables cannot be changed at run time', () => {
    expect(Object.isFrozen(TRANSLATIONS)).toBe(true);
    expect(Object.isFrozen(en)).toBe(true);
    expect(Object.isFrozen(hi)).toBe(true);
  });
});

describe('translate', () => {
  // A small pair of tables with the gaps the real ones must never have.
  const tables = {
    en: { greeting: 'Hello', farewell: 'Bye', blank: 'Blank' },
    hi: { greeting: 'नमस्ते', blank: '' },
  };

  test.each([
    ['the current language has the key', 'hi', 'greeting', 'नमस्ते'],
    ['the current language lacks the key', 'hi', 'farewell', 'Bye'],
    ['no language has the key', 'hi', 'missing_key', 'missing_key'],
    ['an empty text is still an entry', 'hi', 'blank', ''],
    ['an unknown language code', 'fr', 'greeting', 'Hello'],
    ['an empty language code', '', 'greeting', 'Hello'],
    ['a key named like an object member', 'hi', 'toString', 'toString'],
    ['a language code named like an object member', '__proto__', 'greeting', 'Hello'],
  ])('%s: translate(%j, %j) gives %j', (_case, lang, key, text) => {
    expect(translate(lang, key, tables)).toBe(text);
  });

  test.each([
    ['hi', 'nav_home', 'होम'],
    ['en', 'nav_home', 'HOME'],
    ['xx', 'nav_home', 'HOME'],
    ['hi', 'no_such_key', 'no_such_key'],
  ])('the app tables: translate(%j, %j) gives %j', (lang, key, text) => {
    expect(translate(lang, key)).toBe(text);
  });
});
