// The phone app's way to hand the user a file: its web view ignores a download
// link, so the file is written where the app alone can read it and offered
// through the system's share sheet (keep it in Files or Drive, or send it).
// Loaded only in the phone app, and only when a file is asked for, so the
// plugins' code is never part of the first screen.
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

// A folder of its own in the app's cache: private to the app, never shared
// storage, and the system may clear it. The share sheet lends the chosen app
// this one file through the app's file provider, which covers the cache.
const FOLDER = 'shared-files';

/** How the share plugin reports a sheet closed without choosing an app (it gives no code). */
const SHARE_DISMISSED = 'Share canceled';

function isShareDismissed(error: unknown): boolean {
  return error instanceof Error && error.message === SHARE_DISMISSED;
}

// Neither cleaning step may stand in the way of the file: an absent folder is
// the usual case, and a copy that stays is overwritten by the next one of the
// same name or left to the system's clearing of the cache.
async function removeQuietly(remove: () => Promise<void>): Promise<void> {
  try {
    await remove();
  } catch {
    // See above: nothing the user needs to hear about.
  }
}

/**
 * Writes `text` (UTF-8) to the app's cache as `fileName` and opens the share
 * sheet on it. Resolves true once an app took the file, false when the user
 * closed the sheet without choosing one; a refused write or a sheet that could
 * not open rejects. The share sheet reads the file's type from its name's
 * extension.
 *
 * Earlier copies are removed first, so the personal data of past files does
 * not pile up; the one just shared stays until the next, because the app that
 * took it may still be reading it after the sheet has closed. A copy nobody
 * took is removed at once.
 */
export async function shareTextFile(fileName: string, text: string): Promise<boolean> {
  await removeQuietly(() => Filesystem.rmdir({ path: FOLDER, directory: Directory.Cache, recursive: true }));
  const path = `${FOLDER}/${fileName}`;
  const { uri } = await Filesystem.writeFile({ path, data: text, directory: Directory.Cache, encoding: Encoding.UTF8, recursive: true });
  try {
    await Share.share({ title: fileName, files: [uri] });
    return true;
  } catch (error) {
    await removeQuietly(() => Filesystem.deleteFile({ path, directory: Directory.Cache }));
    if (isShareDismissed(error)) return false;
    throw error;
  }
}
