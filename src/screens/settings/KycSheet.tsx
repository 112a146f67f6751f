import { useRef, useState } from 'react';
import { TEXT_BOUNDS } from '../../lib/textBounds';
import { isFirebaseConfigured, saveUserKycDetails } from '../../data';
import { KycDocumentButton } from './KycDocumentButton';
import { checkKycSubmission, maskAadhaar, toPanInput, type KycField, type KycForm, type KycSheetState, type KycSubmission } from './kycRules';
import { LabelledField } from './LabelledField';
import { SettingsSheet } from './SettingsSheet';
import { SheetSaveButton } from './SheetSaveButton';
import { useSettingsText } from './settingsMessages';
import { useCloudFirstSave } from './useCloudFirstSave';
import { useFieldErrors } from './useFieldErrors';
import sheet from './settingsSheets.module.css';

const DOCUMENT_TYPES = 'image/*,application/pdf';

export interface KycSheetProps {
  /** The form and the verification state; the screen keeps them while it lives. */
  state: KycSheetState;
  onFormChange: (form: KycForm) => void;
  /** The signed-in profile's key in the cloud: the stored phone, else the sign-in uid. */
  userKey: string | undefined;
  /** The cloud has the submission. */
  onSubmitted: (submission: KycSubmission) => void;
  /** The cloud did not take it; the operators may have decided meanwhile, so the profile is read again. */
  onRefused: () => void;
  onClose: () => void;
}

/**
 * The identity verification. The Aadhaar number never comes back into the
 * form: a stored one is shown masked, and an empty field keeps it. What is
 * typed here lives in the screen's memory only, never in the device's storage.
 */
export function KycSheet({ state, onFormChange, userKey, onSubmitted, onRefused, onClose }: KycSheetProps) {
  const t = useSettingsText();
  const { saving, failure, begin, save } = useCloudFirstSave('kyc_submit_failed');
  const fullNameRef = useRef<HTMLInputElement>(null);
  const aadhaarRef = useRef<HTMLInputElement>(null);
  const panRef = useRef<HTMLInputElement>(null);
  const dobRef = useRef<HTMLInputElement>(null);
  const documentsRef = useRef<HTMLInputElement>(null);
  const selfieRef = useRef<HTMLInputElement>(null);
  // Without a cloud there is nobody to verify the details: a valid form says so instead of failing.
  const [needsCloud, setNeedsCloud] = useState(false);
  const { shown, refuse, clear, dismiss } = useFieldErrors<KycField>([
    ['fullName', fullNameRef],
    ['aadhaar', aadhaarRef],
    ['pan', panRef],
    ['dob', dobRef],
    ['documents', documentsRef],
    ['selfie', selfieRef],
  ]);
  const { form } = state;

  const change = (field: 'fullName' | 'aadhaar' | 'pan' | 'dob' | 'address') => (value: string) => {
    if (field !== 'address') dismiss(field);
    onFormChange({ ...form, [field]: field === 'pan' ? toPanInput(value) : value });
  };
  const choose = (field: 'aadhaarFileName' | 'panFileName' | 'selfieFileName') => (name: string | null) => {
    if (name !== null) dismiss(field === 'selfieFileName' ? 'selfie' : 'documents');
    onFormChange({ ...form, [field]: name });
  };

  const submit = async () => {
    if (state.verified || !begin()) return;
    const check = checkKycSubmission(form, state.aadhaarLastFour);
    if (!check.ok) {
      refuse(check.errors);
      return;
    }
    clear();
    if (!isFirebaseConfigured) {
      setNeedsCloud(true);
      return;
    }
    // Nothing of a submission is kept on the device, so the cloud's word is the whole save.
    const saved = await save(async () => (userKey ? saveUserKycDetails(userKey, check.value) : false), () => true);
    if (saved) onSubmitted(check.value);
    else onRefused();
  };

  if (state.verified) {
    return (
      <SettingsSheet title={t('kyc_title')} onClose={onClose}>
        <p className={sheet.bannerGreen} role="status">
          {t('kyc_verified_banner')}
        </p>
      </SettingsSheet>
    );
  }

  const savedAadhaar = maskAadhaar(state.aadhaarLastFour);
  return (
    <SettingsSheet title={t('kyc_title')} onClose={onClose}>
      {state.rejectReason !== null ? (
        <div className={sheet.bannerRed} role="status">
          <p>{t('kyc_rejected_banner')}</p>
          {state.rejectReason ? <p>{t('kyc_reject_reason', { reason: state.rejectReason })}</p> : null}
        </div>
      ) : state.submitted ? (
        <p className={sheet.bannerBlue} role="status">
          {t('kyc_submitted_banner')}
        </p>
      ) : null}
      <h3 className={sheet.subheading}>{t('kyc_subheading')}</h3>
      <LabelledField
        label={t('kyc_full_name')}
        placeholder={t('kyc_full_name_placeholder')}
        value={form.fullName}
        onChange={change('fullName')}
        error={shown('fullName')}
        autoComplete="off"
        maxLength={TEXT_BOUNDS.kycFullName}
        inputRef={fullNameRef}
      />
      <LabelledField
        label={t('aadhaar_number')}
        placeholder={t('aadhaar_placeholder')}
        inputMode="numeric"
        value={form.aadhaar}
        onChange={change('aadhaar')}
        hint={savedAadhaar ? t('kyc_saved_aadhaar', { masked: savedAadhaar }) : null}
        error={shown('aadhaar')}
        autoComplete="off"
        maxLength={TEXT_BOUNDS.aadhaar}
        inputRef={aadhaarRef}
      />
      <LabelledField
        label={t('pan_number')}
        placeholder="ABCDE1234F"
        value={form.pan}
        onChange={change('pan')}
        error={shown('pan')}
        autoComplete="off"
        maxLength={TEXT_BOUNDS.pan}
        inputRef={panRef}
      />
      <LabelledField
        label={t('date_of_birth')}
        placeholder="DD/MM/YYYY"
        value={form.dob}
        onChange={change('dob')}
        error={shown('dob')}
        autoComplete="off"
        inputRef={dobRef}
        maxLength={TEXT_BOUNDS.dateOfBirth}
      />
      <LabelledField label={t('address_optional')} placeholder={t('address_placeholder')} value={form.address} onChange={change('address')} autoComplete="off" maxLength={TEXT_BOUNDS.address} />
      <KycDocumentButton
        label={t('upload_aadhaar')}
        accept={DOCUMENT_TYPES}
        fileName={form.aadhaarFileName}
        onChoose={choose('aadhaarFileName')}
        error={shown('documents')}
        inputRef={documentsRef}
      />
      <KycDocumentButton label={t('upload_pan')} accept={DOCUMENT_TYPES} fileName={form.panFileName} onChoose={choose('panFileName')} />
      <KycDocumentButton
        label={t('upload_selfie')}
        accept="image/*"
        frontCamera
        fileName={form.selfieFileName}
        onChoose={choose('selfieFileName')}
        error={shown('selfie')}
        inputRef={selfieRef}
      />
      <SheetSaveButton label={t(state.submitted ? 'resubmit_kyc' : 'submit_kyc')} saving={saving} failure={needsCloud ? 'kyc_needs_cloud' : failure} onPress={() => void submit()} />
    </SettingsSheet>
  );
}
