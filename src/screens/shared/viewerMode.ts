import { canEmbedUrl, isGivenAddress } from './canEmbedUrl';

/**
 * How the page viewer shows its page:
 * - waiting: the caller is still preparing the address (only the opening overlay);
 * - leave-app: the page refuses frames and this is an ordinary browser, so the
 *   browser window goes to the page while the overlay stands in;
 * - native: the page refuses frames inside the phone app, so a native web view
 *   lies below the viewer's title bar;
 * - framed: the page is shown in a frame below the title bar.
 */
export type ViewerMode = 'waiting' | 'leave-app' | 'native' | 'framed';

export interface ViewerModeInputs {
  url?: string | null;
  loading?: boolean;
  /** Whether the app runs inside the native shell. */
  native: boolean;
  /** Address relative page addresses resolve against (the app's page by default). */
  base?: string;
}

export function viewerMode({ url, loading = false, native, base }: ViewerModeInputs): ViewerMode {
  if (loading || !isGivenAddress(url)) return 'waiting';
  const framable = base === undefined ? canEmbedUrl(url) : canEmbedUrl(url, base);
  if (framable) return 'framed';
  return native ? 'native' : 'leave-app';
}

/** Title-bar height used when the bar cannot be measured. */
const FALLBACK_TITLE_BAR_HEIGHT = 56;

/**
 * Physical pixels from the top of the screen that the native web view must
 * leave uncovered: the title bar's layout height times the device pixel ratio,
 * rounded to a whole number.
 */
export function topPxFor(measuredHeight: number | undefined, pixelRatio: number | undefined): number {
  const height =
    typeof measuredHeight === 'number' && Number.isFinite(measuredHeight) && measuredHeight > 0
      ? measuredHeight
      : FALLBACK_TITLE_BAR_HEIGHT;
  const ratio = typeof pixelRatio === 'number' && Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  return Math.round(height * ratio);
}
