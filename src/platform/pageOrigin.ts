/** The origin the app's page was opened from; undefined outside a browser. */
export function pageOrigin(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.location.origin;
}
