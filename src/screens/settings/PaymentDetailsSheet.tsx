import { useEffect, useRef, useState } from 'react';
import { TEXT_BOUNDS } from '../../lib/textBounds';
import { isFirebaseConfigured, updateUserProfile } from '../../data';
import type { IfscDirectory } from '../../lib/ifsc';
import { KEY_ACC, KEY_BANK, KEY_IFSC, KEY_UPI, writeTextSafely } from '../../store/localStore';
import { loadIfscDirectory, useIfscDirectory } from './ifscDirectory';
import { LabelledField } from './LabelledField';
import {
  IFSC_PATTERN,
  bankNameForIfsc,
  checkIfscBranch,
  checkPayoutDetails,
  toIfscInput,
  type PayoutDetails,
  type PayoutField,
  type PayoutForm,
} from './payoutRules';
import type { FormCheck } from './formCheck';
import { SettingsSheet } from './SettingsSheet';
import { useSettingsText } from './settingsMessages';
import { SheetSaveButton } from './SheetSaveButton';
import { useCloudFirstSave } from './useCloudFirstSave';
import { useFieldErrors } from './useFieldErrors';
import sheet from './settingsSheets.module.css';

export interface PaymentDetailsSheetProps {
  /** The details as saved on the device. */
  saved: PayoutDetails;
  /** The signed-in profile's key in the cloud: the stored phone, else the sign-in uid. */
  userKey: string | undefined;
  onSaved: (details: PayoutDetails) => void;
  onClose: () => void;
}

const typedIfsc = (form: PayoutForm) => form.ifsc.trim().toUpperCase();

/** The form's check and, for a code of the right form, the IFSC code's against the list of branches: every refusal at once. */
function checkAll(form: PayoutForm, savedAccNo: string, directory: IfscDirectory | undefined): FormCheck<PayoutField, PayoutDetails> {
  const check = checkPayoutDetails(form, savedAccNo);
  if (!directory) return check;
  if (check.ok) return checkIfscBranch(check.value, directory);
  if (check.errors.ifsc || !IFSC_PATTERN.test(typedIfsc(form))) return check;
  const branch = checkIfscBranch({ ...form, ifsc: typedIfsc(form) }, directory);
  return branch.ok ? check : { ok: false, errors: { ...check.errors, ...branch.errors } };
}

const hasAny = (details: PayoutDetails) => Object.values(details).some((value) => value.trim() !== '');

/**
 * Where the operators send the money. With a cloud the details go there first
 * and the device keeps them only once the cloud has accepted them: details
 * kept on the device alone would be offered for a withdrawal that the
 * operators could never pay out. An IFSC code must be a branch in the list
 * that comes with the sheet; nothing is saved while it cannot be checked.
 */
