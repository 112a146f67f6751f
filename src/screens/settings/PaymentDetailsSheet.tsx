import { useRef, useState } from 'react';
import { TEXT_BOUNDS } from '../../lib/textBounds';
import { isFirebaseConfigured, updateUserProfile } from '../../data';
import { KEY_ACC, KEY_BANK, KEY_IFSC, KEY_UPI, writeTextSafely } from '../../store/localStore';
import { LabelledField } from './LabelledField';
import { PAYOUT_SAVE_FAILED_MESSAGE, checkPayoutDetails, toIfscInput, type PayoutDetails, type PayoutField } from './payoutRules';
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

/**
 * Where the operators send the money. With a cloud the details go there first
 * and the device keeps them only once the cloud has accepted them: details
 * kept on the device alone would be offered for a withdrawal that the
 * operators could never pay out.
 */
export function PaymentDetailsSheet({ saved, userKey, onSaved, onClose }: PaymentDetailsSheetProps) {
  const t = useSettingsText();
  const [form, setForm] = useState<PayoutDetails>(saved);
  const { saving, failure, begin, save: saveCloudFirst } = useCloudFirstSave(PAYOUT_SAVE_FAILED_MESSAGE);
  const upiRef = useRef<HTMLInputElement>(null);
  const accNoRef = useRef<HTMLInputElement>(null);
  const ifscRef = useRef<HTMLInputElement>(null);
  // "A UPI ID or an account number" is shown by the UPI field.
  const { shown, refuse, clear } = useFieldErrors<PayoutField>([
    ['method', upiRef],
    ['upi', upiRef],
    ['accNo', accNoRef],
    ['ifsc', ifscRef],
  ]);

  const change = (field: keyof PayoutDetails) => (value: string) => setForm((current) => ({ ...current, [field]: value }));

  const save = async () => {
    if (!begin()) return;
    const check = checkPayoutDetails(form);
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
      <LabelledField
        label={t('ifsc_code')}
        placeholder={t('ifsc_placeholder')}
        value={form.ifsc}
        onChange={(value) => change('ifsc')(toIfscInput(value))}
        error={shown('ifsc')}
        autoComplete="off"
        maxLength={TEXT_BOUNDS.ifsc}
        inputRef={ifscRef}
      />
      <SheetSaveButton label={t('save_payment')} saving={saving} failure={failure} onPress={() => void save()} />
    </SettingsSheet>
  );
}
