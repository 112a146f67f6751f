// Delete Account in the cloud: the app removes at once what it may remove
// itself (the payout details, and the identity details unless the operators
// have approved them, which only they may change), and records the request on
// the profile with the server's own time. The operators' command completes
// the deletion from that record: the profile, its ledger and the rest.
import { getCloud, runCloudTransaction } from './cloud';
import { dataError, toDataError } from './dataError';
import { isKycApproved, ownProfileRef } from './ownProfile';
import { asRecord } from './values';

/** Removed from the profile with the request, always. */
export const PAYOUT_FIELDS: readonly string[] = Object.freeze(['upi', 'bankName', 'accNo', 'ifsc']);

/** Removed with the request while the verification is not approved. */
export const IDENTITY_FIELDS: readonly string[] = Object.freeze([
  'kycFullName',
  'kycAadhaar',
  'kycAadhaarLast4',
  'kycAadhaarSealed',
  'kycSealed',
  'kycPan',
  'kycDob',
  'kycAddress',
  'kycDocuments',
]);

const NO_PROFILE_MESSAGE = 'There is no profile to delete.';

/**
 * Records the signed-in user's request to delete the account (`identifier`:
 * the stored phone digits, or the sign-in uid) and clears the fields named
 * above, in one transaction. Logs and raises every failure as a data error,
 * since the account must not be reported as deleted when it was not.
 */
export async function requestAccountDeletion(identifier: string): Promise<void> {
  const cloud = await getCloud();
  // Only a configured app asks (see identityCalls.ts), so no connection here
  // means the cloud could not start: the request was not recorded, and the
  // device must not be cleared as if it had been.
  if (!cloud) {
    const error = dataError('UNAVAILABLE', 'The cloud could not be reached. Please try again later.');
    console.error('Failed to request account deletion', error);
    throw error;
  }
  const { deleteField, serverTimestamp } = cloud.sdk;
  try {
    const ref = await ownProfileRef(cloud, identifier);
    await runCloudTransaction(cloud, async (tx) => {
      const snapshot = await tx.get(ref);
      if (!snapshot.exists()) throw dataError('INVALID_ARGUMENT', NO_PROFILE_MESSAGE);
      const stored = asRecord(snapshot.data());
      const cleared = [...PAYOUT_FIELDS, ...(isKycApproved(stored.kycStatus) ? [] : IDENTITY_FIELDS)].filter((field) => field in stored);
      tx.set(
        ref,
        {
          ...Object.fromEntries(cleared.map((field) => [field, deleteField()])),
          deletionRequestedAt: serverTimestamp(),
          updatedAt: new Date().toISOString(),
        },
        { merge: true },
      );
    });
  } catch (error) {
    console.error('Failed to request account deletion', error);
    throw toDataError(error);
  }
}
