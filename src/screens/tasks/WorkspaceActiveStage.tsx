import { AnswerCard, type AnswerField } from './AnswerCard';
import { ReferenceCard, type ReferenceRow } from './ReferenceCard';
import { TaskStatsRow } from './TaskStatsRow';
import { taskTypeTheme } from './taskCatalogue';
import { RESUME_EDIT_INSTRUCTIONS, type PdfTaskSample, type ResumeTaskSample, type TaskSample } from './taskSamples';
import type { PdfAnswers, ResumeAnswers } from './useTaskWorkspace';
import { useTasksText, type TasksText } from './tasksText';
import styles from './WorkspaceActiveStage.module.css';

/** An example address for the e-mail field; the domain can never receive mail. */
const EMAIL_PLACEHOLDER = 'name@example.com';

export interface WorkspaceActiveStageProps {
  sample: TaskSample;
  reward: number;
  pdfAnswers: PdfAnswers;
  resumeAnswers: ResumeAnswers;
  onAnswer: (name: string, value: string) => void;
  onSubmit: () => void;
}

// What the user copies is the sample's data and stays as written in every
// language: the invoice number, the customer's name and the amount, and the
// candidate's whole profile, which is the content of the résumé being filled
// in. The labels around them, and the invoice's billing status (a state the
// app reports, nothing to copy), follow the language.
function pdfParts(sample: PdfTaskSample, answers: PdfAnswers, text: TasksText) {
  const { invoiceRef, customerName, amountDue, billingStatus } = sample.sourceData;
  const status = billingStatus === 'Verified' ? text('billing_verified') : billingStatus === 'Pending' ? text('billing_pending') : billingStatus;
  const rows: ReferenceRow[] = [
    { label: text('invoice_reference'), value: invoiceRef, asWritten: true },
    { label: text('customer_name'), value: customerName, asWritten: true },
    { label: text('amount_due'), value: `₹ ${amountDue}`, valueColor: taskTypeTheme('pdf').accent, asWritten: true },
    { label: text('billing_status'), value: `✓ ${status}`, valueColor: 'var(--green)' },
  ];
  const fields: AnswerField[] = [
    { name: 'invoiceRef', label: text('invoice_reference'), placeholder: text('invoice_placeholder'), value: answers.invoiceRef },
    { name: 'customerName', label: text('customer_name'), placeholder: text('name_in_full'), value: answers.customerName },
    { name: 'amountDue', label: text('amount_due'), placeholder: text('amount_placeholder'), value: answers.amountDue },
  ];
  return {
    intro: text('pdf_intro'),
    referenceTitle: text('document_on_file'),
    rows,
    answerTitle: text('enter_corrected'),
    fields,
    submit: text('submit_invoice'),
  };
}

function resumeParts(sample: ResumeTaskSample, answers: ResumeAnswers, text: TasksText) {
  const { fullName, email, education, experience, skills } = sample.sourceData;
  const rows: ReferenceRow[] = [
    { label: text('name_in_full'), value: fullName, asWritten: true },
    { label: text('email'), value: email, asWritten: true },
    { label: text('education'), value: education, asWritten: true, lang: 'en' },
    { label: text('experience'), value: experience, valueColor: taskTypeTheme('resume').accent, asWritten: true, lang: 'en' },
    { label: text('key_skills'), value: skills, asWritten: true, lang: 'en' },
  ];
  const fields: AnswerField[] = [
    { name: 'fullName', label: text('name_in_full'), placeholder: text('as_on_reference'), value: answers.fullName },
    { name: 'email', label: text('email'), placeholder: EMAIL_PLACEHOLDER, value: answers.email, kind: 'email' },
    { name: 'skills', label: text('key_skills'), placeholder: text('skills_placeholder'), value: answers.skills, kind: 'multiline' },
  ];
  return {
    // Every sample carries the same instructions, which the table holds in each language.
    intro: sample.editInstructions === RESUME_EDIT_INSTRUCTIONS ? text('resume_intro') : sample.editInstructions,
    referenceTitle: text('candidate_profile'),
    rows,
    answerTitle: text('resume_entries'),
    fields,
    submit: text('submit_resume'),
  };
}

export function WorkspaceActiveStage({ sample, reward, pdfAnswers, resumeAnswers, onAnswer, onSubmit }: WorkspaceActiveStageProps) {
  const { text } = useTasksText();
  const parts = sample.type === 'pdf' ? pdfParts(sample, pdfAnswers, text) : resumeParts(sample, resumeAnswers, text);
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
        <section className={styles.preview} aria-label={text('resume_preview')}>
          <p className={styles.previewHeading}>{text('resume_preview')}</p>
          <p className={styles.previewText} translate="no" lang="en">
            {preview}
          </p>
        </section>
      )}
      <AnswerCard title={parts.answerTitle} pill={text('type_here')} fields={parts.fields} onChange={onAnswer} />
      <button type="submit" className={styles.submit}>
        {parts.submit}
      </button>
    </form>
  );
}
