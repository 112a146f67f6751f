import { AnswerCard, type AnswerField } from './AnswerCard';
import { ReferenceCard, type ReferenceRow } from './ReferenceCard';
import { TaskStatsRow } from './TaskStatsRow';
import { taskTypeTheme } from './taskCatalogue';
import type { PdfTaskSample, ResumeTaskSample, TaskSample } from './taskSamples';
import type { PdfAnswers, ResumeAnswers } from './useTaskWorkspace';
import styles from './WorkspaceActiveStage.module.css';

/** An example address for the e-mail field; the domain can never receive mail. */
export const EMAIL_PLACEHOLDER = 'name@example.com';

export interface WorkspaceActiveStageProps {
  sample: TaskSample;
  reward: number;
  pdfAnswers: PdfAnswers;
  resumeAnswers: ResumeAnswers;
  onAnswer: (name: string, value: string) => void;
  onSubmit: () => void;
}

function pdfParts(sample: PdfTaskSample, answers: PdfAnswers) {
  const { invoiceRef, customerName, amountDue, billingStatus } = sample.sourceData;
  const rows: ReferenceRow[] = [
    { label: 'Invoice reference', value: invoiceRef },
    { label: 'Customer name', value: customerName },
    { label: 'Amount due', value: `₹ ${amountDue}`, valueColor: taskTypeTheme('pdf').accent },
    { label: 'Billing status', value: `✓ ${billingStatus}`, valueColor: 'var(--green)' },
  ];
  const fields: AnswerField[] = [
    { name: 'invoiceRef', label: 'Invoice reference', placeholder: 'e.g. INV-2026-001', value: answers.invoiceRef },
    { name: 'customerName', label: 'Customer name', placeholder: 'Full name', value: answers.customerName },
    { name: 'amountDue', label: 'Amount due', placeholder: 'Amount without ₹ symbol', value: answers.amountDue },
  ];
  return {
    intro: 'Read the reference below, then type the corrected values in each field.',
    referenceTitle: 'Document on file',
    rows,
    answerTitle: 'Enter corrected data',
    fields,
    submit: 'Submit for verification',
  };
}

function resumeParts(sample: ResumeTaskSample, answers: ResumeAnswers) {
  const { fullName, email, education, experience, skills } = sample.sourceData;
  const rows: ReferenceRow[] = [
    { label: 'Full name', value: fullName },
    { label: 'Email', value: email },
    { label: 'Education', value: education },
    { label: 'Experience', value: experience, valueColor: taskTypeTheme('resume').accent },
    { label: 'Key skills', value: skills },
  ];
  const fields: AnswerField[] = [
    { name: 'fullName', label: 'Full name', placeholder: 'As on reference', value: answers.fullName },
    { name: 'email', label: 'Email', placeholder: EMAIL_PLACEHOLDER, value: answers.email, kind: 'email' },
    { name: 'skills', label: 'Key skills', placeholder: 'Comma-separated skills', value: answers.skills, kind: 'multiline' },
  ];
  return {
    intro: sample.editInstructions,
    referenceTitle: 'Candidate profile',
    rows,
    answerTitle: 'Your resume entries',
    fields,
    submit: 'Submit resume task',
  };
}

export function WorkspaceActiveStage({ sample, reward, pdfAnswers, resumeAnswers, onAnswer, onSubmit }: WorkspaceActiveStageProps) {
  const parts = sample.type === 'pdf' ? pdfParts(sample, pdfAnswers) : resumeParts(sample, resumeAnswers);
  const preview = sample.type === 'resume' ? sample.sourceData.resumeText : '';
  return (
    <form
      className={styles.stage}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      <p className={styles.intro}>{parts.intro}</p>
      <TaskStatsRow reward={reward} time={sample.timeEstimate} level={sample.difficulty} label={sample.difficultyLabel} />
      <ReferenceCard title={parts.referenceTitle} rows={parts.rows} />
      {preview && (
        <section className={styles.preview} aria-label="Resume preview">
          <p className={styles.previewHeading}>Resume preview</p>
          <p className={styles.previewText}>{preview}</p>
        </section>
      )}
      <AnswerCard title={parts.answerTitle} pill="Type here" fields={parts.fields} onChange={onAnswer} />
      <button type="submit" className={styles.submit}>
        {parts.submit}
      </button>
    </form>
  );
}
