// The shell's own texts outside the app's tables, in English and Hindi: the
// alert of a reward the device could not keep, the bell's name and the names
// of the two navigation bars a screen reader announces. They come
// with the shell's chunk, never with the app's first screen.
import { areaTable } from './areaText';

const en = {
  claim_not_kept:
    'Your device storage is full, so a reward waiting for the connection could not be kept on this device. Keep the app open until it is credited, or free some space.',
  notifications: 'Notifications',
  main_navigation: 'Main',
  sections: 'Sections',
} satisfies Record<string, string>;

export type ShellTextKey = keyof typeof en;

const hi: Record<ShellTextKey, string> = {
  claim_not_kept:
    'आपके डिवाइस की स्टोरेज भर गई है, इसलिए कनेक्शन का इंतज़ार कर रहा इनाम इस डिवाइस पर नहीं रखा जा सका। इनाम खाते में आने तक ऐप खुला रखें, या कुछ जगह खाली करें।',
  notifications: 'सूचनाएँ',
  main_navigation: 'मुख्य मेनू',
  sections: 'विभाग',
};

export const SHELL_TRANSLATIONS = areaTable(en, hi);
