// The data module's public surface: screens import from here only. Nothing
// here exposes cloud SDK types; the SDK itself loads lazily and only when the
// cloud is configured.
export { isFirebaseConfigured, DEPLOYMENT_SETTINGS, type DeploymentSettings } from './settings';
export { auth, db } from './cloud';
export { ensureAnonymousUser, onAuthStateChange, signOutUser, type AuthUser } from './session';
export { getReportingDateKey } from './reportingDate';

export type { UserProfile, DocHandle } from './userProfileTypes';
export {
  saveUserProfile,
  getUserProfile,
  updateUserProfile,
  updateUserTaskCount,
  listenToUserProfile,
  PHONE_REGISTERED_ELSEWHERE_CODE,
  PHONE_REGISTERED_ELSEWHERE_MESSAGE,
  PHONE_ALREADY_IN_USE_CODE,
  type SaveProfileData,
} from './userProfiles';

export {
  createDeviceId,
  getOrCreateDeviceId,
  getBoundPhone,
  isDeviceBoundToOtherPhone,
  checkDeviceAllowsPhone,
  syncDeviceBindingFromServer,
  DEVICE_ALREADY_REGISTERED_MESSAGE,
  DEVICE_ALREADY_REGISTERED_CODE,
  type DeviceCheck,
} from './deviceBinding';
export {
  checkUserAccountStatus,
  isUserBlocked,
  getBlockedUserMessage,
  DEFAULT_USER_BLOCKED_MESSAGE,
  USER_STATUS_ACTIVE,
  USER_STATUS_BLOCKED,
  type AccountStatus,
} from './accountStatus';

export { DAILY_LOGIN_COLLECTION } from './dailyLogins';

export {
  initializeFirestoreData,
  getHowToWorkConfig,
  getTelegramConfig,
  getSupportConfig,
  ensureSupportConfig,
  getPaymentProofConfig,
  ensurePaymentProofConfig,
  normalizeHowToWorkConfig,
  normalizeTelegramConfig,
  normalizeSupportConfig,
  normalizePaymentProofConfig,
  toYoutubeEmbedUrl,
  isDirectVideoUrl,
  DEFAULT_HOW_TO_WORK_CONFIG,
  DEFAULT_TELEGRAM_CONFIG,
  DEFAULT_SUPPORT_CONFIG,
  DEFAULT_PAYMENT_PROOF_CONFIG,
  type HowToWorkConfig,
  type TelegramConfig,
  type SupportConfig,
  type PaymentProofConfig,
} from './remoteConfig';

export {
  applyWalletTransaction,
  ensureUserWalletTotals,
  type WalletTransactionType,
  type WalletTotals,
  type WalletMovement,
} from './walletLedger';

export { saveUserKycDetails, type KycDetails } from './kyc';
