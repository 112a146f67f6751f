import { isNativeShell } from './nativeShell';

/**
 * What became of a file handed over: kept or sent on (as far as the app can
 * know), or the user closed the phone's share sheet without choosing an app,
 * which is an answer, not a failure.
 */
export type SaveOutcome = 'saved' | 'dismissed';

/**
 * Hands a text to the user as a file to keep, under the given name. The file
 * is made in memory, so nothing of it reaches an address, a log or the network.
 *
 * In a browser it is the download a link with a file name starts. The phone
 * app's web view ignores such a link, so there the file goes through the app's
 * private cache and the system's share sheet; that code loads only then.
 * Rejects when the file could not be written or offered.
 */
export async function saveTextFile(fileName: string, text: string, type = 'application/json'): Promise<SaveOutcome> {
  if (isNativeShell()) {
    const { shareTextFile } = await import('./shareTextFile');
    return (await shareTextFile(fileName, text)) ? 'saved' : 'dismissed';
  }
  downloadFromMemory(fileName, text, type);
  return 'saved';
}

function downloadFromMemory(fileName: string, text: string, type: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the file by the time the click returns; the address
  // is let go a little later all the same, as some browsers read it then.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
