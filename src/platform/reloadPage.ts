/**
 * Loads the app's page afresh at the address it is on. The device store, the
 * history and the sign-in outlive it; only what was in memory goes.
 */
export function reloadPage(): void {
  window.location.reload();
}
