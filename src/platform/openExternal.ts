import { isNativeShell } from './nativeShell';

/**
 * Opens a link outside the app.
 *
 * In an ordinary browser: a new window that gets no reference back to the app
 * and no referrer. With "noopener" the browser returns no handle, so a pop-up
 * that is blocked silently cannot be told apart from one that opened; only a
 * request that fails outright sends the app's own window to the link instead.
 *
 * In the phone app the web view has no second window and must never be sent
 * away from the app's own files, so the link leaves for the system browser.
 * Only https links go there: anything else (an intent or file address, a
 * plain-http page) is refused rather than handed to whatever app claims it.
 */
export function openExternal(url: string): void {
  if (isNativeShell()) {
    openInSystemBrowser(url);
    return;
  }
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
  } catch {
    window.location.assign(url);
  }
}

function isHttpsAddress(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

function openInSystemBrowser(url: string): void {
  if (!isHttpsAddress(url)) {
    console.error('Refused to open a link that is not https in the system browser', url);
    return;
  }
  void import('@capacitor/inappbrowser')
    .then(({ InAppBrowser }) => InAppBrowser.openInExternalBrowser({ url }))
    .catch((error: unknown) => console.error('The system browser could not be opened', error));
}
