/**
 * Opens a link in a new window that gets no reference back to the app and no
 * referrer. With "noopener" the browser returns no handle, so a pop-up that is
 * blocked silently cannot be told apart from one that opened; only a request
 * that fails outright sends the app's own window to the link instead.
 */
export function openExternal(url: string): void {
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
  } catch {
    window.location.assign(url);
  }
}
