// The badges the achievements screen last saw unlocked (`bv_seen_ach`): a
// badge is announced as new on the first visit it is unlocked, and only then.
import { KEY_SEEN_ACH, readJsonList, tryWriteJsonList, type StoreWriteResult } from './localStore';

/** The stored list as the device holds it; empty when absent or unreadable. */
export function readSeenBadges(): unknown[] {
  return readJsonList(KEY_SEEN_ACH);
}

/** Replaces the stored list with these badge ids; never throws. */
export function writeSeenBadges(ids: readonly string[]): StoreWriteResult {
  return tryWriteJsonList(KEY_SEEN_ACH, ids);
}
