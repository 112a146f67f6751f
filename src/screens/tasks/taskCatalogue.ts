// The task catalogue and the reward rules the cards, the samples and the
// workspace share. Fixed data built into the app: the same fifty tasks with the
// same rewards for every user on every device, nothing stored or fetched.

export type TaskCategory = 'Basic' | 'Legal' | 'Finance' | 'Career' | 'Medical' | 'Design';
export type TaskDifficulty = 'Easy' | 'Medium' | 'Hard';

/** One kind of PDF work; fields in the order the app has always kept them. */
export interface TaskTemplate {
  readonly name: string;
  readonly emoji: string;
  readonly category: TaskCategory;
  readonly difficulty: TaskDifficulty;
  /** CSS background of the card's banner. */
  readonly banner: string;
  readonly accentColor: string;
  /** The accent colour at opacity 0.08. */
  readonly bgLight: string;
  /** Whole rupees. */
  readonly reward: number;
  /** "15 mins": a number, a blank, "mins". */
  readonly avgTime: string;
  readonly tagline: string;
  readonly description: string;
  /** A PDF shipped with the app under /pdfs/. */
  readonly pdfUrl: string;
  /** Download, open in an editor, make the change, export and upload. */
  readonly steps: readonly [string, string, string, string];
}

/** A card of the Daily Tasks list: its template with the cycle's name and reward. */
export interface CatalogueTask extends TaskTemplate {
  /** 1–50, the position in the catalogue. */
  readonly id: number;
  /** 1–22, shown on the card. */
  readonly likes: number;
}

export const TASK_CATALOGUE_SIZE = 50;

// One above the round figure on purpose: 101, 251 and 501.
const MIN_REWARD_EASY = 101;
const MIN_REWARD_MEDIUM = 251;
const MIN_REWARD_HARD = 501;

/**
 * The reward a task pays: at least the floor of its difficulty. A value that is
 * no number, or 0, counts as 101 before the floor is applied. Labels compare
 * exactly, so "hard" or "Expert" get the Easy floor.
 */
export function applyRewardFloor(value: unknown, difficulty: string = 'Easy'): number {
  let reward = typeof value === 'number' || typeof value === 'string' ? Number(value) : Number.NaN;
  // An endless reward is as much no number as a missing one.
  if (!Number.isFinite(reward) || reward === 0) reward = MIN_REWARD_EASY;
  if (difficulty === 'Hard') return Math.max(reward, MIN_REWARD_HARD);
  if (difficulty === 'Medium') return Math.max(reward, MIN_REWARD_MEDIUM);
  return Math.max(reward, MIN_REWARD_EASY);
}

export interface DifficultyLevel {
  /** Filled stars, of three. */
  readonly level: 1 | 2 | 3;
  readonly label: TaskDifficulty;
  readonly reward: number;
}

/** The rewards a sample can carry; the samples cycle through these rows. */
export const DIFFICULTY_LEVELS: readonly DifficultyLevel[] = Object.freeze(
  (
    [
      [1, 'Easy', 105],
      [1, 'Easy', 150],
      [1, 'Easy', 200],
      [2, 'Medium', 260],
      [2, 'Medium', 300],
      [3, 'Hard', 520],
      [3, 'Hard', 600],
    ] as const
  ).map(([level, label, reward]) => Object.freeze({ level, label, reward })),
);

export const TIME_ESTIMATES: readonly string[] = Object.freeze([
  '~5 mins',
  '~10 mins',
  '~15 mins',
  '~20 mins',
  '~25 mins',
  '~30 mins',
]);

/**
 * The colours of a task type in the workspace: PDF editing blue, resume filling
 * purple. The accent and the pill text are drawn as text on the light tints, and
 * white text lies on the gradient, so each keeps 4.5:1 where it is read.
 */
export interface TaskTypeTheme {
  readonly grad: string;
  readonly accent: string;
  readonly soft: string;
  readonly border: string;
  readonly pill: string;
  readonly pillText: string;
}

