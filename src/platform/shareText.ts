// Hands a short text to the user to send on: the system's share sheet in the
// phone app, the browser's Web Share where it has one, and the clipboard
// otherwise. The share plugin is loaded only when something is shared.
import { copyText } from './clipboard';
import { isNativeShell } from './nativeShell';

/** How it went: an app took the text, it was copied instead, the user closed the sheet, or neither way worked. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/** How the share plugin reports a sheet closed without choosing an app (it gives no code). */
const NATIVE_DISMISSED = 'Share canceled';

export async function shareText(title: string, text: string): Promise<ShareOutcome> {
  if (isNativeShell()) {
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({ title, text, dialogTitle: title });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.message === NATIVE_DISMISSED) return 'dismissed';
      // A sheet that could not open: the clipboard still serves.
    }
  } else if (typeof globalThis.navigator?.share === 'function') {
    try {
      await globalThis.navigator.share({ title, text });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      // Refused (no user gesture, not allowed here): the clipboard still serves.
    }
  }
  return (await copyText(text)) ? 'copied' : 'failed';
}
