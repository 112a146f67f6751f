// "Share App" and "Rate the App". Sharing hands the user's invitation (the
// same line and link the team screen copies) to the share sheet, or copies it
// where there is none and says so. Rating opens the app's store page, which
// only the phone app has: the web app has no store page to rate.
import { useState } from 'react';
import { DEPLOYMENT_SETTINGS } from '../../data';
import { invitationAddress, invitationLine, invitationLink } from '../../lib/invitation';
import { isNativeShell } from '../../platform/nativeShell';
import { openExternal } from '../../platform/openExternal';
import { pageOrigin } from '../../platform/pageOrigin';
import { shareInvitation } from '../../platform/shareInvitation';
import { KEY_REF_CODE, readText } from '../../store/localStore';

/** The Play Store page of the phone app, when the deployment names no store page of its own. */
const STORE_PAGE_URL = 'https://play.google.com/store/apps/details?id=app.kovalo';

/** What the Share App row says after a press: copied instead of shared, or not shared at all. */
export type ShareNotice = 'copied' | 'failed' | null;

/** The link an invitation carries: the user's code on the app's address, or the address alone before there is a code. */
function invitationUrl(code: string): string | undefined {
  const address = invitationAddress(DEPLOYMENT_SETTINGS.publicAppUrl, isNativeShell(), pageOrigin());
  if (code !== '') return invitationLink(code, address);
  return /^https?:\/\//.test(address) ? address : undefined;
}

export function useShareApp() {
  const [notice, setNotice] = useState<ShareNotice>(null);
  return {
    notice,
    canRate: isNativeShell(),
    share: async (title: string) => {
      setNotice(null);
      const code = readText(KEY_REF_CODE)?.trim() ?? '';
      const outcome = await shareInvitation({ title, text: invitationLine(code), url: invitationUrl(code) });
      if (outcome === 'copied' || outcome === 'failed') setNotice(outcome);
    },
    rate: () => openExternal(DEPLOYMENT_SETTINGS.storeUrl || STORE_PAGE_URL),
  };
}