const PDF_THEME: TaskTypeTheme = Object.freeze({
  grad: 'linear-gradient(135deg, #175CD3 0%, #1570EF 100%)',
  accent: '#175CD3',
  soft: 'rgba(23,92,211,0.08)',
  border: 'rgba(23,92,211,0.16)',
  pill: '#DBEAFE',
  pillText: '#1D4ED8',
});

const RESUME_THEME: TaskTypeTheme = Object.freeze({
  grad: 'linear-gradient(135deg, #7F56D9 0%, #9333EA 100%)',
  accent: '#6A42C6',
  soft: 'rgba(127,86,217,0.08)',
  border: 'rgba(127,86,217,0.16)',
  pill: '#E9D5FF',
  pillText: '#6D28D9',
});

/** Blue for "pdf"; every other type is drawn as resume filling. */
export function taskTypeTheme(type: string): TaskTypeTheme {
  return type === 'pdf' ? PDF_THEME : RESUME_THEME;
}

function withOpacity(hex: string, opacity: number): string {
  const channel = (at: number) => parseInt(hex.slice(at, at + 2), 16);
  return `rgba(${channel(1)},${channel(3)},${channel(5)},${opacity})`;
}

const DOWNLOAD_STEP = 'Download the task PDF to your phone or computer.';

interface TemplateText {
  name: string;
  emoji: string;
  category: TaskCategory;
  difficulty: TaskDifficulty;
  reward: number;
  avgTime: string;
  pdfUrl: string;
  colours: readonly [string, string];
  tagline: string;
  description: string;
  steps: readonly [string, string, string, string];
}

function template(text: TemplateText): TaskTemplate {
  const [accentColor, lighter] = text.colours;
  return Object.freeze({
    name: text.name,
    emoji: text.emoji,
    category: text.category,
    difficulty: text.difficulty,
    banner: `linear-gradient(135deg, ${accentColor} 0%, ${lighter} 100%)`,
    accentColor,
    bgLight: withOpacity(accentColor, 0.08),
    reward: text.reward,
    avgTime: text.avgTime,
    tagline: text.tagline,
    description: text.description,
    pdfUrl: text.pdfUrl,
    steps: Object.freeze([...text.steps]) as TaskTemplate['steps'],
  });
}

