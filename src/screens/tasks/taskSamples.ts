// The hundred task samples the workspace draws from: fifty PDF-editing samples
// on invoice references and fifty resume-filling samples on candidate
// profiles. The list is the same on every call and every device; only the pick
// is random. The invoices and candidates are in src/lib/taskReferences.ts.
import {
  FIRST_RESUME_SAMPLE_ID,
  SAMPLES_PER_TYPE,
  candidateAt,
  invoiceAt,
  type CandidateProfile,
  type InvoiceReference,
} from '../../lib/taskReferences';
import { taskTitle } from '../../lib/taskTitles';
import { DIFFICULTY_LEVELS, TIME_ESTIMATES, applyRewardFloor, type TaskDifficulty } from './taskCatalogue';

export { CANDIDATE_PROFILES, INVOICE_REFERENCES } from '../../lib/taskReferences';

interface ResumeSourceData extends CandidateProfile {
  /** Name, education, experience and "Skills: …", one per line. */
  readonly resumeText: string;
}

/** What a sample takes from the difficulty and time tables. */
interface SampleLevel {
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

const PDF_SAMPLE_DESCRIPTION = 'Extract and correct invoice data from PDF documents';
const RESUME_SAMPLE_DESCRIPTION = 'Fill candidate resume template with formatted data';
export const RESUME_EDIT_INSTRUCTIONS =
  'Check grammar, correct formatting, and ensure skills and experience are properly summarized. Preserve technical keywords and shorten long sentences.';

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
  for (let i = 0; i < SAMPLES_PER_TYPE; i += 1) {
    const id = i + 1;
    const { invoiceRef, customerName, amountDue, billingStatus } = invoiceAt(i);
    samples.push({
      id,
      type: 'pdf',
      title: taskTitle('pdf', id),
      description: PDF_SAMPLE_DESCRIPTION,
      ...sampleLevel(i),
      sourceData: { invoiceRef, customerName, amountDue, billingStatus },
    });
  }
  for (let i = 0; i < SAMPLES_PER_TYPE; i += 1) {
    const id = FIRST_RESUME_SAMPLE_ID + i;
    const profile = candidateAt(i);
    const { fullName, email, education, skills, experience } = profile;
    samples.push({
      id,
      type: 'resume',
      title: taskTitle('resume', id),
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
