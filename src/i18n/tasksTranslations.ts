// The task screens' own texts in English and Hindi: the Daily Tasks list and
// its cards, the catalogue's names, taglines and categories, the style picker,
// the guide, and the workspace with every stage, label and alert. A table pair
// of its own, kept by the same rules as the app's tables (same keys in the same
// order, a Devanagari text keeping every emoji, "₹" sign, digit, placeholder
// and the words that stay in Latin letters), fetched with the tasks' chunk
// instead of the app's first screen. Look them up with
// `useAreaText(TASKS_TRANSLATIONS)` (src/screens/tasks/tasksText.ts).
//
// The English texts are the ones the screens have always shown; the
// catalogue's English names and taglines also stay in the catalogue itself,
// and a test holds the two equal. A `{name}` in a text is filled in where it is
// drawn.
import { areaTable } from './areaText';

/**
 * The keys here are the source of `TasksTextKey`, so adding one makes the type check ask for its
 * Hindi text. The `category_` keys have to stay equal to the values in `TASK_CATEGORY_KEYS`, which
 * reach this table as data. Money placeholders come in two kinds: `claim` has the "₹" sign in the
 * text, so a `{reward}` of 100 gives "Claim ₹100 Reward" and a value with its own sign would show
 * it twice, while `earned` and `pending_reward` have none, so the `{amount}` must bring it.
 */
