// The user's referral code: made once on the device, and in cloud mode claimed
// in the cloud, where a code someone else already holds is made again (the
// device keeps the one that was claimed) and its count of joins is followed
// live for as long as the screen is shown.
import { useEffect, useEffectEvent, useState } from 'react';
import { claimReferralCode, isFirebaseConfigured, listenToReferralCode } from '../../data';
import { phoneDigits } from '../../lib/phone';
import { KEY_PHONE, KEY_REF_CODE, readText, writeTextSafely } from '../../store/localStore';
import { generateReferralCode } from './referralCode';

/** How many codes one visit tries before it keeps the one in hand and waits for the next visit. */
const MAX_CODE_CLAIMS = 5;

/**
 * The stored code, or a new one made from the name and stored, so the code is
 * made once. A blank stored text counts as none. A code from before the A–Z
 * rule is kept here as it stands: without a cloud nothing checks it, and with
 * one the claim makes a fresh code in its place.
 */
function readOrMakeReferralCode(userName: string): string {
  const stored = readText(KEY_REF_CODE);
  if (stored !== null && stored.trim() !== '') return stored;
  const code = generateReferralCode(userName);
  writeTextSafely(KEY_REF_CODE, code);
  return code;
}

export interface ReferralCodeState {
  code: string;
  /** How many people joined with the code; undefined until the cloud has told (always, without one). */
  joined: number | undefined;
}

export function useReferralCode(userName: string): ReferralCodeState {
  const [code, setCode] = useState(() => readOrMakeReferralCode(userName));
  const [joined, setJoined] = useState<number | undefined>(undefined);

  // Claims the code in hand or, while the cloud says it is someone else's,
  // fresh ones. Gives the claimed code, or undefined when none could be
  // claimed now (no cloud answer, every try taken, or the screen has gone).
  const claim = useEffectEvent(async (phone: string, gone: () => boolean): Promise<string | undefined> => {
    let candidate = code;
    for (let attempt = 0; attempt < MAX_CODE_CLAIMS; attempt += 1) {
      const outcome = await claimReferralCode(candidate, phone);
      if (gone() || outcome === undefined) return undefined;
      if (outcome === 'claimed') return candidate;
      candidate = generateReferralCode(userName);
    }
    return undefined;
  });

  useEffect(() => {
    const phone = phoneDigits(readText(KEY_PHONE) ?? '');
    if (!isFirebaseConfigured || !phone) return undefined;
    let gone = false;
    let stop: (() => void) | undefined;
    void claim(phone, () => gone).then((claimed) => {
      if (!claimed || gone) return;
      // The claimed code is the one that counts, so it is the one kept and shown.
      writeTextSafely(KEY_REF_CODE, claimed);
      setCode(claimed);
      stop = listenToReferralCode(claimed, setJoined);
    });
    return () => {
      gone = true;
      stop?.();
    };
  }, []);

  return { code, joined };
}
