// The web app manifest, linked once the first screen is painted. Chromium
// fetches a linked manifest, and the icon it would install with, as soon as it
// reads the link: in the page's head that is while the splash's logo is still
// on its way, and on a slow connection they share its bandwidth. Linked later,
// the browser reads it then (a link added by script counts like one in the
// page), and nothing competes with the first paint. The phone app installs
// from its own package and links none.
import { isNativeShell } from './nativeShell';

const WEB_APP_MANIFEST_URL = '/manifest.webmanifest';

/** Adds the manifest link to `doc`'s head unless it is there or the app runs in the native shell. */
export function linkWebAppManifest(doc: Document = document, native: boolean = isNativeShell()): void {
  if (native || doc.head.querySelector('link[rel="manifest"]')) return;
  const link = doc.createElement('link');
  link.rel = 'manifest';
  link.href = WEB_APP_MANIFEST_URL;
  doc.head.appendChild(link);
}
