// Hands a text and a link to whatever the device offers for sharing: the
// phone's own share sheet in the phone app, the browser's (the Web Share API)
// where it has one, else the clipboard, so the user can paste it themselves.
import { copyText } from './clipboard';
import { isNativeShell } from './nativeShell';

/** Shared through a sheet; copied instead (the caller says so); closed without a choice; or nowhere to go. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface ShareRequest {
  /** The share sheet's title. */
  title: string;
  text: string;
  /** A link that goes with the text, when there is one. */
  url?: string;
}

/** How the share plugin reports a sheet closed without choosing an app (it gives no code). */
const NATIVE_SHARE_DISMISSED = 'Share canceled';

function copyTextOf({ text, url }: ShareRequest): string {
  return url ? `${text}\n${url}` : text;
}

export async function shareInvitation(request: ShareRequest): Promise<ShareOutcome> {
  if (isNativeShell()) {
    try {
      // Loaded when asked for, so the plugin's code is never part of the first screen.
      const { Share } = await import('@capacitor/share');
      await Share.share({ title: request.title, dialogTitle: request.title, text: request.text, url: request.url });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.message === NATIVE_SHARE_DISMISSED) return 'dismissed';
      console.error('The share sheet could not be opened', error);
    }
  } else if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: request.title, text: request.text, url: request.url });
      return 'shared';
    } catch (error) {
      // The user closed the sheet; any other refusal (no permission, a
      // browser that offers no target) falls back to the clipboard.
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    }
  }
  return (await copyText(copyTextOf(request))) ? 'copied' : 'failed';
}
