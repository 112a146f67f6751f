// Task rewards on their way to the cloud. A claim is kept in the device's
// outbox before it is first sent and leaves it only once the cloud has it, so
// a lost connection, a refused send (a claim the cloud finds too early, say)
// or a closed app costs nothing: the claim is sent again on the next start,
// when the connection returns and, while the app stays open, after a back-off
// that grows from 5 s to 5 minutes. The cloud pays each claim id once, so a
// claim sent twice (its first answer lost, two triggers at once) is paid once.
//
// When the device store is full, a claim that cannot be kept there is held in
// memory and sent all the same; only if that send fails is the user told,
// since the reward would then not outlive the app.
import { useCallback, useEffect, useRef, useState } from 'react';
import { showAlert } from '../../platform/alerts';
import {
  dropPendingClaim,
  keepPendingClaim,
  notePendingClaimFailure,
  pendingRewardOf,
  readPendingClaims,
  retryDelayMs,
  type PendingClaim,
} from '../../store/claimOutbox';
import { storedUserKey } from './storedUser';

/** A send that has had no answer for this long no longer holds back another. */
export const UNANSWERED_SEND_MS = 20_000;

export const CLAIM_NOT_KEPT_MESSAGE =
  'Your device storage is full, so a reward waiting for the connection could not be kept on this device. Keep the app open until it is credited, or free some space.';

export interface ClaimOutbox {
  /** Rupees claimed on the signed-in account that the cloud has not confirmed yet. */
  pendingReward: number;
  /** Keeps the claim and sends it; resolves when this send has had its answer. */
  submit: (claim: PendingClaim) => Promise<void>;
}

type Pay = (claim: PendingClaim) => Promise<void>;

interface ClaimSender {
  submit: (claim: PendingClaim) => Promise<void>;
  sendAll: () => void;
  pendingReward: () => number;
  stop: () => void;
}

/** The outbox's sending, apart from React: what waits, what is on its way, and when to try again. */
function createClaimSender(pay: () => Pay, changed: () => void): ClaimSender {
  // Claims the store could not take, by claim id; they live as long as the app.
  const unsaved = new Map<string, PendingClaim>();
  const sending = new Map<string, number>();
  const retries = new Map<string, ReturnType<typeof setTimeout>>();
  let stopped = false;

  const waitingClaims = (): PendingClaim[] => [
    ...readPendingClaims().filter((claim) => !unsaved.has(claim.claimId)),
    ...unsaved.values(),
  ];
  const waiting = (claimId: string) => waitingClaims().find((claim) => claim.claimId === claimId);

  const countFailure = (claimId: string) => {
    const held = unsaved.get(claimId);
    if (!held) {
      notePendingClaimFailure(claimId);
      return;
    }
    unsaved.set(claimId, { ...held, attempts: held.attempts + 1 });
    if (held.attempts === 0) showAlert(CLAIM_NOT_KEPT_MESSAGE);
  };

  async function send(claimId: string): Promise<void> {
    const claim = waiting(claimId);
    if (stopped || !claim || claim.identifier !== storedUserKey()) return;
    const earlier = sending.get(claimId);
    if (earlier !== undefined && Date.now() - earlier < UNANSWERED_SEND_MS) return;
    const started = Date.now();
    sending.set(claimId, started);
    clearTimeout(retries.get(claimId));
    retries.delete(claimId);
    try {
      await pay()(claim);
      unsaved.delete(claimId);
      dropPendingClaim(claimId);
    } catch {
      countFailure(claimId);
      if (!stopped) retries.set(claimId, setTimeout(() => void send(claimId), retryDelayMs(waiting(claimId)?.attempts ?? 1)));
    } finally {
      // A later send of the same claim (this one had gone unanswered) keeps its own mark.
      if (sending.get(claimId) === started) sending.delete(claimId);
      changed();
    }
  }

  return {
    async submit(claim) {
      if (!keepPendingClaim(claim).ok) unsaved.set(claim.claimId, claim);
      changed();
      await send(claim.claimId);
    },
    sendAll() {
      for (const claim of waitingClaims()) void send(claim.claimId);
    },
    pendingReward: () => pendingRewardOf(waitingClaims(), storedUserKey()),
    stop() {
      stopped = true;
      for (const timer of retries.values()) clearTimeout(timer);
      retries.clear();
    },
  };
}

/**
 * `pay` asks the cloud to pay one claim and resolves once the cloud has it
 * (paid now or before); any rejection leaves the claim waiting.
 */
export function useClaimOutbox(pay: Pay): ClaimOutbox {
  const [pendingReward, setPendingReward] = useState(0);
  const payRef = useRef(pay);
  useEffect(() => {
    payRef.current = pay;
  }, [pay]);
  const sender = useRef<ClaimSender | undefined>(undefined);

  // Every start of the shell sends what is waiting, and so does the return of
  // the connection; nothing is sent once the shell has gone.
  useEffect(() => {
    const started = createClaimSender(
      () => payRef.current,
      () => setPendingReward(started.pendingReward()),
    );
    sender.current = started;
    setPendingReward(started.pendingReward());
    started.sendAll();
    const online = () => started.sendAll();
    window.addEventListener('online', online);
    return () => {
      window.removeEventListener('online', online);
      started.stop();
      if (sender.current === started) sender.current = undefined;
    };
  }, []);

  const submit = useCallback(async (claim: PendingClaim) => {
    // A claim that arrives while no sender runs (the shell has just gone) is
    // kept and sent at the next start.
    if (sender.current) await sender.current.submit(claim);
    else keepPendingClaim(claim);
  }, []);

  return { pendingReward, submit };
}
