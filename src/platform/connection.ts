/**
 * Whether the device says it has no network at all. Only "offline" can be
 * trusted: a device that says it is online may still reach nothing (a Wi-Fi
 * without internet), so an online answer proves nothing.
 */
export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
