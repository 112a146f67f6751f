import { useId, useState, type FormEvent } from 'react';
import type { StoreWriteResult } from '../../store/localStore';
import { ModalSheet } from '../../ui/ModalSheet';
import { SheetHeader } from '../../ui/SheetHeader';
import styles from './AddMemberForm.module.css';

export const STORAGE_FULL_MESSAGE = 'This member could not be saved: the device storage is full.';
export const STORAGE_FAILED_MESSAGE = 'This member could not be saved on this device. Please try again.';

export interface AddMemberFormProps {
  /** "root" for a direct member, else the id of the member to join under. */
  parentId: string;
  /** Empty for a direct member. */
  parentName: string;
  onClose: () => void;
  /** Adds the member (name and phone trimmed) and tells whether the device kept it. */
  onAdd: (name: string, phone: string, parentId: string) => StoreWriteResult;
}

/** The sheet in which a member is added by name and, optionally, a mobile number. */
export function AddMemberForm({ parentId, parentName, onClose, onAdd }: AddMemberFormProps) {
  const titleId = useId();
  const nameId = useId();
  const phoneId = useId();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [failure, setFailure] = useState('');

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const trimmed = name.trim();
    // A blank name adds nobody; the form simply stays as it is.
    if (trimmed === '') return;
    const saved = onAdd(trimmed, phone.trim(), parentId);
    if (saved.ok) {
      onClose();
      return;
    }
    // The typed values stay, so nothing is lost while the user makes room.
    setFailure(saved.storageFull ? STORAGE_FULL_MESSAGE : STORAGE_FAILED_MESSAGE);
  };

  return (
    <ModalSheet titleId={titleId} onClose={onClose}>
      <div className={styles.sheet}>
        <SheetHeader titleId={titleId} title="➕ Add Team Member" onClose={onClose} />
        {parentName !== '' && (
          <p className={styles.banner}>
            👇 Joining under: <strong>{parentName}</strong>
          </p>
        )}
        <form className={styles.form} onSubmit={submit} noValidate>
          <label className={styles.label} htmlFor={nameId}>
            Full Name *
          </label>
          <input
            id={nameId}
            className={styles.input}
            type="text"
            autoComplete="off"
            aria-required="true"
            placeholder="e.g. Tesa Morin"
            value={name}
            onChange={(event) => setName(event.target.value)}
          />
          <label className={styles.label} htmlFor={phoneId}>
            Mobile (optional)
          </label>
          <input
            id={phoneId}
            className={styles.input}
            type="tel"
            inputMode="tel"
            autoComplete="off"
            placeholder="10-digit number"
            value={phone}
            onChange={(event) => setPhone(event.target.value)}
          />
          {failure !== '' && (
            <p className={styles.failure} role="alert">
              {failure}
            </p>
          )}
          <button type="submit" className={`btn-green ${styles.submit}`}>
            ✅ Add to My Team
          </button>
        </form>
      </div>
    </ModalSheet>
  );
}
