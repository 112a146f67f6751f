// The texts of the pieces every area shares: the page viewer and the screen
// whose code could not be fetched. They come with the shell's chunk, never
// with the app's first screen.
import { areaTable } from './areaText';

const en = {
  screen_not_loaded: 'This screen could not be loaded. Check your connection and try again.',
  try_again: 'Try again',
  loading: 'Loading…',
  close: 'Close',
} satisfies Record<string, string>;

export type SharedTextKey = keyof typeof en;

const hi: Record<SharedTextKey, string> = {
  screen_not_loaded: 'यह स्क्रीन लोड नहीं हो सकी। अपना इंटरनेट कनेक्शन देखें और फिर से कोशिश करें।',
  try_again: 'फिर से कोशिश करें',
  loading: 'लोड हो रहा है…',
  close: 'बंद करें',
};

export const SHARED_TRANSLATIONS = areaTable(en, hi);
