// Referral codes in the cloud. referral_codes/{code} names the phone of the
// user who claimed the code and counts the people who really signed in for
// the first time through its invitation link. It names nobody who joined:
// each join leaves referral_codes/{code}/joins/{uid} with the new phone,
// which only the operators read. Only the owner reads the code document; a
// joining sign-in adds to its count without reading it, in the same commit
// that creates the new profile, and the security rules hold those writes
// together (a count rises only with a new profile that names the code).
import { phoneDigits } from '../lib/phone';
import { isReferralCode } from '../lib/referralCodes';
import { getCloud, type Cloud } from './cloud';
import { REFERRAL_CODES_COLLECTION, REFERRAL_JOINS_COLLECTION } from './collections';
import { sdkErrorCode } from './dataError';
import { openListener } from './openListener';
import type { DocumentReference } from './sdk';
import { storedCount } from './values';


/** "claimed": the code is the caller's in the cloud; "taken": someone else holds it (or it cannot be held). */
export type ReferralCodeClaim = 'claimed' | 'taken';

type Holder = 'mine' | 'free' | 'taken';

/** Who holds a code: only its owner may read the document, so a refusal means someone else. */
async function holderOf(cloud: Cloud, ref: DocumentReference, digits: string): Promise<Holder> {
  try {
    const snapshot = await cloud.sdk.getDoc(ref);
    if (!snapshot.exists()) return 'free';
    return snapshot.data().ownerPhone === digits ? 'mine' : 'taken';
  } catch (error) {
    if (sdkErrorCode(error) === 'permission-denied') return 'taken';
    throw error;
  }
}

const claimOf = (holder: Exclude<Holder, 'free'>): ReferralCodeClaim => (holder === 'mine' ? 'claimed' : 'taken');

async function claim(cloud: Cloud, code: string, digits: string): Promise<ReferralCodeClaim> {
  const { sdk, db } = cloud;
  const ref = sdk.doc(db, REFERRAL_CODES_COLLECTION, code);
  const before = await holderOf(cloud, ref, digits);
  if (before !== 'free') return claimOf(before);
  try {
    // A plain set: should someone create the code in the meantime, this
    // lands as a rewrite of their document, which the rules refuse.
    await sdk.setDoc(ref, { ownerPhone: digits, joined: 0, createdAt: new Date().toISOString() });
    return 'claimed';
  } catch (error) {
    if (sdkErrorCode(error) !== 'permission-denied') throw error;
    const after = await holderOf(cloud, ref, digits);
    // Still nobody's: the refusal was about the caller, not a race.
    if (after === 'free') throw error;
    return claimOf(after);
  }
}

/**
 * Claims `code` for the signed-in owner of `phone`: creates the code's
 * document when nobody holds it, and tells whether it is the caller's now.
 * Claiming a code one already holds is a no-op that answers "claimed". A
 * text that is not a referral code can be nobody's and answers "taken".
 * Undefined without a cloud, without a signed-in user or a phone, and when
 * the claim failed (logged): the caller keeps its code and may try later.
 */
export async function claimReferralCode(code: string, phone: string): Promise<ReferralCodeClaim | undefined> {
  const cloud = await getCloud();
  if (!cloud) return undefined;
  const digits = phoneDigits(phone);
  if (!digits || !cloud.auth.currentUser) return undefined;
  if (!isReferralCode(code)) return 'taken';
  try {
    return await claim(cloud, code, digits);
  } catch (error) {
    console.error('Failed to claim referral code', error);
    return undefined;
  }
}

/**
 * Follows how many people joined with `code` (its owner's view). `onChange`
 * gets the count, or undefined while the code has no document. A listener
 * error (a code the caller does not own is refused) is logged and ends the
 * listener. Gives the function that stops it, safe to call at any time.
 */
export function listenToReferralCode(code: string, onChange: (joined: number | undefined) => void): () => void {
  if (!isReferralCode(code)) return () => {};
  return openListener('Failed to listen to the referral code', ({ sdk, db }, active) =>
    sdk.onSnapshot(
      sdk.doc(db, REFERRAL_CODES_COLLECTION, code),
      (snapshot) => {
        if (active()) onChange(snapshot.exists() ? storedCount(snapshot.data().joined) : undefined);
      },
      (error) => console.error('Failed to listen to the referral code', error),
    ),
  );
}

export interface Join {
  /** The code of the invitation link the user came through. */
  code: string;
  /** The signing-in user's uid. */
  uid: string;
  /** The new profile's phone digits. */
  digits: string;
  /** The sign-in's time stamp. */
  stamp: string;
}

/**
 * Creates a new profile that came through an invitation, in one commit: the
 * profile with `referredBy`, the join record and the code's count + 1. Gives
 * false when the cloud refuses the join (no such code, the user's own code, a
 * profile created in the meantime): nothing of the commit was written, and
 * the caller writes the profile without it. Other failures are raised.
 */
export async function commitJoiningProfile(
  cloud: Cloud,
  profileRef: DocumentReference,
  record: Record<string, unknown>,
  join: Join,
): Promise<boolean> {
  const { sdk, db } = cloud;
  const codeRef = sdk.doc(db, REFERRAL_CODES_COLLECTION, join.code);
  const batch = sdk.writeBatch(db);
  batch.set(profileRef, { ...record, referredBy: join.code }, { merge: true });
  batch.set(sdk.doc(db, REFERRAL_CODES_COLLECTION, join.code, REFERRAL_JOINS_COLLECTION, join.uid), { phone: join.digits, createdAt: join.stamp });
  batch.update(codeRef, { joined: sdk.increment(1) });
  try {
    await batch.commit();
    return true;
  } catch (error) {
    const code = sdkErrorCode(error);
    if (code !== 'permission-denied' && code !== 'not-found') throw error;
    console.error('Sign-in not counted for its invitation', error);
    return false;
  }
}
