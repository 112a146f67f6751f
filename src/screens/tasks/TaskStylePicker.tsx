import { useId } from 'react';
import type { TaskSampleType } from '../../store/claimOutbox';
import { ModalSheet } from '../../ui/ModalSheet';
import { SheetHeader } from '../../ui/SheetHeader';
import { useTasksText } from './tasksText';
import { useFirstFramePast } from './useFirstFramePast';
import styles from './TaskStylePicker.module.css';

export interface TaskStylePickerProps {
  onPick: (type: TaskSampleType) => void;
  onClose: () => void;
}

const STYLES = [
  {
    type: 'pdf',
    emoji: '📄',
    title: 'pdf_editing',
    text: 'picker_pdf_text',
    button: 'picker_pdf_button',
    buttonClass: 'btn-blue',
  },
  {
    type: 'resume',
    emoji: '👤',
    title: 'picker_resume_title',
    text: 'picker_resume_text',
    button: 'picker_resume_button',
    buttonClass: 'btn-purple',
  },
] as const;

/** The sheet in which a pressed card becomes a PDF or a resume task. */
export function TaskStylePicker({ onPick, onClose }: TaskStylePickerProps) {
  const titleId = useId();
  const { text, closeLabel } = useTasksText();
  // The press on a card is answered by the sheet with its heading (which
  // names the dialog as it takes the focus); its two options are drawn in the
  // next frame, while the sheet has only begun to rise.
  const optionsDrawn = useFirstFramePast();
  return (
    <ModalSheet titleId={titleId} onClose={onClose}>
      <SheetHeader titleId={titleId} title={text('picker_title')} closeLabel={closeLabel} onClose={onClose} />
      {optionsDrawn && <TaskStyleOptions onPick={onPick} />}
    </ModalSheet>
  );
}

function TaskStyleOptions({ onPick }: Pick<TaskStylePickerProps, 'onPick'>) {
  const { text } = useTasksText();
  return (
    <>
      <p className={styles.lead}>{text('picker_lead')}</p>
      <div className={styles.options}>
        {STYLES.map((option) => (
          <div key={option.type} className={styles.option}>
            <div className={styles.optionTop}>
              <span className={styles.emoji} aria-hidden="true">
                {option.emoji}
              </span>
              <div>
                <h3 className={styles.title}>{text(option.title)}</h3>
                <p className={styles.text}>{text(option.text)}</p>
              </div>
            </div>
            <button type="button" className={option.buttonClass} onClick={() => onPick(option.type)}>
              {text(option.button)}
            </button>
          </div>
        ))}
      </div>
    </>
  );
}
