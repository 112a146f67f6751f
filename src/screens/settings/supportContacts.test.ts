import { expect, test } from 'vitest';
import { supportContacts } from './supportContacts';

test.each([
  [
    'the built-in contacts when the deployment names none',
    { supportEmail: '', supportWhatsapp: ' ' },
    { email: 'support@kovalo.app', whatsapp: '+91 80 4718 2290', mailto: 'mailto:support@kovalo.app', chat: 'https://wa.me/918047182290' },
  ],
  [
    "the deployment's own, trimmed",
    { supportEmail: ' help@example.org ', supportWhatsapp: '+91-98765 43210' },
    { email: 'help@example.org', whatsapp: '+91-98765 43210', mailto: 'mailto:help@example.org', chat: 'https://wa.me/919876543210' },
  ],
  [
    // A text that is no address must not add headers or recipients to the message.
    'an address with characters of a mail link in it is escaped',
    { supportEmail: 'help@example.org?cc=x@y.z', supportWhatsapp: '+91 80 4718 2290' },
    { email: 'help@example.org?cc=x@y.z', whatsapp: '+91 80 4718 2290', mailto: 'mailto:help@example.org%3Fcc%3Dx@y.z', chat: 'https://wa.me/918047182290' },
  ],
  [
    'a number without enough digits opens no chat',
    { supportEmail: '', supportWhatsapp: 'call us' },
    { email: 'support@kovalo.app', whatsapp: 'call us', mailto: 'mailto:support@kovalo.app', chat: undefined },
  ],
])('%s', (_case, configured, contacts) => {
  expect(supportContacts(configured)).toEqual(contacts);
});
