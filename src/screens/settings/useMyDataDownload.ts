import { useRef, useState } from 'react';
import { getCloudAccountRecords, isFirebaseConfigured } from '../../data';
import { saveTextFile } from '../../platform/saveFile';
import { ALL_KEYS, completedPageCount, completedPageKey, readText } from '../../store/localStore';
import { buildMyDataFile, type DeviceRecords } from './myDataFile';

export type MyDataDownload = { status: 'idle' | 'busy' | 'failed' } | { status: 'done'; fileName: string };

function deviceRecords(): DeviceRecords {
  const keys: Record<string, string> = {};
  for (const key of ALL_KEYS) {
    const text = readText(key);
    if (text !== null) keys[key] = text;
  }
  const taskPages: Array<[string, string]> = [];
  for (let page = completedPageCount(); page >= 1; page -= 1) {
    const text = readText(completedPageKey(page));
    if (text !== null) taskPages.push([completedPageKey(page), text]);
  }
  return { keys, taskPages };
}

/**
 * "Download my data": with a cloud, the account's records are read from it
 * first, and a copy is made only when all of them came; a copy of the device
 * alone would pass for the whole. Without a cloud the device is the whole.
 */
export function useMyDataDownload(userKey: string | undefined) {
  const [state, setState] = useState<MyDataDownload>({ status: 'idle' });
  // A second press can come before the busy state is drawn; the ref sees it.
  const busyRef = useRef(false);

  const download = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setState({ status: 'busy' });
    try {
      let cloud = null;
      if (isFirebaseConfigured) {
        if (!userKey) throw new Error('No account on this device to copy the data of');
        cloud = (await getCloudAccountRecords(userKey)) ?? null;
        if (!cloud) throw new Error('The cloud connection is not open');
      }
      const file = buildMyDataFile(cloud, deviceRecords());
      const outcome = await saveTextFile(file.name, file.text);
      // Closing the phone's share sheet without choosing an app is the user's
      // answer, not a fault: the row goes back to what it offers.
      setState(outcome === 'saved' ? { status: 'done', fileName: file.name } : { status: 'idle' });
    } catch (error) {
      console.error('Failed to download the user data', error);
      setState({ status: 'failed' });
    } finally {
      busyRef.current = false;
    }
  };

  return { state, download };
}
