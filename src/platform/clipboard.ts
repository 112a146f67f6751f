/**
 * Puts a text on the clipboard and tells whether it got there. A web view
 * without the clipboard interface, or one that refuses it (no permission, the
 * page not in focus), gives false instead of failing: the caller decides
 * whether that matters.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    const clipboard = globalThis.navigator?.clipboard;
    if (!clipboard || typeof clipboard.writeText !== 'function') return false;
    await clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
