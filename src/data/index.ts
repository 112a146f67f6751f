// The data module's public surface: screens and the app import from here only.
// Nothing here exposes cloud SDK types or handles; the SDK itself loads lazily
// and only when the cloud is configured.
//
// Failure policy
// --------------
// Without a cloud configuration every operation gives its neutral value at
// once (absent, or the value named below for the checks and getters), makes no
// request and touches neither the network nor the device's storage; a listener
// gives a stop function and never calls back.
//
// With a cloud, an operation that catches a failure logs exactly one line,
// `console.error(message, error)`: a fixed English message of its own and the
// failure as it happened. Then it either resolves to a neutral value or raises.
//
// Resolve to a neutral value (the caller cannot tell a failure from "nothing
// there"; a network failure never locks a user out or blocks a screen):
//   getUserProfile                    absent
//   checkDeviceAllowsPhone            a failed look-up counts as no binding
//   syncDeviceBindingFromServer       absent
//   checkUserAccountStatus            allowed (the profile read gave absent)
//   getHowToWorkConfig                the normalised empty record
//   getTelegramConfig, getSupportConfig, getPaymentProofConfig
//   getPayoutsConfig                  no processing time (no date is promised)
//                                     the normalised defaults (also, without
//                                     a log line, for a missing document)
//   initializeFirestoreData           nothing to give; it writes nothing, the
//                                     operators' command seeds the documents
//   ensureUserWalletTotals            absent
//   saveUserKycDetails                false (also when the operators have
//                                     approved the verification: it is refused)
//   getPayoutOutcomes                 no outcomes (every request reads as pending)
//   claimReferralCode                 absent (the caller keeps its code)
//
// Raise (sign-in, identity and money: the caller must know it did not happen):
//   ensureAnonymousUser, signOutUser  not logged here; the caller logs
//   saveUserProfile                   not logged here; DEVICE_ALREADY_REGISTERED
//                                     (nothing written), PHONE_REGISTERED_ELSEWHERE.
//                                     The day's sign-in statistics are counted
//                                     after it returns, retried on their own and
//                                     logged when given up; they never fail it
//   readDayTotals                     logged; INVALID_ARGUMENT for a day not
//                                     written YYYY-MM-DD, before any request
//   updateUserProfile                 logged; PHONE_ALREADY_IN_USE, INVALID_ARGUMENT
//   requestAccountDeletion            logged; INVALID_ARGUMENT when there is no
//                                     profile to delete
//   claimTaskReward, claimStreakBonus logged; INVALID_ARGUMENT for a claim that
//                                     cannot be sent, before any request
//   requestWithdrawal                 logged; INVALID_ARGUMENT before any request,
//                                     BALANCE_TOO_LOW, TOO_FEW_TASKS (nothing written);
//                                     a request id sent again debits nothing
//   getWalletHistoryPage,             logged; INVALID_ARGUMENT for a blank identifier
//   getCloudAccountRecords            or a uid no profile holds: the passbook and
//                                     the data download must tell "nothing there"
//                                     from "could not be read"
// What they raise is always a data error: a plain Error whose `code` is one of
// DataErrorCode and whose `message` is readable English. Cloud failures come as
// PERMISSION_DENIED (the security rules refused), UNAVAILABLE (worth trying
// again later) or UNKNOWN, with the SDK's error as `cause`. Callers branch with
// `isDataError(error, code)`, never on a message or an SDK code.
//
// Live listeners (listenToUserProfile, listenToReferralCode, onAuthStateChange)
// log a listener error and end; they are not reopened. Their stop function may
// be called at any time, also before the SDK has loaded, which means the
// listener never opens.
//
// Pure functions (isUserBlocked, getBlockedUserMessage, isDirectVideoUrl,
// createClaimId, createWithdrawalRequestId, sumDayTotals, the device-id helpers) never fail.
export { isFirebaseConfigured, DEPLOYMENT_SETTINGS, type DeploymentSettings } from './settings';
export { isDataError, type DataError, type DataErrorCode } from './dataError';
export { ensureAnonymousUser, onAuthStateChange, signOutUser, type AuthUser } from './session';

export type { UserProfile } from './userProfileTypes';
export {
  saveUserProfile,
  getUserProfile,
  updateUserProfile,
  listenToUserProfile,
} from './userProfiles';

export {
  readDayTotals,
  sumDayTotals,
  DAILY_LOGIN_SHARD_COUNT,
  type DayTotals,
} from './dailyLogins';

export {
  getOrCreateDeviceId,
  getBoundPhone,
  isDeviceBoundToOtherPhone,
  checkDeviceAllowsPhone,
  syncDeviceBindingFromServer,
} from './deviceBinding';
export { checkUserAccountStatus, type AccountStatus } from './accountStatus';
export { isUserBlocked, getBlockedUserMessage } from './blockedAccount';

export {
  initializeFirestoreData,
  getHowToWorkConfig,
  getTelegramConfig,
  getSupportConfig,
  getPaymentProofConfig,
  getPayoutsConfig,
} from './remoteConfig';
export {
  isDirectVideoUrl,
  DEFAULT_TELEGRAM_CONFIG,
  type HowToWorkConfig,
  type TelegramConfig,
  type SupportConfig,
  type PaymentProofConfig,
  type PayoutsConfig,
} from './configRecords';

export {
  ensureUserWalletTotals,
  type WalletTransactionType,
  type WalletTotals,
} from './walletLedger';
export {
  claimTaskReward,
  claimStreakBonus,
  createClaimId,
  type TaskRewardClaim,
  type StreakBonusClaim,
  type ClaimOutcome,
  type TaskClaimOutcome,
} from './walletClaims';

export {
  requestWithdrawal,
  createWithdrawalRequestId,
  getPayoutOutcomes,
  type WithdrawalRequest,
  type WithdrawalReceipt,
  type PayoutMethodKind,
  type PayoutOutcome,
} from './withdrawals';

export type { KycDetails } from './kyc';
export { saveUserKycDetails, requestAccountDeletion } from './identityCalls';
export { claimReferralCode, listenToReferralCode, type ReferralCodeClaim } from './referralCodes';

export {
  getWalletHistoryPage,
  getCloudAccountRecords,
  WALLET_HISTORY_PAGE_SIZE,
  type WalletHistoryEntry,
  type WalletHistoryCursor,
  type WalletHistoryPage,
  type CloudAccountRecords,
} from './walletHistory';
