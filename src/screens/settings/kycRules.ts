// The KYC Verification sheet's rules: the checks of a submission, the
// verification states read from the profile, and how the Aadhaar number is
// shown back. The full number is never put back into the form: it is shown
// masked to its last four digits, and a resubmission keeps the stored number
// unless a new one is typed. No React and no storage.
import { isNonEmptyText, trimmedText } from '../../lib/records';
import { hasVerhoeffCheckDigit } from '../../lib/verhoeff';
import type { SettingsTextKey } from '../../i18n/settingsTranslations';
import { isBlank, type FieldErrors, type FormCheck } from './formCheck';

/** The verification form as the sheet holds it; a file is known by its name, null when none is chosen. */
export interface KycForm {
  fullName: string;
  aadhaar: string;
  pan: string;
  dob: string;
  address: string;
  aadhaarFileName: string | null;
  panFileName: string | null;
  selfieFileName: string | null;
}

/**
 * What a submission sends. Without `aadhaar` the stored number stays as it is:
 * the save then leaves every Aadhaar field of the profile untouched.
 */
export type KycSubmission = Omit<KycForm, 'aadhaar'> & { aadhaar?: string };

export type KycField = 'fullName' | 'aadhaar' | 'pan' | 'dob' | 'documents' | 'selfie';

/** The form, the stored Aadhaar number's last four digits ('' when none) and the verification state. */
export interface KycSheetState {
  form: KycForm;
  aadhaarLastFour: string;
  submitted: boolean;
  verified: boolean;
  /**
   * The operators' reason while they have rejected the submission ('' when
   * they gave none); null in every other state.
   */
  rejectReason: string | null;
}

export const EMPTY_KYC_FORM: Readonly<KycForm> = Object.freeze({
  fullName: '',
  aadhaar: '',
  pan: '',
  dob: '',
  address: '',
  aadhaarFileName: null,
  panFileName: null,
  selfieFileName: null,
});

const KYC_STATUS_APPROVED = 'approved';
const KYC_STATUS_PENDING = 'pending';
/** Set by the operators with a reason (`kycRejectReason`); the user may then submit again. */
const KYC_STATUS_REJECTED = 'rejected';

const PAN_PATTERN = /^[A-Z]{5}[0-9]{4}[A-Z]$/;
const AADHAAR_DIGITS = 12;

/** The earliest year of birth taken: anything before it is a slip of the keyboard. */
const EARLIEST_BIRTH_YEAR = 1900;
const DATE_OF_BIRTH_PATTERN = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})$/;

/**
 * Whether a typed date of birth is a real calendar day (31/02 is not, nor
 * 29/02 outside a leap year), written day, month, year, in the past (by the
 * day of `now` in the device's time zone, where the user reads the calendar)
 * and not before 1900.
 */
export function isRealDateOfBirth(typed: string, now: Date = new Date()): boolean {
  const match = DATE_OF_BIRTH_PATTERN.exec(typed.trim());
  if (!match) return false;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < EARLIEST_BIRTH_YEAR || month < 1 || month > 12 || day < 1) return false;
  // Day 0 of the next month is the last day of this one.
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (day > daysInMonth) return false;
  const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()];
  const given = [year, month, day];
  const index = given.findIndex((part, at) => part !== today[at]);
  return index !== -1 && given[index] < today[index];
}

/** What the PAN field shows for what was typed: upper case at once. */
export function toPanInput(typed: string): string {
  return typed.toUpperCase();
}

function digitsOf(text: string): string {
  return text.replace(/\D+/g, '');
}

/** The last four digits of an Aadhaar number (the part the profile may keep); '' when it has fewer. */
export function aadhaarLastFour(aadhaar: string): string {
  const digits = digitsOf(aadhaar);
  return digits.length >= 4 ? digits.slice(-4) : '';
}

/** An Aadhaar number, or its last four digits, as shown back: "XXXX XXXX 1234"; '' when there is nothing to show. */
export function maskAadhaar(stored: unknown): string {
  const lastFour = typeof stored === 'string' ? aadhaarLastFour(stored) : '';
  return lastFour === '' ? '' : `XXXX XXXX ${lastFour}`;
}

