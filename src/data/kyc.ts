// Identity-verification details go into the profile for the operators to
// review. Only the chosen files' names are stored; the files stay on the device.
import { phoneDigits } from '../lib/phone';
import { getCloud } from './cloud';
import { resolveUserDoc } from './userProfiles';
import { asRecord, isNonEmptyText, trimmedText } from './values';

export interface KycDetails {
  fullName?: string;
  aadhaar?: string;
  pan?: string;
  dob?: string;
  address?: string;
  aadhaarFileName?: string | null;
  panFileName?: string | null;
  selfieFileName?: string | null;
}

export const KYC_STATUS_PENDING = 'pending';

function fileName(value: unknown): string | null {
  return isNonEmptyText(value) ? value : null;
}

/** Submits the details; true when written, false after a logged failure. */
export async function saveUserKycDetails(identifier: string, details: KycDetails): Promise<boolean | undefined> {
  const cloud = await getCloud();
  if (!cloud) return undefined;
  const input = asRecord(details);
  try {
    const ref = await resolveUserDoc(cloud, identifier);
    const now = new Date().toISOString();
    await cloud.sdk.setDoc(
      ref,
      {
        kycFullName: trimmedText(input.fullName),
        kycAadhaar: phoneDigits(typeof input.aadhaar === 'string' ? input.aadhaar : ''),
        kycPan: trimmedText(input.pan).toUpperCase(),
        kycDob: trimmedText(input.dob),
        kycAddress: trimmedText(input.address),
        kycDocuments: {
          aadhaar: fileName(input.aadhaarFileName),
          pan: fileName(input.panFileName),
          selfie: fileName(input.selfieFileName),
        },
        kycSubmittedAt: now,
        kycStatus: KYC_STATUS_PENDING,
        updatedAt: now,
      },
      { merge: true },
    );
    return true;
  } catch (error) {
    console.error('Failed to save KYC details', error);
    return false;
  }
}
