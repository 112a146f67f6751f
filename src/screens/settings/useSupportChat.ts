import { useState } from 'react';
import { getSupportConfig } from '../../data';
import type { SettingsTextKey } from '../../i18n/settingsTranslations';
import { KEY_NAME, KEY_PHONE, readText } from '../../store/localStore';
import { buildSupportPageUrl, isUsableSupportUrl } from './supportPageUrl';

export interface SupportPage {
  url: string;
  title: string;
}

export interface SupportChat {
  /** The support page while it is open. */
  page: SupportPage | null;
  busy: boolean;
  /** Why the page did not open, when it did not. */
  message: SettingsTextKey | null;
  open: () => Promise<void>;
  closePage: () => void;
  reset: () => void;
}

function storedText(key: string): string | undefined {
  const text = readText(key);
  return text !== null && text.trim() !== '' ? text : undefined;
}

/**
 * Contact Support: the operators' support page, told the user's phone and
 * name. It opens only over https (it carries both) and never as a Telegram
 * link, which cannot be shown inside the app; otherwise the sheet says the
 * chat is not available.
 */
export function useSupportChat(displayedName: string, phoneField: string): SupportChat {
  const [page, setPage] = useState<SupportPage | null>(null);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<SettingsTextKey | null>(null);

  const open = async () => {
    if (busy) return;
    setBusy(true);
    setMessage(null);
    try {
      const config = await getSupportConfig();
      const phone = storedText(KEY_PHONE) ?? phoneField;
      const name = storedText(KEY_NAME) ?? displayedName;
      const url = isUsableSupportUrl(config.supportUrl) ? buildSupportPageUrl(config.supportUrl, phone, name) : null;
      if (url === null) {
        setMessage('support_unavailable');
        return;
      }
      setPage({ url, title: config.pageTitle });
    } finally {
      setBusy(false);
    }
  };

  return {
    page,
    busy,
    message,
    open,
    closePage: () => setPage(null),
    reset: () => {
      setPage(null);
      setMessage(null);
    },
  };
}
