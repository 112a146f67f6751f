// The names of the cloud's collections and the shapes of its document paths,
// in one place for the app's data layer and the operators' command: both
// write where the other reads, and firestore.rules matches the same paths.
// Pure: no SDK here, so the command (on the admin SDK) imports it as it is.
//
//   users/{digits}                                  a user's profile
//   wallet_ledger/{profile id}/transactions/{id}    the profile's ledger entries
//   payouts/{digits}/entries/{ledger entry id}      a withdrawal's outcome
//   payouts/{ledger entry id}                       one filed before, keyed by the entry alone
//   withdrawal_requests/{request id}                the phone a request id belongs to
//   config/{name}                                   a configuration document
//   sessions/{uid}                                  a sign-in's device
//   referral_codes/{code}/joins/{uid}               a code and the sign-ins that came with it
//   daily_login_stats/{date}/shards/{n}             a day's counters
//   daily_login_stats/{date}/users/{digits}         a phone's entry for the day

export const USERS_COLLECTION = 'users';
export const WALLET_LEDGER_COLLECTION = 'wallet_ledger';
/** Under `wallet_ledger/{profile id}`: one document per movement. */
export const LEDGER_ENTRIES_COLLECTION = 'transactions';
export const PAYOUTS_COLLECTION = 'payouts';
/** Under `payouts/{digits}`: one document per decided withdrawal of that phone. */
const PAYOUT_ENTRIES_COLLECTION = 'entries';
export const WITHDRAWAL_REQUESTS_COLLECTION = 'withdrawal_requests';
export const CONFIG_COLLECTION = 'config';
export const SESSIONS_COLLECTION = 'sessions';
export const REFERRAL_CODES_COLLECTION = 'referral_codes';
/** Under `referral_codes/{code}`: one document per sign-in that came with the code. */
export const REFERRAL_JOINS_COLLECTION = 'joins';
export const DAILY_LOGIN_COLLECTION = 'daily_login_stats';
/** Under `daily_login_stats/{date}`: the day's counters, spread over shards. */
export const DAY_SHARDS_COLLECTION = 'shards';
/** Under `daily_login_stats/{date}`: one entry per phone that signed in that day. */
export const DAY_USERS_COLLECTION = 'users';

/** `wallet_ledger/{profileId}/transactions`: a profile's ledger. */
export function ledgerEntriesPath(profileId: string): string {
  return `${WALLET_LEDGER_COLLECTION}/${profileId}/${LEDGER_ENTRIES_COLLECTION}`;
}

/** `wallet_ledger/{profileId}/transactions/{entryId}`: one ledger entry. */
export function ledgerEntryPath(profileId: string, entryId: string): string {
  return `${ledgerEntriesPath(profileId)}/${entryId}`;
}

/** `payouts/{digits}/entries`: the operators' decisions on one phone's withdrawals. */
export function payoutEntriesPath(phone: string): string {
  return `${PAYOUTS_COLLECTION}/${phone}/${PAYOUT_ENTRIES_COLLECTION}`;
}

/** `payouts/{digits}/entries/{entryId}`: the decision on one withdrawal. */
export function payoutPath(phone: string, entryId: string): string {
  return `${payoutEntriesPath(phone)}/${entryId}`;
}

/** `payouts/{entryId}`: a decision filed before payouts were kept per phone. */
export function legacyPayoutPath(entryId: string): string {
  return `${PAYOUTS_COLLECTION}/${entryId}`;
}

/** `withdrawal_requests/{requestId}`: which phone a request id belongs to. */
export function withdrawalRequestPath(requestId: string): string {
  return `${WITHDRAWAL_REQUESTS_COLLECTION}/${requestId}`;
}
