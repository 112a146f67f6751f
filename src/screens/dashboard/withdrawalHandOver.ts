// What the withdrawal sheet hands to its host when a request is made, and how
// the host answers. The host decides the order: without a cloud the device
// keeps the record and then debits itself; with one the request is sent first
// and recorded only once the cloud has accepted its debit, so the device never
// shows a request the operators cannot see.
//
// A request carries the id the sheet made when the user confirmed it. A retry
// after an answer that never came sends the same id, and the cloud debits an
// id once, so the retry cannot take the money a second time.
import type { StoreWriteResult } from '../../store/localStore';
import type { PayoutMethod } from './withdrawalRules';

export interface WithdrawalHandOver {
  /** Rupees, as entered. */
  amount: number;
  /** The payout details the user chose. */
  method: PayoutMethod;
  /** Names this request: the same for every retry of it, a new one for another request. */
  requestId: string;
  /**
   * Keeps the request on the device, with the cloud's entry id when it has
   * one and the amount the cloud debited under it; a request already kept
   * under that entry id is kept once.
   */
  keepRecord: (entryId?: string, amount?: number) => StoreWriteResult;
}

/**
 * Why a request did not go through: the device could not keep it, the device
 * has no network (so it was not sent), the cloud could not be reached (or
 * failed), the cloud holds less than the amount, the cloud has counted fewer
 * tasks than a withdrawal needs, or the cloud refused it. In every case this
 * attempt debited nothing.
 */
export type WithdrawalFailure = 'not-saved' | 'offline' | 'not-sent' | 'balance' | 'tasks' | 'refused';

export type WithdrawalOutcome = { ok: true } | { ok: false; reason: WithdrawalFailure };
