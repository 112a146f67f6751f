import { useEffect, useEffectEvent, useId, useRef, type RefObject } from 'react';
import styles from './KycSheet.module.css';

export interface KycDocumentButtonProps {
  label: string;
  /** "image/*,application/pdf" for a document, "image/*" for the selfie. */
  accept: string;
  /** Asks the phone for its front camera. */
  frontCamera?: boolean;
  /** The chosen file's name, or null. */
  fileName: string | null;
  onChoose: (fileName: string | null) => void;
  error?: string | null;
  /** The picker's input, for a caller that moves the focus to it. */
  inputRef?: RefObject<HTMLInputElement | null>;
}

/**
 * A document button over the device's file picker. Only the file's name is
 * kept; the file itself is neither read nor kept, so the input is emptied
 * again at once (which also lets the same file be chosen twice). A picker
 * that comes back without a file clears the choice.
 */
export function KycDocumentButton({ label, accept, frontCamera = false, fileName, onChoose, error, inputRef }: KycDocumentButtonProps) {
  const ownRef = useRef<HTMLInputElement>(null);
  const input = inputRef ?? ownRef;
  const errorId = useId();

  const onCancel = useEffectEvent(() => onChoose(null));
  useEffect(() => {
    const element = input.current;
    if (!element) return undefined;
    const listener = () => onCancel();
    element.addEventListener('cancel', listener);
    return () => element.removeEventListener('cancel', listener);
  }, [input]);

  return (
    <div className={styles.document}>
      <label className={fileName ? `${styles.documentButton} ${styles.chosen}` : styles.documentButton}>
        <input
          ref={input}
          className="visually-hidden"
          type="file"
          accept={accept}
          capture={frontCamera ? 'user' : undefined}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(event) => {
            const file = event.target.files?.[0];
            onChoose(file ? file.name : null);
            event.target.value = '';
          }}
        />
        <span className={styles.documentLabel}>{label}</span>
        {fileName ? <span className={styles.fileName}>{fileName}</span> : null}
      </label>
      {error ? (
        <p id={errorId} className={styles.documentError}>
          <span aria-hidden="true">⚠️ </span>
          {error}
        </p>
      ) : null}
    </div>
  );
}
