// The shell's mirror of the user's cloud profile: one refresh when the shell
// is entered (after the wallet totals of an older profile are backfilled) and
// a live listener afterwards. A profile that is or becomes blocked ends the
// shell.
import { useEffect, useEffectEvent } from 'react';
import { useNavigate } from 'react-router-dom';
import {
  ensureUserWalletTotals,
  getBlockedUserMessage,
  getUserProfile,
  isFirebaseConfigured,
  isUserBlocked,
  listenToUserProfile,
  type UserProfile,
} from '../../data';
import { phoneDigits } from '../../lib/phone';
import { readCompletedTasks } from '../../store/histories';
import { clearAccountData, setBlockMessage } from '../../store/localStore';
import { localRewardSum } from './shellFigures';

export interface ProfileMirrorInputs {
  /** The stored phone; without one (or without a cloud) nothing is mirrored. */
  phone?: string;
  /** The stored sign-in uid: a change of it re-opens the mirror too. */
  uid?: string;
  /** An existing profile that is not blocked, from the refresh or a listener report. */
  onProfile: (profile: UserProfile) => void;
}

export function useProfileMirror({ phone, uid, onProfile }: ProfileMirrorInputs): void {
  const navigate = useNavigate();

  // The block message is stored after the clearing, so the blocked screen finds
  // it; replacing the route keeps the back action from returning to the shell.
  // The refresh and the listener may both run it; twice is harmless.
  const runBlockingSequence = useEffectEvent((profile: UserProfile) => {
    clearAccountData();
    setBlockMessage(getBlockedUserMessage(profile));
    navigate('/blocked', { replace: true });
  });

  const onReport = useEffectEvent((profile: UserProfile | undefined) => {
    if (!profile) return;
    if (isUserBlocked(profile)) {
      runBlockingSequence(profile);
      return;
    }
    onProfile(profile);
  });

  const refresh = useEffectEvent(async (storedPhone: string, isCurrent: () => boolean) => {
    try {
      const profile = await getUserProfile(storedPhone);
      if (!profile || !isCurrent()) return;
      if (isUserBlocked(profile)) {
        runBlockingSequence(profile);
        return;
      }
      await ensureUserWalletTotals(storedPhone, localRewardSum(readCompletedTasks()));
      if (!isCurrent()) return;
      onProfile(profile);
    } catch (error) {
      console.error('Failed to load user data from Firebase', error);
    }
  });

  // One refresh and one live listener per phone/uid pair; both end with the
  // shell, and an answer that arrives after the pair changed is dropped so an
  // earlier account's figures never overwrite the current ones.
  useEffect(() => {
    if (!isFirebaseConfigured || !phone) return undefined;
    let current = true;
    void refresh(phone, () => current);
    const digits = phoneDigits(phone);
    const stopListening = digits ? listenToUserProfile(digits, (profile) => onReport(profile)) : undefined;
    return () => {
      current = false;
      stopListening?.();
    };
  }, [phone, uid]);
}
