// The referral team screen's own texts in English and Hindi: its cards, the
// tree, the add-member sheet and the copy confirmation (the texts it shares
// with the app's tables come from those). Only the team screen imports this
// module, so it comes with the screen's chunk.
import { areaTable } from './areaText';

const en = {
  brand_line: 'Refer & Earn MLM',
  total_from: 'from {members}',
  members_one: '{count} member',
  members_other: '{count} members',
  team_members_one: '{count} team member',
  team_members_other: '{count} team members',

  // The code card
  copy_button: '📋 Copy',
  share_button: '🔗 Share Invite Link',
  joined_with_code: 'Joined with your code: {count}',

  // The goal and the commission rows
  goal_sub: 'Invite 3 people directly to unlock full MLM earnings',
  invite: 'Invite',
  goal_more: '{count} more to reach your goal',
  goal_reached: '🎉 Goal reached! Keep growing your team',
  level_1: 'Level 1',
  level_2: 'Level 2',
  level_3: 'Level 3',
  level_1_desc: 'Your direct invites',
  level_2_desc: "Your invites' invites",
  level_3_desc: '3rd tier of your network',
  level_pill: '{level} · {percent}% commission',
  earned: 'earned',

  // The tree
  tree_sub: '{members} · 3 levels deep',
  tree_label: 'My Team Tree',
  empty_line_1: 'Add 3 direct members to start earning',
  empty_line_2: 'commissions from their work',
  invite_another: 'Tap to invite another member',
  child_team: '{count}/{size} team',
  add_under: 'Add a member under {name}',

  // How team income works
  income_title: 'How Team Income Works',
  income_1: 'You invite 3 people',
  income_1_desc: 'They join kovalo and start completing tasks',
  income_2: 'They earn from tasks',
  income_2_desc: 'Each of your 3 members earns from kovalo tasks',
  income_3: 'You get 10% of their earnings',
  income_3_desc: 'Level 1 earns you 10% commission automatically',
  income_4: 'Your 3 invite 3 more (Level 2)',
  income_4_desc: "You get 5% from Level 2 members' task earnings",
  income_5: 'Level 3 adds 2% more',
  income_5_desc: '3rd tier gives you 2%  — passive income grows!',

  // The add-member sheet
  full_name_required: 'Full Name *',
  name_placeholder: 'e.g. Tesa Morin',
  mobile_optional: 'Mobile (optional)',
  phone_placeholder: '10-digit number',
  storage_full: 'This member could not be saved: the device storage is full.',
  storage_failed: 'This member could not be saved on this device. Please try again.',
} satisfies Record<string, string>;

export type TeamTextKey = keyof typeof en;

const hi: Record<TeamTextKey, string> = {
  brand_line: 'रेफ़र करें और कमाएँ MLM',
  total_from: '{members} से',
  members_one: '{count} सदस्य',
  members_other: '{count} सदस्य',
  team_members_one: 'टीम के {count} सदस्य',
  team_members_other: 'टीम के {count} सदस्यों',

  // The code card
  copy_button: '📋 कॉपी करें',
  share_button: '🔗 न्योते का लिंक भेजें',
  joined_with_code: 'आपके कोड से जुड़े: {count}',

  // The goal and the commission rows
  goal_sub: 'MLM की पूरी कमाई अनलॉक करने के लिए 3 लोगों को सीधे बुलाएँ',
  invite: 'बुलाएँ',
  goal_more: 'लक्ष्य तक पहुँचने के लिए {count} और',
  goal_reached: '🎉 लक्ष्य पूरा! अपनी टीम बढ़ाते रहें',
  level_1: 'स्तर 1',
  level_2: 'स्तर 2',
  level_3: 'स्तर 3',
  level_1_desc: 'आपके सीधे बुलाए लोग',
  level_2_desc: 'आपके बुलाए लोगों के बुलाए लोग',
  level_3_desc: 'आपके नेटवर्क का 3रा स्तर',
  level_pill: '{level} · {percent}% कमीशन',
  earned: 'कमाई',

  // The tree
  tree_sub: '{members} · 3 स्तर तक',
  tree_label: 'मेरी टीम का पेड़',
  empty_line_1: '3 सीधे सदस्य जोड़ें और उनके काम से',
  empty_line_2: 'कमीशन कमाना शुरू करें',
  invite_another: 'एक और सदस्य बुलाने के लिए टैप करें',
  child_team: '{count}/{size} टीम',
  add_under: '{name} के नीचे सदस्य जोड़ें',

  // How team income works
  income_title: 'टीम से कमाई कैसे होती है',
  income_1: 'आप 3 लोगों को बुलाते हैं',
  income_1_desc: 'वे kovalo से जुड़कर टास्क पूरे करना शुरू करते हैं',
  income_2: 'वे टास्क से कमाते हैं',
  income_2_desc: 'आपके 3 में से हर सदस्य kovalo टास्क से कमाता है',
  income_3: 'आपको उनकी कमाई का 10% मिलता है',
  income_3_desc: 'स्तर 1 से आपको अपने-आप 10% कमीशन मिलता है',
  income_4: 'आपके 3 लोग 3 और को बुलाते हैं (स्तर 2)',
  income_4_desc: 'स्तर 2 के सदस्यों की टास्क कमाई से आपको 5% मिलता है',
  income_5: 'स्तर 3 से 2% और',
  income_5_desc: '3रा स्तर आपको 2% देता है — बिना मेहनत की कमाई बढ़ती है!',

  // The add-member sheet
  full_name_required: 'पूरा नाम *',
  name_placeholder: 'जैसे टेसा मोरिन',
  mobile_optional: 'मोबाइल (ज़रूरी नहीं)',
  phone_placeholder: '10 अंकों का नंबर',
  storage_full: 'यह सदस्य सेव नहीं हो सका: डिवाइस की स्टोरेज भर गई है।',
  storage_failed: 'यह सदस्य इस डिवाइस पर सेव नहीं हो सका। कृपया फिर से कोशिश करें।',
};

export const TEAM_TRANSLATIONS = areaTable(en, hi);
