// The identity-verification and account-deletion calls are code only the
// settings need, and only with a cloud, so they are fetched with their first
// use: a build without a cloud drops them, and the app's first screen does not
// wait for them. A fetch that fails is handled as the call's own failure.
import { toDataError } from './dataError';
import type { KycDetails } from './kyc';
import { isFirebaseConfigured } from './settings';

/** See kyc.ts: true when written, false after a logged failure, absent without a cloud. */
export async function saveUserKycDetails(identifier: string, details: KycDetails): Promise<boolean | undefined> {
  if (!isFirebaseConfigured) return undefined;
  let kyc: typeof import('./kyc');
  try {
    kyc = await import('./kyc');
  } catch (error) {
    console.error('Failed to save KYC details', error);
    return false;
  }
  return kyc.saveUserKycDetails(identifier, details);
}

/** See accountDeletion.ts: logs and raises every failure as a data error. */
export async function requestAccountDeletion(identifier: string): Promise<void> {
  if (!isFirebaseConfigured) return;
  let deletion: typeof import('./accountDeletion');
  try {
    deletion = await import('./accountDeletion');
  } catch (error) {
    console.error('Failed to request account deletion', error);
    throw toDataError(error);
  }
  await deletion.requestAccountDeletion(identifier);
}