const en = {
  // The Daily Tasks list
  hero_tagline: 'Choose · Edit · Earn · Get Paid by {brand}',
  figure_per_task: 'Per task',
  figure_tasks_per_day: 'Tasks/day',
  figure_payout_value: '24hrs',
  figure_payout: 'Payout',
  pending_reward: '{amount} pending',
  pending_note: 'Added to your wallet as soon as the cloud confirms it.',
  how_to_use: 'How To Use',
  earn_per_work: '₹100 Per Work',
  earn_daily: 'Earn up to ₹5,000 daily',
  how_to_work_button: '📖 How To Work',
  pdf_tasks_heading: 'PDF Editing Tasks',
  card_start: 'Start →',
  minutes: '{count} mins',
  catalogue_part: '{name} (Part {cycle})',

  // The catalogue's categories
  category_basic: 'Basic',
  category_legal: 'Legal',
  category_finance: 'Finance',
  category_career: 'Career',
  category_medical: 'Medical',
  category_design: 'Design',

  // The catalogue's templates, in catalogue order
  template_digitization_name: 'Document Digitization',
  template_digitization_tagline: 'Turn a scanned letter into clean, searchable text.',
  template_watermarking_name: 'Legal Watermarking',
  template_watermarking_tagline: 'Mark a two-page agreement as confidential.',
  template_invoice_name: 'Invoice Correction',
  template_invoice_tagline: 'Fix the wrong totals on a supplier invoice.',
  template_resume_name: 'Resume Formatting',
  template_resume_tagline: 'Give a plain-text resume clear sections.',
  template_medical_name: 'Medical Redaction',
  template_medical_tagline: "Hide a patient's personal details before the record is shared.",
  template_signature_name: 'Signature Page Setup',
  template_signature_tagline: 'Add the missing signature page to a contract.',
  template_brochure_name: 'Brochure Layout Fix',
  template_brochure_tagline: "Straighten out a brochure's broken layout.",
  template_table_name: 'Table Extraction',
  template_table_tagline: 'Pull a sales table out of a quarterly report.',
  template_certificate_name: 'Certificate Generation',
  template_certificate_tagline: 'Fill in a course completion certificate.',
  template_form_name: 'Form Completion',
  template_form_tagline: 'Complete a blank registration form.',

  // The style picker
  picker_title: 'Pick Your Task Style',
  picker_lead: 'Choose a task type to open the full-screen task workspace.',
  pdf_editing: 'PDF Editing',
  picker_pdf_text: 'Fix invoices, contracts, or scanned documents with a smart editor flow.',
  picker_pdf_button: 'Start PDF Task',
  picker_resume_title: 'Resume Filling',
  picker_resume_text: 'Fill resume details, format sections, and submit a polished candidate profile.',
  picker_resume_button: 'Start Resume Task',

  // The how-to-work guide
  guide_title: 'How To Work',
  guide_step_pick: 'Pick Task',
  guide_step_mode: 'Choose Mode',
  guide_step_complete: 'Complete Task',
  guide_open: '📖 Open Tutorial Guide',
  guide_not_configured: 'Tutorial video is not configured yet. Add {video_field} or {page_field} in Firebase → {document}.',
  guide_subtitle: 'Tutorial guide',

  // The workspace: header and the choice of task
  go_back: 'Go back',
  choose_task: 'Choose task',
  workspace_pdf_title: 'PDF editing',
  workspace_resume_title: 'Resume filling',
  difficulty_easy: 'Easy',
  difficulty_medium: 'Medium',
  difficulty_hard: 'Hard',
  select_intro: 'A random task from 100+ samples is ready. Pick PDF or Resume, then start earning.',
  task_type: 'Task type',
  toggle_pdf: '📄 PDF Tasks',
  toggle_resume: '👤 Resume Tasks',
  offer_pdf_text: 'Fix invoices, contracts, or scanned documents with intelligent editor',
  offer_pdf_time: '⏱️ 5-15m',
  offer_resume_title: 'Resume Builder',
  offer_resume_text: 'Fill details, format sections, and create polished profiles',
  offer_resume_time: '⏱️ 10-30m',
  difficulty: '📊 Difficulty:',
  start_pdf: '🚀 Start PDF Editing Task',
  start_resume: '🚀 Start Resume Filling Task',
  stars: '{count} of 3 stars',
  task_details: 'Task details',

  // The workspace: the work itself
  pdf_intro: 'Read the reference below, then type the corrected values in each field.',
  reference: 'Reference',
  your_answer: 'Your answer',
  type_here: 'Type here',
  document_on_file: 'Document on file',
  invoice_reference: 'Invoice reference',
  customer_name: 'Customer name',
  amount_due: 'Amount due',
  billing_status: 'Billing status',
  billing_verified: 'Verified',
  billing_pending: 'Pending',
  enter_corrected: 'Enter corrected data',
  invoice_placeholder: 'e.g. INV-2026-001',
  name_in_full: 'Full name',
  amount_placeholder: 'Amount without ₹ symbol',
  submit_invoice: 'Submit for verification',
  resume_intro:
    'Check grammar, correct formatting, and ensure skills and experience are properly summarized. Preserve technical keywords and shorten long sentences.',
  candidate_profile: 'Candidate profile',
  email: 'Email',
  education: 'Education',
  experience: 'Experience',
  key_skills: 'Key skills',
  resume_preview: 'Resume preview',
  resume_entries: 'Your resume entries',
  as_on_reference: 'As on reference',
  skills_placeholder: 'Comma-separated skills',
  submit_resume: 'Submit resume task',

  // The workspace: approval and claim
  approved: '✨ Task Approved!',
  approved_text: 'Your submission has been verified and approved successfully.',
  earned: '💰 You earned {amount} wallet credit!',
  install_note: '📱 Install and login to the app to cash out real money to your UPI or Bank account. Access 100+ tasks inside.',
  claim: 'Claim ₹{reward} Reward',
  finalizing: '🎉 Finalizing Your Reward',
  finalizing_text: 'Please wait while we process your payout...',
  processing_reward: 'Processing Reward...',

  // The workspace's alerts
  fill_all_fields: 'Please fill all fields correctly',
  history_full:
    'Your device storage is full, so this task could not be added to your task history. Your reward is still being credited. Free some space on your device.',
  history_not_saved: 'This task could not be added to your task history on this device. Your reward is still being credited.',
  claim_refused_full:
    'Your device storage is full, so this reward could not be saved and was not added to your wallet. Free some space on your device, then claim it again.',
  claim_refused: 'This reward could not be saved on this device and was not added to your wallet. Please claim it again.',
} satisfies Record<string, string>;

/** A key of the task screens' tables. */
export type TasksTextKey = keyof typeof en;