export function PaymentDetailsSheet({ saved, userKey, onSaved, onClose }: PaymentDetailsSheetProps) {
  const t = useSettingsText();
  const [form, setForm] = useState<PayoutForm>({ ...saved, accNoConfirm: '' });
  const { saving, failure, begin, save: saveCloudFirst } = useCloudFirstSave('payout_save_failed');
  const directory = useIfscDirectory();
  const checkingRef = useRef(false);
  const upiRef = useRef<HTMLInputElement>(null);
  const accNoRef = useRef<HTMLInputElement>(null);
  const accNoConfirmRef = useRef<HTMLInputElement>(null);
  const ifscRef = useRef<HTMLInputElement>(null);
  // "A UPI ID or an account number" is shown by the UPI field.
  const { shown, refuse, clear, forget } = useFieldErrors<PayoutField>([
    ['method', upiRef],
    ['upi', upiRef],
    ['accNo', accNoRef],
    ['accNoConfirm', accNoConfirmRef],
    ['ifsc', ifscRef],
  ]);

  // Details an older version saved unchecked are shown as they are, with what
  // needs correcting beside each field, once the list is there to check them.
  useEffect(() => {
    if (!directory || !hasAny(saved)) return;
    const check = checkAll({ ...saved, accNoConfirm: '' }, saved.accNo, directory);
    if (!check.ok) refuse(check.errors, false);
    // Only the details the sheet opened with are checked, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [directory]);

  const change = (field: keyof PayoutForm) => (value: string) => setForm((current) => ({ ...current, [field]: value }));

  const changeIfsc = (typed: string) => {
    const ifsc = toIfscInput(typed);
    const found = directory ? bankNameForIfsc(ifsc, directory) : '';
    // A code now known puts right what the last save refused about it.
    if (found) forget('ifsc');
    setForm((current) => ({ ...current, ifsc, bankName: current.bankName.trim() === '' && found ? found : current.bankName }));
  };

  const save = async () => {
    if (checkingRef.current || !begin()) return;
    let list = directory;
    // The sheet's list may still be on its way (or have failed): a code to check waits for it.
    if (!list && IFSC_PATTERN.test(typedIfsc(form))) {
      checkingRef.current = true;
      list = await loadIfscDirectory().catch(() => undefined);
      checkingRef.current = false;
    }
    const check = checkAll(form, saved.accNo, list);
    // The list of branches could not be loaded, so the code could not be checked; nothing is saved unchecked.
    if (check.ok && !list && check.value.ifsc !== '') {
      refuse({ ifsc: 'ifsc_check_unavailable' });
      return;
    }
    if (!check.ok) {
      refuse(check.errors);
      return;
    }
    clear();
    const details = check.value;
    // Without a signed-in profile there is nowhere in the cloud to keep them.
    const kept = await saveCloudFirst(
      isFirebaseConfigured ? async () => (userKey ? updateUserProfile(userKey, { ...details }) : undefined) : null,
      () =>
        writeTextSafely(KEY_UPI, details.upi) &&
        writeTextSafely(KEY_BANK, details.bankName) &&
        writeTextSafely(KEY_ACC, details.accNo) &&
        writeTextSafely(KEY_IFSC, details.ifsc),
    );
    if (!kept) return;
    onSaved(details);
    onClose();
  };

  const bankFound = directory ? bankNameForIfsc(form.ifsc, directory) : '';
  const accNoChanged = form.accNo.replace(/\s+/g, '') !== saved.accNo.replace(/\s+/g, '');

  return (
    <SettingsSheet title={t('payment_title')} onClose={onClose}>
      <p className={sheet.hint}>{t('payment_hint')}</p>
      <LabelledField
        label="UPI ID"
        placeholder="name@upi"
        value={form.upi}
        onChange={change('upi')}
        error={shown('upi') ?? shown('method')}
        autoComplete="off"
        maxLength={TEXT_BOUNDS.upiId}
        inputRef={upiRef}
      />
      <p className={sheet.divider}>{t('or_bank_account')}</p>
      <LabelledField label={t('bank_name')} placeholder={t('bank_name_placeholder')} value={form.bankName} onChange={change('bankName')} autoComplete="off" maxLength={TEXT_BOUNDS.bankName} />
      <LabelledField
        label={t('account_no')}
        placeholder={t('account_no_placeholder')}
        inputMode="numeric"
        value={form.accNo}
        onChange={change('accNo')}
        error={shown('accNo')}
        autoComplete="off"
        maxLength={TEXT_BOUNDS.accountNumber}
        inputRef={accNoRef}
      />
      {(accNoChanged || shown('accNoConfirm')) && (
        <LabelledField
          label={t('account_no_confirm')}
          placeholder={t('account_no_confirm_placeholder')}
          inputMode="numeric"
          value={form.accNoConfirm}
          onChange={change('accNoConfirm')}
          error={shown('accNoConfirm')}
          autoComplete="off"
          inputRef={accNoConfirmRef}
        />
      )}
      <LabelledField
        label={t('ifsc_code')}
        placeholder={t('ifsc_placeholder')}
        value={form.ifsc}
        onChange={changeIfsc}
        error={shown('ifsc')}
        hint={bankFound && !shown('ifsc') ? t('ifsc_bank_found', { bank: bankFound }) : null}
        autoComplete="off"
        maxLength={TEXT_BOUNDS.ifsc}
        inputRef={ifscRef}
      />
      <SheetSaveButton label={t('save_payment')} saving={saving} failure={failure} onPress={() => void save()} />
    </SettingsSheet>
  );
}
