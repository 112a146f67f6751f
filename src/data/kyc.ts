// Identity-verification details go into the user's own profile for the
// operators to review. Only the chosen files' names are stored; the files stay
// on the device.
//
// A submission never overrides the operators: it is one transaction that
// reads the stored status first and writes nothing once it is "approved" (the
// security rules refuse it as well). Without a new Aadhaar number the stored
// one stays as it is, since the app never shows it back in full.
//
// When the deployment sets the operators' public key, the Aadhaar number, the
// PAN, the date of birth, the address and the document names are sealed on
// the device before they are written (src/lib/sealing.ts): the profile then
// keeps the name, the sealed texts, the Aadhaar number's last four digits,
// the status and the times, and no clear copy of anything sealed. A key that
// is set but cannot be used fails the submission; nothing is ever stored in
// the clear in its place.
import { phoneDigits } from '../lib/phone';
import type { KycSealedFields } from '../lib/sealing';
import { getCloud, runCloudTransaction, type Cloud } from './cloud';
import { dataError } from './dataError';
import { settings } from './settings';
import { isKycApproved, ownProfileRef } from './ownProfile';
import { asRecord, isNonEmptyText, trimmedText } from './values';

export interface KycDetails {
  fullName?: string;
  /** Absent: the stored number stays as it is. */
  aadhaar?: string;
  pan?: string;
  dob?: string;
  address?: string;
  aadhaarFileName?: string | null;
  panFileName?: string | null;
  selfieFileName?: string | null;
}

export const KYC_STATUS_PENDING = 'pending';

const APPROVED_MESSAGE = 'The identity verification is already approved.';
const NO_PROFILE_MESSAGE = 'There is no profile to add the details to.';

function fileName(value: unknown): string | null {
  return isNonEmptyText(value) ? value : null;
}

function lastFour(digits: string): string {
  return digits.length >= 4 ? digits.slice(-4) : '';
}

type Sealing = typeof import('../lib/sealing');

interface SealingKey {
  sealing: Sealing;
  jwk: unknown;
}

// Sealing is code only a deployment with a key needs, so it is fetched with
// the first submission there and never otherwise. The key is read and checked
// once per run; a key that is set but refused stays refused (its promise
// rejects at every submission).
let sealingKey: Promise<SealingKey | undefined> | undefined;

/** The sealing code and the operators' public key, undefined when none is set. Rejects for a key that cannot be used. */
function kycSealingKey(): Promise<SealingKey | undefined> {
  sealingKey ??= (async () => {
    if (settings.kycPublicKey === '') return undefined;
    const sealing = await import('../lib/sealing');
    const jwk = sealing.readKycPublicKeySetting(settings.kycPublicKey);
    if (jwk === undefined) return undefined;
    await sealing.importKycPublicKey(jwk);
    return { sealing, jwk };
  })();
  return sealingKey;
}

interface Submission {
  fullName: string;
  /** The new number's digits, or '' when the stored one stays. */
  aadhaar: string;
  pan: string;
  dob: string;
  address: string;
  documents: { aadhaar: string | null; pan: string | null; selfie: string | null };
}

function submissionOf(details: KycDetails): Submission {
  const input = asRecord(details);
  return {
    fullName: trimmedText(input.fullName),
    aadhaar: phoneDigits(typeof input.aadhaar === 'string' ? input.aadhaar : ''),
    pan: trimmedText(input.pan).toUpperCase(),
    dob: trimmedText(input.dob),
    address: trimmedText(input.address),
    documents: {
      aadhaar: fileName(input.aadhaarFileName),
      pan: fileName(input.panFileName),
      selfie: fileName(input.selfieFileName),
    },
  };
}

/** The profile fields of a submission stored as typed; a new number replaces any sealed one. */
function clearFields(cloud: Cloud, submission: Submission): Record<string, unknown> {
  const { deleteField } = cloud.sdk;
  const fields: Record<string, unknown> = {
    kycPan: submission.pan,
    kycDob: submission.dob,
    kycAddress: submission.address,
    kycDocuments: submission.documents,
    kycSealed: deleteField(),
  };
  if (submission.aadhaar) {
    Object.assign(fields, { kycAadhaar: submission.aadhaar, kycAadhaarLast4: lastFour(submission.aadhaar), kycAadhaarSealed: deleteField() });
  }
  return fields;
}

/**
 * The profile fields of a sealed submission. A number kept from a submission
 * stored before the key was set is sealed now, from the stored copy, so no
 * clear number stays behind.
 */
async function sealedFields(cloud: Cloud, submission: Submission, stored: Record<string, unknown>, key: SealingKey): Promise<Record<string, unknown>> {
  const { deleteField } = cloud.sdk;
  const seal = (fields: KycSealedFields) => key.sealing.sealKycFields(fields, key.jwk);
  const sealedDetails: KycSealedFields = { pan: submission.pan, dob: submission.dob, address: submission.address };
  if (submission.documents.aadhaar) sealedDetails.aadhaarFileName = submission.documents.aadhaar;
  if (submission.documents.pan) sealedDetails.panFileName = submission.documents.pan;
  if (submission.documents.selfie) sealedDetails.selfieFileName = submission.documents.selfie;
  const fields: Record<string, unknown> = {
    kycSealed: await seal(sealedDetails),
    kycPan: deleteField(),
    kycDob: deleteField(),
    kycAddress: deleteField(),
    kycDocuments: deleteField(),
  };
  const storedClear = typeof stored.kycAadhaar === 'string' ? phoneDigits(stored.kycAadhaar) : '';
  const aadhaar = submission.aadhaar || storedClear;
  if (aadhaar) {
    Object.assign(fields, {
      kycAadhaarSealed: await seal({ aadhaar }),
      kycAadhaarLast4: lastFour(aadhaar),
      kycAadhaar: deleteField(),
    });
  } else if ('kycAadhaar' in stored) {
    // A stored value that holds no number at all is no copy worth keeping.
    fields.kycAadhaar = deleteField();
  }
  return fields;
}

/**
 * Submits the details to the signed-in user's own profile (`identifier`: the
 * stored phone digits, or the sign-in uid). True when written; false after a
 * logged failure, a refusal because the operators have approved the profile
 * included; absent without a cloud.
 */
export async function saveUserKycDetails(identifier: string, details: KycDetails): Promise<boolean | undefined> {
  const cloud = await getCloud();
  if (!cloud) return undefined;
  const submission = submissionOf(details);
  try {
    const key = await kycSealingKey();
    const ref = await ownProfileRef(cloud, identifier);
    await runCloudTransaction(cloud, async (tx) => {
      const snapshot = await tx.get(ref);
      if (!snapshot.exists()) throw dataError('INVALID_ARGUMENT', NO_PROFILE_MESSAGE);
      const stored = asRecord(snapshot.data());
      if (isKycApproved(stored.kycStatus)) throw dataError('KYC_ALREADY_APPROVED', APPROVED_MESSAGE);
      const identity = key === undefined ? clearFields(cloud, submission) : await sealedFields(cloud, submission, stored, key);
      const now = new Date().toISOString();
      tx.set(
        ref,
        { kycFullName: submission.fullName, ...identity, kycSubmittedAt: now, kycStatus: KYC_STATUS_PENDING, updatedAt: now },
        { merge: true },
      );
    });
    return true;
  } catch (error) {
    // Neither the data errors nor the sealing errors carry a submitted value.
    console.error('Failed to save KYC details', error);
    return false;
  }
}
