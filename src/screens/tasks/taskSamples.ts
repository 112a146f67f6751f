// The hundred task samples the workspace draws from: fifty PDF-editing samples
// on invoice references and fifty resume-filling samples on candidate
// profiles. The list is the same on every call and every device; only the pick
// is random. The people, addresses and amounts are invented.
import { DIFFICULTY_LEVELS, TIME_ESTIMATES, applyRewardFloor, type TaskDifficulty } from './taskCatalogue';

export type TaskSampleType = 'pdf' | 'resume';

export interface InvoiceReference {
  /** "INV-2026-001" to "INV-2026-020". */
  readonly invoiceRef: string;
  readonly customerName: string;
  /** Rupees without the sign or decimals, "24,500". */
  readonly amountDue: string;
  readonly billingStatus: 'Verified' | 'Pending';
}

export interface CandidateProfile {
  readonly fullName: string;
  readonly email: string;
  readonly education: string;
  /** Three to five skills joined by ", ". */
  readonly skills: string;
  /** "3 Years as Data Analyst". */
  readonly experience: string;
}

export interface ResumeSourceData extends CandidateProfile {
  /** Name, education, experience and "Skills: …", one per line. */
  readonly resumeText: string;
}

/** What a sample takes from the difficulty and time tables. */
export interface SampleLevel {
  /** Rupees, before the floor (which no sample reward falls under). */
  reward: number;
  /** Filled stars, of three. */
  difficulty: 1 | 2 | 3;
  difficultyLabel: TaskDifficulty;
  timeEstimate: string;
}

export interface PdfTaskSample extends SampleLevel {
  /** 1–50. */
  id: number;
  type: 'pdf';
  /** "PDF Editing Task #7". */
  title: string;
  description: string;
  sourceData: InvoiceReference;
}

export interface ResumeTaskSample extends SampleLevel {
  /** 51–100. */
  id: number;
  type: 'resume';
  /** "Resume Filling Task #57". */
  title: string;
  description: string;
  editInstructions: string;
  sourceData: ResumeSourceData;
}

export type TaskSample = PdfTaskSample | ResumeTaskSample;

export const PDF_SAMPLE_DESCRIPTION = 'Extract and correct invoice data from PDF documents';
export const RESUME_SAMPLE_DESCRIPTION = 'Fill candidate resume template with formatted data';
export const RESUME_EDIT_INSTRUCTIONS =
  'Check grammar, correct formatting, and ensure skills and experience are properly summarized. Preserve technical keywords and shorten long sentences.';

const SAMPLES_PER_TYPE = 50;

const invoices: ReadonlyArray<readonly [string, string, InvoiceReference['billingStatus']]> = [
  ['Meera Iyer', '24,500', 'Verified'],
  ['Arjun Nair', '18,250', 'Pending'],
  ['Sneha Kulkarni', '31,800', 'Verified'],
  ['Vikram Sethi', '42,150', 'Verified'],
  ['Farah Qureshi', '15,750', 'Verified'],
  ['Devansh Rao', '27,400', 'Verified'],
  ['Ishita Banerjee', '36,900', 'Verified'],
  ['Kabir Malhotra', '21,600', 'Pending'],
  ['Ananya Pillai', '48,250', 'Verified'],
  ['Nikhil Joshi', '19,980', 'Verified'],
  ['Tara Fernandes', '33,350', 'Verified'],
  ['Siddharth Kamath', '52,300', 'Verified'],
  ['Pooja Deshpande', '26,700', 'Verified'],
  ['Rahul Bakshi', '39,450', 'Pending'],
  ['Zoya Siddiqui', '17,820', 'Verified'],
  ['Aditya Chauhan', '45,600', 'Verified'],
  ['Lavanya Reddy', '29,150', 'Verified'],
  ['Manav Trivedi', '23,900', 'Verified'],
  ['Riya Saxena', '37,250', 'Verified'],
  ['Omkar Patil', '50,100', 'Verified'],
];

