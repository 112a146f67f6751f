// The English texts of the shell, the dashboard and the settings, plus the
// texts written for the other screens (kept so every language stays complete),
// grouped by the screen they were written for. English is the language every
// lookup falls back to, so it is part of the entry script; every other
// language is a table of its own module (hindi.ts), fetched only when it is
// chosen or found stored as the choice (see languageTables.ts).
export type LanguageCode = 'en' | 'hi';

const en = {
  // Shell: bottom navigation, top tabs, header
  nav_home: 'HOME',
  nav_task: 'TASK',
  nav_refer: 'REFER',
  nav_setting: 'SETTING',
  tab_dashboard: 'Dashboard',
  tab_task: 'Daily Task',
  tab_analytics: 'Analytics',
  tab_achievements: 'Achievements',
  welcome_back: 'Welcome back',

  // Dashboard
  total_balance: 'Total Balance',
  inr_updated: 'INR · Updated just now',
  lifetime_earned: 'Lifetime earned',
  start_work: '⭐ Start Work',
  withdraw: '💳 Withdraw',
  wallet_history: 'Wallet history',
  earnings: 'Earnings',
  this_week: 'This Week',
  last_payout: 'Last Payout',
  last_withdrawal_processed: 'Last withdrawal processed',
  no_withdrawals_yet: 'No withdrawals yet',
  no_payout_yet: 'No payout yet',
  awaiting_payout: 'Awaiting payout',
  completed: 'Completed',
  pending: 'Pending',
  streak: 'Streak',
  daily_streak: 'Daily Streak 🔥',
  work_every_day: 'Work every day to chain your streak',
  how_it_works: 'How It Works',
  step_pick: 'Pick a PDF Task',
  step_pick_desc: 'Browse available editing tasks',
  step_download: 'Download the PDF',
  step_download_desc: 'Get the raw file needing edits',
  step_edit: 'Edit & Export',
  step_edit_desc: 'Make changes and save as PDF',
  step_paid: 'Get Paid',
  step_paid_desc: 'Earn ₹100–₹200 per verified task',
  payment_proof: 'Payment Proof',
  payment_proof_sub: 'View payment receipts & history',
  payment_proof_url_missing: 'Payment receipts are not available right now. Please try again later.',
  payment_proof_open_failed: 'Could not open payment proof page. Please try again.',

  // Daily tasks
  daily_tasks: 'Daily Tasks',
  earn_today: 'Earn up to ₹5,000 today',
  tasks_available: '50 tasks available today',
  start_task: 'Start Task',
  done_btn: '✔ Done',
  search_tasks: 'Search tasks…',
  all_categories: 'All Categories',
  steps_to_complete: 'Steps to complete',
  download_pdf: '📥 Download PDF',
  pdf_downloaded: '✅ PDF downloaded',
  edit_then_upload: 'Edit the file, then upload it here',
  select_edited_pdf: 'Select your edited PDF',
  tap_to_browse: 'Tap here to browse files · PDF only · max 20 MB',
  submit_pdf: 'Submit PDF',
  select_pdf_continue: 'Select a PDF to continue',
  uploading_pdf: 'Uploading PDF…',
  please_wait: 'Please wait…',
  task_submitted: 'Task Submitted! 🎉',
  qa_review: 'Your PDF is now in QA review.',
  will_credit: 'will be credited within 24 hrs.',
  back_to_tasks: 'Back to Tasks',
  claimed_badge: '✅ Claimed',
  est_time: 'Est. time',
  reward: 'Reward',
  likes: 'Likes',

  // Withdrawal
  withdraw_title: '💸 Withdraw',
  available_balance: 'Available Balance',
  min_withdrawal: 'Min. withdrawal: ₹500',
  quick_amount: 'Quick Amount',
  enter_amount: 'Enter Amount',
  pay_to: 'Pay To',
  you_get: 'You get',
  after_this: 'After this',
  request_submitted: 'Request Submitted!',
  credited_24hrs: '⚡ Credited within 24 hours',
  back_to_dashboard: 'Back to Dashboard',
  recent_withdrawals: 'Recent Withdrawals',
  processing: 'Processing…',

  // Referral team
  refer_title: 'Build Your Team 🏆',
  refer_sub: 'Invite 3 people. Earn commissions from 3 levels deep.',
  your_ref_code: 'Your Referral Code',
  copy: 'Copy',
  copied: '✓ Copied!',
  share_invite: 'Share Invite Link',
  direct_goal: 'Direct Team Goal',
  direct_goal_sub: 'Add 3 direct members to start earning',
  commission_structure: 'Commission Structure',
  my_team_tree: 'My Team Tree 🌳',
  add: '+ Add',
  invite_first: '+ Invite First Member',
  start_growing: 'Start growing your team',
  start_growing_sub: 'Invite friends to kovalo\nand earn from their tasks',
  how_mlm_works: 'How MLM Works',
  total_team_earn: 'Total Team Earnings',
  add_team_member: '➕ Add Team Member',
  joining_under: '👇 Joining under:',
  full_name: 'Full Name',
  mobile: 'Mobile Number',
  add_to_team: '✅ Add to My Team',

  // Settings
  settings: 'Settings',
  account: 'Account',
  edit_profile: 'Edit Profile',
  bank_upi: 'Bank Account / UPI',
  change_password: 'Change Password',
  kyc: 'KYC Verification',
  preferences: 'Preferences',
  notifications: 'Task Notifications',
  notifications_sub: 'Alerts for new tasks & earnings',
  sound: 'Sound Effects',
  sound_sub: 'Play sounds on task complete',
  dark_mode: 'Dark Mode',
  dark_mode_sub: 'Switch to dark theme (coming soon)',
  language_setting: 'Language',
  support: 'Support',
  help_support: 'Help & Support',
  terms: 'Terms & Privacy',
  rate_app: 'Rate the App',
  share_app: 'Share App',
  account_actions: 'Account Actions',
  log_out: 'Log Out',
  delete_account: 'Delete Account',
  save_changes: 'Save Changes',
  stay: 'Stay',
  cancel: 'Cancel',
  delete: 'Delete',
  logout_q: 'Log Out?',
  delete_acc_q: 'Delete Account?',
  kovalo_version: 'kovalo v1.0.0 · Made with ❤️ in India',

  // Analytics
  analytics: 'Analytics',
  todays_earning: "Today's Earnings",
  total_earning: 'Total Earnings',
  tasks_today: 'Tasks Today',
  best_day: 'Best Day',
  weekly_earnings: 'Weekly Earnings',
  monthly_earnings: 'Monthly Earnings',
  daily_tasks_chart: 'Daily Tasks (This Week)',
  category_breakdown: 'Category Breakdown',
  activity_heatmap: '28-Day Activity Heatmap',
  performance: 'Performance',
  no_tasks_yet: 'No tasks yet',
  complete_first_task: 'Complete your first PDF task to see your analytics here.',
  go_to_tasks: 'Go to Tasks',

  // Achievements
  achievements: '🏆 Achievements',
  your_progress: 'Your Progress',
  unlocked: 'Unlocked',
  badges_remaining: 'badges remaining',
  keep_going: 'Keep Going!',
  all_achieved: 'All Achieved!',
  legendary_status: 'Legendary status unlocked. You are a kovalo Master! 🌟',
  rarity: 'Rarity:',
  active: '🟢 Active',
  kovalo_member: 'kovalo Member',
} satisfies Record<string, string>;

/** A key of the tables; `t` takes no other, so a misspelt key fails the type check. */
export type TranslationKey = keyof typeof en;

/** The texts of one language, by key. */
export type LanguageTexts = Readonly<Record<TranslationKey, string>>;

/**
 * The language tables by code. English is always there; another language is
 * there once its table has been fetched.
 */
export type TranslationTable = Readonly<{ en: LanguageTexts } & Partial<Record<LanguageCode, LanguageTexts>>>;

export const ENGLISH: LanguageTexts = Object.freeze(en);
