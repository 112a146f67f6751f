// What the how-to-work sheet shows for the configured video link: a video
// player for a direct file, a frame for any other link, or nothing. The link
// comes from a document operators edit by hand, so it is read as an absolute
// address and only a secure page is framed: a frame runs whatever it is given
// inside the app, and a link that merely holds "/embed/" somewhere (a relative
// path, a script address, a plain-http page) is no embed link.
import { isDirectVideoUrl } from '../../data';
import { trimmedText } from '../../lib/records';

export type GuideMedia = { kind: 'video'; src: string } | { kind: 'frame'; src: string };

function absoluteAddress(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

export function guideMedia(videoUrl: unknown): GuideMedia | undefined {
  const text = trimmedText(videoUrl);
  const address = text ? absoluteAddress(text) : undefined;
  if (!address || !address.hostname) return undefined;
  // A video file plays in the app's own player, which runs nothing of the page.
  if (isDirectVideoUrl(text)) {
    return address.protocol === 'https:' || address.protocol === 'http:' ? { kind: 'video', src: text } : undefined;
  }
  return address.protocol === 'https:' ? { kind: 'frame', src: text } : undefined;
}
