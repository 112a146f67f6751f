// What the withdrawal sheet hands to the wallet when a request is made, and
// how the wallet answers. The wallet decides the order: without a cloud the
// device keeps the record and then debits itself; with one the request is sent
// first and recorded only once the cloud has accepted its debit, so the device
// never shows a request the operators cannot see.
//
// A request carries the id the sheet made when the user confirmed it. A retry
// after an answer that never came sends the same id, and the cloud debits an
// id once, so the retry cannot take the money a second time.
import type { PayoutMethodKind } from '../../../data';
import type { WithdrawalRecord } from '../../../store/histories';

export interface WithdrawalHandOver {
  /** Rupees, as entered. */
  amount: number;
  /** The payout details the user chose. */
  method: PayoutMethodKind;
  /** Names this request: the same for every retry of it, a new one for another request. */
  requestId: string;
  /**
   * The device's record of the request as the sheet made it; the wallet keeps
   * it with the cloud's entry id and the amount the cloud debited under it.
   */
  record: WithdrawalRecord;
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
