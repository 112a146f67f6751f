// The support team's contacts as Help shows and opens them: the deployment's
// own, else the built-in ones, with the addresses that open the mail app and
// the WhatsApp chat.

const SUPPORT_EMAIL = 'support@kovalo.app';
const SUPPORT_WHATSAPP = '+91 80 4718 2290';

export interface SupportContacts {
  email: string;
  whatsapp: string;
  /** Opens the mail app with a message to the team. */
  mailto: string;
  /** Opens the chat with the team's number; undefined when the number has no digits to call. */
  chat: string | undefined;
}

export function supportContacts(configured: { supportEmail: string; supportWhatsapp: string }): SupportContacts {
  const email = configured.supportEmail.trim() || SUPPORT_EMAIL;
  const whatsapp = configured.supportWhatsapp.trim() || SUPPORT_WHATSAPP;
  const digits = whatsapp.replace(/\D+/g, '');
  return {
    email,
    whatsapp,
    mailto: `mailto:${encodeURIComponent(email).replace(/%40/g, '@')}`,
    chat: digits.length >= 8 ? `https://wa.me/${digits}` : undefined,
  };
}
