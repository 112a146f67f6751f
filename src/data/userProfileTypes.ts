// The profile document users/{digits} as the app sees it. Any field may be
// missing or of another type (operators edit documents by hand), hence the
// open record.
export type UserProfile = Record<string, unknown> & {
  phone?: string;
  uid?: string;
  name?: string;
  deviceId?: string;
  createdAt?: string;
  firstLoginAt?: string;
  lastLoginAt?: string;
  lastLoginDate?: string;
  deviceRegisteredAt?: string;
  updatedAt?: string;
  blocked?: unknown;
  status?: unknown;
  blockReason?: unknown;
  blockMessage?: unknown;
  walletBalance?: number;
  totalEarned?: number;
  totalWithdrawn?: number;
  taskCount?: number;
  walletEntryId?: string;
  /** The server's time of the latest wallet movement. */
  lastMovementAt?: unknown;
  /** The server's time of the latest task reward; the next one is paced from it. */
  lastTaskRewardAt?: unknown;
  upi?: string;
  bankName?: string;
  accNo?: string;
  ifsc?: string;
  kycFullName?: string;
  /** The number in the clear: only where the deployment seals nothing. */
  kycAadhaar?: string;
  kycAadhaarLast4?: string;
  /** The sealed number (sealed deployments), and the sealed PAN, birth date, address and document names. */
  kycAadhaarSealed?: string;
  kycSealed?: string;
  kycPan?: string;
  kycDob?: string;
  kycAddress?: string;
  kycDocuments?: { aadhaar?: string | null; pan?: string | null; selfie?: string | null };
  kycSubmittedAt?: string;
  kycStatus?: unknown;
  /** The operators' reason when they set `kycStatus` to "rejected". */
  kycRejectReason?: unknown;
  /** The server's time of the user's request to delete the account. */
  deletionRequestedAt?: unknown;
  /** The referral code the user first signed in through; set once, with the profile. */
  referredBy?: string;
};

/** Where a profile lives: the document id (phone digits) and its path. */
export interface DocHandle {
  id: string;
  path: string;
}

/** Values of the profile's `status` field (compared without regard to case). */
export const USER_STATUS_ACTIVE = 'active';
export const USER_STATUS_BLOCKED = 'blocked';