function statusOf(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/**
 * The last four digits of the profile's stored Aadhaar number: the kept
 * `kycAadhaarLast4`, else the end of a number stored in full; '' when none.
 */
function storedAadhaarLastFour(profile: unknown): string {
  if (typeof profile !== 'object' || profile === null) return '';
  const { kycAadhaarLast4, kycAadhaar } = profile as Record<string, unknown>;
  const kept = typeof kycAadhaarLast4 === 'string' ? digitsOf(kycAadhaarLast4) : '';
  if (kept.length === 4) return kept;
  return typeof kycAadhaar === 'string' ? aadhaarLastFour(kycAadhaar) : '';
}

/**
 * The sheet's state after reading the profile: each stored name, PAN, date of
 * birth and address that is not empty replaces its field; the Aadhaar field
 * keeps what was typed, and the stored number is known by its last four
 * digits only. The flags are only ever turned on here, never off; the
 * rejection follows the profile's status as it is now.
 */
export function fillKycFromProfile(state: KycSheetState, profile: unknown): KycSheetState {
  if (typeof profile !== 'object' || profile === null) return state;
  const stored = profile as Record<string, unknown>;
  const form: KycForm = { ...state.form };
  if (isNonEmptyText(stored.kycFullName)) form.fullName = stored.kycFullName;
  if (isNonEmptyText(stored.kycPan)) form.pan = stored.kycPan;
  if (isNonEmptyText(stored.kycDob)) form.dob = stored.kycDob;
  if (isNonEmptyText(stored.kycAddress)) form.address = stored.kycAddress;

  const status = statusOf(stored.kycStatus);
  const verified = state.verified || status === KYC_STATUS_APPROVED;
  const submittedAt = stored.kycSubmittedAt;
  const submitted =
    state.submitted || verified || status === KYC_STATUS_PENDING || (submittedAt !== undefined && submittedAt !== null && submittedAt !== '');
  const rejectReason = !verified && status === KYC_STATUS_REJECTED ? trimmedText(stored.kycRejectReason) : null;
  return { form, aadhaarLastFour: storedAadhaarLastFour(stored) || state.aadhaarLastFour, submitted, verified, rejectReason };
}

/**
 * The status line of the KYC row and the verification card, as its key. Before
 * any submission the card follows it with " — required to withdraw your earnings.".
 */
export function kycStatusLabel(state: Pick<KycSheetState, 'submitted' | 'verified' | 'rejectReason'>): SettingsTextKey {
  if (state.verified) return 'kyc_verified_label';
  if (state.rejectReason !== null) return 'kyc_rejected_label';
  if (state.submitted) return 'kyc_under_review_label';
  return 'kyc_start_label';
}

function chosenFile(name: string | null): string | null {
  return isBlank(name) ? null : name;
}

/**
 * Checks a submission and gives what to send: the name trimmed, the Aadhaar
 * number as its 12 digits (typed with spaces or not, the last being the
 * Verhoeff check digit of the others, as on every Aadhaar number), the PAN trimmed and in
 * upper case, the date of birth (empty, or a real day in the past) and the
 * address trimmed, and the chosen files'
 * names. An Aadhaar field left empty keeps the stored number when there is
 * one (`aadhaarLastFour` not empty) and is required otherwise.
 */
export function checkKycSubmission(form: KycForm, aadhaarLastFourStored: string, now: Date = new Date()): FormCheck<KycField, KycSubmission> {
  const errors: FieldErrors<KycField> = {};
  const fullName = form.fullName.trim();
  const pan = form.pan.trim().toUpperCase();
  const keepStoredAadhaar = isBlank(form.aadhaar) && aadhaarLastFourStored !== '';
  const aadhaar = digitsOf(form.aadhaar);
  const aadhaarFileName = chosenFile(form.aadhaarFileName);
  const panFileName = chosenFile(form.panFileName);
  const selfieFileName = chosenFile(form.selfieFileName);

  if (fullName === '') errors.fullName = 'kyc_name_required';
  if (!keepStoredAadhaar) {
    if (isBlank(form.aadhaar)) errors.aadhaar = 'aadhaar_required';
    else if (aadhaar.length !== AADHAAR_DIGITS) errors.aadhaar = 'aadhaar_invalid';
    // A last digit that is not the others' check digit is a slip in typing, told before anything is sent.
    else if (!hasVerhoeffCheckDigit(aadhaar)) errors.aadhaar = 'aadhaar_check';
  }
  if (pan === '') errors.pan = 'pan_required';
  else if (!PAN_PATTERN.test(pan)) errors.pan = 'pan_invalid';
  // A date of birth is optional, but one that is given is a real day that has been.
  if (!isBlank(form.dob) && !isRealDateOfBirth(form.dob, now)) errors.dob = 'dob_invalid';
  if (aadhaarFileName === null && panFileName === null) errors.documents = 'kyc_document_required';
  if (selfieFileName === null) errors.selfie = 'selfie_required';
  if (Object.keys(errors).length > 0) return { ok: false, errors };

  const submission: KycSubmission = {
    fullName,
    pan,
    dob: form.dob.trim(),
    address: form.address.trim(),
    aadhaarFileName,
    panFileName,
    selfieFileName,
  };
  if (!keepStoredAadhaar) submission.aadhaar = aadhaar;
  return { ok: true, value: submission };
}
