import { useId } from 'react';
import type { TaskSampleType } from '../../store/claimOutbox';
import { ModalSheet } from '../../ui/ModalSheet';
import { SheetHeader } from '../../ui/SheetHeader';
import styles from './TaskStylePicker.module.css';

export interface TaskStylePickerProps {
  onPick: (type: TaskSampleType) => void;
  onClose: () => void;
}

const STYLES = [
  {
    type: 'pdf',
    emoji: '📄',
    title: 'PDF Editing',
    text: 'Fix invoices, contracts, or scanned documents with a smart editor flow.',
    button: 'Start PDF Task',
    buttonClass: 'btn-blue',
  },
  {
    type: 'resume',
    emoji: '👤',
    title: 'Resume Filling',
    text: 'Fill resume details, format sections, and submit a polished candidate profile.',
    button: 'Start Resume Task',
    buttonClass: 'btn-purple',
  },
] as const;

/** The sheet in which a pressed card becomes a PDF or a resume task. */
export function TaskStylePicker({ onPick, onClose }: TaskStylePickerProps) {
  const titleId = useId();
  return (
    <ModalSheet titleId={titleId} onClose={onClose}>
      <SheetHeader titleId={titleId} title="Pick Your Task Style" onClose={onClose} />
      <p className={styles.lead}>Choose a task type to open the full-screen task workspace.</p>
      <div className={styles.options}>
        {STYLES.map((option) => (
          <div key={option.type} className={styles.option}>
            <div className={styles.optionTop}>
              <span className={styles.emoji} aria-hidden="true">
                {option.emoji}
              </span>
              <div>
                <h3 className={styles.title}>{option.title}</h3>
                <p className={styles.text}>{option.text}</p>
              </div>
            </div>
            <button type="button" className={option.buttonClass} onClick={() => onPick(option.type)}>
              {option.button}
            </button>
          </div>
        ))}
      </div>
    </ModalSheet>
  );
}
