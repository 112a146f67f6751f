import { useId, useState, type FormEvent } from 'react';
import type { StoreWriteResult } from '../../store/localStore';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { TeamTextKey } from '../../i18n/teamTranslations';
import { ModalSheet } from '../../ui/ModalSheet';
import { useTeamText } from './teamText';
import { SheetHeader } from '../../ui/SheetHeader';
import { useAreaText } from '../../i18n/areaText';
import { SHARED_TRANSLATIONS } from '../../i18n/sharedTranslations';
import styles from './AddMemberForm.module.css';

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
  const closeLabel = useAreaText(SHARED_TRANSLATIONS).text('close');
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [failure, setFailure] = useState<TeamTextKey | null>(null);
  const { t } = useLanguage();
  const { text } = useTeamText();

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
    setFailure(saved.storageFull ? 'storage_full' : 'storage_failed');
  };

  return (
    <ModalSheet titleId={titleId} onClose={onClose}>
      <div className={styles.sheet}>
        <SheetHeader titleId={titleId} title={t('add_team_member')} closeLabel={closeLabel} onClose={onClose} />
        {parentName !== '' && (
          <p className={styles.banner}>
            {t('joining_under')} <strong>{parentName}</strong>
          </p>
        )}
        <form className={styles.form} onSubmit={submit} noValidate>
          <label className={styles.label} htmlFor={nameId}>
            {text('full_name_required')}
          </label>
          <input
            id={nameId}
            className={styles.input}
            type="text"
            autoComplete="off"
            aria-required="true"
            placeholder={text('name_placeholder')}
            value={name}
            onChange={(event) => setName(event.target.value)}
          />
          <label className={styles.label} htmlFor={phoneId}>
            {text('mobile_optional')}
          </label>
          <input
            id={phoneId}
            className={styles.input}
            type="tel"
            inputMode="tel"
            autoComplete="off"
            placeholder={text('phone_placeholder')}
            value={phone}
            onChange={(event) => setPhone(event.target.value)}
          />
          {failure !== null && (
            <p className={styles.failure} role="alert">
              {text(failure)}
            </p>
          )}
          <button type="submit" className={`btn-green ${styles.submit}`}>
            {t('add_to_team')}
          </button>
        </form>
      </div>
    </ModalSheet>
  );
}