export const INVOICE_REFERENCES: readonly InvoiceReference[] = Object.freeze(
  invoices.map(([customerName, amountDue, billingStatus], index) =>
    Object.freeze({
      invoiceRef: `INV-2026-${String(index + 1).padStart(3, '0')}`,
      customerName,
      amountDue,
      billingStatus,
    }),
  ),
);

/** Every candidate's address is at this domain, which can never deliver mail. */
const CANDIDATE_MAIL_DOMAIN = 'example.com';

const candidates: ReadonlyArray<readonly [string, string, string, string]> = [
  ['Priya Venkatesh', 'B.Tech in Computer Science', 'JavaScript, React, Node.js, SQL', '3 Years as Frontend Developer'],
  ['Karan Walia', 'MBA in Marketing', 'SEO, Content Strategy, Web Analytics', '4 Years as Digital Marketing Executive'],
  ['Neha Agarwal', 'B.Com in Accounting', 'Bookkeeping, GST Returns, Excel, Payroll', '2 Years as Accounts Assistant'],
  ['Sameer Khanna', 'M.Sc in Statistics', 'Python, R, Data Visualisation, Regression', '5 Years as Data Analyst'],
  ['Aditi Ghosh', 'B.A. in English Literature', 'Copywriting, Editing, Proofreading', '3 Years as Content Writer'],
  ['Varun Shetty', 'B.E. in Mechanical Engineering', 'CAD Drafting, Quality Inspection, Lean Manufacturing', '4 Years as Production Engineer'],
  ['Divya Krishnan', 'BBA in Human Resources', 'Recruitment, Onboarding, Payroll, HR Policies', '2 Years as HR Executive'],
  ['Aman Gill', 'M.Tech in Software Engineering', 'Java, Spring Boot, Microservices, Docker, Kubernetes', '5 Years as Backend Developer'],
  ['Shreya Bose', 'B.Des in Communication Design', 'Figma, Typography, Branding, Illustration', '3 Years as Graphic Designer'],
  ['Yash Tiwari', 'B.Sc in Information Technology', 'Networking, Linux, Help Desk, Active Directory', '2 Years as IT Support Engineer'],
  ['Kavya Hegde', 'M.A. in Economics', 'Market Research, Excel, Forecasting', '4 Years as Research Analyst'],
  ['Rohit Dubey', 'B.Tech in Electronics', 'Embedded C, PCB Design, Microcontrollers', '3 Years as Embedded Engineer'],
  ['Sana Ansari', 'B.Pharm in Pharmacology', 'Drug Safety Reporting, Clinical Documentation, Excel', '2 Years as Drug Safety Associate'],
  ['Tanmay Bhosale', 'MBA in Finance', 'Financial Modelling, Valuation, Budgeting, Excel', '5 Years as Financial Analyst'],
  ['Nandini Verma', 'B.Sc in Nursing', 'Patient Care, Medical Records, First Aid', '4 Years as Staff Nurse'],
  ['Gaurav Lamba', 'B.Com in Banking', 'Customer Service, KYC Checks, Loan Processing', '3 Years as Bank Officer'],
  ['Ritika Sinha', 'M.Sc in Computer Science', 'Machine Learning, Python, Deep Learning, NLP', '2 Years as Machine Learning Engineer'],
  ['Parth Desai', 'B.Arch in Architecture', '3D Modelling, Site Planning, Interior Detailing', '3 Years as Junior Architect'],
  ['Isha Grewal', 'B.A. in Journalism', 'Reporting, Interviewing, Video Editing, Social Media', '4 Years as Correspondent'],
  ['Mohit Rawat', 'B.Tech in Civil Engineering', 'Estimation, Site Supervision, Quantity Surveying', '5 Years as Site Engineer'],
];

export const CANDIDATE_PROFILES: readonly CandidateProfile[] = Object.freeze(
  candidates.map(([fullName, education, skills, experience]) =>
    Object.freeze({
      fullName,
      email: `${fullName.toLowerCase().split(' ').join('.')}@${CANDIDATE_MAIL_DOMAIN}`,
      education,
      skills,
      experience,
    }),
  ),
);

function resumeText(profile: CandidateProfile): string {
  return [profile.fullName, profile.education, profile.experience, `Skills: ${profile.skills}`].join('\n');
}

