// The texts of the pieces every area shares: the page viewer, the screen
// whose code could not be fetched, and the warning against fee scams that
// stands wherever money is paid out. They come with the shell's chunk, never
// with the app's first screen.
import { areaTable } from './areaText';

const en = {
  screen_not_loaded: 'This screen could not be loaded. Check your connection and try again.',
  try_again: 'Try again',
  loading: 'Loading…',
  close: 'Close',
  fee_warning: '🛡️ Kovalo never asks for a fee, a deposit or an OTP to pay out your earnings. Anyone who does is not Kovalo: do not pay and do not share the OTP.',
} satisfies Record<string, string>;

export type SharedTextKey = keyof typeof en;

const hi: Record<SharedTextKey, string> = {
  screen_not_loaded: 'यह स्क्रीन लोड नहीं हो सकी। अपना इंटरनेट कनेक्शन देखें और फिर से कोशिश करें।',
  try_again: 'फिर से कोशिश करें',
  loading: 'लोड हो रहा है…',
  close: 'बंद करें',
  fee_warning: '🛡️ Kovalo आपकी कमाई भेजने के लिए कभी कोई फ़ीस, जमा राशि या ओटीपी नहीं माँगता। जो माँगे वह Kovalo नहीं है: पैसे न दें और ओटीपी किसी को न बताएँ।',
};

export const SHARED_TRANSLATIONS = areaTable(en, hi);
