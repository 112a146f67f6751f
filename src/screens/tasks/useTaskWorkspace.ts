// The workspace's state and its rules: which sample is current, the typed
// answers, the stage, and the claim, which can happen once per workspace.
import { startTransition, useEffect, useRef, useState } from 'react';
import { createClaimId, isFirebaseConfigured } from '../../data';
import { PDF_ANSWER_FIELDS, RESUME_ANSWER_FIELDS } from '../../lib/taskReferences';
import { TASKS_TRANSLATIONS } from '../../i18n/tasksTranslations';
import { showAlert } from '../../platform/alerts';
import type { TaskClaim, TaskSampleType } from '../../store/claimOutbox';
import { prependCompletedTask } from '../../store/histories';
import { recordLocalTaskClaim } from '../../store/localWallet';
import { completedTaskRecord, sampleReward, taskClaim } from './completedTask';
import { generateTaskSamples, pickRandomSample, type TaskSample } from './taskSamples';
import type { TasksText } from './tasksText';

export type WorkspaceStage = 'select' | 'active' | 'review' | 'claimed';

export interface PdfAnswers {
  invoiceRef: string;
  customerName: string;
  amountDue: string;
}

export interface ResumeAnswers {
  fullName: string;
  email: string;
  skills: string;
}

// The alerts' English texts, as the tests and the table know them.
export const FILL_ALL_FIELDS_MESSAGE = TASKS_TRANSLATIONS.en.fill_all_fields;
export const HISTORY_FULL_MESSAGE = TASKS_TRANSLATIONS.en.history_full;

/** How long the "claimed" stage shows before the workspace closes itself. */
export const CLOSE_AFTER_CLAIM_MS = 2000;

const EMPTY_PDF: PdfAnswers = { invoiceRef: '', customerName: '', amountDue: '' };
const EMPTY_RESUME: ResumeAnswers = { fullName: '', email: '', skills: '' };

// A type has fifty samples; the first of all only stands in should the tables ever hold none of it.
function pickSample(type: TaskSampleType): TaskSample {
  return pickRandomSample(type) ?? generateTaskSamples()[0];
}

export interface WorkspaceOptions {
  type: TaskSampleType;
  stage: 'select' | 'active';
  onClose: () => void;
  onComplete: (claim: TaskClaim) => void;
}

/** `text` gives the alerts in the chosen language. */
export function useTaskWorkspace({ type: startType, stage: startStage, onClose, onComplete }: WorkspaceOptions, text: TasksText) {
  // One sample of each type for the workspace's whole life: toggling the type
  // shows the other one, it never draws again.
  const [samples] = useState(() => ({ pdf: pickSample('pdf'), resume: pickSample('resume') }));
  const [type, setType] = useState<TaskSampleType>(startType);
  const [stage, setStage] = useState<WorkspaceStage>(startStage);
  const [pdfAnswers, setPdfAnswers] = useState<PdfAnswers>(EMPTY_PDF);
  const [resumeAnswers, setResumeAnswers] = useState<ResumeAnswers>(EMPTY_RESUME);
  // Set by the first claim and never cleared: a second press, a double tap
  // and every way back lead to no further claim of this workspace.
  const claimed = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The close timer belongs to this workspace; once it has gone, the host may
  // already show another one, which must not be closed on this one's behalf.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const sample = samples[type];
  const reward = sampleReward(sample);

  // In the sample's field order, as the claim records them.
  const answers =
    type === 'pdf'
      ? PDF_ANSWER_FIELDS.map((field) => pdfAnswers[field])
      : RESUME_ANSWER_FIELDS.map((field) => resumeAnswers[field]);

  const setAnswer = (name: string, value: string) => {
    if (type === 'pdf') setPdfAnswers((current) => ({ ...current, [name]: value }));
    else setResumeAnswers((current) => ({ ...current, [name]: value }));
  };

  const chooseType = (next: TaskSampleType) => {
    if (stage === 'select') setType(next);
  };

  const start = () => {
    if (stage === 'select' && !claimed.current) setStage('active');
  };

  // Only emptiness is tested: every complete submission is approved.
  const submit = () => {
    if (stage !== 'active') return;
    if (answers.some((answer) => answer === '')) {
      showAlert(text('fill_all_fields'));
      return;
    }
    setStage('review');
  };

  const claim = () => {
    if (stage !== 'review' || claimed.current) return;
    const ts = new Date().toISOString();
    const record = completedTaskRecord(sample, reward, ts);
    if (!isFirebaseConfigured) {
      // The device is the whole record: a reward whose record it cannot keep
      // is refused, and nothing changes, rather than shown as earned and
      // lost with the next start. The answers stay for another try.
      const kept = recordLocalTaskClaim(record);
      if (!kept.ok) {
        showAlert(text(kept.storageFull ? 'claim_refused_full' : 'claim_refused'));
        return;
      }
      claimed.current = true;
      setStage('claimed');
      startTransition(() => onComplete(taskClaim(sample, reward, createClaimId(), ts, answers)));
      closeTimer.current = setTimeout(onClose, CLOSE_AFTER_CLAIM_MS);
      return;
    }
    claimed.current = true;
    setStage('claimed');
    // The claim is handed on before the history is written, so that the
    // unpaid claim gets the device's last free space ahead of the history.
    // What the host draws in answer (the wallet's figures, the cards) lies
    // under this workspace: as a transition, it waits until the claimed stage
    // has been painted. The host's own work still runs here and now.
    startTransition(() => onComplete(taskClaim(sample, reward, createClaimId(), ts, answers)));
    const written = prependCompletedTask(record);
    if (!written.ok) showAlert(text(written.storageFull ? 'history_full' : 'history_not_saved'));
    closeTimer.current = setTimeout(onClose, CLOSE_AFTER_CLAIM_MS);
  };

  // Back leads to the choice of task, keeping the sample and the answers;
  // from the choice, and once the reward is claimed, it closes.
  const back = () => {
    if (stage === 'select' || claimed.current) onClose();
    else setStage('select');
  };

  return { type, stage, sample, reward, pdfAnswers, resumeAnswers, setAnswer, chooseType, start, submit, claim, back };
}