/** The level, reward and time of the sample at position i of its type. */
function sampleLevel(i: number): SampleLevel {
  const row = DIFFICULTY_LEVELS[i % DIFFICULTY_LEVELS.length];
  return {
    reward: row.reward,
    difficulty: row.level,
    difficultyLabel: row.label,
    timeEstimate: TIME_ESTIMATES[i % TIME_ESTIMATES.length],
  };
}

/**
 * The hundred samples, PDF ones first. Both halves walk the tables from their
 * first row while the ids run on, so PDF sample k and resume sample k + 50
 * share their reward, level, time and record position. A fresh list on every
 * call: whoever holds a sample holds their own copy.
 */
export function generateTaskSamples(): TaskSample[] {
  const samples: TaskSample[] = [];
  let nextId = 1;
  for (let i = 0; i < SAMPLES_PER_TYPE; i += 1) {
    const id = nextId;
    nextId += 1;
    const { invoiceRef, customerName, amountDue, billingStatus } = INVOICE_REFERENCES[i % INVOICE_REFERENCES.length];
    samples.push({
      id,
      type: 'pdf',
      title: `PDF Editing Task #${id}`,
      description: PDF_SAMPLE_DESCRIPTION,
      ...sampleLevel(i),
      sourceData: { invoiceRef, customerName, amountDue, billingStatus },
    });
  }
  for (let i = 0; i < SAMPLES_PER_TYPE; i += 1) {
    const id = nextId;
    nextId += 1;
    const profile = CANDIDATE_PROFILES[i % CANDIDATE_PROFILES.length];
    const { fullName, email, education, skills, experience } = profile;
    samples.push({
      id,
      type: 'resume',
      title: `Resume Filling Task #${id}`,
      description: RESUME_SAMPLE_DESCRIPTION,
      editInstructions: RESUME_EDIT_INSTRUCTIONS,
      ...sampleLevel(i),
      sourceData: { fullName, email, education, skills, experience, resumeText: resumeText(profile) },
    });
  }
  return samples;
}

/**
 * The samples the workspace picks from, made once when the tasks' code loads
 * rather than while the press that opens a workspace waits for its frame.
 * Shared by every pick, so each is frozen through and through.
 */
const SAMPLES_BY_TYPE: ReadonlyMap<string, readonly TaskSample[]> = (() => {
  const byType = new Map<string, TaskSample[]>();
  for (const sample of generateTaskSamples()) {
    Object.freeze(sample.sourceData);
    byType.set(sample.type, [...(byType.get(sample.type) ?? []), Object.freeze(sample)]);
  }
  return byType;
})();

/** A random source like `Math.random`: a number in [0, 1). */
export type RandomSource = () => number;

/**
 * One sample of the type, chosen uniformly, or undefined when no sample has
 * that type. A source that strays outside [0, 1) still lands on a sample of
 * the type rather than past the end of the list.
 */
export function pickRandomSample(type: 'pdf', random?: RandomSource): PdfTaskSample | undefined;
export function pickRandomSample(type: 'resume', random?: RandomSource): ResumeTaskSample | undefined;
export function pickRandomSample(type: string, random?: RandomSource): TaskSample | undefined;
export function pickRandomSample(type: string, random: RandomSource = Math.random): TaskSample | undefined {
  const kept = SAMPLES_BY_TYPE.get(type) ?? [];
  if (kept.length === 0) return undefined;
  const index = Math.floor(random() * kept.length);
  return kept[Number.isFinite(index) ? Math.min(Math.max(index, 0), kept.length - 1) : 0];
}

/**
 * Every reward a claimed sample can pay, ascending: what the workspace credits
 * (the sample's reward after the floor), taken from the sample list itself so
 * a change of the tables changes this set too.
 */
export const PAYABLE_TASK_REWARDS: readonly number[] = Object.freeze(
  [...new Set([...SAMPLES_BY_TYPE.values()].flat().map((sample) => applyRewardFloor(sample.reward, sample.difficultyLabel)))].sort(
    (a, b) => a - b,
  ),
);
