// Task rewards on their way to the cloud. A claim is kept in the device's
// outbox before it is first sent and leaves it only once the cloud has it, so
// a lost connection, a refused send (a claim the cloud finds too early, say)
// or a closed app costs nothing: the claim is sent again on the next start,
// when the connection returns and, while the app stays open, after a back-off
// that grows from 5 s to 5 minutes. The cloud pays each claim id once, so a
// claim sent twice (its first answer lost, two triggers at once) is paid once.
//
// The cloud takes one task reward per profile in MIN_TASK_CLAIM_INTERVAL_MS of
// its own clock, so claims go one at a time, oldest first, and after one is
// paid the next waits that long from the answer (which comes after the
// cloud's own moment of the payment, so the wait is enough whatever the
// device's clock says). Claims that piled up offline then drain one per bound
// instead of being refused together and backing off further each time. A
// claim refused all the same (another tab or device paid one just before)
// waits out its back-off, whose first step is longer than the bound.
//
// When the device store is full, a claim that cannot be kept there is held in
// memory and sent all the same; only if that send fails is the user told,
// since the reward would then not outlive the app.
//
// The sender knows nothing of React or of the screens: the wallet store owns
// one while the signed-in shell is up and hands it the one way a claim is paid.
import { MIN_TASK_CLAIM_INTERVAL_MS } from '../../../lib/moneyLimits';
import { showAlert } from '../../../platform/alerts';
import {
  dropPendingClaim,
  keepPendingClaim,
  notePendingClaimFailure,
  pendingRewardOf,
  readPendingClaims,
  retryDelayMs,
  type PendingClaim,
} from '../../../store/claimOutbox';
import { storedUserKey } from '../../../store/storedUser';

/** A send that has had no answer for this long no longer holds back another. */
export const UNANSWERED_SEND_MS = 20_000;

/**
 * Asks the cloud to pay one claim and resolves once the cloud has it (paid
 * now or before); any rejection leaves the claim waiting.
 */
export type PayClaim = (claim: PendingClaim) => Promise<void>;

export interface ClaimSender {
  /**
   * Keeps the claim and sends it in its turn; resolves when that send has had
   * its answer, with whether the cloud has the claim now (paid by this send or
   * an earlier one). False when the send failed and the claim waits for its
   * next turn, and at once when the claim is not the signed-in account's or
   * the sender has stopped.
   */
  submit: (claim: PendingClaim) => Promise<boolean>;
  /** Every claim that waits may go again at once, in its turn. */
  sendAll: () => void;
  /** Rupees claimed on the signed-in account that the cloud has not confirmed yet. */
  pendingReward: () => number;
  stop: () => void;
}

/** The outbox's sending, apart from React: what waits, what is on its way, and when to send next. */
export function createClaimSender(pay: PayClaim, changed: () => void, notKeptText: () => string): ClaimSender {
  // Claims the store could not take, by claim id; they live as long as the app.
  const unsaved = new Map<string, PendingClaim>();
  // When each send now on its way started, by claim id.
  const sending = new Map<string, number>();
  // Claims waiting out their back-off after a failed send.
  const resting = new Map<string, ReturnType<typeof setTimeout>>();
  // Set for the bound after a claim was paid: no claim is sent meanwhile.
  let pace: ReturnType<typeof setTimeout> | undefined;
  // Callers of submit, each waiting for its claim's answer: whether the cloud has it.
  const answered = new Map<string, Array<(paid: boolean) => void>>();
  let stopped = false;

  const waitingClaims = (): PendingClaim[] => [
    ...readPendingClaims().filter((claim) => !unsaved.has(claim.claimId)),
    ...unsaved.values(),
  ];

  const countFailure = (claimId: string) => {
    const held = unsaved.get(claimId);
    if (!held) {
      notePendingClaimFailure(claimId);
      return;
    }
    unsaved.set(claimId, { ...held, attempts: held.attempts + 1 });
    if (held.attempts === 0) showAlert(notKeptText());
  };

  const tell = (claimId: string, paid: boolean) => {
    for (const resolve of answered.get(claimId) ?? []) resolve(paid);
    answered.delete(claimId);
  };

  const rest = (claimId: string, attempts: number) => {
    clearTimeout(resting.get(claimId));
    resting.set(
      claimId,
      setTimeout(() => {
        resting.delete(claimId);
        next();
      }, retryDelayMs(attempts)),
    );
  };

  // Sends the oldest claim of the signed-in account that may go now, unless
  // the pace holds or another send is still on its way (and not yet given up on).
  function next(): void {
    if (stopped || pace !== undefined) return;
    const now = Date.now();
    if ([...sending.values()].some((started) => now - started < UNANSWERED_SEND_MS)) return;
    const account = storedUserKey();
    const claim = waitingClaims().find((waiting) => waiting.identifier === account && !resting.has(waiting.claimId));
    if (claim) void send(claim);
  }

  async function send(claim: PendingClaim): Promise<void> {
    const { claimId } = claim;
    const started = Date.now();
    sending.set(claimId, started);
    let paid = false;
    try {
      await pay(claim);
      paid = true;
      unsaved.delete(claimId);
      dropPendingClaim(claimId);
    } catch {
      countFailure(claimId);
      if (!stopped) rest(claimId, waitingClaims().find((waiting) => waiting.claimId === claimId)?.attempts ?? 1);
    } finally {
      // A later send of the same claim (this one had gone unanswered) keeps its own mark.
      if (sending.get(claimId) === started) sending.delete(claimId);
      if (paid && !stopped) {
        clearTimeout(pace);
        pace = setTimeout(() => {
          pace = undefined;
          next();
        }, MIN_TASK_CLAIM_INTERVAL_MS);
      }
      tell(claimId, paid);
      changed();
      next();
    }
  }

  return {
    submit(claim) {
      if (!keepPendingClaim(claim).ok) unsaved.set(claim.claimId, claim);
      changed();
      if (stopped || claim.identifier !== storedUserKey()) return Promise.resolve(false);
      return new Promise<boolean>((resolve) => {
        answered.set(claim.claimId, [...(answered.get(claim.claimId) ?? []), resolve]);
        next();
      });
    },
    // The start of the shell and the return of the connection.
    sendAll() {
      for (const timer of resting.values()) clearTimeout(timer);
      resting.clear();
      next();
    },
    pendingReward: () => pendingRewardOf(waitingClaims(), storedUserKey()),
    stop() {
      stopped = true;
      for (const timer of resting.values()) clearTimeout(timer);
      resting.clear();
      clearTimeout(pace);
      for (const claimId of [...answered.keys()]) tell(claimId, false);
    },
  };
}
