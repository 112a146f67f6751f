import type { MouseEvent } from 'react';
import { openExternal } from '../../platform/openExternal';
import { useAreaText } from '../../i18n/areaText';
import { SHARED_TRANSLATIONS } from '../../i18n/sharedTranslations';
import { PageViewer } from '../shared/PageViewer';
import { SettingsSheet } from './SettingsSheet';
import { useSettingsText } from './settingsMessages';
import { HELP_ENTRIES, HELP_VALUES, SUPPORT_CONTACTS } from './settingsTexts';
import type { SupportPage } from './useSupportChat';
import styles from './SimpleSheets.module.css';
import sheet from './settingsSheets.module.css';

export interface HelpSupportSheetProps {
  onContactSupport: () => void;
  /** While the support page's address is being fetched. */
  busy: boolean;
  /** Why the support chat cannot open, when it cannot. */
  message: string | null;
  /** The support page while it is open: it lies over the sheet, which stays open under it. */
  page: SupportPage | null;
  onClosePage: () => void;
  onClose: () => void;
}

function openChat(event: MouseEvent<HTMLAnchorElement>) {
  event.preventDefault();
  openExternal(event.currentTarget.href);
}

export function HelpSupportSheet({ onContactSupport, busy, message, page, onClosePage, onClose }: HelpSupportSheetProps) {
  const t = useSettingsText();
  const shared = useAreaText(SHARED_TRANSLATIONS);
  return (
    <SettingsSheet title={t('help_title')} onClose={onClose}>
      <p className={sheet.bannerBlue} data-testid="fee-warning">
        {shared.text('fee_warning')}
      </p>
      {HELP_ENTRIES.map((entry) => (
        <div key={entry.question}>
          <h3 className={styles.question}>{t('help_question', { question: t(entry.question) })}</h3>
          <p className={styles.answer}>{t(entry.answer, HELP_VALUES)}</p>
        </div>
      ))}
      {/* The mail app opens from its own link; the chat leaves the app for WhatsApp (or its page) the way every outside link does. */}
      <ul className={styles.contacts}>
        <li>
          <a className={styles.contactLink} href={SUPPORT_CONTACTS.mailto}>
            {t('help_email_line', { email: SUPPORT_CONTACTS.email })}
          </a>
        </li>
        {SUPPORT_CONTACTS.chat ? (
          <li>
            <a className={styles.contactLink} href={SUPPORT_CONTACTS.chat} target="_blank" rel="noopener noreferrer" onClick={openChat}>
              {t('help_chat_line', { whatsapp: SUPPORT_CONTACTS.whatsapp })}
            </a>
          </li>
        ) : null}
      </ul>
      {message ? (
        <p className={sheet.failure} role="alert">
          {message}
        </p>
      ) : null}
      <button type="button" className={`btn-green ${sheet.primary}`} disabled={busy} onClick={onContactSupport}>
        {t('contact_support')}
      </button>
      {page ? <PageViewer url={page.url} title={page.title} subtitle={t('chat_with_support')} onClose={onClosePage} /> : null}
    </SettingsSheet>
  );
}