/** In catalogue order: a template's position fixes the ids of its five cards. */
export const TASK_TEMPLATES: readonly TaskTemplate[] = Object.freeze([
  template({
    name: 'Document Digitization',
    emoji: '📄',
    category: 'Basic',
    difficulty: 'Easy',
    reward: 105,
    avgTime: '15 mins',
    pdfUrl: '/pdfs/task-digitization.pdf',
    colours: ['#7F56D9', '#9B72EF'],
    tagline: 'Turn a scanned letter into clean, searchable text.',
    description:
      'The PDF is a scanned typewritten letter. Retype it as clean, searchable text with the same date, paragraphs and signature line, then upload the digitised PDF.',
    steps: [
      DOWNLOAD_STEP,
      'Open it in a PDF editor such as Adobe Acrobat, Foxit PDF Editor or LibreOffice Draw.',
      'Retype the letter as real text, keeping its date, paragraphs and signature line.',
      'Export the result as a PDF and upload it.',
    ],
  }),
  template({
    name: 'Legal Watermarking',
    emoji: '⚖️',
    category: 'Legal',
    difficulty: 'Easy',
    reward: 150,
    avgTime: '10 mins',
    pdfUrl: '/pdfs/task-watermarking.pdf',
    colours: ['#027A48', '#12B76A'],
    tagline: 'Mark a two-page agreement as confidential.',
    description:
      'Add a diagonal CONFIDENTIAL watermark across both pages of the agreement in the PDF, light enough that the text stays readable, then upload the watermarked file.',
    steps: [
      DOWNLOAD_STEP,
      'Open it in a PDF editor with a watermark tool, such as Adobe Acrobat or Foxit PDF Editor.',
      'Add a light, diagonal CONFIDENTIAL watermark to both pages.',
      'Save it as a PDF and upload the watermarked file.',
    ],
  }),
  template({
    name: 'Invoice Correction',
    emoji: '🧾',
    category: 'Finance',
    difficulty: 'Easy',
    reward: 180,
    avgTime: '20 mins',
    pdfUrl: '/pdfs/task-invoice.pdf',
    colours: ['#B54708', '#F79009'],
    tagline: 'Fix the wrong totals on a supplier invoice.',
    description:
      'The invoice in the PDF has a wrong line total, a wrong subtotal and a wrong GST figure. Correct the amounts so that every line and total adds up, then upload the corrected invoice.',
    steps: [
      DOWNLOAD_STEP,
      'Open it in a PDF editor that edits text, such as Adobe Acrobat or LibreOffice Draw.',
      'Check each quantity times rate, the subtotal, the GST and the total; correct the wrong figures.',
      'Export the corrected invoice as a PDF and upload it.',
    ],
  }),
  template({
    name: 'Resume Formatting',
    emoji: '📝',
    category: 'Career',
    difficulty: 'Easy',
    reward: 200,
    avgTime: '25 mins',
    pdfUrl: '/pdfs/task-resume.pdf',
    colours: ['#175CD3', '#2E90FA'],
    tagline: 'Give a plain-text resume clear sections.',
    description:
      'The resume in the PDF is one unformatted block of text. Split it into headed sections with bullet points and aligned dates, then upload the formatted resume.',
    steps: [
      DOWNLOAD_STEP,
      'Open it in a PDF editor or a word processor that opens PDFs, such as LibreOffice.',
      'Give the summary, experience, education and skills their own headings, bullets and aligned dates.',
      'Export the formatted resume as a PDF and upload it.',
    ],
  }),
  template({
    name: 'Medical Redaction',
    emoji: '🏥',
    category: 'Medical',
    difficulty: 'Hard',
    reward: 550,
    avgTime: '30 mins',
    pdfUrl: '/pdfs/task-medical.pdf',
    colours: ['#C11574', '#EE46BC'],
    tagline: "Hide a patient's personal details before the record is shared.",
    description:
      "Redact the patient's name, patient ID, date of birth, address, phone numbers and emergency contact on both pages of the medical record so that they can no longer be read or copied, then upload the redacted PDF.",
    steps: [
      DOWNLOAD_STEP,
      'Open it in a PDF editor with a redaction tool, such as Adobe Acrobat Pro or Foxit PDF Editor.',
      'Redact every personal detail on both pages with the redaction tool, not a drawn box, so the text underneath is removed.',
      'Apply the redactions, save the PDF and upload it.',
    ],
  }),
  template({
    name: 'Signature Page Setup',
    emoji: '✍️',
    category: 'Legal',
    difficulty: 'Easy',
    reward: 120,
    avgTime: '12 mins',
    pdfUrl: '/pdfs/task-signature.pdf',
    colours: ['#344054', '#667085'],
    tagline: 'Add the missing signature page to a contract.',
    description:
      'The service contract in the PDF ends without its signature page. Add a final page with signature, name, title and date lines for both parties, then upload the completed contract.',
    steps: [
      DOWNLOAD_STEP,
      'Open it in a PDF editor that can insert pages, such as Adobe Acrobat or Foxit PDF Editor.',
      'Insert a last page with signature, name, title and date lines for both parties.',
      'Save the contract as one PDF and upload it.',
    ],
  }),
  template({
    name: 'Brochure Layout Fix',
    emoji: '🖼️',
    category: 'Design',
    difficulty: 'Medium',
    reward: 300,
    avgTime: '20 mins',
    pdfUrl: '/pdfs/task-brochure.pdf',
    colours: ['#D92D8A', '#F97066'],
    tagline: "Straighten out a brochure's broken layout.",
    description:
      'The brochure in the PDF has misaligned columns, a text box that covers the picture and a line that runs off the page. Fix the layout so that everything sits inside the margins, then upload the corrected brochure.',
    steps: [
      DOWNLOAD_STEP,
      'Open it in a PDF editor that moves text boxes, such as Adobe Acrobat or LibreOffice Draw.',
      'Align the columns, move the text box off the picture and bring every line inside the margins.',
      'Export the fixed brochure as a PDF and upload it.',
    ],
  }),
  template({
    name: 'Table Extraction',
    emoji: '📊',
    category: 'Finance',
    difficulty: 'Medium',
    reward: 260,
    avgTime: '18 mins',
    pdfUrl: '/pdfs/task-table.pdf',
    colours: ['#0086C9', '#36BFFA'],
    tagline: 'Pull a sales table out of a quarterly report.',
    description:
      'Copy the regional sales table from the report in the PDF into a clean, editable table with one row per region and its totals, then upload it as a PDF.',
    steps: [
      DOWNLOAD_STEP,
      'Open it in a PDF editor or a spreadsheet that imports PDFs, such as LibreOffice Calc.',
      'Rebuild the regional sales table with one row per region, its four quarters and the totals.',
      'Export the table as a PDF and upload it.',
    ],
  }),
  template({
    name: 'Certificate Generation',
    emoji: '🏆',
    category: 'Basic',
    difficulty: 'Easy',
    reward: 120,
    avgTime: '10 mins',
    pdfUrl: '/pdfs/task-certificate.pdf',
    colours: ['#DC6803', '#FDB022'],
    tagline: 'Fill in a course completion certificate.',
    description:
      "Fill the certificate template in the PDF with the recipient's name, course and date listed on its second page, then upload the finished one-page certificate.",
    steps: [
      DOWNLOAD_STEP,
      'Open it in a PDF editor such as Adobe Acrobat, Foxit PDF Editor or LibreOffice Draw.',
      'Replace the placeholders in brackets with the details from the second page, then remove that page.',
      'Save the certificate as a PDF and upload it.',
    ],
  }),
  template({
    name: 'Form Completion',
    emoji: '📋',
    category: 'Basic',
    difficulty: 'Easy',
    reward: 105,
    avgTime: '8 mins',
    pdfUrl: '/pdfs/task-form.pdf',
    colours: ['#099250', '#3CCB7F'],
    tagline: 'Complete a blank registration form.',
    description:
      'Fill in every field of the blank registration form in the PDF with the details printed at its foot, tick the consent box, then upload the completed form.',
    steps: [
      DOWNLOAD_STEP,
      'Open it in a PDF editor that can add text, such as Adobe Acrobat Reader or Foxit PDF Reader.',
      'Type the details from the foot of the page into each field and tick the consent box.',
      'Save the completed form as a PDF and upload it.',
    ],
  }),
]);

/** Cycle 1 keeps the template's name; later cycles become "… (Part 2)" to "… (Part 5)". */
function buildTaskCatalogue(): readonly CatalogueTask[] {
  const tasks: CatalogueTask[] = [];
  for (let i = 0; i < TASK_CATALOGUE_SIZE; i += 1) {
    const base = TASK_TEMPLATES[i % TASK_TEMPLATES.length];
    const cycle = Math.floor(i / TASK_TEMPLATES.length) + 1;
    tasks.push(
      Object.freeze({
        ...base,
        id: i + 1,
        name: cycle === 1 ? base.name : `${base.name} (Part ${cycle})`,
        reward: applyRewardFloor(base.reward + (cycle - 1) * 10, base.difficulty),
        likes: ((i * 7 + 3) % 22) + 1,
      }),
    );
  }
  return Object.freeze(tasks);
}

export const TASK_CATALOGUE: readonly CatalogueTask[] = buildTaskCatalogue();