// Typed by the English keys: a text missing here fails the type check.
const hi: Record<TasksTextKey, string> = {
  // The Daily Tasks list
  hero_tagline: 'चुनें · एडिट करें · कमाएँ · {brand} से भुगतान पाएँ',
  figure_per_task: 'हर टास्क पर',
  figure_tasks_per_day: 'टास्क/दिन',
  figure_payout_value: '24 घंटे',
  figure_payout: 'में भुगतान',
  pending_reward: '{amount} की पुष्टि बाकी',
  pending_note: 'क्लाउड से पुष्टि होते ही यह आपके वॉलेट में जुड़ जाएगा।',
  how_to_use: 'कैसे इस्तेमाल करें',
  earn_per_work: 'हर काम पर ₹100',
  earn_daily: 'रोज़ ₹5,000 तक कमाएँ',
  how_to_work_button: '📖 काम कैसे करें',
  pdf_tasks_heading: 'PDF एडिटिंग टास्क',
  card_start: 'शुरू करें →',
  minutes: '{count} मिनट',
  catalogue_part: '{name} (भाग {cycle})',

  // The catalogue's categories
  category_basic: 'बुनियादी',
  category_legal: 'कानूनी',
  category_finance: 'वित्त',
  category_career: 'करियर',
  category_medical: 'मेडिकल',
  category_design: 'डिज़ाइन',

  // The catalogue's templates, in catalogue order
  template_digitization_name: 'दस्तावेज़ को डिजिटल बनाना',
  template_digitization_tagline: 'स्कैन किए गए पत्र को साफ़, खोजने लायक टेक्स्ट में बदलें।',
  template_watermarking_name: 'कानूनी वॉटरमार्क',
  template_watermarking_tagline: 'दो पन्नों के एग्रीमेंट पर "गोपनीय" का निशान लगाएँ।',
  template_invoice_name: 'इनवॉइस सुधार',
  template_invoice_tagline: 'सप्लायर के इनवॉइस में गलत जोड़ ठीक करें।',
  template_resume_name: 'रिज़्यूमे फ़ॉर्मेटिंग',
  template_resume_tagline: 'सादे टेक्स्ट वाले रिज़्यूमे को साफ़ हिस्सों में बाँटें।',
  template_medical_name: 'मेडिकल जानकारी छिपाना',
  template_medical_tagline: 'रिकॉर्ड भेजने से पहले मरीज़ की निजी जानकारी छिपाएँ।',
  template_signature_name: 'हस्ताक्षर पेज जोड़ना',
  template_signature_tagline: 'एग्रीमेंट में छूटा हुआ हस्ताक्षर पेज जोड़ें।',
  template_brochure_name: 'ब्रोशर लेआउट सुधार',
  template_brochure_tagline: 'ब्रोशर का बिगड़ा हुआ लेआउट ठीक करें।',
  template_table_name: 'टेबल निकालना',
  template_table_tagline: 'तिमाही रिपोर्ट से बिक्री की टेबल निकालें।',
  template_certificate_name: 'सर्टिफ़िकेट बनाना',
  template_certificate_tagline: 'कोर्स पूरा होने का सर्टिफ़िकेट भरें।',
  template_form_name: 'फ़ॉर्म भरना',
  template_form_tagline: 'खाली रजिस्ट्रेशन फ़ॉर्म भरें।',

  // The style picker
  picker_title: 'टास्क का तरीका चुनें',
  picker_lead: 'टास्क का प्रकार चुनें, फिर पूरी स्क्रीन पर आपका टास्क खुल जाएगा।',
  pdf_editing: 'PDF एडिटिंग',
  picker_pdf_text: 'स्मार्ट एडिटर की मदद से इनवॉइस, एग्रीमेंट या स्कैन किए गए दस्तावेज़ ठीक करें।',
  picker_pdf_button: 'PDF टास्क शुरू करें',
  picker_resume_title: 'रिज़्यूमे भरना',
  picker_resume_text: 'रिज़्यूमे की जानकारी भरें, हिस्से सजाएँ और उम्मीदवार की साफ़-सुथरी प्रोफ़ाइल जमा करें।',
  picker_resume_button: 'रिज़्यूमे टास्क शुरू करें',

  // The how-to-work guide
  guide_title: 'काम कैसे करें',
  guide_step_pick: 'टास्क चुनें',
  guide_step_mode: 'तरीका चुनें',
  guide_step_complete: 'टास्क पूरा करें',
  guide_open: '📖 ट्यूटोरियल गाइड खोलें',
  guide_not_configured: 'ट्यूटोरियल वीडियो अभी सेट नहीं है। Firebase → {document} में {video_field} या {page_field} जोड़ें।',
  guide_subtitle: 'ट्यूटोरियल गाइड',

  // The workspace: header and the choice of task
  go_back: 'वापस जाएँ',
  choose_task: 'टास्क चुनें',
  workspace_pdf_title: 'PDF एडिटिंग',
  workspace_resume_title: 'रिज़्यूमे भरना',
  difficulty_easy: 'आसान',
  difficulty_medium: 'मध्यम',
  difficulty_hard: 'कठिन',
  select_intro: '100+ नमूनों में से एक टास्क आपके लिए तैयार है। PDF या रिज़्यूमे चुनें और कमाई शुरू करें।',
  task_type: 'टास्क का प्रकार',
  toggle_pdf: '📄 PDF टास्क',
  toggle_resume: '👤 रिज़्यूमे टास्क',
  offer_pdf_text: 'समझदार एडिटर से इनवॉइस, एग्रीमेंट या स्कैन किए गए दस्तावेज़ ठीक करें',
  offer_pdf_time: '⏱️ 5-15 मिनट',
  offer_resume_title: 'रिज़्यूमे बिल्डर',
  offer_resume_text: 'जानकारी भरें, हिस्से सजाएँ और बढ़िया प्रोफ़ाइल बनाएँ',
  offer_resume_time: '⏱️ 10-30 मिनट',
  difficulty: '📊 कठिनाई:',
  start_pdf: '🚀 PDF एडिटिंग टास्क शुरू करें',
  start_resume: '🚀 रिज़्यूमे भरने का टास्क शुरू करें',
  stars: '3 में से {count} तारे',
  task_details: 'टास्क की जानकारी',

  // The workspace: the work itself
  pdf_intro: 'नीचे का संदर्भ पढ़ें, फिर हर खाने में सही जानकारी लिखें।',
  reference: 'संदर्भ',
  your_answer: 'आपका जवाब',
  type_here: 'यहाँ लिखें',
  document_on_file: 'फ़ाइल में दर्ज दस्तावेज़',
  invoice_reference: 'इनवॉइस नंबर',
  customer_name: 'ग्राहक का नाम',
  amount_due: 'बकाया राशि',
  billing_status: 'बिल की स्थिति',
  billing_verified: 'जाँचा गया',
  billing_pending: 'जाँच बाकी',
  enter_corrected: 'सही जानकारी लिखें',
  invoice_placeholder: 'जैसे INV-2026-001',
  name_in_full: 'पूरा नाम',
  amount_placeholder: '₹ चिह्न के बिना राशि',
  submit_invoice: 'जाँच के लिए भेजें',
  resume_intro:
    'व्याकरण जाँचें, फ़ॉर्मेटिंग ठीक करें और देखें कि कौशल और अनुभव ठीक से संक्षेप में लिखे हों। तकनीकी शब्द वैसे ही रखें और लंबे वाक्य छोटे करें।',
  candidate_profile: 'उम्मीदवार की प्रोफ़ाइल',
  email: 'ईमेल',
  education: 'शिक्षा',
  experience: 'अनुभव',
  key_skills: 'मुख्य कौशल',
  resume_preview: 'रिज़्यूमे की झलक',
  resume_entries: 'रिज़्यूमे में आपकी जानकारी',
  as_on_reference: 'जैसा संदर्भ में है',
  skills_placeholder: 'कौशल, कॉमा लगाकर',
  submit_resume: 'रिज़्यूमे टास्क भेजें',

  // The workspace: approval and claim
  approved: '✨ टास्क मंज़ूर!',
  approved_text: 'आपका काम जाँच लिया गया है और मंज़ूर हो गया है।',
  earned: '💰 आपने {amount} का वॉलेट क्रेडिट कमाया!',
  install_note: '📱 ऐप इंस्टॉल करके लॉग इन करें और असली पैसे अपने UPI या बैंक खाते में निकालें। ऐप में 100+ टास्क मिलेंगे।',
  claim: '₹{reward} इनाम लें',
  finalizing: '🎉 आपका इनाम तैयार हो रहा है',
  finalizing_text: 'कृपया इंतज़ार करें, आपका भुगतान प्रोसेस हो रहा है...',
  processing_reward: 'इनाम जोड़ा जा रहा है...',

  // The workspace's alerts
  fill_all_fields: 'कृपया सभी खाने सही से भरें',
  history_full:
    'आपके डिवाइस की स्टोरेज भर गई है, इसलिए यह टास्क आपके टास्क इतिहास में नहीं जुड़ सका। आपका इनाम फिर भी जमा हो रहा है। अपने डिवाइस पर थोड़ी जगह खाली करें।',
  history_not_saved: 'यह टास्क इस डिवाइस पर आपके टास्क इतिहास में नहीं जुड़ सका। आपका इनाम फिर भी जमा हो रहा है।',
  claim_refused_full:
    'आपके डिवाइस की स्टोरेज भर गई है, इसलिए यह इनाम सेव नहीं हो सका और आपके वॉलेट में नहीं जुड़ा। अपने डिवाइस पर थोड़ी जगह खाली करें, फिर इसे दोबारा क्लेम करें।',
  claim_refused: 'यह इनाम इस डिवाइस पर सेव नहीं हो सका और आपके वॉलेट में नहीं जुड़ा। कृपया इसे दोबारा क्लेम करें।',
};

/**
 * English goes first and Hindi second; both have the same keys with strings as values, so the type
 * check would not notice them swapped. Placeholders have to be filled by name, not by position,
 * since the order differs between the languages: `guide_not_configured` names `{document}` last in
 * English and first in Hindi. Some texts are also worded as a pair: the Hindi
 * `figure_payout_value` and `figure_payout` read on from one to the other as "24 hours" and
 * "payment within", so changing one means rereading both.
 */
export const TASKS_TRANSLATIONS = areaTable(en, hi);
